/** The start-up loader's steps: token, then the store chain with the splash handling. */
import { authHeaders, type Envelope } from '@/backend';
import { log } from '@/core/log';
import { actions } from '@/core/state';
import type { SplashKind } from '@/core/state/splashKind';
import type { DashboardRecord } from '@/core/state/types';

import {
  catalogActions,
  chainMerchantName,
  dashboardActions,
  emptyCatalogActions,
  runStoreChain,
  type ChainApi,
  type ChainDeps,
} from './storeChain';

/** Milliseconds between the end of the deferred link lookup and the token request. */
export const START_DELAY_MS = 5000;
export const SPLASH_TIMER_KEY = 'splash_timer';

export interface StartupDeps extends ChainDeps {
  api: ChainApi & { get_token_order(): Promise<Envelope> };
  storage: {
    loadString(key: string): Promise<string | null>;
    saveString(key: string, text: string): Promise<boolean>;
  };
  splash: {
    deleteSplashVideo(): Promise<void>;
    /** What the downloaded file is; null when it could not be had or is neither kind. */
    downloadSplashFile(address: string): Promise<SplashKind | null>;
  };
  now: () => Date;
}

/** What the steps do to the loader on screen. */
export interface StepUi {
  setLoader(on: boolean): void;
  endLoading(): void;
  /** Shows the downloaded splash, a video or a picture, with its Skip. */
  showSplash(kind: SplashKind): void;
  startSplashTimer(): void;
  /** False once the loader has gone. */
  isActive(): boolean;
}

/** The longest a splash may hold the start, whatever the merchant's timer says. */
export const SPLASH_MAX_MS = 60_000;

/**
 * The splash delay stored under "splash_timer", in ms, at most a minute; anything not a positive
 * number is 0.
 */
export function splashDelayMs(text: string | null): number {
  let value: unknown = text;
  try {
    value = text == null ? null : JSON.parse(text);
  } catch {
    // not JSON: read the text itself as a number
  }
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds * 1000, SPLASH_MAX_MS) : 0;
}

/** The splash address with the time appended, so that no cached copy is served. */
export function freshSplashAddress(address: string, now: Date): string {
  const joiner = address.includes('?') ? '&' : '?';
  return `${address}${joiner}${encodeURIComponent(now.toString())}`;
}

async function handleDashboard(deps: StartupDeps, ui: StepUi, data: DashboardRecord) {
  await deps.splash.deleteSplashVideo();
  dashboardActions(deps.getState(), data).forEach(deps.dispatch);
  await deps.storage.saveString(SPLASH_TIMER_KEY, JSON.stringify(data.splash_timer || 0));
  ui.setLoader(false);
  // An answer that comes after the loader has gone still fills the store, but shows no splash.
  if (!ui.isActive()) return;
  // The start waits only while a splash is on screen (with its Skip): no file, a download that
  // failed or ran past the time limit, or a file that is neither a video nor a picture, and it
  // goes on at once.
  const image = data.splash_image;
  const kind =
    typeof image === 'string' && image !== ''
      ? await deps.splash.downloadSplashFile(freshSplashAddress(image, deps.now()))
      : null;
  if (!ui.isActive()) return;
  if (kind) {
    ui.startSplashTimer();
    ui.showSplash(kind);
  } else {
    ui.endLoading();
  }
}

/** The store step of the start-up: keeps the restored store when it still exists. */
export function runStartupStoreStep(deps: StartupDeps, ui: StepUi): Promise<void> {
  const merchantName = chainMerchantName(deps.getState());
  const { dispatch } = deps;
  return runStoreChain(deps, {
    caller: 'start-up',
    merchantName,
    onStoresFailure: ui.endLoading,
    onDashboard: (data) => handleDashboard(deps, ui, data),
    onDashboardFailure: () => {
      ui.setLoader(false);
      ui.endLoading();
    },
    onCatalog: (data) => {
      catalogActions(data).forEach(dispatch);
      dispatch(actions.selected_extras([]));
      dispatch(actions.cart_items([]));
      dispatch(actions.selected_mod(null));
    },
    onCatalogFailure: () => {
      emptyCatalogActions().forEach(dispatch);
      dispatch(actions.selected_extras([]));
      dispatch(actions.cart_items([]));
      dispatch(actions.selected_mod(null));
      ui.endLoading();
    },
  });
}

/** A new order token; none when the call fails, or a "success" brings none (it could authorize nothing). */
export async function fetchOrderToken(api: StartupDeps['api']): Promise<string | null> {
  let answer: Envelope | undefined;
  try {
    answer = await api.get_token_order();
  } catch (e) {
    log('token failed', e);
  }
  if (answer?.success !== true || typeof answer.token !== 'string' || answer.token.trim() === '') {
    return null;
  }
  return answer.token;
}

/** Gets an order token, keeps its header record, then runs the store step. */
export async function runTokenStep(deps: StartupDeps, ui: StepUi): Promise<void> {
  const token = await fetchOrderToken(deps.api);
  if (token === null) {
    ui.setLoader(false);
    ui.endLoading();
    return;
  }
  deps.dispatch(actions.setMercahntToken(authHeaders(token)));
  await runStartupStoreStep(deps, ui);
}
