import { render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import React from 'react';

import { log } from '@/core/log';

import { BannerVideo } from './BannerVideo.native';

jest.mock('@/core/log', () => ({ log: jest.fn() }));

// The player as expo-video hands it out: set up once for its source, status told to listeners.
type Listener = (event: { error?: { message: string } }) => void;
const mockPlayer = {
  loop: false,
  muted: false,
  play: jest.fn(),
  listeners: new Map<string, Listener>(),
  addListener(name: string, listener: Listener) {
    this.listeners.set(name, listener);
    return { remove: () => this.listeners.delete(name) };
  },
};
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: jest.fn((_source: string, setup: (p: typeof mockPlayer) => void) => {
      setup(mockPlayer);
      return mockPlayer;
    }),
    VideoView: (props: object) =>
      jest.requireActual('react').createElement(View, { testID: 'video', ...props }),
  };
});

it('plays the banner silent, looping and stretched, without controls; a failure is logged', () => {
  const { unmount } = render(<BannerVideo uri="https://cdn/promo.mp4" />);
  expect(useVideoPlayer).toHaveBeenCalledWith('https://cdn/promo.mp4', expect.any(Function));
  expect(mockPlayer).toMatchObject({ loop: true, muted: true });
  expect(mockPlayer.play).toHaveBeenCalled();
  expect(screen.getByTestId('video').props).toMatchObject({
    player: mockPlayer,
    contentFit: 'fill',
    nativeControls: false,
  });
  mockPlayer.listeners.get('statusChange')!({ error: { message: 'codec' } });
  expect(log).toHaveBeenCalledWith('banner video failed', 'https://cdn/promo.mp4', {
    message: 'codec',
  });
  unmount();
  expect(mockPlayer.listeners.size).toBe(0);
});
