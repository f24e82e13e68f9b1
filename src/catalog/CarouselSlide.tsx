/** One banner slide, and what both carousel faces share: props, slide list and redraw rule. */
import React, { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { UserState } from '@/core/state';

import { BannerVideo } from './BannerVideo';
import { isVideoAddress, slideAddress, type VideoSlide } from './display';

export interface CarousalItemProps {
  activeIndex: number;
  setActiveIndex: (index: number) => void;
  refresh: number;
  dash: Pick<UserState, 'bannerimages'>;
}

export const CAROUSEL_HEIGHT = 150;
/** Duration of one slide change. */
export const SLIDE_MS = 1000;
/** Time a slide stays before the next one comes in. */
export const AUTO_MS = 5000;

/** Typing in the search field must not rebuild the carousel: only its own inputs count. */
export const sameCarousel = (a: CarousalItemProps, b: CarousalItemProps) =>
  a.activeIndex === b.activeIndex &&
  a.refresh === b.refresh &&
  a.setActiveIndex === b.setActiveIndex &&
  a.dash.bannerimages === b.dash.bannerimages;

/** The slide addresses of this run, cache-breaker included. */
export function useSlides(banners: readonly string[] | null | undefined, refresh: number) {
  return useMemo(
    () => (banners ?? []).map((url) => slideAddress(url, refresh)),
    [banners, refresh],
  );
}

/**
 * A picture filling the slide, or a silent looping video for an .mp4 address, as `video` says
 * (playing, where the face does not say).
 */
export function Slide({ uri, video = 'playing' }: { uri: string; video?: VideoSlide }) {
  return (
    <View testID="banner-slide" style={styles.slide}>
      {isVideoAddress(uri) ? (
        video !== 'off' && <BannerVideo uri={uri} playing={video === 'playing'} />
      ) : (
        <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

export const carouselStyles = StyleSheet.create({
  frame: { height: CAROUSEL_HEIGHT, borderRadius: 12, overflow: 'hidden', alignSelf: 'center' },
});

const styles = StyleSheet.create({
  slide: { flex: 1, borderRadius: 12, overflow: 'hidden' },
});
