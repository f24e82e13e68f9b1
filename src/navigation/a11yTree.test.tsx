// Every screen as the phones draw it, walked for what a screen reader needs: each pressable has a
// role and a name, and each one drawn faded says why (disabled, or a hint).
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { get_all_items, get_dashmerch_details, get_stores } from '@/backend';
import { catalogAnswer, catalogStore } from '@/catalog/__fixtures__/catalog';
import type { UserState } from '@/core/state';

import { InsideStack } from './InsideStack';
import { Routes } from '@/shared/routes/Routes';

jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  get_all_items: jest.fn(),
  get_dashmerch_details: jest.fn(),
  get_stores: jest.fn(),
}));
// Icon glyphs are text under jest: a button drawn only as an icon must not pass for named.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => () => null);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
});
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));
jest.mock('react-native-maps', () => {
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const MapView = R.forwardRef((props: object, _ref: unknown) => R.createElement(View, props));
  return { __esModule: true, default: MapView, Marker: () => null, PROVIDER_GOOGLE: 'google' };
});

/** What a screen reader would say as the element's name: its label, else the texts inside it. */
function spokenName(node: ReactTestInstance): string {
  const own = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof own === 'string' && own.trim()) return own;
  const texts: string[] = [];
  const walk = (at: ReactTestInstance | string) => {
    if (typeof at === 'string') texts.push(at);
    else at.children.forEach(walk);
  };
  walk(node);
  return texts.join('').trim();
}

function hiddenFromReaders(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const p = at.props;
    if (p['aria-hidden'] === true || p.importantForAccessibility === 'no-hide-descendants') {
      return true;
    }
    if (p.accessibilityElementsHidden === true) return true;
  }
  return false;
}

/** Every host element that answers a press (the platform pressables all take a click). */
function pressables(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      typeof n.props.onClick === 'function' &&
      n.props.accessible !== false &&
      !hiddenFromReaders(n),
  );
}

/** One line per fault of the screen shown: a pressable without a role or name, a silent fade. */
function faults(): string[] {
  const found: string[] = [];
  for (const node of pressables()) {
    const role = node.props.accessibilityRole ?? node.props.role;
    const name = spokenName(node);
    const where = node.props.testID ?? name ?? '?';
    if (!role) found.push(`${where}: no role`);
    if (!name) found.push(`${where} (${role}): no name`);
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    // A faded choice not taken (a tip slot) says so by its state; a faded control that does
    // less than it seems must be disabled or say why in its hint.
    const state = node.props.accessibilityState ?? {};
    const said =
      state.disabled === true ||
      state.checked === false ||
      state.selected === false ||
      node.props['aria-disabled'] === true ||
      Boolean(node.props.accessibilityHint);
    if (typeof opacity === 'number' && opacity < 1 && !said) {
      found.push(`${where}: faded, and nothing says why`);
    }
  }
  // A field's placeholder goes once it is typed in: the field needs a name of its own.
  for (const input of screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'TextInput')) {
    if (hiddenFromReaders(input)) continue;
    if (!(input.props.accessibilityLabel ?? input.props['aria-label'])) {
      found.push(`${input.props.testID ?? input.props.placeholder}: field without a name`);
    }
  }
  return found;
}

const nav = createNavigationContainerRef<ParamListBase>();

async function showApp(patch: Partial<UserState>) {
  const store = catalogStore({
    store_detail: { _id: 's1', store_name: 'Main Street', payment_gateway: 'Aurora', tax: 8.25 },
    ...patch,
  });
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <NavigationContainer ref={nav}>
          <InsideStack />
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  await tabsSettle();
}

async function go(route: string, params?: object) {
  await act(async () => nav.navigate(route, params));
  // Screens over the tabs are fetched on first use, then their nested step is shown.
  for (let i = 0; i < 3; i++) await act(async () => {});
  await tabsSettle();
}

/** The tab views redraw on timers after a switch (the bottom tabs 32 ms after it ends): in act. */
const tabsSettle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

const line = {
  _id: 'i-burger',
  name: 'Classic Burger',
  price: '8.00',
  item_default_price: '8.00',
  count: 2,
  notes: 'no onion',
  extras: [{ _id: 'o-cheese', name: 'Cheese', price: '1.50', mods_default_price: '1.50' }],
};
const inCart = { cart_items: [line] as unknown as UserState['cart_items'] };
const detailsGiven = {
  ...inCart,
  paymentDetails: { name: 'Ann Lee', mail: 'ann@example.com', phnNum: '5551234567' },
};
const placed = {
  order_success_res: {
    order_id: 1042,
    order_date: '2025-03-07',
    order_time: '14:05:09',
    payment_method: 'Pay later',
    cart_items: [line],
    subtotal: '16.00',
    tax: '1.32',
    tip: 0,
    total: '17.32',
  },
} as unknown as Partial<UserState>;

const closedNow = {
  all_menus: catalogAnswer.data.all_menus.map((m) => ({ ...m, availability: false })),
};

/** Name, state, how to open it, and a test id that shows it is open. */
const SCREENS: [string, Partial<UserState>, () => Promise<unknown> | void, string][] = [
  [
    'Home, with a sold-out item',
    {},
    () => fireEvent.press(screen.getByTestId('category-chip-1')),
    'food-item-i-tea',
  ],
  ['Home, a menu closed now', closedNow, () => {}, 'food-item-i-burger'],
  ['the menu sheet', {}, () => fireEvent.press(screen.getByTestId('menu-button')), 'menu-sheet'],
  [
    'the mods sheet',
    {},
    () => fireEvent.press(screen.getByTestId('food-item-i-burger')),
    'mods-sheet',
  ],
  [
    'the mods sheet of a menu closed now',
    closedNow,
    () => fireEvent.press(screen.getByTestId('food-item-i-burger')),
    'mods-sheet',
  ],
  ['the items page', {}, () => go(Routes.BESTSELLINGITEMS), 'items-grid'],
  ['the settings menu', {}, () => go(Routes.SETTINGS), 'settings-screen'],
  [
    'the cart step',
    inCart,
    () => go(Routes.TopTabStack, { screen: Routes.CARTDETAILS }),
    'cart-line-0',
  ],
  [
    'the details step',
    inCart,
    () => go(Routes.TopTabStack, { screen: Routes.CUSTOMERDETAILS }),
    'input-name',
  ],
  [
    'the tip step',
    detailsGiven,
    () => go(Routes.TopTabStack, { screen: Routes.Tip }),
    'tip-slot-0',
  ],
  [
    'the payment step',
    detailsGiven,
    () => go(Routes.TopTabStack, { screen: Routes.PAYMENTDETAILS }),
    'payment-methods',
  ],
  ['the order confirmation', placed, () => go(Routes.ORDERSUCCESS), 'back-to-home'],
  ['business selection', {}, () => go(Routes.SELECTBUSINESS), 'add-business'],
  ['the about screen', {}, () => go(Routes.ABOUT), 'about-screen'],
];

beforeEach(() => {
  (get_all_items as jest.Mock).mockResolvedValue(catalogAnswer);
  (get_dashmerch_details as jest.Mock).mockResolvedValue({ data: { banner_images: [] } });
  (get_stores as jest.Mock).mockReturnValue(new Promise(() => {}));
});

it.each(SCREENS)(
  '%s: every control has a role and a name, every fade a reason',
  async (_n, patch, open, shown) => {
    await showApp(patch);
    await act(async () => {
      await open();
    });
    await tabsSettle();
    expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);
    expect(pressables().length).toBeGreaterThan(0);
    expect(faults()).toEqual([]);
  },
);
