// The app's light and dark themes: the brand red and dark blue, the text
// styles every screen uses and the "Velko" font family.
import type { TextStyle } from 'react-native';

import { appFonts } from '@/platform/fonts';

/**
 * The app's font family, "Velko", shipped with the app at the weights the
 * text styles use (300, 400, 500 and 700). Give it with `fontWeight` to any
 * text that does not take one of the theme's text styles.
 */
export const VELKO_FONT: string = appFonts.velko;

/** The weights of the "Velko" family that the app ships. */
export const VELKO_WEIGHTS = [300, 400, 500, 700] as const;

/** Raised cards over the screen (dialogs, the loading dialog): a soft shadow on every platform. */
export const DIALOG_SHADOW =
  '0px 11px 15px -7px rgba(0,0,0,0.2), 0px 24px 38px 3px rgba(0,0,0,0.14), 0px 9px 46px 8px rgba(0,0,0,0.12)';

/** The brand red: accents, red titles, buttons, selected checkboxes. */
export const BRAND_RED = '#DA291C';
/** The brand dark blue: the text of the light theme. */
export const BRAND_BLUE = '#11365D';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

/** Ten shades keyed 50, 100, 200 … 900, and the colour they were built from. */
export interface MaterialSwatch {
  primary: string;
  shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;
}

export interface AppTheme {
  name: 'light' | 'dark';
  dark: boolean;
  /** The family of every text style ("Velko"). */
  fontFamily: string;
  /** The primary swatch of the theme. */
  swatch: MaterialSwatch;
  colors: {
    /** Background of sheets, panels and dialogs; also the loading barrier's colour. */
    primary: string;
    /** The brand red. */
    secondary: string;
    /** Text and icons drawn on the secondary colour. */
    onSecondary: string;
    focus: string;
    divider: string;
    hint: string;
    /** Page background. */
    background: string;
    /** The main text colour. */
    text: string;
    /** Icons of floating action buttons. */
    fabForeground: string;
  };
  /** Raised buttons. */
  button: { background: string; text: TextStyle; radius: number };
  /** Expansion tiles. */
  expansionTile: { background: string; foreground: string };
  /** Selected checkboxes. */
  checkboxSelected: string;
  text: Record<TextStyleName, TextStyle>;
}

/** "#RRGGBB" or, when not fully opaque, "#RRGGBBAA" of a 0xAARRGGBB value. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * A ten-shade swatch around `color` ("#RRGGBB"): lighter shades below 500,
 * darker ones above, the given colour as primary value.
 */
export function buildMaterialColor(color: string): MaterialSwatch {
  const n = parseInt(color.slice(1, 7), 16);
  const channels = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
  const shades = {} as MaterialSwatch['shades'];
  for (const s of strengths) {
    const d = 0.5 - s;
    const [r, g, b] = channels.map((c) => (d >= 0 ? c + Math.round((255 - c) * d) : c + Math.round(c * d)));
    const key = Math.round(s * 1000) as keyof MaterialSwatch['shades'];
    shades[key] = argb(0xff000000 + ((r << 16) | (g << 8) | b));
  }
  return { primary: color.slice(0, 7).toUpperCase(), shades };
}

function style(color: string, fontSize: number, fontWeight: TextStyle['fontWeight'], height: number): TextStyle {
  return { fontFamily: VELKO_FONT, color, fontSize, fontWeight, lineHeight: Math.round(fontSize * height * 10) / 10 };
}

/** The text styles of a theme whose body text is `text` and whose small text is `small`. */
function textStyles(text: string, small: string): Record<TextStyleName, TextStyle> {
  return {
    displayLarge: style(text, 26, '300', 1.4),
    displayMedium: style(BRAND_RED, 24, '700', 1.4),
    displaySmall: style(text, 22, '700', 1.3),
    headlineMedium: style(text, 20, '700', 1.3),
    headlineSmall: style(text, 22, 'normal', 1.3),
    titleLarge: style(BRAND_RED, 17, '700', 1.3),
    titleMedium: style(text, 17, '500', 1.2),
    bodyLarge: style(text, 15, '400', 1.3),
    bodyMedium: style(text, 14, '400', 1.2),
    bodySmall: style(small, 14, '300', 1.2),
  };
}

const FOCUS = '#8C98A8';
const DIVIDER = argb(0x258c98a8);
const DARK_TEXT = '#CCCCDD';

export const lightTheme: AppTheme = {
  name: 'light',
  dark: false,
  fontFamily: VELKO_FONT,
  swatch: buildMaterialColor('#FFFFFF'),
  colors: {
    primary: '#FFFFFF',
    secondary: BRAND_RED,
    onSecondary: '#FFFFFF',
    focus: FOCUS,
    divider: DIVIDER,
    hint: BRAND_BLUE,
    background: '#FAFAFA',
    text: BRAND_BLUE,
    fabForeground: '#FFFFFF',
  },
  button: {
    background: BRAND_RED,
    text: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
    radius: 20,
  },
  expansionTile: { background: '#FFFFFF', foreground: BRAND_RED },
  checkboxSelected: BRAND_RED,
  text: textStyles(BRAND_BLUE, FOCUS),
};

export const darkTheme: AppTheme = {
  name: 'dark',
  dark: true,
  fontFamily: VELKO_FONT,
  swatch: buildMaterialColor('#252525'),
  colors: {
    primary: '#252525',
    secondary: BRAND_RED,
    onSecondary: '#FFFFFF',
    focus: FOCUS,
    divider: DIVIDER,
    hint: DARK_TEXT,
    background: '#2C2C2C',
    text: DARK_TEXT,
    fabForeground: '#252525',
  },
  button: {
    background: BRAND_RED,
    text: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
    radius: 20,
  },
  expansionTile: { background: '#252525', foreground: BRAND_RED },
  checkboxSelected: BRAND_RED,
  // Small text of the dark theme is the light grey at 60 % opacity.
  text: textStyles(DARK_TEXT, '#CCCCDD99'),
};

/** The theme for a stored theme name: light for "light", dark for anything else. */
export function themeFor(name: string | null | undefined): AppTheme {
  return name === 'light' || name === null || name === undefined ? lightTheme : darkTheme;
}

/** `color` ("#RRGGBB") at the given opacity, as "#RRGGBBAA". */
export function withOpacity(color: string, opacity: number): string {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${a.toString(16).toUpperCase().padStart(2, '0')}`;
}
