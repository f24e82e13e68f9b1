/**
 * How far ahead the phones' item grids draw, and their draw window under a list header.
 *
 * While a list header still covers part of the view, the list's draw window starts above its
 * first cell. The installed list version then moves the covered height to the far end of the
 * window, as if it were unused buffer, and draws a header's height of cells nobody sees; every
 * search keystroke redraws them. Here the covered part is taken off the view instead, so the
 * window holds the cells in sight plus the asked-for draw distance.
 */
import { RVEngagedIndicesTrackerImpl } from '@shopify/flash-list/dist/recyclerview/helpers/EngagedIndicesTracker';

/** Scrolling runs apart from the JS on the phones, so the grid draws well ahead. */
export const GRID_DRAW_DISTANCE = 250;

type Tracker = RVEngagedIndicesTrackerImpl;
type Update = Tracker['updateScrollOffset'];

const MARK = Symbol.for('mobile-order.listHeaderWindow');

function installListHeaderWindow() {
  const proto = RVEngagedIndicesTrackerImpl.prototype as Tracker & { [MARK]?: true };
  // Reloading this module in development must not wrap the method twice.
  if (proto[MARK]) return;
  proto[MARK] = true;
  const original: Update = proto.updateScrollOffset;
  proto.updateScrollOffset = function (this: Tracker, offset, velocity, layoutManager) {
    if (offset >= 0 || layoutManager.isHorizontal()) {
      return original.call(this, offset, velocity, layoutManager);
    }
    const size = layoutManager.getWindowsSize();
    const inSight = Object.create(layoutManager) as typeof layoutManager;
    inSight.getWindowsSize = () => ({
      width: size.width,
      height: Math.max(0, size.height + offset),
    });
    const changed = original.call(this, 0, velocity, inSight);
    // The list reads its scroll position back from here.
    this.scrollOffset = offset;
    return changed;
  };
}

installListHeaderWindow();
