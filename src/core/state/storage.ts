import { log } from '@/core/log';

import { entries } from './entries';

export { downloadSplashFile } from './splashFile';

/** The entry parsed as JSON; null when missing, unreadable or not JSON. */
export async function load<T = unknown>(key: string): Promise<T | null> {
  try {
    const text = await entries.get(key);
    return text == null ? null : (JSON.parse(text) as T);
  } catch {
    return null;
  }
}

/** The entry's text as stored; null when missing or unreadable. */
export async function loadString(key: string): Promise<string | null> {
  try {
    return await entries.get(key);
  } catch {
    return null;
  }
}

/** Writes the value's JSON text; true when written. */
export async function save(key: string, value: unknown): Promise<boolean> {
  try {
    await entries.set(key, JSON.stringify(value));
    return true;
  } catch (e) {
    log('save failed', key, e);
    return false;
  }
}

/** Writes the text unchanged; true when written. */
export async function saveString(key: string, text: string): Promise<boolean> {
  try {
    await entries.set(key, text);
    return true;
  } catch (e) {
    log('saveString failed', key, e);
    return false;
  }
}

/** Deletes the entry; a failure is ignored. */
export async function remove(key: string): Promise<void> {
  try {
    await entries.remove(key);
  } catch {
    // nothing to undo
  }
}

/** Deletes every entry of the app; a failure is ignored. */
export async function clear(): Promise<void> {
  try {
    await entries.clear();
  } catch {
    // nothing to undo
  }
}

/** Key reserved for navigation state, which is never saved. */
export const NAVIGATION_PERSISTENCE_KEY = '@quorvel/navigation-state';
