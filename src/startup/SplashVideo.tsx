import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/log';

import { SplashSkip } from './SplashSkip';

interface SplashVideoProps {
  uri: string;
  onSkip: () => void;
}

/** The merchant's splash video over the whole screen, muted and looping, with a Skip pill. */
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

  return (
    <View testID="splash-video" style={styles.screen}>
      <VideoView
        player={player}
        style={styles.video}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
      />
      <SplashSkip onSkip={onSkip} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  // Width and height rather than edge offsets: a web video element does not stretch to offsets.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
