import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { CarousalItem } from './CarousalItem';

// expo-video as it behaves: one player per source for the life of the view (released with it),
// playing between play() and pause(); the test reads the live player of each source.
const mockPlayers = new Map<string, { playing: boolean; loop: boolean; muted: boolean }>();
jest.mock('expo-video', () => {
  const { useEffect, useState: useOnce } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: string, setup: (p: object) => void) => {
      const [player] = useOnce(() => {
        const player = {
          playing: false,
          loop: false,
          muted: false,
          play() {
            this.playing = true;
          },
          pause() {
            this.playing = false;
          },
          addListener: () => ({ remove() {} }),
        };
        setup(player);
        return player;
      });
      useEffect(() => {
        mockPlayers.set(source, player);
        return () => mockPlayers.delete(source);
      }, [player, source]);
      return player;
    },
    VideoView: (props: object) => jest.requireActual('react').createElement(View, props),
  };
});

// The carousel as it behaves with a few slides: every slide drawn, the settled one reported.
let mockSnapTo: (index: number) => void = () => {};
jest.mock('react-native-reanimated-carousel', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    Carousel: ({ data, renderItem, onSnapToItem }: CarouselProps) => {
      mockSnapTo = onSnapToItem;
      return R.createElement(
        View,
        null,
        data.map((item: string, index: number) =>
          R.createElement(R.Fragment, { key: item }, renderItem({ item, index })),
        ),
      );
    },
  };
});
interface CarouselProps {
  data: string[];
  renderItem: (info: { item: string; index: number }) => React.ReactNode;
  onSnapToItem: (index: number) => void;
}

const banners = ['https://cdn/a.mp4', 'https://cdn/pic.jpg', 'https://cdn/b.mp4'];
/** What the two videos do: play, wait paused, or hold no player. */
const videos = () =>
  [banners[0], banners[2]].map((b) => {
    const player = mockPlayers.get(`${b}?refresh=7`);
    return player ? (player.playing ? 'playing' : 'paused') : 'off';
  });

// Home's screen: its focus as the tab navigator tells it.
const focusListeners = new Map<string, () => void>();
let focused = true;
const navigation = {
  isFocused: () => focused,
  addListener: (name: string, listener: () => void) => {
    focusListeners.set(name, listener);
    return () => focusListeners.delete(name);
  },
};

let appStateListener: (s: AppStateStatus) => void = () => {};
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListener = listener as (s: AppStateStatus) => void;
  return { remove() {} } as ReturnType<typeof AppState.addEventListener>;
});

function HomeCarousel() {
  const [activeIndex, setActiveIndex] = useState(0);
  return (
    <CarousalItem
      activeIndex={activeIndex}
      setActiveIndex={setActiveIndex}
      refresh={7}
      dash={{ bannerimages: banners }}
    />
  );
}

it('plays only the video on screen, and none while Home is hidden or the app is away', () => {
  render(
    <NavigationContext.Provider value={navigation as never}>
      <HomeCarousel />
    </NavigationContext.Provider>,
  );
  expect(mockPlayers.get('https://cdn/a.mp4?refresh=7')).toMatchObject({ loop: true, muted: true });
  // The slide after the next holds no player (no decoder).
  expect(videos()).toEqual(['playing', 'off']);

  act(() => mockSnapTo(1)); // the picture; the next video waits loaded
  expect(videos()).toEqual(['off', 'paused']);
  act(() => mockSnapTo(2));
  expect(videos()).toEqual(['paused', 'playing']);

  // Another tab, or a screen over the tabs.
  focused = false;
  act(() => focusListeners.get('blur')!());
  expect(videos()).toEqual(['paused', 'paused']);
  focused = true;
  act(() => focusListeners.get('focus')!());
  expect(videos()).toEqual(['paused', 'playing']);

  act(() => appStateListener('background'));
  expect(videos()).toEqual(['paused', 'paused']);
  act(() => appStateListener('active'));
  expect(videos()).toEqual(['paused', 'playing']);
});
