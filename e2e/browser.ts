// The browser the tests and the benchmark look through: Debian's chromium,
// sized like a phone, in Spanish and Honduras time.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The phone the tests look through. */
export const PHONE = { width: 390, height: 844 };
export const LOCALE = 'es-HN';
export const TIME_ZONE = 'America/Tegucigalpa';

/** Chromium's flags for a machine without a network beyond loopback. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Debian's chromium: CHROMIUM_PATH, else the first "chromium" on PATH, else /usr/bin/chromium. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}
