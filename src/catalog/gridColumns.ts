/**
 * How many columns the item grid has at a width: two on a phone, and on wider windows one more
 * for every further step, so that a card stays near a phone card's size.
 */

/** Up to this width the grid keeps two columns. */
export const PHONE_GRID_WIDTH = 600;
/** Each further step of width adds a column. */
export const COLUMN_STEP = 220;

export function columnsForWidth(width: number, phoneColumns = 2): number {
  if (!(width > PHONE_GRID_WIDTH)) return phoneColumns;
  return phoneColumns + Math.ceil((width - PHONE_GRID_WIDTH) / COLUMN_STEP);
}
