/**
 * The Android and iOS projects of a store build, generated the way a build
 * machine generates them (`expo prebuild`, offline, into a temporary folder,
 * with release settings and stand-in push service files) and read file by
 * file: what only the SDKs could build is checked here as text and pictures.
 * Run by its own Jest config (jest.prebuild.config.js), as a step of
 * scripts/test.sh.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { ANDROID_PERMISSIONS, IOS_PURPOSE_KEYS } from './test/native_permissions';

const ROOT = __dirname;
/**
 * The project's own copy of the CLI runs, so a globally installed one cannot change the result.
 */
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
/**
 * The red, green, blue and alpha bytes of #D42414 (212, 36, 20, opaque), in the order `picture`
 * gives a corner pixel.
 */
const BRAND_RED = [0xd4, 0x24, 0x14, 0xff];
/**
 * The scale of each density over mdpi. A 24-unit icon is 24 pixels wide at mdpi, 24 × 1.5 = 36 at
 * hdpi and 24 × 4 = 96 at xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Both are set once in `beforeAll`, because a prebuild is slow. The tests only read the generated
 * project, so they share it and can run in any order.
 */
let work: string;
let releaseEnv: NodeJS.ProcessEnv;

/** A copy of what the config reads, and the stand-in service files of the push project. */
function makeCheckout(): string {
  // A new folder for each call, so two checkouts cannot mix. The caller has to remove it.
  const dir = mkdtempSync(join(tmpdir(), 'velko-prebuild-'));
  // A file the config starts to read must be added to this list, or the prebuild of the copy will
  // not find it.
  for (const path of ['package.json', 'app.config.ts', 'firebase.json', 'assets/app', 'assets/fonts']) {
    cpSync(join(ROOT, path), join(dir, path), { recursive: true });
  }
  // A link spares copying the packages. Removing the checkout later deletes the link itself, not
  // the folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The package name here equals the default of VELKO_ANDROID_ID in app.config.ts, and the file
  // name is the one `storeBuildEnv` passes on.
  writeFileSync(
    join(dir, 'google-services.json'),
    JSON.stringify({
      project_info: {
        project_number: '123456789012',
        project_id: 'velko-store',
        storage_bucket: 'velko-store.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
            android_client_info: { package_name: 'hn.velko.app' },
          },
          api_key: [{ current_key: 'AIzaSyStandInStandInStandInStandIn0000' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    join(dir, 'GoogleService-Info.plist'),
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>AIzaSyStandInStandInStandInStandIn0000</string>
<key>GCM_SENDER_ID</key><string>123456789012</string>
<key>BUNDLE_ID</key><string>hn.velko.app</string>
<key>PROJECT_ID</key><string>velko-store</string>
<key>GOOGLE_APP_ID</key><string>1:123456789012:ios:0123456789abcdef</string>
</dict></plist>`,
  );
  return dir;
}

/** The machine's environment, offline, without the app's own settings. */
function machineEnv(): NodeJS.ProcessEnv {
  // Settings exported on the machine would otherwise leak into the run. EAS_BUILD_PLATFORM, for
  // one, would narrow the release check to a single platform.
  const machine = Object.entries(process.env).filter(([n]) => !n.startsWith('VELKO_') && !n.startsWith('EAS_'));
  const offline = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The offline entries come last because `Object.fromEntries` keeps the last value of a repeated
  // name: a CI=0 on the machine still ends up as CI=1.
  return Object.fromEntries([...machine, ...Object.entries(offline)]) as NodeJS.ProcessEnv;
}

/** The environment of a store build. */
function storeBuildEnv(): NodeJS.ProcessEnv {
  // The two service file paths are relative, and the config resolves them against its own folder,
  // so they lead to the files `makeCheckout` wrote into the copy.
  return {
    ...machineEnv(),
    VELKO_PRODUCTION: 'true',
    VELKO_API_DOMAIN: 'https://api.velko.hn/',
    VELKO_FILE_BUCKET: 'https://files.velko.hn/img',
    VELKO_CHAT_BASE: 'https://chat.velko.hn',
    VELKO_CARD_DATA_KEY: 'k3y-0f-the-store',
    VELKO_GOOGLE_SERVICES_JSON: './google-services.json',
    VELKO_GOOGLE_SERVICES_PLIST: './GoogleService-Info.plist',
    VELKO_GOOGLE_MAPS_ANDROID_KEY: 'AIzaSyMapsStandIn',
    VELKO_FACEBOOK_APP_ID: '912345678901234',
    VELKO_FACEBOOK_CLIENT_TOKEN: 'c0ffee0123456789',
    VELKO_APP_STORE_ID: '1598765432',
  };
}

function prebuild(dir: string, env: NodeJS.ProcessEnv) {
  // `spawnSync` does not throw when the command fails. Callers must look at `status` themselves,
  // which lets one test expect a failure.
  return spawnSync(EXPO, ['prebuild', '--no-install', '--clean'], { cwd: dir, env, encoding: 'utf8' });
}

const read = (path: string) => readFileSync(join(work, path), 'utf8');
const android = (path: string) => read(join('android/app/src/main', path));
const ios = (path: string) => read(join('ios/Velko', path));

/** The same file in the project template the prebuild starts from. */
function templateFile(path: string): Buffer {
  // With `-O`, tar writes the entry to its output, so nothing is unpacked on disk. Without an
  // encoding the result is a Buffer, which can be compared byte for byte with a generated picture.
  return execFileSync('tar', ['-xzOf', join(ROOT, 'node_modules/expo/template.tgz'), `package/${path}`]);
}

/** The `android:name` → resource or value of each <meta-data> of the manifest's application. */
function metaData(manifest: string): Record<string, string> {
  // The attributes are looked up by name, so their order in the tag does not matter. An entry with
  // both a resource and a value is reported by its resource, and one with neither maps to
  // undefined.
  const entries = [...manifest.matchAll(/<meta-data ([^>]*)\/>/g)].map(([, attrs]) => {
    const attr = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(attrs)?.[1];
    return [attr('name'), attr('resource') ?? attr('value')];
  });
  return Object.fromEntries(entries);
}

/** An Info.plist value: a text, or true/false. */
function plistValue(plist: string, key: string): string | boolean | undefined {
  // Group 1 takes the text of a <string>, group 2 the name of a <true/> or <false/> tag. An empty
  // text stays '' because `??` passes over undefined only; <false/> leaves group 1 undefined and
  // compares 'false' with 'true', giving false.
  const found = new RegExp(`<key>${key}</key>\\s*<(?:string>([^<]*)</string|(true|false)/)>`).exec(plist);
  // A missing key gives undefined, not false, so a test for false also proves that the key is
  // there.
  if (!found) return undefined;
  return found[1] ?? found[2] === 'true';
}

/** What a picture is made of: its size, its top-left pixel, and its shares of white and of coloured pixels. */
function picture(path: string) {
  // The decoder returns four bytes per pixel, red, green, blue and alpha, even for a file stored
  // without alpha. The loop's step of 4 rests on that.
  const png = PNG.sync.read(readFileSync(join(work, path)));
  const pixels = png.width * png.height;
  let white = 0;
  let coloured = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b, a] = png.data.subarray(i, i + 4);
    if (a === 255 && r === 255 && g === 255 && b === 255) white++;
    // The resized mark's see-through edge may come out grey, never coloured.
    if (a > 0 && (r !== g || g !== b)) coloured++;
  }
  // Both shares are taken over all the pixels, see-through ones included. The corner is copied
  // into a plain array so that it compares equal to `BRAND_RED`.
  return {
    width: png.width,
    height: png.height,
    corner: [...png.data.subarray(0, 4)],
    whiteShare: white / pixels,
    colouredShare: coloured / pixels,
  };
}

beforeAll(() => {
  work = makeCheckout();
  releaseEnv = storeBuildEnv();
  // The status is null when the command could not start or was killed, which also counts as a
  // failure here. Throwing with the output shows the cause once, instead of many tests failing on
  // absent files.
  const run = prebuild(work, releaseEnv);
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
}, 120_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('iOS', () => {
  test('links its pods as dynamic frameworks, as the push library needs with Swift Package Manager', () => {
    // The setting passes through two files: the build-properties plugin writes it to this JSON,
    // and the Podfile reads it from there. Checking one end alone would miss a broken link between
    // them.
    const properties = JSON.parse(read('ios/Podfile.properties.json'));
    expect(properties['ios.useFrameworks']).toBe('dynamic');
    const podfile = read('ios/Podfile');
    expect(podfile).toContain("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym");
    // Firebase stays on Swift Package Manager, which links it only dynamically.
    expect(podfile).not.toContain('$RNFirebaseDisableSPM');
    // Google's map ships as a static binary that dynamic frameworks cannot take: iOS draws Apple's map.
    expect(podfile).not.toMatch(/react-native-maps\/Google/);
    expect(existsSync(join(work, 'ios/Velko/GoogleService-Info.plist'))).toBe(true);
  });

  test('the app icon is the mark on the splash red, a full square without transparency', () => {
    // Byte 25 of a PNG is its colour type: 8 bytes of signature, 8 of chunk length and name, 4 of
    // width, 4 of height and 1 of bit depth come before it. It is read from the raw file because
    // the decoded picture has an alpha byte either way.
    const path = 'ios/Velko/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
    // An icon with an alpha channel is refused at upload: colour type 2 is RGB.
    expect(readFileSync(join(work, path))[25]).toBe(2);
    const icon = picture(path);
    expect([icon.width, icon.height, icon.corner]).toEqual([1024, 1024, BRAND_RED]);
    expect(icon.whiteShare).toBeGreaterThan(0.1);
  });

  test('the launch screen is the splash red with the mark', () => {
    // The components are fractions of 1 held as text. Red 0xd4 is 212, stored as about 0.831, and
    // multiplying by 255 and rounding brings back 212. The alpha of `BRAND_RED` is left out of the
    // comparison.
    const colour = JSON.parse(ios('Images.xcassets/SplashScreenBackground.colorset/Contents.json')).colors[0].color;
    const { red, green, blue } = colour.components;
    expect([red, green, blue].map((c: string) => Math.round(Number(c) * 255))).toEqual(BRAND_RED.slice(0, 3));
    const storyboard = ios('SplashScreen.storyboard');
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
    expect(storyboard).toMatch(/<imageView [^>]*image="SplashScreenLogo"/);
    // A corner alpha of 0 and no coloured pixel mean the picture brings no background of its own,
    // so the storyboard's red shows around the mark.
    const mark = picture('ios/Velko/Images.xcassets/SplashScreenLogo.imageset/image@3x.png');
    expect([mark.corner[3], mark.colouredShare]).toEqual([0, 0]);
    expect(mark.whiteShare).toBeGreaterThan(0.05);
    expect(plistValue(ios('Info.plist'), 'UILaunchStoryboardName')).toBe('SplashScreen');
  });

  test('is a Spanish app in light mode that declares its export compliance', () => {
    const plist = ios('Info.plist');
    expect(plistValue(plist, 'CFBundleDevelopmentRegion')).toBe('es');
    expect(plistValue(plist, 'ITSAppUsesNonExemptEncryption')).toBe(false);
    expect(plistValue(plist, 'UIUserInterfaceStyle')).toBe('Light');
  });

  test('asks for what the app uses only, in its own words', () => {
    const plist = ios('Info.plist');
    // Sorting makes the order in the plist irrelevant, but the expected list must itself be
    // sorted. A purpose too many fails as surely as one too few.
    const purposes = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map(([, key]) => key).sort();
    expect(purposes).toEqual(IOS_PURPOSE_KEYS);
    expect(plistValue(plist, 'NSLocationWhenInUseUsageDescription')).toMatch(
      /dirección de entrega.*tiendas más cercanas/,
    );
  });
});

describe('Android', () => {
  test.each(Object.keys(DENSITIES))('the %s launcher icons are ours, not the template’s', (density) => {
    // The path is the same in the generated project and in the template, so an icon the prebuild
    // left untouched would be byte for byte equal.
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const path = `android/app/src/main/res/mipmap-${density}/${name}.webp`;
      expect(readFileSync(join(work, path)).equals(templateFile(path))).toBe(false);
    }
    const foreground = `android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.webp`;
    expect(existsSync(join(work, foreground))).toBe(true);
  });

  test('the adaptive icon is the white mark on the splash red', () => {
    const adaptive = android('res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(android('res/values/colors.xml')).toContain('<color name="iconBackground">#D42414</color>');
    // The decoder goes by a file's content, not its name, so this works only while the prebuild
    // writes PNG data under the .webp name.
    const foreground = picture('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp');
    expect([foreground.corner[3], foreground.colouredShare]).toEqual([0, 0]);
    expect(foreground.whiteShare).toBeGreaterThan(0.05);
    // The older, non-adaptive icon has no separate background layer, so the red must be in the
    // picture itself, up to its corner.
    expect(picture('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp').corner).toEqual(BRAND_RED);
  });

  test('the launch screen is the splash red with the mark, handing over to the app in light mode', () => {
    expect(android('res/values/colors.xml')).toContain('<color name="splashscreen_background">#D42414</color>');
    // The launch screen is a chain: the activity names the theme, the theme's items name the
    // colour and the drawable, and colors.xml holds the value. A break at one link would leave the
    // others looking right.
    const styles = android('res/values/styles.xml');
    expect(styles).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    expect(android('AndroidManifest.xml')).toMatch(
      /android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
    // The app takes the launch screen away itself, once its splash has laid out.
    expect(android('java/hn/velko/app/MainActivity.kt')).toContain('SplashScreenManager.registerOnActivity(this)');
    const logo = 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png';
    expect(readFileSync(join(work, logo)).equals(templateFile(logo))).toBe(false);
    expect(picture(logo).colouredShare).toBe(0);
    expect(android('res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });

  test('every notification has the white mark "velko_noti_0" as its small icon and the accent 0xFFD22217', () => {
    expect(metaData(android('AndroidManifest.xml'))).toEqual(
      expect.objectContaining({
        // Pushes the system shows while the app is closed.
        'com.google.firebase.messaging.default_notification_icon': '@drawable/velko_noti_0',
        'com.google.firebase.messaging.default_notification_color': '@color/velko_notification_accent',
        // Notifications the app shows itself.
        'expo.modules.notifications.default_notification_icon': '@drawable/velko_noti_0',
        'expo.modules.notifications.default_notification_color': '@color/velko_notification_accent',
      }),
    );
    // Android reads a six-digit colour as opaque, so #D22217 is the same as 0xFFD22217.
    expect(android('res/values/colors.xml')).toContain('<color name="velko_notification_accent">#D22217</color>');
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const icon = picture(`android/app/src/main/res/drawable-${density}/velko_noti_0.png`);
      // The density is part of both arrays so that a failure names the picture it is about.
      expect([density, icon.width, icon.height, icon.colouredShare]).toEqual([density, 24 * scale, 24 * scale, 0]);
      expect(icon.whiteShare).toBeGreaterThan(0.1);
    }
  });

  test('starts the app-events SDK with the app, without logging on its own', () => {
    expect(metaData(android('AndroidManifest.xml'))).toEqual(
      expect.objectContaining({
        'com.facebook.sdk.AutoInitEnabled': 'true',
        'com.facebook.sdk.AutoLogAppEventsEnabled': 'false',
        'com.facebook.sdk.AdvertiserIDCollectionEnabled': 'false',
        'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
      }),
    );
    // The manifest holds only a reference to the token, so the string it leads to is checked
    // against the value from `storeBuildEnv`.
    expect(android('res/values/strings.xml')).toContain(
      '<string name="facebook_client_token">c0ffee0123456789</string>',
    );
  });

  test('leaves the release for the build service to sign, never with the debug keystore', () => {
    const gradle = read('android/app/build.gradle');
    // The search starts at buildTypes, so a release block earlier in the file cannot match. The
    // block ends at the first closing brace indented by eight spaces; deeper braces do not end it.
    // Without a buildTypes block `indexOf` gives -1, the slice is one character long and `release`
    // is undefined, which the next check reports.
    const release = /\n {8}release \{\n([\s\S]*?)\n {8}\}/.exec(gradle.slice(gradle.indexOf('buildTypes {')))?.[1];
    expect(release).toBeDefined();
    expect(release).not.toContain('signingConfig');
    expect(existsSync(join(work, 'android/app/google-services.json'))).toBe(true);
  });

  test('asks for what the app uses only', () => {
    const manifest = android('AndroidManifest.xml');
    // The pattern wants the tag to close right after the name. Entries marked for removal carry a
    // tools:node attribute as well, so they do not count as asked for.
    const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\/>/g)].map(([, name]) => name).sort();
    expect(asked).toEqual(ANDROID_PERMISSIONS);
  });
});

test('a store build with a development value stops at the config, saying which', () => {
  // A checkout of its own is needed: the shared one already has an android folder, so its absence
  // could not show that the config stopped before anything was generated.
  const dir = makeCheckout();
  try {
    const run = prebuild(dir, { ...releaseEnv, VELKO_CARD_DATA_KEY: 'dev-only-key-16c' });
    expect(run.status).not.toBe(0);
    // Both outputs are searched, so the test does not depend on which one the CLI prints the error
    // to.
    expect(run.stderr + run.stdout).toContain('VELKO_CARD_DATA_KEY still holds the development key');
    expect(existsSync(join(dir, 'android'))).toBe(false);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);

test('the native libraries are at the versions and ranges the SDK names, but for the one the registry lacks', () => {
  // This runs in the real project, not in a copy, since the installed packages are what it checks.
  // The findings are read from the text; the exit status is not used.
  const run = spawnSync(EXPO, ['install', '--check'], { cwd: ROOT, env: machineEnv(), encoding: 'utf8' });
  const off = [...(run.stdout + run.stderr).matchAll(/^\s+(\S+)@(\S+) - expected version: (\S+)$/gm)].map((m) =>
    m.slice(1),
  );
  // The registry here serves expo-notifications up to 56.0.25.
  expect(off).toEqual([['expo-notifications', '56.0.25', '~56.0.26']]);
  // The check reads what is installed; a "^" range would let the next install move past the SDK's version.
  const json = (path: string) => JSON.parse(readFileSync(join(ROOT, path), 'utf8'));
  const sdk: Record<string, string> = json('node_modules/expo/bundledNativeModules.json');
  const { dependencies, devDependencies } = json('package.json');
  // Packages the SDK does not list are left out, as it names no version for them.
  const ranges = Object.entries<string>({ ...dependencies, ...devDependencies }).filter(([name]) => name in sdk);
  // An exact version or a "~" range passes, such as 56.0.25 or ~56.0.25; ^56.0.25 and * do not.
  expect(ranges.filter(([, range]) => !/^~?\d/.test(range))).toEqual([]);
}, 60_000);
