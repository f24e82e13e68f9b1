import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { log } from '@/core/log';

import { splashVideoBox } from './splashFrame';
import { SplashSkip } from './SplashSkip';
// Platform faces resolve from a relative path only.
import { useVideoSize } from './videoSize';

interface SplashVideoProps {
  uri: string;
  onSkip: () => void;
}

/**
 * The merchant's splash video over the whole screen, muted and looping, with a Skip pill; on a
 * wide window at most at its own size, in the middle of the black screen.
 */
export function SplashVideo({ uri, onSkip }: SplashVideoProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
    p.play();
  });
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status === 'error') log('splash video failed', error);
  }, [status, error]);
  // The web player only plays once its view is mounted, which the setup above runs before.
  useEffect(() => {
    player.play();
  }, [player]);
  const view = useRef<VideoView>(null);
  const box = splashVideoBox(useWindowDimensions(), useVideoSize(view));

  return (
    <View testID="splash-video" style={[styles.screen, box !== null && styles.centre]}>
      <VideoView
        ref={view}
        player={player}
        style={box === null || box === 'fit' ? styles.video : box}
        contentFit={box === null ? 'cover' : 'contain'}
        nativeControls={false}
        allowsPictureInPicture={false}
      />
      <SplashSkip onSkip={onSkip} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Width and height rather than edge offsets: a web video element does not stretch to offsets.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
