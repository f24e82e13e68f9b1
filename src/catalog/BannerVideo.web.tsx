/**
 * A banner video in the browser, drawn as a plain video element. The element's play() answers
 * with a promise that is refused whenever playback is cut short (the slide leaves the page, the
 * page is hidden); the web player of expo-video drops that promise, so each interruption showed
 * as an uncaught error. Here it is caught: an interruption is expected, anything else is logged.
 */
import React, { useEffect, useRef } from 'react';

import { log } from '@/core/log';

const FILL = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
} as const;

/** Whether a refused play() only means playback was cut short. */
export function isInterruption(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export function BannerVideo({ uri }: { uri: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video || typeof video.play !== 'function') return;
    video.play()?.catch((e: unknown) => {
      if (!isInterruption(e)) log('banner video failed', uri, e);
    });
  }, [uri]);
  return (
    <video
      ref={ref}
      data-testid="banner-video"
      src={uri}
      style={FILL}
      autoPlay
      muted
      loop
      playsInline
      onError={() => log('banner video failed', uri, ref.current?.error)}
    />
  );
}
