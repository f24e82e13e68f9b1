/** Phones draw the splash video over the whole screen: its own size is not needed there. */
import type { VideoView } from 'expo-video';
import type { RefObject } from 'react';

import type { Size } from './splashFrame';

export function useVideoSize(_view: RefObject<VideoView | null>): Size | null {
  return null;
}
