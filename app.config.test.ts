/**
 * What the native builds ask of the customer, read from the manifest and the
 * Info.plist that the config plugins produce, and the fonts they embed.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { familyOf, weightOf } from './scripts/sfnt';
import { lightTheme, darkTheme, VELKO_WEIGHTS } from './src/theme/themes';
import { ANDROID_PERMISSIONS, IOS_PURPOSE_KEYS } from './test/native_permissions';
import { VELKO_FONT_FILES, SHADOWS_FONT_FILE } from './app.config';

/**
 * An XML element as the config plugins hold it, with its attributes under `$`.
 */
interface ManifestEntry {
  $: Record<string, string>;
}

/**
 * Only the parts of the CLI's answer that the tests read. The optional lists are absent when the
 * manifest has no such element, so readers fall back to an empty list.
 */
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
  // The introspect type evaluates the plugins' changes to the manifest and the plist without
  // generating the native projects. The output limit is raised to 16 MiB because Node's default of
  // 1 MiB makes the call throw on longer output.
  const out = execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(out) as Introspected;
}

/**
 * Read once and shared by the Android and iOS tests, which must not change it. Lists are sorted
 * only after a `filter` or `map` has made a new array.
 */
let config: Introspected;

beforeAll(() => {
  config = introspect();
}, 60_000);

describe('Android', () => {
  // One list in the manifest holds both kinds of entry: a permission to drop is a uses-permission
  // marked tools:node="remove". True picks the marked ones, false those the app really asks for,
  // including entries without the attribute.
  function permissions(removed: boolean): string[] {
    const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    return entries
      .filter((e) => (e.$['tools:node'] === 'remove') === removed)
      .map((e) => e.$['android:name'])
      .sort();
  }

  test('asks only for what the app uses', () => {
    // An exact comparison with a sorted list: a library that starts to add a permission makes this
    // fail until it is either blocked or listed.
    expect(permissions(false)).toEqual(ANDROID_PERMISSIONS);
  });

  test('removes what the template and the libraries would add from the merged manifest', () => {
    // Further removals are allowed here, but these six must be among them.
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
    // Services without a foreground type give undefined and are filtered out, so a failure shows
    // just the types found.
    const services = config._internal.modResults.android.manifest.manifest.application?.[0]?.service ?? [];
    expect(services.map((s) => s.$['android:foregroundServiceType']).filter(Boolean)).toEqual([]);
  });

  test('may ask whether an app can dial a "tel" address', () => {
    // The intents of all <queries> elements are put in one list, because it does not matter which
    // element holds the "tel" one.
    const intents = config._internal.modResults.android.manifest.manifest.queries?.flatMap((q) => q.intent ?? []) ?? [];
    const tel = intents.find((i) => i.data?.some((d) => d.$['android:scheme'] === 'tel'));
    // The action is checked on the same intent as the scheme, since Android matches the two
    // together.
    expect(tel?.action?.map((a) => a.$['android:name'])).toEqual(['android.intent.action.VIEW']);
  });
});

describe('iOS', () => {
  test('every purpose text is the app’s own, in Spanish, for what the app uses only', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    const purposes = Object.fromEntries(Object.entries(plist).filter(([key]) => key.endsWith('UsageDescription')));
    expect(Object.keys(purposes).sort()).toEqual(IOS_PURPOSE_KEYS);
    for (const text of Object.values(purposes)) {
      expect(text).toEqual(expect.stringMatching(/Velko/));
      // These words would betray a library's default text, which is in English and names the app
      // through a build variable.
      expect(text).not.toMatch(/Allow|PRODUCT_NAME/);
    }
    // Both uses of the location: the delivery address and the nearest stores.
    expect(purposes.NSLocationWhenInUseUsageDescription).toMatch(/dirección de entrega.*tiendas más cercanas/);
  });

  test('runs nothing in the background and may ask about "tel" addresses', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    // A missing key and an empty list both mean no background mode.
    expect(plist.UIBackgroundModes ?? []).toEqual([]);
    expect(plist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['tel']));
  });

  test('embeds the font files', () => {
    // The plist lists bare file names, so './assets/fonts/Velko-Light.ttf' must appear as
    // 'Velko-Light.ttf'. The order is compared too: the "Velko" files as the config lists them,
    // then the other font.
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
      // The path stands on both sides so that a failure names the file. The family matters because
      // iOS finds a font by the name inside it, and a file with another name would not be found
      // under 'Velko'.
      expect([file.path, familyOf(font), weightOf(font)]).toEqual([file.path, 'Velko', file.weight]);
    }
    // Ties the files to the theme's list of weights, in the same order, so a weight cannot be
    // added to one and forgotten in the other.
    expect(VELKO_FONT_FILES.map((f) => f.weight)).toEqual([...VELKO_WEIGHTS]);
    expect(familyOf(read(SHADOWS_FONT_FILE))).toBe('ShadowsIntoLightTwo');
  });

  test('every weight a text style uses is shipped', () => {
    // A style's weight may be a word, a number as text or absent: 'bold' gives 700, '500' gives
    // 500 and undefined gives 400. Any other word becomes NaN, which no shipped weight equals, so
    // the test fails.
    const numeric = (w: unknown) => (w === 'bold' ? 700 : w === 'normal' || w === undefined ? 400 : Number(w));
    for (const theme of [lightTheme, darkTheme]) {
      // The button's text style lives outside `theme.text` and has to be added by hand.
      const styles = [...Object.values(theme.text), theme.button.text];
      for (const style of styles) {
        expect(style.fontFamily).toBe('Velko');
        expect(VELKO_WEIGHTS).toContain(numeric(style.fontWeight));
      }
    }
  });
});

describe('a store build (VELKO_PRODUCTION=true)', () => {
  // The original environment object. `configError` puts another object in its place instead of
  // changing it, so restoring the reference after each test undoes everything.
  const saved = process.env;
  let serviceFiles: string;

  beforeAll(() => {
    // The config only checks that these files exist, so their content can be minimal.
    serviceFiles = mkdtempSync(join(tmpdir(), 'velko-services-'));
    writeFileSync(join(serviceFiles, 'google-services.json'), '{}');
    writeFileSync(join(serviceFiles, 'GoogleService-Info.plist'), '<plist/>');
  });

  afterAll(() => rmSync(serviceFiles, { recursive: true, force: true }));

  afterEach(() => {
    process.env = saved;
  });

  /** Release settings that a store accepts, with `changes` made (undefined removes a setting). */
  function releaseEnv(changes: Record<string, string | undefined>): NodeJS.ProcessEnv {
    // The changes come last and therefore win, also when their value is undefined.
    const base: Record<string, string | undefined> = {
      VELKO_PRODUCTION: 'true',
      VELKO_API_DOMAIN: 'https://api.velko.hn/',
      VELKO_FILE_BUCKET: 'https://files.velko.hn/img',
      VELKO_CHAT_BASE: 'https://chat.velko.hn',
      VELKO_CARD_DATA_KEY: 'k3y-0f-the-store',
      VELKO_GOOGLE_SERVICES_JSON: join(serviceFiles, 'google-services.json'),
      VELKO_GOOGLE_SERVICES_PLIST: join(serviceFiles, 'GoogleService-Info.plist'),
      VELKO_GOOGLE_MAPS_ANDROID_KEY: 'maps-key',
      VELKO_FACEBOOK_APP_ID: '912345678901234',
      VELKO_FACEBOOK_CLIENT_TOKEN: 'c0ffee0123456789',
      VELKO_APP_STORE_ID: '1598765432',
      ...changes,
    };
    // The machine's own settings are dropped. A leftover EAS_BUILD_PLATFORM would make the config
    // check one platform and skip the other's settings.
    const kept = Object.entries(saved).filter(([name]) => !name.startsWith('VELKO_') && name !== 'EAS_BUILD_PLATFORM');
    // Only undefined removes a setting; an empty text stays. The two differ for the config: an
    // unset VELKO_API_DOMAIN falls back to the local backend, while '' is kept and fails as an
    // address.
    const given = Object.entries(base).filter((e): e is [string, string] => e[1] !== undefined);
    return Object.fromEntries([...kept, ...given]) as NodeJS.ProcessEnv;
  }

  /** Evaluates the config afresh under `env`; gives the error it stops with, or null. */
  function configError(env: NodeJS.ProcessEnv): string | null {
    // This has to come before the module is loaded, and it stays in place until `afterEach`
    // restores the saved environment.
    process.env = env;
    try {
      // The config reads its settings as it loads: a fresh copy of the module for each environment.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      jest.isolateModules(() => require('./app.config'));
      return null;
    } catch (err) {
      return (err as Error).message;
    }
  }

  test('goes through with store settings for both platforms', () => {
    expect(configError(releaseEnv({}))).toBeNull();
  });

  test.each([
    [
      'VELKO_API_DOMAIN',
      undefined,
      'VELKO_API_DOMAIN ("http://127.0.0.1:8787/") points at the building machine itself',
    ],
    ['VELKO_API_DOMAIN', 'http://api.velko.hn/', 'VELKO_API_DOMAIN ("http://api.velko.hn/") is not an https address'],
    ['VELKO_API_DOMAIN', '', 'VELKO_API_DOMAIN ("") is not an address'],
    ['VELKO_FILE_BUCKET', 'https://localhost/files', 'VELKO_FILE_BUCKET ("https://localhost/files") points at the'],
    ['VELKO_CHAT_BASE', 'https://[::1]:8443/chat', 'VELKO_CHAT_BASE ("https://[::1]:8443/chat") points at the'],
    ['VELKO_CARD_DATA_KEY', undefined, 'VELKO_CARD_DATA_KEY still holds the development key'],
    ['VELKO_GOOGLE_SERVICES_JSON', undefined, 'VELKO_GOOGLE_SERVICES_JSON is not set'],
    [
      'VELKO_GOOGLE_SERVICES_PLIST',
      '/nowhere/GoogleService-Info.plist',
      'names "/nowhere/GoogleService-Info.plist", which does not exist',
    ],
    ['VELKO_GOOGLE_MAPS_ANDROID_KEY', '', 'VELKO_GOOGLE_MAPS_ANDROID_KEY is not set'],
    ['VELKO_FACEBOOK_APP_ID', undefined, 'VELKO_FACEBOOK_APP_ID still holds the development stand-in'],
    ['VELKO_FACEBOOK_CLIENT_TOKEN', undefined, 'VELKO_FACEBOOK_CLIENT_TOKEN is not set'],
    ['VELKO_APP_STORE_ID', undefined, 'VELKO_APP_STORE_ID still holds the development stand-in'],
  ])('stops when %s is %p', (name, value, message) => {
    const error = configError(releaseEnv({ [name]: value }));
    expect(error).toContain('VELKO_PRODUCTION=true, but these settings still hold development values:');
    expect(error).toContain(message);
  });

  test('names every development value at once', () => {
    const error = configError(releaseEnv({ VELKO_CHAT_BASE: undefined, VELKO_GOOGLE_MAPS_ANDROID_KEY: undefined }));
    // Keeps the indented problem lines and drops the heading and the closing advice. The order is
    // fixed by `developmentValues`: settings common to both platforms first, then Android's, then
    // those of iOS.
    expect(error?.split('\n').filter((line) => line.startsWith('  - '))).toEqual([
      '  - VELKO_CHAT_BASE ("http://127.0.0.1:8787/chat") points at the building machine itself',
      "  - VELKO_GOOGLE_MAPS_ANDROID_KEY is not set: Google's map on Android needs the maps project's key",
    ]);
  });

  // Each row leaves out settings that only the other platform needs. With EAS_BUILD_PLATFORM set
  // to 'ios', `buildPlatforms` gives just ['ios'], and the Android checks are skipped.
  test.each([
    ['ios', { VELKO_GOOGLE_SERVICES_JSON: undefined, VELKO_GOOGLE_MAPS_ANDROID_KEY: undefined }],
    ['android', { VELKO_GOOGLE_SERVICES_PLIST: undefined, VELKO_APP_STORE_ID: undefined }],
  ])("a build service making only the %s app asks only for that app's settings", (platform, missing) => {
    expect(configError(releaseEnv({ ...missing, EAS_BUILD_PLATFORM: platform }))).toBeNull();
  });

  test('the build service numbers each store build anew, signs it with its own keys and checks its settings', () => {
    const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
    expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
    expect(eas.cli.appVersionSource).toBe('remote');
    // Other fields may be present, but these must hold. The VELKO_PRODUCTION entry is what
    // switches on the release check in app.config.ts, which compares it with the exact text
    // 'true'.
    expect(eas.build.production).toMatchObject({
      distribution: 'store',
      autoIncrement: true,
      credentialsSource: 'remote',
      env: { VELKO_PRODUCTION: 'true' },
      android: { buildType: 'app-bundle' },
    });
  });

  test('a development build keeps its development values', () => {
    // Without VELKO_PRODUCTION the release check is not called at all, so the loopback default of
    // the API address is accepted.
    expect(configError(releaseEnv({ VELKO_PRODUCTION: undefined, VELKO_API_DOMAIN: undefined }))).toBeNull();
  });
});
