/** The orders kept on this device: what is kept of each, how many, and what a row of the list shows. */
import { formatDollars, lineAmount } from '@/rules/money';
import { actions, type UserState } from '@/core/state';
import type { OrderResponseRecord, PlacedOrder, StoreRecord } from '@/core/state/types';
import { English } from '@/core/theme';
import { orderDateLine } from '@/rules/confirmation';

/** Older orders than this many are dropped. */
export const HISTORY_LIMIT = 50;

/** The store as an order keeps it: everything but its token, which is a credential. */
function storeWithoutToken(store: StoreRecord | null | undefined): StoreRecord | undefined {
  if (!store) return undefined;
  const { token: _token, ...rest } = store;
  return rest;
}

/** The placed order to keep, for the business and store selected when it was placed. */
export function placedOrder(user: UserState, order: OrderResponseRecord, now: Date): PlacedOrder {
  const store = storeWithoutToken(user.store_detail);
  return {
    key: `${now.getTime()}-${String(order.order_id ?? '')}`,
    business_name: user.business_name,
    ...(store ? { store } : {}),
    order,
  };
}

/** The list with the new order first, the oldest beyond the limit dropped. */
export function withPlacedOrder(
  history: readonly PlacedOrder[] | null | undefined,
  entry: PlacedOrder,
): PlacedOrder[] {
  return [entry, ...(history ?? [])].slice(0, HISTORY_LIMIT);
}

/** The dispatch that keeps a successful order in the list. */
export function rememberOrder(user: UserState, order: OrderResponseRecord, now = new Date()) {
  return actions.order_history(withPlacedOrder(user.order_history, placedOrder(user, order, now)));
}

/** How many things an order holds: the counts of its lines added up. */
export function itemCount(order: Pick<OrderResponseRecord, 'cart_items'>): number {
  return (order.cart_items ?? []).reduce((n, line) => n + (line.count ?? 1), 0);
}

export interface HistoryRow {
  when: string;
  where: string;
  items: string;
  total: string;
  payment: string;
  number: string;
}

const texts = English.my_orders;

/** What one row of My Orders shows. */
export function historyRow({ order, business_name, store }: PlacedOrder): HistoryRow {
  const count = itemCount(order);
  const id = order.order_id;
  return {
    when: orderDateLine(order.order_date, order.order_time),
    where: [business_name, store?.store_name].filter(Boolean).join(' · '),
    items: `${count} ${count === 1 ? texts.item : texts.items}`,
    total: formatDollars(order.total),
    payment: order.payment_method,
    number: id == null || id === '' ? '' : `#${String(id)}`,
  };
}

export interface ReceiptLine {
  key: string;
  /** "2 × Butter Croissant". */
  name: string;
  /** The chosen options' names, and the kitchen note, each on a line; empty when none. */
  details: string[];
  amount: string;
}

export interface Receipt {
  lines: ReceiptLine[];
  subtotal: string;
  tax: string;
  tip: string;
  total: string;
}

/** What the order's lines came to, as it was placed: each line with its options, then the sums. */
export function orderReceipt(order: OrderResponseRecord): Receipt {
  return {
    lines: (order.cart_items ?? []).map((line, index) => {
      const options = (line.extras ?? [])
        .map((extra) => extra?.name)
        .filter((name): name is string => typeof name === 'string' && name !== '');
      const note = typeof line.notes === 'string' ? line.notes.trim() : '';
      return {
        key: `${index}:${String(line._id ?? '')}`,
        name: `${line.count ?? 1} × ${String(line.name ?? '')}`,
        details: [
          ...(options.length ? [options.join(', ')] : []),
          ...(note ? [`${English.cart_item.notes}: ${note}`] : []),
        ],
        amount: formatDollars(lineAmount(line)),
      };
    }),
    subtotal: formatDollars(order.subtotal),
    tax: formatDollars(order.tax),
    tip: formatDollars(order.tip),
    total: formatDollars(order.total),
  };
}
