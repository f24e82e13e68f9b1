import { config } from '@/core/config';
import { log } from '@/core/log';
import { withTimeLimit } from '@/core/timeLimit';

export const SPLASH_VIDEO = 'splash.mp4';
export const SPLASH_IMAGE = 'splash.gif';

// The browser has no app cache directory: the files live as object URLs for this page's life.
const cache = new Map<string, string>();

/** Which cache file an address is kept in: any ".mp4" in it (query included) makes it the video. */
export function splashTarget(address: string): string {
  return address.includes('.mp4') ? SPLASH_VIDEO : SPLASH_IMAGE;
}

function drop(name: string): void {
  const url = cache.get(name);
  if (url) URL.revokeObjectURL(url);
  cache.delete(name);
}

/** Downloads the address into the page's cache; true when it completed within the time limit. */
export async function downloadSplashFile(
  address: string,
  timeoutMs: number = config.requestTimeoutMs,
): Promise<boolean> {
  try {
    const blob = await withTimeLimit(timeoutMs, async (signal) => {
      const answer = await fetch(address, { signal });
      if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
      return answer.blob();
    });
    const name = splashTarget(address);
    drop(name);
    cache.set(name, URL.createObjectURL(blob));
    return true;
  } catch (e) {
    log('splash download failed', e);
    return false;
  }
}

/** Address of the cached splash video, for the video view. */
export function splashVideoUri(): string {
  return cache.get(SPLASH_VIDEO) ?? '';
}

/** Deletes the cached splash video; a missing file is no error. */
export async function deleteSplashVideo(): Promise<void> {
  drop(SPLASH_VIDEO);
}

/** Whether the splash video is in the cache. */
export async function splashVideoExists(): Promise<boolean> {
  return cache.has(SPLASH_VIDEO);
}
