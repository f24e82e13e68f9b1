/** The banner carousel of the home screen on iOS/Android, over the platform carousel. */
import React, { memo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { CarouselPause, useCarouselMotion } from './carouselMotion';
import {
  AUTO_MS,
  CAROUSEL_HEIGHT,
  carouselStyles,
  sameCarousel,
  Slide,
  SLIDE_MS,
  useSlides,
  type CarousalItemProps,
} from './CarouselSlide';
import { videoSlide } from './display';
import { useAppActive } from './useAppActive';
import { useScreenFocused } from '@/controls/useScreenFocused';

export type { CarousalItemProps } from './CarouselSlide';

/**
 * Auto-advancing, looping banner carousel; takes no space without banners. Only the slide on
 * screen plays its video, and none while Home is hidden or the app is in the background; only it
 * and the next one hold a player.
 */
export const CarousalItem = memo(function CarousalItem({
  activeIndex,
  setActiveIndex,
  refresh,
  dash,
}: CarousalItemProps) {
  const focused = useScreenFocused();
  const appActive = useAppActive();
  const seen = focused && appActive;
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth - 35;
  const slides = useSlides(dash.bannerimages, refresh);
  const motion = useCarouselMotion();
  if (!slides.length) return null;
  return (
    <View testID="banner-carousel" style={[carouselStyles.frame, { width }]}>
      <Carousel
        data={slides}
        loop
        autoplay={motion.running && slides.length > 1}
        autoplayInterval={AUTO_MS}
        animation={{ type: 'timing', duration: SLIDE_MS }}
        style={{ width, height: CAROUSEL_HEIGHT }}
        itemSize={width}
        onSnapToItem={setActiveIndex}
        renderItem={({ item, index }) => (
          <Slide uri={item} video={videoSlide(index, activeIndex, slides.length, seen)} />
        )}
      />
      {slides.length > 1 && <CarouselPause {...motion} />}
    </View>
  );
}, sameCarousel);
