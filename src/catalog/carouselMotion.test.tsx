// The banner carousel on phones: the pause control, the system's reduced-motion setting and a
// running screen reader.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { CarousalItem } from './CarousalItem';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('react-native-reanimated-carousel', () => {
  const { View } = jest.requireActual('react-native');
  return { Carousel: (props: object) => <View testID="platform-carousel" {...props} /> };
});

const changed: Record<string, (on: boolean) => void> = {};
const systemSays = (reduced: boolean) => changed.reduceMotionChanged(reduced);
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
  changed[event] = handler as unknown as (on: boolean) => void;
  return { remove() {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
});

const advancing = () => screen.getByTestId('platform-carousel').props.autoplay;
const control = () => screen.getByTestId('banner-pause').props.accessibilityLabel;

async function show(banners: string[]) {
  render(
    <CarousalItem
      activeIndex={0}
      setActiveIndex={() => {}}
      refresh={1}
      dash={{ bannerimages: banners }}
    />,
  );
  await act(async () => {});
}

it('advances until paused, and plays again from the same control', async () => {
  await show(['a.png', 'b.png']);
  expect([advancing(), control()]).toEqual([true, 'Pause banners']);
  fireEvent.press(screen.getByTestId('banner-pause'));
  expect([advancing(), control()]).toEqual([false, 'Play banners']);
  fireEvent.press(screen.getByTestId('banner-pause'));
  expect(advancing()).toBe(true);
});

it('stands still while the system asks for less motion, unless the customer presses play', async () => {
  await show(['a.png', 'b.png']);
  act(() => systemSays(true));
  expect([advancing(), control()]).toEqual([false, 'Play banners']);
  fireEvent.press(screen.getByTestId('banner-pause'));
  expect(advancing()).toBe(true);
  act(() => systemSays(false));
  expect(advancing()).toBe(true);
});

it('stands still while a screen reader runs, paused or not, and moves again when it stops', async () => {
  await show(['a.png', 'b.png']);
  act(() => changed.screenReaderChanged(true));
  expect([advancing(), control()]).toEqual([false, 'Pause banners']);
  act(() => changed.screenReaderChanged(false));
  expect(advancing()).toBe(true);
});

it('one banner neither moves nor offers the control', async () => {
  await show(['a.png']);
  expect(advancing()).toBe(false);
  expect(screen.queryByTestId('banner-pause')).toBeNull();
});
