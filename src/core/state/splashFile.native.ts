import { Directory, File, Paths } from 'expo-file-system';

import { config } from '@/core/config';
import { log } from '@/core/log';
import { withTimeLimit } from '@/core/timeLimit';

import { splashKind, type SplashKind } from './splashKind';

export const SPLASH_VIDEO = 'splash.mp4';
export const SPLASH_IMAGE = 'splash.gif';

const FILE_OF: Record<SplashKind, string> = { video: SPLASH_VIDEO, picture: SPLASH_IMAGE };
const cached = (name: string) => new File(new Directory(Paths.cache), name);

/**
 * Downloads the address into the cache; resolves to what it is (by its address: a video with
 * ".mp4", else a picture by its extension) when it completed within the time limit, null
 * otherwise. An address that names neither is not downloaded.
 */
export async function downloadSplashFile(
  address: string,
  timeoutMs: number = config.requestTimeoutMs,
): Promise<SplashKind | null> {
  const kind = splashKind(address);
  if (!kind) {
    log('splash file is neither a video nor a picture', address);
    return null;
  }
  const target = cached(FILE_OF[kind]);
  try {
    if (target.exists) target.delete();
    // The download cannot be cancelled; past the limit it is no longer waited for.
    await withTimeLimit(timeoutMs, () => File.downloadFileAsync(address, target));
    return kind;
  } catch (e) {
    log('splash download failed', e);
    return null;
  }
}

/** Address of the cached splash file of that kind, for the splash view. */
export function splashFileUri(kind: SplashKind): string {
  return cached(FILE_OF[kind]).uri;
}

/** Deletes the cached splash video; a missing file is no error. */
export async function deleteSplashVideo(): Promise<void> {
  try {
    const file = cached(SPLASH_VIDEO);
    if (file.exists) file.delete();
  } catch (e) {
    log('splash delete failed', e);
  }
}

/** Whether the splash video is in the cache. */
export async function splashVideoExists(): Promise<boolean> {
  try {
    return cached(SPLASH_VIDEO).exists;
  } catch {
    return false;
  }
}
