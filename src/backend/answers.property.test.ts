/**
 * Generated answers for every endpoint the app reads, through the parser and the step that uses
 * them: nothing throws, and what lands in the state is of a shape the screens can draw.
 */
import * as fc from 'fast-check';

import { all_categories, all_items, all_menus, all_mods } from '@/catalog/__fixtures__/catalog';
import { extrasArr, handleFoodItemArr, itemList } from '@/rules/records';
import { readSavedField, USER_FIELDS } from '@/core/state/savedFields';
import { publishableKeyOf } from '@/checkout/paymentWrapper';
import { fakeStartup } from '@/startup/__fixtures__/startup';
import { runDeferredLookup } from '@/startup/deferredLink';
import { fetchPublicIp } from '@/core/network/ipEcho';
import { runStartupStoreStep, runTokenStep } from '@/shared/storeChain/startupSteps';

import { answersLike, garbage, PROPERTY_TIME_LIMIT_MS } from './__fixtures__/corrupt';
import {
  readCatalogAnswer,
  readDashboardAnswer,
  readDeferredAnswer,
  readOrderAnswer,
  readStoresAnswer,
  readStripeKeyAnswer,
  readTokenAnswer,
} from './answers';
import { ApiError } from './http';
import {
  cartLineShape,
  dashboardShape,
  itemShape,
  modGroupShape,
  storeShape,
} from '@/core/records/records';

const RUNS = { numRuns: 1000 };
// Every test here runs a thousand generated cases.
jest.setTimeout(PROPERTY_TIME_LIMIT_MS);

/** What the client hands on: the parsed answer, or the failure of the call. */
type Reply = { body: unknown } | { fails: ApiError };
const reply = (valid: unknown): fc.Arbitrary<Reply> =>
  fc.oneof(
    { weight: 8, arbitrary: answersLike(valid).map((body) => ({ body })) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom(400, 401, 404, 500, 503), garbage)
        .map(([status, body]) => ({ fails: new ApiError(`HTTP ${status}`, status, body) })),
    },
    { weight: 1, arbitrary: fc.constant({ fails: new ApiError('Request timed out') }) },
  );
const answer = <T>(r: Reply, read: (body: unknown) => T): Promise<T> =>
  'fails' in r ? Promise.reject(r.fails) : Promise.resolve(r.body).then(read);

const STORE = { _id: 'dt', store_name: 'Downtown', token: 'tok-dt', tax: '8.25', location: {} };
const STORES = { success: true, data: [STORE], merchant: { merchant_name: 'Bakers Bakery' } };
const DASHBOARD = {
  success: true,
  data: {
    theme_colors: { button_color: '#112233', layout_color: '#EEE' },
    banner_images: ['a.png'],
    splash_image: '',
    splash_timer: 3,
  },
};
const CATALOG = {
  success: true,
  data: {
    all_menus,
    all_categories,
    all_items,
    all_mods,
    banner: [{ retail_banner: [{ url: 'b.png' }, { url: ['c.png'] }] }],
  },
};

/** Every field of the state can stand as it is, and the first things Home works out from it. */
function expectSound(user: ReturnType<ReturnType<typeof fakeStartup>['user']>) {
  for (const field of USER_FIELDS)
    expect([field, readSavedField(field, user[field]).ok]).toEqual([field, true]);
  handleFoodItemArr(itemList(user, ''));
  extrasArr(user.selected_extras);
}

describe('the quick check and the schema agree', () => {
  // Every field the item's quick test looks at is there to be broken.
  const item = {
    ...all_items[0],
    description: 'Fresh',
    image: [{ url: 'https://x/p.png' }],
    sub_item: [{ _id: 's1', name: 'Side' }],
  };
  const line = { ...item, extras: [], notes: '', item_default_price: 5, count: 1 };
  it.each([
    ['item', itemShape, item],
    [
      'item with a picture address',
      itemShape,
      { ...item, image: 'https://x/p.png', item_id: 'i-9' },
    ],
    ['mod group', modGroupShape, all_mods[0]],
    ['store', storeShape, STORE],
    ['dashboard', dashboardShape, DASHBOARD.data],
    ['cart line', cartLineShape, line],
  ] as const)(
    '%s: what fits is what the schema gives back; what it repairs fits',
    (_, shape, valid) => {
      fc.assert(
        fc.property(answersLike(valid), (value) => {
          const parsed = shape.required.schema.safeParse(value);
          if (shape.required.fits(value))
            expect(parsed).toEqual({ success: true, data: withoutProtoKeys(value) });
          else if (parsed.success) expect(shape.required.fits(parsed.data)).toBe(true);
        }),
        RUNS,
      );
    },
  );
});

/**
 * The value without own "__proto__" keys: a generated JSON object may hold one, and the schemas
 * drop it when they copy (so no answer can set a prototype).
 */
function withoutProtoKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutProtoKeys);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([k]) => k !== '__proto__')
      .map(([k, v]) => [k, withoutProtoKeys(v)]),
  );
}

describe('generated answers through the parser and the step that reads them', () => {
  it('token: a start either keeps a token header or ends as on a failure', async () => {
    await fc.assert(
      fc.asyncProperty(reply({ success: true, token: 'order-token' }), async (r) => {
        const f = fakeStartup();
        f.deps.api.get_token_order.mockImplementation(() => answer(r, readTokenAnswer));
        f.deps.api.get_stores.mockRejectedValue(new ApiError('stop here'));
        const ui = { ...f.view, startSplashTimer: jest.fn(), isActive: () => true };
        await runTokenStep(f.deps, ui);
        const headers = f.user().headers;
        if (headers === '') expect(ui.endLoading).toHaveBeenCalled();
        else expect(headers.authorization).toMatch(/^Bearer .*\S/);
        expectSound(f.user());
      }),
      RUNS,
    );
  });

  it('stores, dashboard and catalog: the start-up chain leaves a sound state', async () => {
    await fc.assert(
      fc.asyncProperty(reply(STORES), reply(DASHBOARD), reply(CATALOG), async (s, d, c) => {
        const f = fakeStartup();
        f.deps.api.get_stores.mockImplementation(() => answer(s, readStoresAnswer));
        f.deps.api.get_dashmerch_details.mockImplementation(() => answer(d, readDashboardAnswer));
        f.deps.api.get_all_items.mockImplementation(() => answer(c, readCatalogAnswer));
        const ui = { ...f.view, startSplashTimer: jest.fn(), isActive: () => true };
        await runStartupStoreStep(f.deps, ui);
        await new Promise((done) => setImmediate(done));
        expectSound(f.user());
        // The stores failure toast always says what failed.
        for (const [text] of f.deps.toast.mock.calls) {
          expect(text).toMatch(/^Could not load the stores/);
        }
      }),
      RUNS,
    );
  });

  it('deferred link: the lookup always ends, and only a real name is applied', async () => {
    await fc.assert(
      fc.asyncProperty(
        reply({ success: true, data: { merchant_name: 'Northside Market', isupdate: true } }),
        async (r) => {
          const f = fakeStartup();
          await runDeferredLookup({
            fetchIp: async () => '1.2.3.4',
            api: {
              get_deferred_data: () => answer(r, readDeferredAnswer),
              update_deferred_data: async () => ({}),
            },
            dispatch: f.deps.dispatch,
            getState: f.deps.getState,
            storage: f.deps.storage,
          });
          const { business_name, business } = f.user();
          expect(typeof business_name).toBe('string');
          expect(business.every((b) => typeof b === 'string')).toBe(true);
        },
      ),
      RUNS,
    );
  });

  it('payment key: a key is a text or there is none', async () => {
    await fc.assert(
      fc.asyncProperty(
        reply({ success: true, data: { stripe_id: { public_secret: 'pk_test_1' } } }),
        async (r) => {
          const parsed = await answer(r, readStripeKeyAnswer).catch(() => undefined);
          const key = publishableKeyOf(parsed);
          expect(key === null || typeof key === 'string').toBe(true);
        },
      ),
      RUNS,
    );
  });

  it('order and payment check answers: data is a record or absent', () => {
    fc.assert(
      fc.property(answersLike({ success: true, token: 't', data: { order_id: 7 } }), (body) => {
        let parsed;
        try {
          parsed = readOrderAnswer(body);
        } catch (e) {
          expect(e).toBeInstanceOf(ApiError);
          return;
        }
        const { data, token } = parsed;
        expect(data === undefined || (typeof data === 'object' && !Array.isArray(data))).toBe(true);
        expect(token === undefined || typeof token === 'string').toBe(true);
      }),
      RUNS,
    );
  });

  it('IP echo: an address text, or a failure the lookup absorbs', async () => {
    await fc.assert(
      fc.asyncProperty(answersLike({ ip: '1.2.3.4' }), async (body) => {
        global.fetch = jest.fn(async () => new Response(JSON.stringify(body) ?? '')) as never;
        const ip = await fetchPublicIp('https://echo.example/').catch(() => null);
        expect(ip === null || (typeof ip === 'string' && ip !== '')).toBe(true);
      }),
      RUNS,
    );
  });
});
