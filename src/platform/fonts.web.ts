// A browser gets the font files as faces of a style sheet added once the app
// is on screen, so that they never hold up the first frame: until a face has
// arrived its text shows in the fallback faces named after the family
// (`font-display: swap`). A browser fetches a face only when some text uses it.
import type { AppFonts } from './fonts';

interface Face {
  family: string;
  weight: number;
  /** The bundler's asset: an address, or an object that carries it. */
  asset: unknown;
}

const FACES: readonly Face[] = [
  { family: 'Velko', weight: 300, asset: require('../../assets/fonts/Velko-Light.ttf') },
  { family: 'Velko', weight: 400, asset: require('../../assets/fonts/Velko-Regular.ttf') },
  { family: 'Velko', weight: 500, asset: require('../../assets/fonts/Velko-Medium.ttf') },
  { family: 'Velko', weight: 700, asset: require('../../assets/fonts/Velko-Bold.ttf') },
  { family: 'ShadowsIntoLightTwo', weight: 400, asset: require('../../assets/fonts/ShadowsIntoLightTwo-Regular.ttf') },
];

const STYLE_ID = 'velko-fonts';

function addressOf(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
}

/** The `@font-face` rules of the app's faces. */
export function fontFaceRules(faces: readonly Face[] = FACES): string {
  return faces
    .map((face) => {
      const address = addressOf(face.asset);
      if (address === null) return '';
      return `@font-face{font-family:"${face.family}";font-style:normal;font-weight:${face.weight};font-display:swap;src:url(${JSON.stringify(address)}) format("truetype");}`;
    })
    .filter(Boolean)
    .join('\n');
}

export const appFonts: AppFonts = {
  velko: 'Velko, system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  shadowsIntoLightTwo: 'ShadowsIntoLightTwo, "Comic Sans MS", cursive',
  load() {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
  },
  prepare(weights) {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts === undefined) return;
    for (const weight of weights) void fonts.load(`${weight} 16px Velko`).catch(() => undefined);
  },
};
