import { Directory, File, Paths } from 'expo-file-system';

import { config } from '@/core/config';
import { log } from '@/core/log';
import { withTimeLimit } from '@/core/timeLimit';

export const SPLASH_VIDEO = 'splash.mp4';
export const SPLASH_IMAGE = 'splash.gif';

/** Which cache file an address is kept in: any ".mp4" in it (query included) makes it the video. */
export function splashTarget(address: string): string {
  return address.includes('.mp4') ? SPLASH_VIDEO : SPLASH_IMAGE;
}

/** Downloads the address into the cache; true when it completed within the time limit. */
export async function downloadSplashFile(
  address: string,
  timeoutMs: number = config.requestTimeoutMs,
): Promise<boolean> {
  const target = new File(new Directory(Paths.cache), splashTarget(address));
  try {
    if (target.exists) target.delete();
    // The download cannot be cancelled; past the limit it is no longer waited for.
    await withTimeLimit(timeoutMs, () => File.downloadFileAsync(address, target));
    return true;
  } catch (e) {
    log('splash download failed', e);
    return false;
  }
}

/** Address of the cached splash video, for the video view. */
export function splashVideoUri(): string {
  return new File(new Directory(Paths.cache), SPLASH_VIDEO).uri;
}

/** Deletes the cached splash video; a missing file is no error. */
export async function deleteSplashVideo(): Promise<void> {
  try {
    const file = new File(new Directory(Paths.cache), SPLASH_VIDEO);
    if (file.exists) file.delete();
  } catch (e) {
    log('splash delete failed', e);
  }
}

/** Whether the splash video is in the cache. */
export async function splashVideoExists(): Promise<boolean> {
  try {
    return new File(new Directory(Paths.cache), SPLASH_VIDEO).exists;
  } catch {
    return false;
  }
}
