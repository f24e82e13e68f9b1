/** The size a splash video was made at, read from the page's video element once it knows it. */
import type { VideoView } from 'expo-video';
import { useEffect, useState, type RefObject } from 'react';

import type { Size } from './splashFrame';

type WebVideoView = { nativeRef?: RefObject<HTMLVideoElement | null> };

export function useVideoSize(view: RefObject<VideoView | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    const video = (view.current as unknown as WebVideoView | null)?.nativeRef?.current;
    if (!video) return undefined;
    const read = () => {
      if (video.videoWidth > 0) setSize({ width: video.videoWidth, height: video.videoHeight });
    };
    // A video loaded from the cache may know its size before this runs.
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) queueMicrotask(read);
    video.addEventListener('loadedmetadata', read);
    return () => video.removeEventListener('loadedmetadata', read);
  }, [view]);
  return size;
}
