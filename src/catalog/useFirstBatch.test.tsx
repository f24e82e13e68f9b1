import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { FIRST_BATCH, useFirstBatch } from './useFirstBatch';

const list = (n: number, tag = 'x'): string[] => Array.from({ length: n }, (_, i) => `${tag}${i}`);
const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;
// The whole list follows one painted frame and one task later.
const nextFrame = () =>
  act(() => {
    jest.advanceTimersByTime(50);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('drawing a long list first by its first cells', () => {
  it('draws the first cells of a long list at the top, then the whole list', () => {
    const short = list(4);
    const long = list(5000);
    const { result, rerender } = renderHook(({ l }: { l: string[] }) => useFirstBatch(l), {
      initialProps: { l: short },
    });
    expect(result.current.cells).toBe(short);
    rerender({ l: long });
    expect(result.current.cells).toEqual(long.slice(0, FIRST_BATCH));
    nextFrame();
    expect(result.current.cells).toBe(long);
  });

  it('draws a new long list whole at once when scrolled away from the top', () => {
    const { result, rerender } = renderHook(({ l }: { l: string[] }) => useFirstBatch(l), {
      initialProps: { l: list(5000, 'a') },
    });
    nextFrame();
    act(() => result.current.onScroll(scrolledTo(4000)));
    const next = list(5000, 'b');
    rerender({ l: next });
    expect(result.current.cells).toBe(next);
  });

  it('ends on the newest list when another arrives before the whole one is drawn', () => {
    const { result, rerender } = renderHook(({ l }: { l: string[] }) => useFirstBatch(l), {
      initialProps: { l: list(2) },
    });
    rerender({ l: list(5000, 'a') });
    const newest = list(3000, 'b');
    rerender({ l: newest });
    expect(result.current.cells).toEqual(newest.slice(0, FIRST_BATCH));
    nextFrame();
    expect(result.current.cells).toBe(newest);
  });

  it('draws a list from the same source (a search keystroke) whole at once; a new source in two steps', () => {
    const items = ['catalog'];
    const { result, rerender } = renderHook(
      ({ l, from }: { l: string[]; from: unknown[] }) => useFirstBatch(l, from),
      { initialProps: { l: list(5000, 'a'), from: [items, 0] } },
    );
    nextFrame();
    const narrowed = list(3000, 'a');
    rerender({ l: narrowed, from: [items, 0] });
    expect(result.current.cells).toBe(narrowed);
    const otherCategory = list(4000, 'c');
    rerender({ l: otherCategory, from: [items, 1] });
    expect(result.current.cells).toEqual(otherCategory.slice(0, FIRST_BATCH));
    nextFrame();
    expect(result.current.cells).toBe(otherCategory);
  });
});
