// Makes the app's font files in assets/fonts/ from the open-licensed families
// installed as development packages: Montserrat becomes the "Velko" family at
// the weights the themes use, and Shadows Into Light Two is named
// "ShadowsIntoLightTwo" as the connection bar asks for it. Run it again after
// updating either package:  npx tsx scripts/make_fonts.ts
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { renameFamily } from './sfnt';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'assets', 'fonts');

/** Where a font package lives; its files sit in one folder per weight. */
function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`, { paths: [ROOT] }));
}

interface FontJob {
  pkg: string;
  source: string;
  from: string;
  to: string;
  file: string;
}

const MONTSERRAT = '@expo-google-fonts/montserrat';
const SHADOWS = '@expo-google-fonts/shadows-into-light-two';

export const FONT_JOBS: readonly FontJob[] = [
  {
    pkg: MONTSERRAT,
    source: '300Light/Montserrat_300Light.ttf',
    from: 'Montserrat',
    to: 'Velko',
    file: 'Velko-Light.ttf',
  },
  {
    pkg: MONTSERRAT,
    source: '400Regular/Montserrat_400Regular.ttf',
    from: 'Montserrat',
    to: 'Velko',
    file: 'Velko-Regular.ttf',
  },
  {
    pkg: MONTSERRAT,
    source: '500Medium/Montserrat_500Medium.ttf',
    from: 'Montserrat',
    to: 'Velko',
    file: 'Velko-Medium.ttf',
  },
  {
    pkg: MONTSERRAT,
    source: '700Bold/Montserrat_700Bold.ttf',
    from: 'Montserrat',
    to: 'Velko',
    file: 'Velko-Bold.ttf',
  },
  {
    pkg: SHADOWS,
    source: '400Regular/ShadowsIntoLightTwo_400Regular.ttf',
    from: 'Shadows Into Light Two',
    to: 'ShadowsIntoLightTwo',
    file: 'ShadowsIntoLightTwo-Regular.ttf',
  },
];

function main(): void {
  mkdirSync(OUT, { recursive: true });
  for (const job of FONT_JOBS) {
    const font = readFileSync(join(packageDir(job.pkg), job.source));
    writeFileSync(join(OUT, job.file), renameFamily(font, job.from, job.to));
    console.log(`assets/fonts/${job.file}`);
  }
  // The fonts are modified versions under the SIL Open Font License, which travels with them.
  copyFileSync(join(packageDir(MONTSERRAT), 'LICENSE_FONT'), join(OUT, 'OFL-Velko.txt'));
  copyFileSync(join(packageDir(SHADOWS), 'LICENSE_FONT'), join(OUT, 'OFL-ShadowsIntoLightTwo.txt'));
}

main();
