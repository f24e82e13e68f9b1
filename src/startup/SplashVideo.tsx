import Ionicons from '@expo/vector-icons/Ionicons';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/controls';
import { log } from '@/core/log';
import { typography } from '@/core/theme';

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
  const { bottom } = useSafeAreaInsets();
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
      <Pressable
        testID="splash-skip"
        accessibilityRole="button"
        onPress={onSkip}
        style={[styles.skip, { bottom: SKIP_BOTTOM + bottom }]}
        hitSlop={10}
      >
        <Text style={styles.skipText}>Skip</Text>
        <Ionicons name="chevron-forward" size={14} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const SKIP_BOTTOM = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  // Width and height rather than edge offsets: a web video element does not stretch to offsets.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  skip: {
    position: 'absolute',
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: 'rgba(80, 80, 80, 0.6)',
  },
  skipText: { color: '#FFFFFF', fontSize: 14, fontFamily: typography.jakarta_semibold },
});
