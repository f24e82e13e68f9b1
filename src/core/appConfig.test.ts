import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { buildSettings } from '../../app.config';
import appJson from '../../app.json';

describe('build settings from the environment', () => {
  it.each([
    [
      {},
      {
        androidMapsKey: null,
        iosMapsKey: null,
        merchantIdentifier: null,
        googlePayTestEnv: true,
        urlScheme: 'tavlo',
      },
    ],
    [
      {
        GOOGLE_MAPS_ANDROID_API_KEY: ' AIza-android ',
        GOOGLE_MAPS_IOS_API_KEY: 'AIza-ios',
        APPLE_MERCHANT_ID: 'merchant.com.tavlo',
        GOOGLE_PAY_TEST_ENV: 'false',
        STRIPE_URL_SCHEME: 'Tavlo-Pay',
      },
      {
        androidMapsKey: 'AIza-android',
        iosMapsKey: 'AIza-ios',
        merchantIdentifier: 'merchant.com.tavlo',
        googlePayTestEnv: false,
        urlScheme: 'tavlo-pay',
      },
    ],
    // Blank is unset; anything but an explicit "off" keeps Google Pay's test environment.
    [
      { GOOGLE_MAPS_ANDROID_API_KEY: '  ', APPLE_MERCHANT_ID: '', GOOGLE_PAY_TEST_ENV: 'prod' },
      { androidMapsKey: null, merchantIdentifier: null, googlePayTestEnv: true },
    ],
    [{ GOOGLE_PAY_TEST_ENV: 'OFF' }, { googlePayTestEnv: false }],
  ])('%j', (env, expected) => {
    expect(buildSettings(env, 'tavlo')).toMatchObject(expected);
  });

  it('refuses a return scheme that is no URL scheme', () => {
    expect(() => buildSettings({ STRIPE_URL_SCHEME: 'your url' }, 'tavlo')).toThrow(/scheme/);
  });
});

describe('the config a build gets', () => {
  const build = (env: Record<string, string>, projectRoot = '/nowhere') => {
    const saved = process.env;
    const outside = Object.fromEntries(
      Object.entries(saved).filter(([k]) => !/^(GOOGLE_|APPLE_|STRIPE_)/.test(k)),
    );
    process.env = { ...outside, ...env } as NodeJS.ProcessEnv;
    try {
      return appConfig({
        config: appJson.expo,
        projectRoot,
      } as unknown as ConfigContext) as ExpoConfig;
    } finally {
      process.env = saved;
    }
  };
  const plugin = (config: ExpoConfig, name: string) =>
    (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name)?.[1];

  it('registers the return scheme beside the app own, and lists the maps plugin with its keys', () => {
    const config = build({ STRIPE_URL_SCHEME: 'tavlo-pay', GOOGLE_MAPS_IOS_API_KEY: 'k' });
    expect(config.scheme).toEqual(['tavlo', 'tavlo-pay']);
    expect(plugin(config, 'react-native-maps')).toEqual({ iosGoogleMapsApiKey: 'k' });
    expect(config.extra?.app).toEqual({
      merchantIdentifier: null,
      googlePayTestEnv: true,
      urlScheme: 'tavlo-pay',
      // No native project here holds a key, whatever the environment says.
      mapsKey: { android: false, ios: false },
    });
  });

  it('keeps one scheme, no keys and no Apple Pay merchant when nothing is set', () => {
    const config = build({});
    expect(config.scheme).toBe('tavlo');
    expect(plugin(config, 'react-native-maps')).toEqual({});
    expect(plugin(config, '@stripe/stripe-react-native')).toEqual({ enableGooglePay: true });
    expect(build({ APPLE_MERCHANT_ID: 'merchant.com.tavlo' }).extra?.app).toMatchObject({
      merchantIdentifier: 'merchant.com.tavlo',
    });
  });

  // The native files as prebuild writes them with the keys (see scripts/prebuild-check.mjs).
  const KEYED = {
    'android/app/src/main/AndroidManifest.xml':
      '<application><meta-data android:name="com.google.android.geo.API_KEY" android:value="AIza-a"/></application>',
    'ios/Tavlo/Info.plist':
      '<dict>\n    <key>GMSApiKey</key>\n    <string>AIza-i</string>\n</dict>',
    'ios/Podfile': "  pod 'react-native-maps/Google', :path => '../node_modules/react-native-maps'",
  };
  const PLAIN = {
    'android/app/src/main/AndroidManifest.xml': '<application></application>',
    'ios/Tavlo/Info.plist': '<dict></dict>',
    'ios/Podfile': "target 'Tavlo' do",
  };
  const KEYS = { GOOGLE_MAPS_ANDROID_API_KEY: 'AIza-a', GOOGLE_MAPS_IOS_API_KEY: 'AIza-i' };

  it.each([
    ['at prebuild only', true, KEYED, {}],
    ['at start only', false, PLAIN, KEYS],
    ['at both', true, KEYED, KEYS],
    ['at neither', false, PLAIN, {}],
    ['at start, with no native project', false, null, KEYS],
  ])('a maps key %s: the app may draw Google maps: %s', (_when, drawn, native, env) => {
    const root = mkdtempSync(join(tmpdir(), 'maps-key-'));
    try {
      for (const [path, text] of Object.entries(native ?? {})) {
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), text);
      }
      expect(build(env, root).extra?.app.mapsKey).toEqual({ android: drawn, ios: drawn });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('an iOS key without the Google maps pod is no key', () => {
    const root = mkdtempSync(join(tmpdir(), 'maps-key-'));
    try {
      mkdirSync(join(root, 'ios/Tavlo'), { recursive: true });
      writeFileSync(join(root, 'ios/Tavlo/Info.plist'), KEYED['ios/Tavlo/Info.plist']);
      writeFileSync(join(root, 'ios/Podfile'), PLAIN['ios/Podfile']);
      expect(build({}, root).extra?.app.mapsKey).toEqual({ android: false, ios: false });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
