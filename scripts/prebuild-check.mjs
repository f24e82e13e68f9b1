// Phone build check: prebuilds iOS and Android from app.config.ts into throwaway folders, once
// with a store build's settings and once with none, and checks what a store build depends on.
// Offline: the SDK 56 template comes from node_modules (expo-template-bare-minimum), no pods or
// Gradle run. Nothing is written into the project itself.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const plist = require('@expo/plist').default;

const SETTINGS = [
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'GOOGLE_MAPS_IOS_API_KEY',
  'APPLE_MERCHANT_ID',
  'GOOGLE_PAY_TEST_ENV',
  'STRIPE_URL_SCHEME',
];

const STORE_BUILD = {
  GOOGLE_MAPS_ANDROID_API_KEY: 'AIza-check-android',
  GOOGLE_MAPS_IOS_API_KEY: 'AIza-check-ios',
  APPLE_MERCHANT_ID: 'merchant.com.tavlo.check',
  GOOGLE_PAY_TEST_ENV: 'false',
  STRIPE_URL_SCHEME: 'tavlo-pay',
};

let failures = 0;
const check = (what, ok, detail = '') => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok || !detail ? '' : `: ${detail}`}`);
  if (!ok) failures += 1;
};

const work = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'prebuild-check-'));

/** The SDK 56 template as the tarball `--template` takes (the one inside expo is the next SDK's). */
function packTemplate() {
  const dir = dirname(require.resolve('expo-template-bare-minimum/package.json'));
  const r = spawnSync('npm', ['pack', dir, '--pack-destination', work, '--silent'], {
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`npm pack of the template failed: ${r.stderr}`);
  return join(work, r.stdout.trim().split('\n').pop());
}

/** A copy of what prebuild reads, beside the project's node_modules. */
function scratchProject(name) {
  const dir = join(work, name);
  for (const file of ['app.json', 'app.config.ts', 'package.json']) {
    cpSync(join(root, file), join(dir, file));
  }
  cpSync(join(root, 'src/assets'), join(dir, 'src/assets'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(name, template, settings) {
  const dir = scratchProject(name);
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...settings };
  for (const key of SETTINGS) if (!(key in settings)) delete env[key];
  const r = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template],
    { cwd: dir, env, encoding: 'utf8' },
  );
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error(`prebuild (${name}) failed`);
  }
  if (/does not match|mismatch/i.test(r.stdout + r.stderr)) {
    check(`${name}: template matches the SDK`, false, r.stderr.trim());
  }
  // Without expo-system-ui Android ignores the light style, and prebuild says so.
  check(`${name}: prebuild warns of nothing`, !/userInterfaceStyle|warn/i.test(r.stderr), r.stderr);
  return dir;
}

/** `extra.app` as the app would get it from this project with this environment. */
function extraIn(dir, settings) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...settings };
  for (const key of SETTINGS) if (!(key in settings)) delete env[key];
  const r = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`expo config failed: ${r.stderr}`);
  return JSON.parse(r.stdout).extra?.app;
}

const read = (dir, path) => readFileSync(join(dir, path), 'utf8');

function androidFacts(dir) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const permission = (name) =>
    [...manifest.matchAll(new RegExp(`<uses-permission android:name="${name}"([^>]*)/>`, 'g'))].map(
      (m) => m[1],
    );
  const meta = (name) =>
    manifest.match(new RegExp(`<meta-data android:name="${name}" android:value="([^"]*)"`))?.[1];
  return {
    mapsKey: meta('com.google.android.geo.API_KEY') ?? null,
    schemes: [...manifest.matchAll(/<data android:scheme="([^"]+)"\/>/g)].map((m) => m[1]),
    // The debug manifests allow clear text for the dev server; release builds from main alone.
    clearText: /usesCleartextTraffic="true"/.test(manifest),
    networkConfig: /networkSecurityConfig/.test(manifest),
    // Kept: listed without tools:node="remove" (the template's, or a library's).
    keptPermissions: BLOCKED.filter((p) =>
      permission(p).some((attrs) => !/tools:node="remove"/.test(attrs)),
    ),
    removedPermissions: BLOCKED.filter((p) =>
      permission(p).some((attrs) => /tools:node="remove"/.test(attrs)),
    ),
  };
}

// Permissions of the template the app never uses (nothing in it vibrates).
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

function iosFacts(dir) {
  const app = 'ios/Tavlo';
  const info = plist.parse(read(dir, `${app}/Info.plist`));
  const entitlementsFile = join(dir, `${app}/Tavlo.entitlements`);
  const entitlements = existsSync(entitlementsFile)
    ? plist.parse(readFileSync(entitlementsFile, 'utf8'))
    : {};
  return {
    mapsKey: info.GMSApiKey ?? null,
    keyInDelegate: /GMSServices\.provideAPIKey/.test(read(dir, `${app}/AppDelegate.swift`)),
    googlePod: /react-native-maps\/Google/.test(read(dir, 'ios/Podfile')),
    schemes: (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []),
    merchants: entitlements['com.apple.developer.in-app-payments'] ?? [],
    arbitraryLoads: info.NSAppTransportSecurity?.NSAllowsArbitraryLoads === true,
    camera: info.NSCameraUsageDescription ?? '',
    location: info.NSLocationWhenInUseUsageDescription ?? '',
    faceId: info.NSFaceIDUsageDescription ?? null,
    encryption: info.ITSAppUsesNonExemptEncryption,
  };
}

const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
const has = (list, items) => items.every((i) => list.includes(i));

function checkBuild(name, dir, expect) {
  const android = androidFacts(dir);
  const ios = iosFacts(dir);
  check(
    `${name}: Android maps key`,
    android.mapsKey === expect.androidKey,
    String(android.mapsKey),
  );
  check(`${name}: iOS maps key in Info.plist`, ios.mapsKey === expect.iosKey, String(ios.mapsKey));
  check(
    `${name}: iOS Google maps pod and key set up`,
    ios.googlePod === !!expect.iosKey && ios.keyInDelegate === !!expect.iosKey,
  );
  check(
    `${name}: Android URL schemes`,
    has(android.schemes, expect.schemes),
    android.schemes.join(),
  );
  check(`${name}: iOS URL schemes`, has(ios.schemes, expect.schemes), ios.schemes.join());
  check(
    `${name}: Apple Pay merchant entitlement`,
    same(ios.merchants, expect.merchant ? [expect.merchant] : []),
    ios.merchants.join(),
  );
  // App Store Connect refuses an upload whose linked SDKs (Stripe's card scanning, Google's
  // maps) lack a purpose string; each says why in the app's words.
  check(
    `${name}: camera purpose names card scanning`,
    /scan your card/.test(ios.camera),
    ios.camera,
  );
  check(
    `${name}: location purpose names the store's map`,
    /store's map/.test(ios.location),
    ios.location,
  );
  check(`${name}: no Face ID purpose string`, ios.faceId === null, ios.faceId);
  check(
    `${name}: ITSAppUsesNonExemptEncryption is false`,
    ios.encryption === false,
    String(ios.encryption),
  );
  check(
    `${name}: unused Android permissions removed`,
    android.keptPermissions.length === 0 && android.removedPermissions.length === BLOCKED.length,
    `kept ${android.keptPermissions.join()}; removed ${android.removedPermissions.join()}`,
  );
  check(
    `${name}: Android release allows no clear-text traffic`,
    !android.clearText && !android.networkConfig,
  );
  check(`${name}: iOS allows no arbitrary loads`, !ios.arbitraryLoads);
}

const started = Date.now();
try {
  const template = packTemplate();
  const store = prebuild('store-build', template, STORE_BUILD);
  checkBuild('store build', store, {
    androidKey: STORE_BUILD.GOOGLE_MAPS_ANDROID_API_KEY,
    iosKey: STORE_BUILD.GOOGLE_MAPS_IOS_API_KEY,
    schemes: ['tavlo', 'tavlo-pay'],
    merchant: STORE_BUILD.APPLE_MERCHANT_ID,
  });
  const plain = prebuild('no-settings', template, {});
  checkBuild('no settings', plain, {
    androidKey: null,
    iosKey: null,
    schemes: ['tavlo'],
    merchant: null,
  });
  // The app draws a Google map from what the native project holds, not from the environment
  // `expo start` or a native build happens to read the config with.
  const keyed = extraIn(store, {})?.mapsKey;
  check(
    'keys at prebuild only: the app draws Google maps',
    same(keyed, { android: true, ios: true }),
    JSON.stringify(keyed),
  );
  const keyless = extraIn(plain, STORE_BUILD)?.mapsKey;
  check(
    'keys at start only: the app draws no Google map',
    same(keyless, { android: false, ios: false }),
    JSON.stringify(keyless),
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
check(
  'no android/ or ios/ folder left in the project',
  !existsSync(join(root, 'android')) && !existsSync(join(root, 'ios')),
);
console.log(`phone build check: ${((Date.now() - started) / 1000).toFixed(1)}s`);
process.exit(failures ? 1 : 0);
