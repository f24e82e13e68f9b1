import { config } from '@/core/config';
import { log } from '@/core/log';
import { withTimeLimit } from '@/core/timeLimit';

import { splashKind, type SplashKind } from './splashKind';

export const SPLASH_VIDEO = 'splash.mp4';
export const SPLASH_IMAGE = 'splash.gif';

const FILE_OF: Record<SplashKind, string> = { video: SPLASH_VIDEO, picture: SPLASH_IMAGE };

// The browser has no app cache directory: the files live as object URLs for this page's life.
const cache = new Map<string, string>();

function drop(name: string): void {
  const url = cache.get(name);
  if (url) URL.revokeObjectURL(url);
  cache.delete(name);
}

/**
 * Downloads the address into the page's cache; resolves to what it is (by the answer's type,
 * else its address) when it completed within the time limit, null otherwise or when it is
 * neither a video nor a picture.
 */
export async function downloadSplashFile(
  address: string,
  timeoutMs: number = config.requestTimeoutMs,
): Promise<SplashKind | null> {
  try {
    const blob = await withTimeLimit(timeoutMs, async (signal) => {
      const answer = await fetch(address, { signal });
      if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
      return answer.blob();
    });
    const kind = splashKind(address, blob.type);
    if (!kind) {
      log('splash file is neither a video nor a picture', blob.type);
      return null;
    }
    drop(FILE_OF[kind]);
    cache.set(FILE_OF[kind], URL.createObjectURL(blob));
    return kind;
  } catch (e) {
    log('splash download failed', e);
    return null;
  }
}

/** Address of the cached splash file of that kind, for the splash view. */
export function splashFileUri(kind: SplashKind): string {
  return cache.get(FILE_OF[kind]) ?? '';
}

/** Deletes the cached splash video; a missing file is no error. */
export async function deleteSplashVideo(): Promise<void> {
  drop(SPLASH_VIDEO);
}

/** Whether the splash video is in the cache. */
export async function splashVideoExists(): Promise<boolean> {
  return cache.has(SPLASH_VIDEO);
}
