/**
 * Build settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each must be read by its full name.
 * The defaults point at the local stand-in backend.
 */
import { Platform } from 'react-native';

const LOCAL_BACKEND = 'http://127.0.0.1:8787/';
const EXPO_DEV_SERVER_PORT = '8081';

// A web build served by the stand-in backend talks to the origin it came from, on any port;
// one served by the Expo dev server talks to the stand-in at its default address.
function defaultBackend(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    const { origin, port, protocol } = window.location;
    if (protocol.startsWith('http') && port !== EXPO_DEV_SERVER_PORT) return origin;
  }
  return LOCAL_BACKEND;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function isOn(text: string | undefined): boolean {
  return text === '1' || text === 'true';
}

const backendOrigin = withSlash(process.env.EXPO_PUBLIC_BACKEND_URL || defaultBackend());

const PUBLIC_IP_ECHO = 'https://api.ipify.org';

// A path ("/ip") means the echo of the backend this build talks to, wherever that is served.
// Without a setting, development uses the stand-in's echo and production a public service.
function ipEchoUrl(setting: string | undefined): string {
  if (setting?.startsWith('/')) return `${backendOrigin}${setting.slice(1)}`;
  if (setting) return setting;
  return __DEV__ ? `${backendOrigin}ip` : PUBLIC_IP_ECHO;
}

export type PaymentMode = 'simulated' | 'stripe';

/**
 * Why a build cannot reach its backend, or null. A phone's own address is not the backend's, and
 * a release build refuses clear-text traffic, so a phone release needs an https address set.
 */
export function backendProblem(
  setting: { backendUrl?: string; apiBaseUrl?: string },
  build: { os: string; dev: boolean },
): string | null {
  if (build.os === 'web' || build.dev) return null;
  const address = setting.apiBaseUrl || setting.backendUrl;
  if (!address) {
    return 'EXPO_PUBLIC_BACKEND_URL is not set; a phone build needs the https address of the backend';
  }
  if (!address.startsWith('https://')) {
    return `the backend address ${address} is not https; a phone release build refuses it`;
  }
  return null;
}

export const config = {
  /** Set when this build cannot reach a backend at all: the app stops at start and says why. */
  startProblem: backendProblem(
    {
      backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
      apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    },
    { os: Platform.OS, dev: __DEV__ },
  ),
  /** Base address of the backend; endpoint paths are relative to it. */
  apiBaseUrl: withSlash(process.env.EXPO_PUBLIC_API_BASE_URL || `${backendOrigin}v1/`),
  /** Public IP-echo service; answers `format=json` with `{ ip }`. */
  ipEchoUrl: ipEchoUrl(process.env.EXPO_PUBLIC_IP_ECHO_URL),
  /** Time limit of every backend request, in milliseconds. */
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
  /** Fixed billing address sent with in-app card payments. */
  billingLine1: process.env.EXPO_PUBLIC_BILLING_LINE1 || '123',
  billingPostalCode: process.env.EXPO_PUBLIC_BILLING_POSTAL_CODE || '10001',
  /** "stripe": the real payment sheet (iOS/Android); "simulated": the stand-in's test provider. */
  paymentMode: (process.env.EXPO_PUBLIC_PAYMENT_MODE === 'stripe'
    ? 'stripe'
    : 'simulated') as PaymentMode,
  /** Map tiles of the web face of the store map ({z}/{x}/{y} filled in by the map). */
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL || `${backendOrigin}tiles/{z}/{x}/{y}.png`,
  /** Address of the simulated payment provider. */
  simulatedProviderUrl: withSlash(
    process.env.EXPO_PUBLIC_SIM_PROVIDER_URL || `${backendOrigin}sim-provider/`,
  ),
  /** "1": My Orders with Order again, saved contact details and Contact Us in the settings. */
  profileExtras: isOn(process.env.EXPO_PUBLIC_PROFILE_EXTRAS),
};
