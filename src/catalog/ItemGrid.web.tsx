/**
 * The item grid in the browser: a scrolling box that draws only the rows in sight. Every row has
 * the same height, so a row's place is its index times that height: measured once, then again
 * only when the box changes width. A search keystroke therefore redraws the cells in sight and
 * reads no layout; scrolling and resizing read it, outside the keystroke's work.
 */
import type { ListRenderItemInfo } from '@shopify/flash-list';
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { columnsForWidth } from './gridColumns';
import { clampRows, rowsInSight, sameRows, type RowRange } from './gridWindow';
import type { ItemGridProps } from './itemGridTypes';

/** Pixels drawn beyond each edge of the view. */
const AHEAD = 100;
// Used only until the first row is measured, within the same frame.
const FIRST_GUESS_PITCH = 150;

function element(node: ItemGridProps<unknown>['ListHeaderComponent']): ReactNode {
  if (node == null) return null;
  if (React.isValidElement(node)) return node;
  const Component = node as React.ComponentType;
  return <Component />;
}

/** Distance from the top of the scrolled content to `el`. */
function offsetIn(el: HTMLElement, box: HTMLElement): number {
  let y = 0;
  for (let at: HTMLElement | null = el; at && at !== box; at = at.offsetParent as HTMLElement) {
    y += at.offsetTop;
  }
  return y;
}

export function ItemGrid<T>({
  data,
  renderItem,
  numColumns,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  contentContainerStyle,
  onScroll,
  testID,
  columnGap = 0,
}: ItemGridProps<T>) {
  // A grid (not a one-column list) gets more columns on a wide window.
  const [contentWidth, setContentWidth] = useState(0);
  const phoneColumns = Math.max(1, numColumns ?? 1);
  const columns = phoneColumns > 1 ? columnsForWidth(contentWidth, phoneColumns) : 1;
  const items = data ?? [];
  const rowCount = Math.ceil(items.length / columns);

  const box = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  const [pitch, setPitch] = useState(0);
  const pitchNow = useRef(0);
  const [range, setRange] = useState<RowRange>(() =>
    rowsInSight(
      { top: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
      FIRST_GUESS_PITCH,
      AHEAD,
    ),
  );
  const rangeNow = useRef(range);
  const scrolled = useRef(onScroll);
  useEffect(() => {
    scrolled.current = onScroll;
  }, [onScroll]);

  /** Re-reads the rows' height (when one is drawn) and the view, and redraws if that moved. */
  const place = useCallback((now: boolean, measure: boolean) => {
    const view = box.current;
    if (!view) return;
    const rows = rowsBox.current;
    const row = rows?.firstElementChild as HTMLElement | null | undefined;
    if (measure && row) {
      const height = row.getBoundingClientRect().height;
      if (height > 0 && height !== pitchNow.current) {
        pitchNow.current = height;
        if (now) flushSync(() => setPitch(height));
        else setPitch(height);
      }
    }
    const top = rows ? view.scrollTop - offsetIn(rows, view) : 0;
    const next = rowsInSight(
      { top, height: view.clientHeight },
      pitchNow.current || FIRST_GUESS_PITCH,
      AHEAD,
    );
    if (sameRows(next, rangeNow.current)) return;
    rangeNow.current = next;
    // Rows brought into sight by a scroll are drawn before that frame is shown.
    if (now) flushSync(() => setRange(next));
    else setRange(next);
  }, []);

  const hasRows = rowCount > 0;
  // The first rows drawn are measured before they are shown.
  useLayoutEffect(() => {
    if (hasRows && pitchNow.current === 0) place(false, true);
  }, [hasRows, place]);

  useEffect(() => {
    const view = box.current;
    if (!view) return;
    const onScrollEvent = () => {
      scrolled.current?.({
        nativeEvent: { contentOffset: { x: 0, y: view.scrollTop } },
      } as NativeSyntheticEvent<NativeScrollEvent>);
      place(true, false);
    };
    view.addEventListener('scroll', onScrollEvent, { passive: true });
    let width = -1;
    const resized = new ResizeObserver(() => {
      // Cards keep their height at any width, but a wrapped row may not.
      const widthNow = view.clientWidth;
      place(false, widthNow !== width);
      width = widthNow;
      setContentWidth(header.current?.clientWidth ?? widthNow);
    });
    resized.observe(view);
    if (header.current) resized.observe(header.current);
    return () => {
      view.removeEventListener('scroll', onScrollEvent);
      resized.disconnect();
    };
  }, [place]);

  const shown = clampRows(range, rowCount);
  const step = pitch || FIRST_GUESS_PITCH;
  const rows: ReactNode[] = [];
  for (let r = shown.first; r <= shown.last; r++) {
    const cells: ReactNode[] = [];
    for (let c = 0; c < columns; c++) {
      const index = r * columns + c;
      cells.push(
        <div key={c} style={css.cell}>
          {index < items.length
            ? renderItem?.({ item: items[index], index, target: 'Cell' } as ListRenderItemInfo<T>)
            : null}
        </div>,
      );
    }
    // Rows are keyed by their place, so a keystroke updates the drawn cells instead of
    // replacing them.
    rows.push(
      <div key={r} style={{ ...css.row, top: r * step, columnGap }}>
        {cells}
      </div>,
    );
  }

  return (
    <div ref={box} data-testid={testID} style={css.box}>
      <View style={contentContainerStyle}>
        <div ref={header}>{element(ListHeaderComponent)}</div>
        {hasRows ? (
          <div ref={rowsBox} style={{ ...css.rows, height: rowCount * step }}>
            {rows}
          </div>
        ) : (
          element(ListEmptyComponent)
        )}
        {element(ListFooterComponent)}
      </View>
    </div>
  );
}

const css = {
  box: {
    position: 'relative',
    flex: '1 1 0%',
    minHeight: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
  },
  rows: { position: 'relative', flexShrink: 0 },
  row: { position: 'absolute', left: 0, right: 0, display: 'flex', flexDirection: 'row' },
  cell: { flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column' },
} satisfies Record<string, CSSProperties>;
