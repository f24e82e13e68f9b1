/**
 * A banner video on iOS and Android: the platform player, stretched, silent and looping, playing
 * only while `playing` (its slide is on screen and Home is seen): a phone has few hardware
 * decoders, and hidden videos cost battery.
 */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { log } from '@/core/log';

export function BannerVideo({ uri, playing = true }: { uri: string; playing?: boolean }) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
  });
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);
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
