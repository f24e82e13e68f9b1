/** The banner carousel of the home screen: pictures and silent looping videos. */
import React, { memo, useMemo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import type { UserState } from '@/core/state';

import { BannerVideo } from './BannerVideo';
import { isVideoAddress, slideAddress } from './display';

export interface CarousalItemProps {
  activeIndex: number;
  setActiveIndex: (index: number) => void;
  refresh: number;
  dash: Pick<UserState, 'bannerimages'>;
}

const HEIGHT = 150;
const SLIDE_MS = 1000;
const AUTO_MS = 5000;

function Slide({ uri }: { uri: string }) {
  return (
    <View testID="banner-slide" style={styles.slide}>
      {isVideoAddress(uri) ? (
        <BannerVideo uri={uri} />
      ) : (
        <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

/** Auto-advancing, looping banner carousel; takes no space without banners. */
export const CarousalItem = memo(
  function CarousalItem({ setActiveIndex, refresh, dash }: CarousalItemProps) {
    const { width: windowWidth } = useWindowDimensions();
    const width = windowWidth - 35;
    const banners = dash.bannerimages;
    const slides = useMemo(
      () => (banners ?? []).map((url) => slideAddress(url, refresh)),
      [banners, refresh],
    );
    if (!slides.length) return null;
    return (
      <View testID="banner-carousel" style={[styles.frame, { width }]}>
        <Carousel
          data={slides}
          loop
          autoplay
          autoplayInterval={AUTO_MS}
          animation={{ type: 'timing', duration: SLIDE_MS }}
          style={{ width, height: HEIGHT }}
          itemSize={width}
          onSnapToItem={setActiveIndex}
          renderItem={({ item }) => <Slide uri={item} />}
        />
      </View>
    );
  },
  // Typing in the search field must not rebuild the carousel: only its own inputs count.
  (a, b) =>
    a.activeIndex === b.activeIndex &&
    a.refresh === b.refresh &&
    a.setActiveIndex === b.setActiveIndex &&
    a.dash.bannerimages === b.dash.bannerimages,
);

const styles = StyleSheet.create({
  frame: { height: HEIGHT, borderRadius: 12, overflow: 'hidden', alignSelf: 'center' },
  slide: { flex: 1, borderRadius: 12, overflow: 'hidden' },
});
