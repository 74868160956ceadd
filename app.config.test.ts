/**
 * What the native builds ask of the customer, read from the manifest and the
 * Info.plist that the config plugins produce, and the fonts they embed.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { familyOf, weightOf } from './scripts/sfnt';
import { lightTheme, darkTheme, VELKO_WEIGHTS } from './src/theme/themes';
import { VELKO_FONT_FILES, SHADOWS_FONT_FILE } from './app.config';

interface ManifestEntry {
  $: Record<string, string>;
}

interface Introspected {
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: ManifestEntry[];
            queries?: { intent?: { action?: ManifestEntry[]; data?: ManifestEntry[] }[] }[];
            application?: { service?: ManifestEntry[] }[];
          };
        };
      };
    };
  };
}

const ROOT = __dirname;

/** The config as the plugins leave it, for the default settings. */
function introspect(): Introspected {
  // The default settings: none of the build's own variables.
  const env = Object.fromEntries(
    Object.entries({ ...process.env, EXPO_OFFLINE: '1' }).filter(([name]) => !name.startsWith('VELKO_')),
  ) as NodeJS.ProcessEnv;
  const out = execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(out) as Introspected;
}

let config: Introspected;

beforeAll(() => {
  config = introspect();
}, 60_000);

describe('Android', () => {
  function permissions(removed: boolean): string[] {
    const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    return entries
      .filter((e) => (e.$['tools:node'] === 'remove') === removed)
      .map((e) => e.$['android:name'])
      .sort();
  }

  test('asks only for what the app uses', () => {
    expect(permissions(false)).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        // The start sound's audio focus; granted at install, never asked.
        'android.permission.MODIFY_AUDIO_SETTINGS',
        // Notifications.
        'android.permission.VIBRATE',
        // The app events' advertiser id.
        'com.google.android.gms.permission.AD_ID',
      ].sort(),
    );
  });

  test('removes what the template and the libraries would add from the merged manifest', () => {
    expect(permissions(true)).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    const services = config._internal.modResults.android.manifest.manifest.application?.[0]?.service ?? [];
    expect(services.map((s) => s.$['android:foregroundServiceType']).filter(Boolean)).toEqual([]);
  });

  test('may ask whether an app can dial a "tel" address', () => {
    const intents = config._internal.modResults.android.manifest.manifest.queries?.flatMap((q) => q.intent ?? []) ?? [];
    const tel = intents.find((i) => i.data?.some((d) => d.$['android:scheme'] === 'tel'));
    expect(tel?.action?.map((a) => a.$['android:name'])).toEqual(['android.intent.action.VIEW']);
  });
});

describe('iOS', () => {
  test('every purpose text is the app’s own, in Spanish, for what the app uses only', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    const purposes = Object.fromEntries(Object.entries(plist).filter(([key]) => key.endsWith('UsageDescription')));
    expect(Object.keys(purposes).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSUserTrackingUsageDescription',
    ]);
    for (const text of Object.values(purposes)) {
      expect(text).toEqual(expect.stringMatching(/Velko/));
      expect(text).not.toMatch(/Allow|PRODUCT_NAME/);
    }
  });

  test('runs nothing in the background and may ask about "tel" addresses', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    expect(plist.UIBackgroundModes ?? []).toEqual([]);
    expect(plist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['tel']));
  });

  test('embeds the font files', () => {
    expect(config._internal.modResults.ios.infoPlist.UIAppFonts).toEqual([
      ...VELKO_FONT_FILES.map((f) => f.path.split('/').pop()),
      SHADOWS_FONT_FILE.split('/').pop(),
    ]);
  });
});

describe('the shipped fonts', () => {
  const read = (path: string) => readFileSync(join(ROOT, path));

  test('each "Velko" file carries the family name and the weight it is registered with', () => {
    for (const file of VELKO_FONT_FILES) {
      const font = read(file.path);
      expect([file.path, familyOf(font), weightOf(font)]).toEqual([file.path, 'Velko', file.weight]);
    }
    expect(VELKO_FONT_FILES.map((f) => f.weight)).toEqual([...VELKO_WEIGHTS]);
    expect(familyOf(read(SHADOWS_FONT_FILE))).toBe('ShadowsIntoLightTwo');
  });

  test('every weight a text style uses is shipped', () => {
    const numeric = (w: unknown) => (w === 'bold' ? 700 : w === 'normal' || w === undefined ? 400 : Number(w));
    for (const theme of [lightTheme, darkTheme]) {
      const styles = [...Object.values(theme.text), theme.button.text];
      for (const style of styles) {
        expect(style.fontFamily).toBe('Velko');
        expect(VELKO_WEIGHTS).toContain(numeric(style.fontWeight));
      }
    }
  });
});
