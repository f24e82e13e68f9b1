/** Where the splash video is drawn: over the whole screen, or at most at its own size on a wide window. */
import { FORM_MAX_WIDTH } from '@/controls/pageWidth';

export interface Size {
  width: number;
  height: number;
}

/**
 * Null: the video covers the screen (phones, and a window no wider than a form). A wider window
 * would blow a phone-shaped video up and crop it: there it keeps its own size, or shrinks to fit,
 * and its aspect; before its size is known it fits the window, uncropped.
 */
export function splashVideoBox(window: Size, video: Size | null): Size | 'fit' | null {
  if (window.width <= FORM_MAX_WIDTH) return null;
  if (!video || !(video.width > 0) || !(video.height > 0)) return 'fit';
  const scale = Math.min(1, window.width / video.width, window.height / video.height);
  return { width: Math.round(video.width * scale), height: Math.round(video.height * scale) };
}
