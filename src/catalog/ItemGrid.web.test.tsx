/*
 * Checks which rows the browser grid draws, and where, without a real layout engine. `browserBox`
 * supplies fake nodes with fixed sizes, which the renderer hands to the grid's refs. Each test
 * renders through `grid`, then reads the drawn cells with `drawn` and the rows' positions with
 * `rowTops`. Scrolling is simulated by setting `scrollTop` and calling the listener the grid
 * registered.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ItemGrid } from './ItemGrid.web';

// A 800-high view whose rows start below a 300-high header; every row measures 160.
function browserBox() {
  const view = {
    scrollTop: 0,
    clientHeight: 800,
    clientWidth: 390,
    offsetTop: 0,
    offsetParent: null,
    onScroll: undefined as undefined | (() => void),
    // Keeps the grid's listener, so a test can fire a scroll by hand.
    addEventListener: (_type: string, fn: () => void) => (view.onScroll = fn),
    removeEventListener: () => {},
  };
  // `offsetParent` is the view itself, so the grid's walk up from the rows stops after adding 300.
  const rows = {
    offsetTop: 300,
    offsetParent: view,
    firstElementChild: { getBoundingClientRect: () => ({ height: 160 }) },
  };
  return {
    view,
    // Tells the grid's nodes apart by style alone: the scrolling box has `overflowY: 'auto'`, and
    // the rows' container has a height but no `top`. Changing those styles in the grid means
    // changing this too.
    createNodeMock: (element: React.ReactElement) => {
      if (element.type !== 'div') return null;
      const style = (element.props as { style?: { overflowY?: string } }).style;
      if (style?.overflowY === 'auto') return view;
      if (style && 'height' in style && !('top' in style)) return rows;
      return null;
    },
  };
}

const items = (n: number) => Array.from({ length: n }, (_, i) => `item-${i}`);
const drawn = () =>
  screen
    .queryAllByTestId(/^cell-/)
    .map((el) => Number(String(el.props.testID).slice(5)))
    .sort((a, b) => a - b);
/**
 * Only rows carry a numeric `top`, so other elements drop out.
 */
const rowTops = () =>
  screen
    .UNSAFE_getAllByType('div' as never)
    .map((el) => (el.props as { style?: { top?: number } }).style?.top)
    .filter((top): top is number => typeof top === 'number');

// The grid creates an observer when it mounts. This one never calls back, so the content width
// stays 0 and the tests run with two columns.
beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    observe() {}
    disconnect() {}
  };
});

describe('the web item grid', () => {
  function grid(data: string[], onScroll?: jest.Mock) {
    return (
      <ItemGrid
        testID="grid"
        data={data}
        numColumns={2}
        renderItem={({ item, index }) => <Text testID={`cell-${index}`}>{item}</Text>}
        ListEmptyComponent={<Text testID="nothing">Nothing</Text>}
        onScroll={onScroll}
      />
    );
  }

  it('draws only the rows in sight, each at its index times the measured height', () => {
    const box = browserBox();
    render(grid(items(10_000)), { createNodeMock: box.createNodeMock });
    // 500 px of rows in sight plus 100 ahead: four rows of two.
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(rowTops()).toEqual([0, 160, 320, 480]);
  });

  it('a scroll draws the rows then in sight and reports the offset', () => {
    const box = browserBox();
    const onScroll = jest.fn();
    render(grid(items(10_000), onScroll), { createNodeMock: box.createNodeMock });
    box.view.scrollTop = 2000;
    act(() => box.view.onScroll?.());
    expect(onScroll).toHaveBeenCalledWith({ nativeEvent: { contentOffset: { x: 0, y: 2000 } } });
    // Offset 2000 less the 300 header is 1700. With 100 ahead on both sides the span is 1600 to
    // 2600, which touches rows 10 to 16, or cells 20 to 33.
    expect(rowTops()).toEqual([10, 11, 12, 13, 14, 15, 16].map((r) => r * 160));
    expect(drawn()[0]).toBe(20);
    expect(drawn().at(-1)).toBe(33);
  });

  it('a shorter list keeps its place, a list ending early is cut, an empty one says so', () => {
    const box = browserBox();
    const view = render(grid(items(10_000)), { createNodeMock: box.createNodeMock });
    view.rerender(grid(items(3)));
    expect(drawn()).toEqual([0, 1, 2]);
    // Three items make two rows, the second half empty.
    expect(rowTops()).toEqual([0, 160]);
    view.rerender(grid([]));
    expect(drawn()).toEqual([]);
    expect(screen.getByTestId('nothing')).toBeTruthy();
    // Back from empty: the fifth row of nine items is below the view.
    view.rerender(grid(items(9)));
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The measured 160 outlives the empty list. The fifth row would start at 640, past the 600
    // that is drawn.
    expect(rowTops()).toEqual([0, 160, 320, 480]);
  });
});
