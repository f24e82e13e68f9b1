import { ApiError } from '@/backend';
import {
  CATALOG,
  DASHBOARD,
  DOWNTOWN,
  RIVERSIDE,
  apiFailure,
  deferred,
  fakeStartup,
} from './__fixtures__/startup';
import { createStartupLoader } from './startupLoader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function start(state = {}) {
  const f = fakeStartup(state);
  const loader = createStartupLoader(f.deps, f.view);
  return { ...f, loader };
}

describe('start timer', () => {
  it('sends the token request 5000 ms after the lookup, never earlier', async () => {
    const { loader, deps, view } = start();
    loader.granted(null);
    expect(view.setLoader).toHaveBeenCalledWith(true);
    await jest.advanceTimersByTimeAsync(4999);
    expect(deps.api.get_token_order).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.api.get_token_order).toHaveBeenCalledTimes(1);
  });

  it('runs the token step at once for credentials, and cancels a pending start on dispose', async () => {
    const { loader, deps } = start();
    loader.granted(null);
    loader.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(deps.api.get_token_order).not.toHaveBeenCalled();

    const other = start();
    other.loader.granted({ merchant_name: 'Corner Cafe' });
    await jest.advanceTimersByTimeAsync(0);
    expect(other.deps.api.get_token_order).toHaveBeenCalledTimes(1);
  });
});

describe('a start with no splash', () => {
  it('dispatches every answer in order and ends after the dashboard, not waiting for the catalog', async () => {
    const { loader, deps, view, dispatched, user } = start({
      cart_items: [{ _id: 'x', extras: [], notes: '', item_default_price: 1, count: 1 }],
    });
    const catalog = deferred<object>();
    deps.api.get_all_items.mockReturnValue(catalog.promise as never);
    loader.granted(null);
    await jest.advanceTimersByTimeAsync(5000);
    expect(view.setLoader).toHaveBeenLastCalledWith(false);
    expect(view.endLoading).toHaveBeenCalledTimes(1);
    catalog.resolve({ success: true, data: CATALOG });
    await jest.advanceTimersByTimeAsync(0);

    expect(dispatched).toEqual([
      'setMercahntToken',
      'stores',
      'setMerchantToken',
      'merchant_details',
      'store_detail',
      'setBaseTheme',
      'banner_images',
      'all_menus',
      'all_categories',
      'all_items',
      'all_mods',
      'banner_images',
      'selected_menu',
      'selected_category',
      'selected_extras',
      'cart_items',
      'selected_mod',
    ]);
    expect(user()).toMatchObject({
      headers: { authorization: 'Bearer order-token' },
      store_detail: DOWNTOWN,
      merchant_token: 'tok-dt',
      cart_items: [],
      bannerimages: ['cat-1.png', 'cat-2.png', 'cat-3.png'],
    });
    expect(user().base_themes.button_color).toBe('#112233');
    expect(deps.api.get_dashmerch_details).toHaveBeenCalledWith('dt', {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      authorization: 'Bearer tok-dt',
    });
    expect(deps.api.get_all_items).toHaveBeenCalledWith(
      'Bakers Bakery',
      'Downtown',
      expect.objectContaining({ authorization: 'Bearer tok-dt' }),
    );
    expect(deps.splash.deleteSplashVideo).toHaveBeenCalled();
    expect(view.showSplash).not.toHaveBeenCalled();
  });

  it.each([
    ['catalog first', ['catalog', 'dashboard'], ['dash.png']],
    ['dashboard first', ['dashboard', 'catalog'], ['cat-1.png', 'cat-2.png', 'cat-3.png']],
  ])(
    'handles the answers with the %s; the later one decides the banners',
    async (_, order, banners) => {
      const { loader, deps, user } = start();
      const answers = { dashboard: deferred<object>(), catalog: deferred<object>() };
      deps.api.get_dashmerch_details.mockReturnValue(answers.dashboard.promise as never);
      deps.api.get_all_items.mockReturnValue(answers.catalog.promise as never);
      loader.granted(null);
      await jest.advanceTimersByTimeAsync(5000);
      const data = { dashboard: DASHBOARD, catalog: CATALOG };
      for (const name of order as (keyof typeof answers)[]) {
        answers[name].resolve({ success: true, data: data[name] });
        await jest.advanceTimersByTimeAsync(0);
      }
      expect(user().bannerimages).toEqual(banners);
      expect(user().all_items).toEqual(CATALOG.all_items);
    },
  );
});

describe('the store chosen at start', () => {
  it.each([
    [
      'a restored store still listed keeps its old token',
      { ...RIVERSIDE, token: 'old' },
      RIVERSIDE,
      'old',
    ],
    [
      'a store kept without a token takes the fresh one',
      { _id: 'rs', store_name: 'Riverside' },
      RIVERSIDE,
      'tok-rs',
    ],
    [
      'a restored store that is gone gives way to the first',
      { _id: 'gone', token: 'old' },
      DOWNTOWN,
      'tok-dt',
    ],
    ['no restored store: the first', null, DOWNTOWN, 'tok-dt'],
  ])('%s', async (_, restored, chosen, token) => {
    const { loader, deps, user } = start({ store_detail: restored });
    loader.granted(null);
    await jest.advanceTimersByTimeAsync(5000);
    expect(user().store_detail).toEqual(chosen);
    expect(user().merchant_token).toBe(token);
    expect(deps.api.get_dashmerch_details).toHaveBeenCalledWith(chosen._id, expect.anything());
  });

  it('an empty store list selects nothing and still asks for dashboard and catalog', async () => {
    const { loader, deps, user } = start({ store_detail: DOWNTOWN, merchant_token: 'tok-dt' });
    deps.api.get_stores.mockResolvedValue({
      success: true,
      data: [],
      merchant: { merchant_name: 'Q' },
    });
    loader.granted(null);
    await jest.advanceTimersByTimeAsync(5000);
    expect(user()).toMatchObject({ stores: [], store_detail: null, merchant_token: null });
    expect(deps.api.get_dashmerch_details).toHaveBeenCalledWith(undefined, expect.anything());
    expect(deps.api.get_all_items).toHaveBeenCalledWith(
      'Bakers Bakery',
      undefined,
      expect.anything(),
    );
  });
});

describe('failures end loading at once', () => {
  it.each([
    ['the token call fails', () => Promise.reject(new Error('offline'))],
    ['the token answer is not a success', () => Promise.resolve({ success: false })],
  ])('%s: nothing else is asked', async (_, answer) => {
    const { loader, deps, view, dispatched } = start();
    deps.api.get_token_order.mockImplementation(answer as never);
    loader.granted(null);
    await jest.advanceTimersByTimeAsync(5000);
    expect(view.setLoader).toHaveBeenLastCalledWith(false);
    expect(view.endLoading).toHaveBeenCalledTimes(1);
    expect(deps.api.get_stores).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });

  it.each([
    [
      'the call fails',
      () => Promise.reject(apiFailure('Merchant not found')),
      'Could not load the stores: Merchant not found',
    ],
    [
      'the answer refuses without a list',
      () => Promise.resolve({ success: false, message: 'Nope' }),
      'Could not load the stores: Nope',
    ],
    [
      'a "success" carries no list',
      () => Promise.resolve({ success: true, message: 'Stores found', data: null }),
      'Could not load the stores',
    ],
    [
      'no answer comes',
      () => Promise.reject(new ApiError('Request timed out')),
      'Could not load the stores',
    ],
  ])(
    'the store list: when %s the store is cleared and the message shown',
    async (_, answer, message) => {
      const { loader, deps, view, user } = start({
        store_detail: DOWNTOWN,
        bannerimages: ['a.png'],
      });
      deps.api.get_stores.mockImplementation(answer as never);
      loader.granted(null);
      await jest.advanceTimersByTimeAsync(5000);
      expect(view.endLoading).toHaveBeenCalledTimes(1);
      expect(user()).toMatchObject({
        stores: null,
        store_detail: null,
        merchant_details: null,
        store_items: null,
        category_item: null,
        bannerimages: [],
      });
      expect(deps.toast).toHaveBeenCalledWith(message);
      expect(deps.api.get_dashmerch_details).not.toHaveBeenCalled();
      expect(deps.api.get_all_items).not.toHaveBeenCalled();
    },
  );

  it('the dashboard: loading ends though the catalog is still under way, whose answer still lands', async () => {
    const { loader, deps, view, user } = start();
    const catalog = deferred<object>();
    deps.api.get_dashmerch_details.mockRejectedValue(apiFailure('no'));
    deps.api.get_all_items.mockReturnValue(catalog.promise as never);
    loader.granted(null);
    await jest.advanceTimersByTimeAsync(5000);
    expect(view.endLoading).toHaveBeenCalledTimes(1);
    catalog.resolve({ success: true, data: CATALOG });
    await jest.advanceTimersByTimeAsync(0);
    expect(user().all_menus).toEqual(CATALOG.all_menus);
  });

  it('the catalog: empty lists, an empty cart, and loading ends', async () => {
    const { loader, deps, view, user } = start({
      all_items: [{ _id: 'old' }],
      cart_items: [{ _id: 'x', extras: [], notes: '', item_default_price: 1, count: 1 }],
    });
    deps.api.get_all_items.mockRejectedValue(apiFailure('down'));
    deps.api.get_dashmerch_details.mockReturnValue(new Promise(() => {}));
    loader.granted(null);
    await jest.advanceTimersByTimeAsync(5000);
    expect(view.endLoading).toHaveBeenCalledTimes(1);
    expect(user()).toMatchObject({
      all_menus: [],
      all_categories: [],
      all_items: [],
      all_mods: [],
      selected_extras: [],
      cart_items: [],
      selected_mod: null,
    });
  });
});

describe('splash', () => {
  const withSplash = (
    splash_timer: number | undefined,
    downloaded: 'video' | 'picture' | null = 'video',
    splash_image = 'https://cdn/splash.mp4',
  ) => {
    const f = start();
    f.deps.api.get_dashmerch_details.mockResolvedValue({
      success: true,
      data: { splash_image, splash_timer },
    });
    f.deps.splash.downloadSplashFile.mockResolvedValue(downloaded);
    f.loader.granted(null);
    return f;
  };

  it('a downloaded video plays for the splash time, with a fresh address', async () => {
    const { deps, view, entries } = withSplash(5);
    await jest.advanceTimersByTimeAsync(5000);
    expect(entries.get('splash_timer')).toBe('5');
    expect(deps.splash.downloadSplashFile).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/cdn\/splash\.mp4\?\w/),
    );
    expect(view.showSplash).toHaveBeenCalledWith('video');
    await jest.advanceTimersByTimeAsync(4999);
    expect(view.endLoading).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(view.endLoading).toHaveBeenCalledTimes(1);
  });

  it('Skip ends loading at once and the splash timer no longer fires', async () => {
    const { loader, view } = withSplash(5);
    await jest.advanceTimersByTimeAsync(5000);
    loader.skip();
    expect(view.endLoading).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(view.endLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    // No file shown means no wait: a 404 or a download past the time limit, or no splash at all.
    ['a failed download ends at once on the logo', 3, null, undefined, 0, null],
    ['a file neither video nor picture ends at once', 3, null, 'https://cdn/a.pdf', 0, null],
    ['a splash time without a splash file ends at once', 600, 'video', '', 0, null],
    ['an absent splash time ends at once', undefined, 'video', undefined, 0, 'video'],
    ['a splash time past a minute waits one minute', 600, 'video', undefined, 60_000, 'video'],
    ['a picture shows for the splash time', 4, 'picture', 'https://cdn/s.png', 4000, 'picture'],
  ] as const)('%s', async (_, seconds, downloaded, image, endsAfter, shown) => {
    const { view, entries } = withSplash(seconds, downloaded, image);
    await jest.advanceTimersByTimeAsync(5000);
    expect(entries.get('splash_timer')).toBe(String(seconds ?? 0));
    if (shown) expect(view.showSplash).toHaveBeenCalledWith(shown);
    else expect(view.showSplash).not.toHaveBeenCalled();
    if (endsAfter) {
      await jest.advanceTimersByTimeAsync(endsAfter - 1);
      expect(view.endLoading).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(view.endLoading).toHaveBeenCalledTimes(1);
  });
});
