/**
 * The build's configuration: app.json, plus what a store build takes from its environment
 * (listed in .env.example). Expo reads this file at prebuild, export and start; it can load no
 * TypeScript module of ours, so the rules live here. The app reads the outcome back from
 * `extra.app` (src/core/nativeSettings.ts).
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { AppExtra } from './src/core/appExtra';

/** The Apple Pay merchant id a build gets when none is set. */
const DEFAULT_MERCHANT_IDENTIFIER = 'merchant.identifier';

export interface BuildSettings {
  androidMapsKey: string | null;
  iosMapsKey: string | null;
  merchantIdentifier: string;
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
 * The build's settings from its environment, with defaults for everything but the map keys;
 * Stripe returns on the app's own scheme unless told otherwise.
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
    merchantIdentifier: text(env.APPLE_MERCHANT_ID) ?? DEFAULT_MERCHANT_IDENTIFIER,
    googlePayTestEnv: testEnv == null || !OFF.has(testEnv.toLowerCase()),
    urlScheme: scheme,
  };
}

/** The schemes the app registers: its own, and Stripe's return scheme when that differs. */
export function registeredSchemes(settings: BuildSettings, appScheme: string): string[] {
  return settings.urlScheme === appScheme ? [appScheme] : [appScheme, settings.urlScheme];
}

export function appExtra(settings: BuildSettings): AppExtra {
  return {
    merchantIdentifier: settings.merchantIdentifier,
    googlePayTestEnv: settings.googlePayTestEnv,
    urlScheme: settings.urlScheme,
    mapsKey: { android: settings.androidMapsKey != null, ios: settings.iosMapsKey != null },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const appScheme = String(base.scheme);
  const settings = buildSettings(process.env, appScheme);
  const schemes = registeredSchemes(settings, appScheme);
  const extra: AppExtra = appExtra(settings);
  return {
    ...base,
    scheme: schemes.length === 1 ? schemes[0] : schemes,
    extra: { ...base.extra, app: extra },
    plugins: [
      ...(base.plugins ?? []),
      [
        '@stripe/stripe-react-native',
        { merchantIdentifier: settings.merchantIdentifier, enableGooglePay: true },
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
