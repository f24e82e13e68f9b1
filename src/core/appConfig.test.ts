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
        merchantIdentifier: 'merchant.identifier',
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
      { androidMapsKey: null, merchantIdentifier: 'merchant.identifier', googlePayTestEnv: true },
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
  const build = (env: Record<string, string>) => {
    const saved = process.env;
    const outside = Object.fromEntries(
      Object.entries(saved).filter(([k]) => !/^(GOOGLE_|APPLE_|STRIPE_)/.test(k)),
    );
    process.env = { ...outside, ...env } as NodeJS.ProcessEnv;
    try {
      return appConfig({ config: appJson.expo } as unknown as ConfigContext) as ExpoConfig;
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
      merchantIdentifier: 'merchant.identifier',
      googlePayTestEnv: true,
      urlScheme: 'tavlo-pay',
      mapsKey: { android: false, ios: true },
    });
  });

  it('keeps one scheme and no keys when nothing is set', () => {
    const config = build({});
    expect(config.scheme).toBe('tavlo');
    expect(plugin(config, 'react-native-maps')).toEqual({});
    expect(plugin(config, '@stripe/stripe-react-native')).toEqual({
      merchantIdentifier: 'merchant.identifier',
      enableGooglePay: true,
    });
  });
});
