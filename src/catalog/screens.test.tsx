import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { get_all_items, get_dashmerch_details } from '@/backend';
import type { AppStore, UserState } from '@/core/state';

import { catalogAnswer, catalogStore, stores } from './__fixtures__/catalog';
import Home from './Home';
import ItemPage from './ItemPage';
import { DISABLED_OPACITY } from './MenuGradient';
import { ModsBottomSheet, type ModsBottomSheetProps } from './ModsBottomSheet';

jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  get_all_items: jest.fn(),
  get_dashmerch_details: jest.fn(),
}));
// The list measures itself through the layout system, which tests do not have.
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
// Its own mock has no ES module marker, so the default import would miss.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));
jest.mock('./CarousalItem', () => ({ CarousalItem: () => null }));

beforeEach(() => {
  (get_all_items as jest.Mock).mockResolvedValue(catalogAnswer);
  (get_dashmerch_details as jest.Mock).mockResolvedValue({ data: { banner_images: [] } });
});

async function show(ui: React.ReactElement, store: AppStore = catalogStore()) {
  render(<Provider store={store}>{ui}</Provider>);
  // Let the first reload land, and the grid take its first layout: it marks itself loaded a
  // frame later (a timer under jest).
  await act(async () => {});
  await act(() => new Promise((frame) => setTimeout(frame, 0)));
  return store;
}

/** Runs `body` with pickers able to open: their list is laid out where the field was measured. */
async function withPickersMeasured(width: number, body: () => Promise<void>) {
  const { measureInWindow } = jest.requireActual(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;
  measureInWindow.mockImplementation((done: (...box: number[]) => void) => done(0, 0, width, 36));
  try {
    await body();
  } finally {
    measureInWindow.mockReset();
  }
}

const onDrinks = () => fireEvent.press(screen.getByTestId('category-chip-1'));
const isDisabled = (id: string) =>
  screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('home screen', () => {
  it('search narrows the grid to "No items found" and the clear icon brings the items back', async () => {
    await show(<Home />);
    onDrinks();
    // Three drinks: the grid ends with a placeholder cell.
    expect(screen.getByTestId('food-item-i-lemon')).toBeTruthy();
    expect(screen.getByTestId('food-item-placeholder')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'LEMON');
    expect(screen.queryByTestId('food-item-i-cola')).toBeNull();
    expect(screen.queryByTestId('food-item-placeholder')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'zzz');
    expect(screen.getByText('No items found')).toBeTruthy();
    expect(isDisabled('menu-button')).toBe(true);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('food-item-i-cola')).toBeTruthy();
    expect(isDisabled('menu-button')).toBe(false);
  });

  it('the chip pressed is the one marked, back and forth', async () => {
    await show(<Home />);
    const pressed = () =>
      [0, 1].map((i) => screen.getByTestId(`category-chip-${i}`).props['aria-pressed']);
    expect(pressed()).toEqual([true, false]);
    onDrinks();
    expect(pressed()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('category-chip-0'));
    expect(pressed()).toEqual([true, false]);
    expect(screen.queryByTestId('food-item-i-lemon')).toBeNull();
  });

  it('an item with mods opens the sheet; a priced option asks and then shows in the price', async () => {
    const store = await show(<Home />);
    fireEvent.press(screen.getByTestId('food-item-i-burger'));
    expect(screen.getByTestId('mods-title').props.children).toBe('Burgers Mods');
    expect(store.getState().user.hidetabbar).toBe(true);
    fireEvent.press(screen.getByTestId('option-o-cheese'));
    expect(screen.getByTestId('price-alert-title').props.children).toBe(
      'Add Cheese for extra $1.50',
    );
    fireEvent.press(screen.getByTestId('price-alert-yes'));
    expect(screen.getByTestId('mods-price').props.children).toBe('$9.50');
    fireEvent.press(screen.getByTestId('mods-done-button'));
    expect(screen.queryByTestId('mods-sheet')).toBeNull();
    expect(store.getState().user.cart_items).toHaveLength(1);
  });

  it('the sheet price follows a charged option that is freed when another is taken out', async () => {
    await show(<Home />);
    fireEvent.press(screen.getByTestId('food-item-i-burger'));
    const price = () => screen.getByTestId('mods-price').props.children;
    fireEvent.press(screen.getByTestId('option-o-onion'));
    fireEvent.press(screen.getByTestId('option-o-pickle'));
    fireEvent.press(screen.getByTestId('option-o-tomato'));
    fireEvent.press(screen.getByTestId('price-alert-yes'));
    expect(price()).toBe('$8.75');
    // Two free toppings are included: with onion out, tomato fits again.
    fireEvent.press(screen.getByTestId('option-o-onion'));
    expect(price()).toBe('$8.00');
  });

  it('the menu sheet switches menu at once and dims categories it cannot open', async () => {
    const store = await show(<Home />);
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('menu-chip-1'));
    expect(store.getState().user.selected_menu).toBe(1);
    // Night is unavailable: its one category row ignores taps, and the sheet stays open.
    expect(isDisabled('menu-sheet-category-0')).toBe(true);
    fireEvent.press(screen.getByTestId('menu-chip-0'));
    fireEvent.press(screen.getByTestId('menu-sheet-category-1'));
    expect(store.getState().user.selected_category).toBe(1);
    expect(screen.queryByTestId('menu-sheet')).toBeNull();
    expect(store.getState().user.hidetabbar).toBe(false);
  });
});

describe("Android's back key", () => {
  // As the platform runs it: the handler added last is asked first, until one takes it.
  const handlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  const pressBackKey = () => act(() => void [...handlers].reverse().some((h) => h()));

  it('closes the menu sheet, then no longer stops at the home screen', async () => {
    const store = await show(<Home />);
    fireEvent.press(screen.getByTestId('menu-button'));
    pressBackKey();
    expect(screen.queryByTestId('menu-sheet')).toBeNull();
    expect(store.getState().user.hidetabbar).toBe(false);
    expect(handlers).toHaveLength(0);
  });

  it('asks the stay/leave question over the mods sheet; Stay keeps the choices', async () => {
    const store = await show(<Home />);
    fireEvent.press(screen.getByTestId('food-item-i-burger'));
    fireEvent.press(screen.getByTestId('option-o-onion'));
    expect(screen.queryByTestId('stay-leave')).toBeNull();
    pressBackKey();
    expect(screen.getByTestId('stay-leave')).toBeTruthy();
    expect(screen.getByTestId('mods-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stay-leave-close'));
    expect(store.getState().user.selected_extras).not.toHaveLength(0);
  });
});

describe('home header', () => {
  it.each([
    ['two stores: an open arrow', stores, true],
    ['one store: no arrow, as it cannot open', stores.slice(0, 1), false],
  ])('%s', async (_label, list, arrow) => {
    await show(<Home />, catalogStore({ stores: list }));
    // The library's field lies under the named button, hidden from screen readers.
    expect(
      screen.queryByTestId('store-picker-arrow', { includeHiddenElements: true }) !== null,
    ).toBe(arrow);
    expect(screen.queryByTestId('store-picker-button') !== null).toBe(arrow);
  });

  it('the open store list shows each full name, on as many lines as it needs', async () => {
    await withPickersMeasured(200, async () => {
      await show(<Home />);
      fireEvent.press(screen.getByTestId('store-picker-button'));
      // Under jest the list's modal window sits inside the hidden field; on phones and in the
      // browser it is a window of its own.
      const row = await screen.findByTestId('store-picker-option-Harbour', {
        includeHiddenElements: true,
      });
      expect(
        within(row).getByText('Harbour', { includeHiddenElements: true }).props.numberOfLines,
      ).toBe(0);
    });
  });

  it('a disabled "Menu" fades in its own shape, with no backing over the lines', async () => {
    await show(<Home />);
    fireEvent.changeText(screen.getByTestId('search-input'), 'zzz');
    const look = StyleSheet.flatten(screen.getByTestId('menu-button').props.style);
    expect(look.opacity).toBe(DISABLED_OPACITY);
    expect(look.backgroundColor).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    expect(StyleSheet.flatten(screen.getByTestId('menu-button').props.style).opacity).toBe(
      undefined,
    );
  });
});

describe('mods sheet', () => {
  const option = (n: number, price: string) => ({ _id: `o${n}`, name: `Opt${n}`, price });
  const props = (patch: Partial<UserState>, extras = [option(1, '0.00')], note = '') => {
    const dash = {
      ...catalogStore().getState().user,
      selected_item: catalogAnswer.data.all_items[0],
      ...patch,
    };
    const sheet: ModsBottomSheetProps = {
      sheetIndex: 0,
      setOpenModssheet: jest.fn(),
      menuavailablity: true,
      extrasArr: extras.map((o) => ({ ...o, mods_default_price: o.price })),
      note,
      handleClose: jest.fn(),
      handleModList: (group) => ({
        name: group.name ?? '',
        availability: true,
        active: false,
        onPress: jest.fn(),
      }),
      handleClickNotes: jest.fn(),
      handleModDone: jest.fn(),
      handleSelectExtra: jest.fn(),
      dash,
    };
    return sheet;
  };

  it.each([
    ['a restaurant', true, stores[0], '70%'],
    ['a "Retail" store', false, stores[1], '100%'],
  ])('for %s, the notes button shows: %s', (_label, notes, store_detail, width) => {
    render(<ModsBottomSheet {...props({ store_detail })} />);
    expect(!!screen.queryByTestId('mods-notes-button')).toBe(notes);
    const done = screen.getByTestId('mods-done-button');
    expect(JSON.stringify(done.props.style)).toContain(`"width":"${width}"`);
  });

  it('lays five options out two, two and one, then the note line', () => {
    const five = [1, 2, 3, 4, 5].map((n) => option(n, n === 2 ? '1.00' : '0.00'));
    render(<ModsBottomSheet {...props({}, five, 'no salt')} />);
    const summary = within(screen.getByTestId('mods-summary'));
    const texts = summary.getAllByText(/Opt|Notes/).map((t) => t.props.children);
    expect(texts).toEqual(['Opt1 ', 'Opt2  - $1.00', 'Opt3 ', 'Opt4 ', 'Opt5 ', 'Notes - no salt']);
    expect(screen.getByTestId('mods-price').props.children).toBe('$9.00');
  });
});

describe('items page', () => {
  it('switches to a list stored in grid_view, which has no placeholder cell', async () => {
    const store = await show(<ItemPage />);
    fireEvent.press(screen.getByTestId('view-toggle'));
    expect(store.getState().user.grid_view).toBe(false);
    await waitFor(() => expect(screen.getByTestId('list-item-i-burger')).toBeTruthy());
    expect(screen.queryByTestId('food-item-placeholder')).toBeNull();
  });

  it('the search toggle filters, and hiding it shows the whole category again', async () => {
    await show(<ItemPage />, catalogStore());
    fireEvent.press(screen.getByTestId('search-toggle'));
    fireEvent.changeText(screen.getByTestId('items-search-input'), 'veggie');
    expect(screen.queryByTestId('food-item-i-burger')).toBeNull();
    fireEvent.press(screen.getByTestId('search-toggle'));
    expect(screen.queryByTestId('items-search-input')).toBeNull();
    expect(screen.getByTestId('food-item-i-burger')).toBeTruthy();
  });

  it('with the first category empty, its pickers still lead elsewhere', async () => {
    const drinksOnly = catalogAnswer.data.all_items.filter((i) => i.category_id === 'c-drinks');
    (get_all_items as jest.Mock).mockResolvedValue({
      ...catalogAnswer,
      data: { ...catalogAnswer.data, all_items: drinksOnly },
    });
    await withPickersMeasured(120, async () => {
      const store = await show(<ItemPage />);
      expect(screen.getByText('No items found')).toBeTruthy();
      fireEvent.press(screen.getByTestId('category-picker'));
      fireEvent.press(await screen.findByTestId('category-picker-option-Drinks'));
      expect(store.getState().user.selected_category).toBe(1);
      await waitFor(() => expect(screen.getByTestId('food-item-i-cola')).toBeTruthy());
    });
  });

  it('with nothing to show, "No items found" and a disabled header', async () => {
    (get_all_items as jest.Mock).mockRejectedValue(new Error('down'));
    await show(<ItemPage />);
    await waitFor(() => expect(screen.getByText('No items found')).toBeTruthy());
    expect([isDisabled('search-toggle'), isDisabled('view-toggle')]).toEqual([true, true]);
  });
});
