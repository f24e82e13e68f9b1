import { RVEngagedIndicesTrackerImpl } from '@shopify/flash-list/dist/recyclerview/helpers/EngagedIndicesTracker';
import type { RVLayoutManager } from '@shopify/flash-list/dist/recyclerview/layout-managers/LayoutManager';

import './lists';

// A 780-high list whose cells fill 100,000 px; it records the span it is asked to draw.
function layoutManager(asked: number[][]) {
  return {
    getWindowsSize: () => ({ width: 390, height: 780 }),
    isHorizontal: () => false,
    getLayoutSize: () => ({ width: 390, height: 100_000 }),
    getVisibleLayouts: (start: number, end: number) => {
      asked.push([start, end]);
      return { equals: () => false };
    },
  } as unknown as RVLayoutManager;
}

describe('the draw window of a list', () => {
  it.each([
    // A 410-high header still covers the top of the view: only the 370 px below it, plus the
    // draw distance ahead.
    [-410, 0, [0, 370]],
    [-410, 100, [0, 570]],
    [-100, 0, [0, 680]],
    // Scrolled past the header: the view and its buffers as before (a list at rest counts as
    // scrolling back, so more of the buffer goes before the view).
    [1000, 0, [1000, 1780]],
    [1000, 100, [860, 1840]],
  ])('at offset %d with draw distance %d draws %j', (offset, distance, span) => {
    const asked: number[][] = [];
    const tracker = new RVEngagedIndicesTrackerImpl();
    tracker.drawDistance = distance;
    tracker.updateScrollOffset(offset, null, layoutManager(asked));
    expect(asked).toEqual([span]);
    expect(tracker.scrollOffset).toBe(offset);
  });
});
