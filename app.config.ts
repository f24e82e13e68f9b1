/**
 * The build's configuration: app.json, plus what a store build takes from its environment
 * (listed in .env.example). Expo reads this file at prebuild, export and start; it can load no
 * TypeScript module of ours, so the rules live here. The app reads the outcome back from
 * `extra.app` (src/core/nativeSettings.ts).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { AppExtra } from './src/core/appExtra';

export interface BuildSettings {
  androidMapsKey: string | null;
  iosMapsKey: string | null;
  /** None: no Apple Pay entitlement and no Apple Pay in the sheet, so any team can sign. */
  merchantIdentifier: string | null;
  googlePayTestEnv: boolean;
  urlScheme: string;
}

type Env = Record<string, string | undefined>;

const text = (value: string | undefined): string | null => {
  const t = value?.trim();
  return t ? t : null;
};

// Only an explicit "off" turns the test environment off: a slip keeps real cards out.
const OFF = new Set(['0', 'false', 'no', 'off']);

// RFC 3986: a letter, then letters, digits, "+", "-" or ".".
const SCHEME = /^[a-z][a-z0-9+.-]*$/;

/**
 * The build's settings from its environment, with defaults for everything but the map keys and
 * the Apple Pay merchant; Stripe returns on the app's own scheme unless told otherwise.
 */
export function buildSettings(env: Env, appScheme: string): BuildSettings {
  const scheme = text(env.STRIPE_URL_SCHEME)?.toLowerCase() ?? appScheme;
  if (!SCHEME.test(scheme)) {
    throw new Error(`STRIPE_URL_SCHEME "${scheme}" is not a URL scheme (letters, digits, + - .)`);
  }
  const testEnv = text(env.GOOGLE_PAY_TEST_ENV);
  return {
    androidMapsKey: text(env.GOOGLE_MAPS_ANDROID_API_KEY),
    iosMapsKey: text(env.GOOGLE_MAPS_IOS_API_KEY),
    merchantIdentifier: text(env.APPLE_MERCHANT_ID),
    googlePayTestEnv: testEnv == null || !OFF.has(testEnv.toLowerCase()),
    urlScheme: scheme,
  };
}

/** The schemes the app registers: its own, and Stripe's return scheme when that differs. */
export function registeredSchemes(settings: BuildSettings, appScheme: string): string[] {
  return settings.urlScheme === appScheme ? [appScheme] : [appScheme, settings.urlScheme];
}

/** The iOS project's folder: prebuild names it after the app. */
const IOS_APP = 'Tavlo';

/** Reads a file of the project; null when it is not there. */
export type ProjectFile = (path: string) => string | null;

const GOOGLE_KEY_META =
  /<meta-data android:name="com\.google\.android\.geo\.API_KEY" android:value="[^"\s]+"/;
const GMS_KEY = /<key>GMSApiKey<\/key>\s*<string>[^<\s]+<\/string>/;

/**
 * Whether the native projects hold a Google Maps key: the manifest's key, or on iOS the key in
 * Info.plist with the Google maps pod beside it. This, not the environment of the moment, tells
 * the app whether it may draw a Google map: the key is written once, at prebuild, while this
 * config is read again at start and at every native build. No native project: no key.
 */
export function nativeMapsKeys(file: ProjectFile): AppExtra['mapsKey'] {
  const manifest = file('android/app/src/main/AndroidManifest.xml') ?? '';
  const plist = file(`ios/${IOS_APP}/Info.plist`) ?? '';
  const podfile = file('ios/Podfile') ?? '';
  return {
    android: GOOGLE_KEY_META.test(manifest),
    ios: GMS_KEY.test(plist) && podfile.includes('react-native-maps/Google'),
  };
}

export function projectFiles(root: string): ProjectFile {
  return (path) => {
    try {
      return readFileSync(join(root, path), 'utf8');
    } catch {
      return null;
    }
  };
}

export function appExtra(settings: BuildSettings, mapsKey: AppExtra['mapsKey']): AppExtra {
  return {
    merchantIdentifier: settings.merchantIdentifier,
    googlePayTestEnv: settings.googlePayTestEnv,
    urlScheme: settings.urlScheme,
    mapsKey,
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const appScheme = String(base.scheme);
  const settings = buildSettings(process.env, appScheme);
  const schemes = registeredSchemes(settings, appScheme);
  const extra: AppExtra = appExtra(settings, nativeMapsKeys(projectFiles(projectRoot)));
  return {
    ...base,
    scheme: schemes.length === 1 ? schemes[0] : schemes,
    extra: { ...base.extra, app: extra },
    plugins: [
      ...(base.plugins ?? []),
      [
        '@stripe/stripe-react-native',
        {
          // Without one the plugin writes no Apple Pay entitlement.
          ...(settings.merchantIdentifier
            ? { merchantIdentifier: settings.merchantIdentifier }
            : {}),
          enableGooglePay: true,
        },
      ],
      [
        'react-native-maps',
        {
          ...(settings.androidMapsKey ? { androidGoogleMapsApiKey: settings.androidMapsKey } : {}),
          ...(settings.iosMapsKey ? { iosGoogleMapsApiKey: settings.iosMapsKey } : {}),
        },
      ],
    ],
  };
};
