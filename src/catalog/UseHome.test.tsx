import { NavigationContext } from '@react-navigation/native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { get_all_items, get_dashmerch_details } from '@/backend';
import { show_toast } from '@/controls';
import type { AppStore } from '@/core/state';

import {
  all_categories,
  all_items,
  all_menus,
  all_mods,
  catalogAnswer,
  catalogStore,
  stores,
} from './__fixtures__/catalog';
import { UseHome } from './UseHome';

jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  get_all_items: jest.fn(),
  get_dashmerch_details: jest.fn(),
}));
jest.mock('@/controls', () => ({ show_toast: jest.fn() }));

const getAllItems = get_all_items as jest.Mock;
const getDash = get_dashmerch_details as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  getAllItems.mockResolvedValue(catalogAnswer);
  getDash.mockResolvedValue({ success: true, data: { banner_images: [] } });
});

async function mount(store: AppStore = catalogStore(), navigation?: unknown) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      {navigation ? (
        <NavigationContext.Provider value={navigation as never}>
          {children}
        </NavigationContext.Provider>
      ) : (
        children
      )}
    </Provider>
  );
  const hook = renderHook(() => UseHome(), { wrapper });
  // The reload of the first display settles before the test acts.
  await waitFor(() => expect(store.getState().user.selected_menu).toBe(0));
  await act(async () => {});
  return { ...hook, store, user: () => store.getState().user };
}

const item = (id: string) => all_items.find((i) => i._id === id)!;
const option = (groupId: string, optionId: string) => {
  const group = all_mods.find((g) => g._id === groupId)!;
  return { ...group.extras!.find((o) => o._id === optionId)!, mod_category_id: groupId };
};

describe('catalog and dashboard reload', () => {
  it('loads the catalog, resets the selection, overlays the theme and sets the banners', async () => {
    getDash.mockResolvedValue({
      data: { theme_colors: { button_color: '#112233' }, banner_images: ['https://x/b.png'] },
    });
    const store = catalogStore({ all_items: [], selected_menu: 1, selected_category: 2 });
    const { user } = await mount(store);
    expect(getAllItems).toHaveBeenCalledWith('Bakers Bakery', 'Main Street', {
      authorization: 'Bearer order-token',
    });
    expect(getDash).toHaveBeenCalledWith(
      's1',
      expect.objectContaining({ authorization: 'Bearer tok-1' }),
    );
    expect(user().all_items).toEqual(all_items);
    expect([user().selected_menu, user().selected_category]).toEqual([0, 0]);
    expect(user().base_themes).toMatchObject({ button_color: '#112233', background_color: '#FFF' });
    expect(user().bannerimages).toEqual(['https://x/b.png']);
  });

  it('a dashboard answer with the colours and banners already shown keeps both objects', async () => {
    const bannerimages = ['https://x/a.png', 'https://x/b.png'];
    const store = catalogStore({ bannerimages });
    const theme = store.getState().user.base_themes;
    getDash.mockResolvedValue({
      data: {
        theme_colors: { button_color: theme.button_color },
        banner_images: [...bannerimages],
      },
    });
    const { user } = await mount(store);
    expect(getDash).toHaveBeenCalled();
    expect(user().base_themes).toBe(theme);
    expect(user().bannerimages).toBe(bannerimages);
  });

  it('empties the lists and banners on failure, keeping the selection and the theme', async () => {
    getAllItems.mockRejectedValue(new Error('down'));
    getDash.mockRejectedValue(new Error('down'));
    const store = catalogStore({ selected_menu: 1, selected_category: 0, bannerimages: ['a'] });
    const theme = store.getState().user.base_themes;
    renderHook(() => UseHome(), {
      wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
    });
    await waitFor(() => expect(store.getState().user.all_items).toEqual([]));
    const u = store.getState().user;
    expect([u.all_menus, u.all_categories, u.all_mods, u.bannerimages]).toEqual([[], [], [], []]);
    expect(u.selected_menu).toBe(1);
    expect(u.base_themes).toBe(theme);
  });

  it('switching store (even to the current one) empties the cart and reloads', async () => {
    const store = catalogStore({
      cart_items: [{ ...item('i-cola'), extras: [], notes: '', item_default_price: 2, count: 1 }],
    });
    const { result, user } = await mount(store);
    await act(async () => result.current.handleSelectStore(stores[0]));
    expect(user().cart_items).toEqual([]);
    expect(user().category_item).toEqual([]);
    expect(getAllItems).toHaveBeenCalledTimes(2);
    await act(async () => result.current.handleSelectStore(stores[1]));
    expect(getAllItems).toHaveBeenLastCalledWith('Bakers Bakery', 'Harbour', expect.anything());
    expect(user().store_detail).toBe(stores[1]);
  });
});

describe('items shown', () => {
  it('filters the selected category by name, ignoring case, and keeps the list between unrelated changes', async () => {
    const { result, store } = await mount();
    act(() => result.current.handleCatogeryItem({ _id: 'c-drinks' }, 1).onPress());
    act(() => result.current.setSearchItem('LEMON'));
    expect(result.current.itemList.map((i) => i._id)).toEqual(['i-lemon']);
    act(() => result.current.setSearchItem('burger'));
    expect(result.current.itemList).toEqual([]);
    act(() => result.current.setSearchItem(''));
    const shown = result.current.itemList;
    expect(shown.map((i) => i._id)).toEqual(['i-cola', 'i-tea', 'i-lemon']);
    act(() => {
      store.dispatch({ type: 'store/setHidetabbar', payload: true });
    });
    expect(result.current.itemList).toBe(shown);
  });
});

describe('item taps', () => {
  it.each([
    ['a plain item, menu available', 0, 'i-cola', 1, -1],
    ['an item whose status is false', 0, 'i-tea', 0, -1],
    ['a plain item, menu not available', 1, 'i-fries', 0, -1],
    ['an item with mod groups', 0, 'i-burger', 0, 0],
  ])('%s', async (_label, menu, id, lines, sheet) => {
    const { result, user } = await mount();
    act(() => {
      if (menu) result.current.handleMenuList({}, menu).onPress();
    });
    act(() => result.current.handleFoodItem(item(id), 0).onPress());
    expect(user().cart_items).toHaveLength(lines);
    expect(result.current.openModssheet).toBe(sheet);
    expect(user().hidetabbar).toBe(sheet === 0);
  });

  it('the same plain item tapped twice gives two lines of count 1 with no extras', async () => {
    const { result, user } = await mount();
    const card = result.current.handleFoodItem(item('i-cola'), 0);
    act(() => {
      card.onPress();
      card.onPress();
    });
    expect(user().cart_items).toEqual([
      expect.objectContaining({
        _id: 'i-cola',
        count: 1,
        extras: [],
        notes: '',
        item_default_price: '2.00',
      }),
      expect.objectContaining({ _id: 'i-cola', count: 1 }),
    ]);
  });

  it('an item with mods selects it and its first group', async () => {
    const { result, user } = await mount();
    act(() => result.current.handleFoodItem(item('i-burger'), 0).onPress());
    expect(user().selected_item?._id).toBe('i-burger');
    expect(user().selected_mod?._id).toBe('g-toppings');
    expect(result.current.currentModscat.map((g) => g._id)).toEqual(['g-toppings', 'g-sauce']);
  });
});

async function openBurger() {
  const mounted = await mount();
  act(() => mounted.result.current.handleFoodItem(item('i-burger'), 0).onPress());
  const tap = (groupId: string, optionId: string) =>
    act(() => mounted.result.current.handleSelectExtra(option(groupId, optionId)));
  const chosen = () =>
    (mounted.user().selected_extras ?? []).flatMap((e) =>
      (e.extras ?? []).map((o) => `${o.name}:${o.price}`),
    );
  return { ...mounted, tap, chosen };
}

describe('mods flow', () => {
  it('free options within the allowance commit; the next one asks at the group price', async () => {
    const { result, tap, chosen } = await openBurger();
    tap('g-toppings', 'o-onion');
    tap('g-toppings', 'o-pickle');
    expect(chosen()).toEqual(['Onion:0.00', 'Pickle:0.00']);
    tap('g-toppings', 'o-tomato');
    expect(result.current.priceAlertData).toEqual({ name: 'Tomato', price: '0.75', open: true });
    act(() => result.current.handleClosePriceModal());
    expect(chosen()).toEqual(['Onion:0.00', 'Pickle:0.00']);
    expect(result.current.priceAlertData.open).toBe(false);
    tap('g-toppings', 'o-tomato');
    act(() => result.current.handleConfirmPriceModal());
    expect(chosen()).toEqual(['Onion:0.00', 'Pickle:0.00', 'Tomato:0.75']);
    expect(result.current.redoData).toBeNull();
  });

  it('a priced option asks each time it is added, never when taken out', async () => {
    const { result, tap, chosen } = await openBurger();
    for (let round = 0; round < 2; round++) {
      tap('g-sauce', 'o-bbq');
      expect(result.current.priceAlertData).toMatchObject({
        name: 'BBQ',
        price: '0.50',
        open: true,
      });
      act(() => result.current.handleConfirmPriceModal());
      expect(chosen()).toEqual(['BBQ:0.50']);
      tap('g-sauce', 'o-bbq');
      expect(result.current.priceAlertData.open).toBe(false);
      expect(chosen()).toEqual([]);
    }
  });

  it('"Done" appends one line with the chosen options and the note, then clears the choices', async () => {
    const { result, tap, user } = await openBurger();
    tap('g-toppings', 'o-onion');
    act(() => result.current.setNote('no salt'));
    act(() => result.current.handleModDone());
    expect(user().cart_items).toEqual([
      expect.objectContaining({
        _id: 'i-burger',
        notes: 'no salt',
        count: 1,
        item_default_price: 8,
        extras: [
          expect.objectContaining({
            _id: 'o-onion',
            mods_default_price: '0.00',
            mod_category_id: 'g-toppings',
          }),
        ],
      }),
    ]);
    expect([user().selected_extras, user().selected_mod, user().hidetabbar]).toEqual([
      [],
      null,
      false,
    ]);
    expect([result.current.note, result.current.openModssheet]).toEqual(['', -1]);
  });

  it('closing asks stay or leave; leaving drops the choices and the note', async () => {
    const { result, tap, user, chosen } = await openBurger();
    tap('g-toppings', 'o-onion');
    act(() => result.current.setNote('x'));
    act(() => result.current.handleClose());
    expect(result.current.stayleave).toBe(true);
    act(() => result.current.handleStayConfermationModal());
    expect([result.current.stayleave, result.current.openModssheet, chosen()]).toEqual([
      false,
      0,
      ['Onion:0.00'],
    ]);
    act(() => result.current.handleClose());
    act(() => result.current.handleLeaveConfermationModal());
    expect([result.current.stayleave, result.current.openModssheet, result.current.note]).toEqual([
      false,
      -1,
      '',
    ]);
    expect([user().selected_extras, user().hidetabbar]).toEqual([[], false]);
    expect(user().selected_item?._id).toBe('i-burger');
  });

  it('with the menu unavailable, options and "Done" do nothing and closing needs no question', async () => {
    const { result, user, tap } = await openBurger();
    act(() => result.current.handleMenuList({}, 1).onPress());
    tap('g-toppings', 'o-onion');
    act(() => result.current.handleModDone());
    expect([user().selected_extras, user().cart_items]).toEqual([null, []]);
    act(() => result.current.handleClose());
    expect([result.current.stayleave, result.current.openModssheet]).toEqual([false, -1]);
  });

  it.each([
    [' leading space', true],
    ['fine note', false],
  ])('the note %j is refused: %s', async (text, refused) => {
    const { result } = await openBurger();
    act(() => result.current.handleClickNotes());
    act(() => result.current.setNote(text));
    act(() => result.current.handleNoteDone());
    expect(result.current.openModal).toBe(refused);
    expect(show_toast).toHaveBeenCalledTimes(refused ? 1 : 0);
    if (refused) expect(show_toast).toHaveBeenCalledWith('No leading space allowed');
    expect(result.current.note).toBe(text);
  });
});

describe('a closed category of an available menu', () => {
  // Late Snacks (closed, no groups) and Seasonal (closed, with groups) listed in the day menu.
  const seasonal = { _id: 'c-seasonal', category_status: false, mods: ['g-toppings'] };
  const gingerbread = {
    _id: 'i-ginger',
    name: 'Gingerbread',
    price: '2.50',
    category_id: 'c-seasonal',
  };
  const catalog = {
    all_menus: [{ ...all_menus[0], categories: ['c-burgers', 'c-late', 'c-seasonal'] }],
    all_categories: [...all_categories, seasonal],
    all_items: [...all_items, gingerbread],
    all_mods,
  };
  async function mountClosed() {
    getAllItems.mockResolvedValue({ success: true, data: catalog });
    return mount(catalogStore(catalog));
  }

  it('takes none of its items into the cart, whether they have options or not', async () => {
    const { result, user } = await mountClosed();
    expect(result.current.handleFoodItem(item('i-fries'), 0).availability).toBe(true);
    act(() => result.current.handleFoodItem(item('i-fries'), 0).onPress());
    expect([user().cart_items, result.current.openModssheet]).toEqual([[], -1]);

    const card = result.current.handleFoodItem(gingerbread, 0);
    expect(card.availability).toBe(true);
    act(() => card.onPress());
    expect(result.current.openModssheet).toBe(0);
    expect(result.current.orderable).toBe(false);
    expect(result.current.handleModList(all_mods[0], 0).availability).toBe(false);
    act(() => result.current.handleSelectExtra(option('g-toppings', 'o-onion')));
    act(() => result.current.handleModDone());
    expect([user().selected_extras, user().cart_items]).toEqual([null, []]);
    act(() => result.current.handleClose());
    expect([result.current.stayleave, result.current.openModssheet]).toEqual([false, -1]);
  });

  it('leaves the open categories of the menu as they are', async () => {
    const { result, user } = await mountClosed();
    expect(result.current.handleFoodItem(item('i-burger'), 0).availability).toBe(false);
    act(() => result.current.handleFoodItem(item('i-burger'), 0).onPress());
    expect(result.current.orderable).toBe(true);
    act(() => result.current.handleModDone());
    expect(user().cart_items.map((line) => line._id)).toEqual(['i-burger']);
  });
});

describe('focus', () => {
  it('closes both sheets and shows the tab bar, keeping the choices', async () => {
    const listeners: (() => void)[] = [];
    const navigation = {
      isFocused: () => true,
      addListener: (_event: string, cb: () => void) => {
        listeners.push(cb);
        return () => {};
      },
    };
    const store = catalogStore();
    const { result, user } = await mount(store, navigation);
    act(() => result.current.handleFoodItem(item('i-burger'), 0).onPress());
    act(() => result.current.handleSelectExtra(option('g-toppings', 'o-onion')));
    act(() => result.current.setOpenMenusheet(0));
    act(() => listeners.forEach((cb) => cb()));
    expect([result.current.openMenusheet, result.current.openModssheet, user().hidetabbar]).toEqual(
      [-1, -1, false],
    );
    expect(user().selected_extras?.[0].extras).toHaveLength(1);
  });
});
