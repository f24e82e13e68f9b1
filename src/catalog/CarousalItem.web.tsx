/**
 * Web face of the banner carousel: a horizontal scroller with CSS scroll snapping. The platform
 * carousel needs reanimated and the gesture handler, which would be most of the page's script
 * for this one block.
 */
import React, { memo, useEffect, useRef, type CSSProperties } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { PAGE_MAX_WIDTH } from '@/controls/pageWidth';
import { English } from '@/core/theme';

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

export type { CarousalItemProps } from './CarouselSlide';

/** Quiet time after the last scroll event before a slide counts as settled. */
const SETTLE_MS = 120;
const ease = (p: number) => (p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2);

/** Auto-advancing, looping banner carousel; takes no space without banners. */
export const CarousalItem = memo(function CarousalItem({
  setActiveIndex,
  refresh,
  dash,
}: CarousalItemProps) {
  const { width: windowWidth } = useWindowDimensions();
  // The window less 35, as on a phone, up to the page's own width on a wide one.
  const width = Math.min(windowWidth, PAGE_MAX_WIDTH) - 35;
  const slides = useSlides(dash.bannerimages, refresh);
  const scroller = useRef<HTMLDivElement>(null);
  const count = slides.length;
  const motion = useCarouselMotion();
  const { running, hold } = motion;

  useEffect(() => {
    const el = scroller.current;
    if (!el || count < 2) return;
    let frame = 0;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    let autoTimer: ReturnType<typeof setTimeout> | undefined;
    const at = () => Math.round(el.scrollLeft / width);

    // The last slide is followed by a copy of the first: reaching it jumps back to the real one.
    const settle = () => {
      let index = at();
      if (index >= count) {
        el.scrollLeft = 0;
        index = 0;
      }
      setActiveIndex(index);
      clearTimeout(autoTimer);
      if (running) autoTimer = setTimeout(advance, AUTO_MS);
    };
    const advance = () => {
      const from = el.scrollLeft;
      const to = (Math.min(at(), count - 1) + 1) * width;
      const start = performance.now();
      // Snapping would pull every intermediate position back to a slide edge.
      el.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const p = Math.min(1, (now - start) / SLIDE_MS);
        el.scrollLeft = from + (to - from) * ease(p);
        if (p < 1) {
          frame = requestAnimationFrame(step);
          return;
        }
        frame = 0;
        el.style.scrollSnapType = css.scroller.scrollSnapType as string;
        settle();
      };
      frame = requestAnimationFrame(step);
    };
    const onScroll = () => {
      if (frame) return;
      clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (running) autoTimer = setTimeout(advance, AUTO_MS);
    return () => {
      el.removeEventListener('scroll', onScroll);
      // A change stopped in its way is left where it is, snapping again.
      if (frame) el.style.scrollSnapType = css.scroller.scrollSnapType as string;
      cancelAnimationFrame(frame);
      clearTimeout(settleTimer);
      clearTimeout(autoTimer);
    };
  }, [count, width, setActiveIndex, running]);

  if (!count) return null;
  const shown = count > 1 ? [...slides, slides[0]] : slides;
  const cell: CSSProperties = { ...css.cell, width, height: CAROUSEL_HEIGHT };
  return (
    <View testID="banner-carousel" style={[carouselStyles.frame, { width }]}>
      {/* Still while a pointer is over it or the keyboard's focus is in it. */}
      <div
        style={css.hold}
        onMouseEnter={() => hold(true)}
        onMouseLeave={() => hold(false)}
        onFocus={() => hold(true)}
        onBlur={(e) => {
          if (!e.currentTarget.contains(e.relatedTarget as Node | null)) hold(false);
        }}
      >
        {/* A scrolling region is reached by keyboard too (arrow keys scroll it once focused). */}
        <div
          ref={scroller}
          role="region"
          aria-label={English.a11y.banners}
          aria-roledescription="carousel"
          tabIndex={0}
          style={{ ...css.scroller, width, height: CAROUSEL_HEIGHT }}
        >
          {shown.map((uri, i) => (
            <div key={i} style={cell} aria-hidden={i >= count || undefined}>
              <Slide uri={uri} />
            </div>
          ))}
        </div>
        {count > 1 && <CarouselPause {...motion} />}
      </div>
    </View>
  );
}, sameCarousel);

const css = {
  hold: { position: 'relative', width: '100%', height: '100%' },
  scroller: {
    display: 'flex',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
    overscrollBehaviorX: 'contain',
  },
  cell: { flex: 'none', display: 'flex', scrollSnapAlign: 'start', scrollSnapStop: 'always' },
} satisfies Record<string, CSSProperties>;
