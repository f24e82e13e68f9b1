/**
 * The web face of the bottom sheet: the platform sheet's gestures misbehave in the browser,
 * and a fixed, undraggable sheet needs no gestures at all.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SheetProps } from './sheetTypes';

/** A panel over the bottom of the screen, sliding in when shown. */
export function Sheet({
  index,
  height,
  heights,
  handle,
  contentStyle,
  backdrop,
  background,
  children,
  testID,
}: SheetProps) {
  const shown = index >= 0;
  const [slide] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(slide, {
      toValue: shown ? 0 : 1,
      duration: 220,
      useNativeDriver: false,
    }).start();
  }, [shown, slide]);

  if (!shown) return null;
  const shownHeight = heights ? (heights[index] ?? heights[0]) : height;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 600] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {backdrop ? (
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          // A tap outside closes the sheet; keyboards and readers use the sheet's own close icon.
          aria-hidden
          onPress={backdrop.onPress}
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${backdrop.opacity})` }]}
        />
      ) : null}
      <Animated.View
        style={[
          styles.panel,
          { height: shownHeight, backgroundColor: background, transform: [{ translateY }] },
        ]}
      >
        {handle}
        <ScrollView testID={testID} contentContainerStyle={contentStyle ?? styles.content}>
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: { padding: 20 },
});
