import { createAppStore, initialUserState } from '@/core/state';

import { runDeferredLookup, type LookupDeps } from './deferredLink';

function lookup(answer: unknown, business = ['Bakers Bakery']) {
  const store = createAppStore({
    ...initialUserState(),
    business,
    store_detail: { _id: 'dt', token: 't' },
  });
  const saved = new Map<string, string>();
  const deps = {
    fetchIp: jest.fn(async () => '203.0.113.7'),
    api: {
      get_deferred_data: jest.fn(async () => answer as never),
      update_deferred_data: jest.fn(async () => ({ success: true })),
    },
    dispatch: store.dispatch,
    getState: store.getState,
    storage: {
      saveString: jest.fn(async (k: string, v: string) => {
        saved.set(k, v);
        return true;
      }),
    },
  } satisfies LookupDeps;
  return { deps, saved, user: () => store.getState().user };
}

const link = (merchant_name: unknown, isupdate: unknown = true) => ({
  success: true,
  data: { merchant_name, isupdate },
});

describe('deferred link lookup', () => {
  it('a link for a new business appends it, selects it and clears the store, then consumes the link', async () => {
    const { deps, saved, user } = lookup(link('Northside Market'));
    await runDeferredLookup(deps);
    expect(deps.api.get_deferred_data).toHaveBeenCalledWith('203.0.113.7');
    expect(user()).toMatchObject({
      business: ['Bakers Bakery', 'Northside Market'],
      business_name: 'Northside Market',
      store_detail: null,
    });
    expect(saved).toEqual(
      new Map([
        ['refresh', 'false'],
        ['authCred', 'Northside Market'],
      ]),
    );
    expect(deps.api.update_deferred_data).toHaveBeenCalledWith('203.0.113.7');
  });

  it.each([
    ['Bakers Bakery', ['Bakers Bakery', 'Corner Cafe']],
    ['  Bakers Bakery ', ['Bakers Bakery', 'Corner Cafe']],
    [' Northside Market  ', ['Bakers Bakery', 'Corner Cafe', 'Northside Market']],
  ])('a link for %j selects the trimmed name, listed once', async (name, business) => {
    const { deps, saved, user } = lookup(link(name), ['Bakers Bakery', 'Corner Cafe']);
    await runDeferredLookup(deps);
    expect(user().business).toEqual(business);
    expect(user().business_name).toBe(name.trim());
    expect(saved.get('authCred')).toBe(name.trim());
  });

  it.each([
    ['an applied link', link('Northside Market', false)],
    ['a link without update mark', { success: true, data: { merchant_name: 'Northside Market' } }],
    ['an empty name', link('')],
    ['no name at all', { success: true, data: {} }],
  ])('%s changes nothing but the refresh flag', async (_, answer) => {
    const { deps, saved, user } = lookup(answer);
    await runDeferredLookup(deps);
    expect(saved).toEqual(new Map([['refresh', 'false']]));
    expect(user().business).toEqual(['Bakers Bakery']);
    expect(user().store_detail).toEqual({ _id: 'dt', token: 't' });
    expect(deps.api.update_deferred_data).not.toHaveBeenCalled();
  });

  it('a failed consume call still ends the lookup with the business applied', async () => {
    const { deps, user } = lookup(link('Northside Market'));
    deps.api.update_deferred_data.mockRejectedValue(new Error('down'));
    await expect(runDeferredLookup(deps)).resolves.toBeUndefined();
    expect(user().business_name).toBe('Northside Market');
  });

  it.each([
    ['the IP echo fails', 'ip'],
    ['the lookup fails', 'lookup'],
    ['the lookup answers no body', 'empty'],
  ])('when %s the lookup ends and nothing is written', async (_, what) => {
    const { deps, saved, user } = lookup(what === 'empty' ? undefined : link('Northside Market'));
    if (what === 'ip') deps.fetchIp.mockRejectedValue(new Error('offline'));
    if (what === 'lookup') deps.api.get_deferred_data.mockRejectedValue(new Error('down'));
    await expect(runDeferredLookup(deps)).resolves.toBeUndefined();
    expect(saved.size).toBe(0);
    expect(user().business_name).toBe('Bakers Bakery');
  });
});
