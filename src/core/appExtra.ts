/** What the build's configuration (app.config.ts) hands the app code under `extra.app`. */
import Constants from 'expo-constants';

/**
 * The map keys themselves stay in the native projects; the app only needs to know they are there,
 * as the native projects say (not as the environment said when the config was read).
 */
export interface AppExtra {
  /** The Apple Pay merchant; none: the build has no Apple Pay. */
  merchantIdentifier: string | null;
  googlePayTestEnv: boolean;
  urlScheme: string;
  mapsKey: { android: boolean; ios: boolean };
}

// A bundle made without the config (some test runners) still gets the build's defaults.
const FALLBACK: AppExtra = {
  merchantIdentifier: null,
  googlePayTestEnv: true,
  urlScheme: 'tavlo',
  mapsKey: { android: false, ios: false },
};

/** The build's settings as the app sees them. */
export function appExtra(): AppExtra {
  const extra = (Constants.expoConfig?.extra as { app?: Partial<AppExtra> } | undefined)?.app;
  return { ...FALLBACK, ...extra };
}

/** Where Stripe sends the customer back after a bank's check or a redirect. */
export function stripeReturnUrl(scheme: string): string {
  return `${scheme}://stripe-redirect`;
}
