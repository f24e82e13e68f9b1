import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of this package (local-backend/). */
export const PACKAGE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  /** The app's web export; served at / when it holds an index.html. */
  webDir: string;
  /** Folder of the generated pictures and videos served under /static/. */
  staticDir: string;
  /** The app's own logo, served as /static/logo.png. */
  logoFile: string;
  /** Base of every address the seed data hands out; taken from the request when empty. */
  publicUrl: string;
  bigItems: number;
  bigCategoryItems: number;
  reset: boolean;
  testRoutes: boolean;
  logger: boolean;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  /** Time a request may take to arrive whole, and a connection may stay silent, in ms. */
  requestTimeoutMs: number;
  /** Origins whose pages may call the API; empty: this stand-in's own and the Expo dev server's. */
  corsOrigins: string[];
  /** Addresses the web app was built to reach (its EXPO_PUBLIC_* settings), for the page's policy. */
  appAddresses: AppAddresses;
}

export interface AppAddresses {
  /** Backend, API, simulated provider and IP echo, where set. */
  connect: string[];
  /** Map tiles and pictures, where set. */
  images: string[];
  /** The build uses Stripe's own payment page instead of the simulated provider. */
  stripe: boolean;
}

/** The app's web build reads the same settings; an unset IP echo means the public one. */
function appAddresses(env: NodeJS.ProcessEnv): AppAddresses {
  const set = (...names: string[]) => names.map((n) => env[n]).filter((v): v is string => !!v);
  const backend = set('EXPO_PUBLIC_BACKEND_URL');
  return {
    connect: [
      ...backend,
      ...set('EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_SIM_PROVIDER_URL'),
      env.EXPO_PUBLIC_IP_ECHO_URL || 'https://api.ipify.org',
    ],
    images: [...backend, ...set('EXPO_PUBLIC_MAP_TILE_URL')],
    stripe: env.EXPO_PUBLIC_PAYMENT_MODE === 'stripe',
  };
}

function intSetting(raw: string | undefined, fallback: number, name: string, least = 0): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < least)
    throw new Error(`${name} must be a whole number of at least ${least}, got "${raw}"`);
  return n;
}

function flag(raw: string | undefined): boolean {
  return raw === '1' || raw === 'true';
}

/** Settings from environment variables, with the defaults of a local run. */
export function readSettings(env: NodeJS.ProcessEnv = process.env, argv: string[] = []): Settings {
  const port = intSetting(env.PORT, 8787, 'PORT');
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbFile: env.DB_FILE || path.join(PACKAGE_DIR, 'data', 'backend.sqlite'),
    webDir: path.resolve(PACKAGE_DIR, env.WEB_DIR || '../dist'),
    staticDir: path.join(PACKAGE_DIR, 'static'),
    logoFile: path.resolve(PACKAGE_DIR, '../src/assets/logo.png'),
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    bigItems: intSetting(env.BIG_ITEMS, 50_000, 'BIG_ITEMS'),
    bigCategoryItems: intSetting(env.BIG_CATEGORY_ITEMS, 10_000, 'BIG_CATEGORY_ITEMS'),
    reset: flag(env.RESET) || argv.includes('--reset'),
    testRoutes: flag(env.TEST_ROUTES),
    logger: env.LOG !== '0',
    bodyLimit: 256 * 1024,
    requestTimeoutMs: intSetting(env.REQUEST_TIMEOUT_MS, 30_000, 'REQUEST_TIMEOUT_MS', 1),
    corsOrigins: (env.CORS_ORIGINS || '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter((o) => o && o !== 'null'),
    appAddresses: appAddresses(env),
  };
}
