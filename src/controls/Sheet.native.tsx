/** A bottom sheet of fixed height that neither moves nor closes by dragging. */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useMemo } from 'react';
import { BackHandler, Pressable, StyleSheet } from 'react-native';

import type { SheetProps } from './sheetTypes';
import { useScreenFocused } from '@/controls/useScreenFocused';

/** The platform bottom sheet; its content scrolls as a whole. */
export function Sheet({
  index,
  height,
  heights,
  handle,
  contentStyle,
  onChange,
  backdrop,
  background,
  onBackKey,
  children,
  testID,
}: SheetProps) {
  // Added after the navigator's own handler, so asked before it: the key closes the sheet
  // instead of leaving the tab or the app. A screen left behind keeps its sheet but not the key.
  const focused = useScreenFocused();
  const shown = index >= 0;
  useEffect(() => {
    if (!onBackKey || !shown || !focused) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackKey();
      return true;
    });
    return () => sub.remove();
  }, [onBackKey, shown, focused]);
  const snapPoints = useMemo(() => (heights ? [...heights] : [height]), [height, heights]);
  const renderHandle = useCallback(() => handle ?? null, [handle]);
  // The library wires its own `onPress` only with a press behaviour of its own (close, collapse,
  // snap), and the mods sheet must ask before closing: the backdrop holds a plain pressable.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) =>
      backdrop ? (
        <BottomSheetBackdrop
          {...props}
          appearsOnIndex={0}
          disappearsOnIndex={-1}
          opacity={backdrop.opacity}
          pressBehavior="none"
          accessible={false}
        >
          <Pressable
            testID={testID ? `${testID}-backdrop` : undefined}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={backdrop.onPress}
            style={StyleSheet.absoluteFill}
          />
        </BottomSheetBackdrop>
      ) : null,
    [backdrop, testID],
  );
  return (
    <BottomSheet
      index={index}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableHandlePanningGesture={false}
      enableContentPanningGesture={false}
      enableOverDrag={false}
      handleComponent={handle ? renderHandle : null}
      backdropComponent={renderBackdrop}
      backgroundStyle={[styles.background, { backgroundColor: background }]}
      onChange={onChange}
    >
      <BottomSheetScrollView testID={testID} contentContainerStyle={contentStyle ?? styles.content}>
        {children}
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  content: { padding: 20 },
});
