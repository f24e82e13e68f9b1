/** What a merchant's splash file is: a video to play, a picture to show, or nothing we can show. */
export type SplashKind = 'video' | 'picture';

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/webp', 'image/gif']);
// Types that say nothing about the content: the address decides then.
const UNTOLD_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);
const PICTURE_NAME = /\.(png|jpe?g|webp|gif)(?=$|[?#&/])/i;

/**
 * The kind of a splash file, by the type its server gave (`contentType`) or else by its address:
 * any ".mp4" makes a video, a .png, .jpg, .jpeg, .webp or .gif name a picture. A type or name
 * that is neither gives null: nothing is shown and the start does not wait.
 */
export function splashKind(address: string, contentType?: string | null): SplashKind | null {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type.startsWith('video/')) return 'video';
  if (PICTURE_TYPES.has(type)) return 'picture';
  if (!UNTOLD_TYPES.has(type)) return null;
  if (address.includes('.mp4')) return 'video';
  return PICTURE_NAME.test(address) ? 'picture' : null;
}
