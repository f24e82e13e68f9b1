/** A banner video on iOS and Android: the platform player, stretched, silent and looping. */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React from 'react';
import { StyleSheet } from 'react-native';

import { log } from '@/core/log';

export function BannerVideo({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
    p.play();
  });
  useEventListener(player, 'statusChange', ({ error }) => {
    if (error) log('banner video failed', uri, error);
  });
  return (
    <VideoView
      player={player}
      contentFit="fill"
      nativeControls={false}
      style={StyleSheet.absoluteFill}
    />
  );
}
