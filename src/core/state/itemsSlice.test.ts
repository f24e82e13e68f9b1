import reducer, { actions, initialUserState, type UserState } from './itemsSlice';

// action name -> the one field it sets
const FIELD_OF: Record<string, keyof UserState> = {
  setMerchantToken: 'merchant_token',
  setMercahntToken: 'headers',
  banner_images: 'bannerimages',
  setCredentials: 'appcredentials',
  setPaymentDetails: 'paymentDetails',
  setTipAmount: 'tipAmount',
  setPaymentMethod: 'paymentMethod',
  setOrderResponce: 'orderResponce',
  setDisableBackNavigation: 'disableBackNavigation',
  setHidetabbar: 'hidetabbar',
  setIsexpandSummary: 'is_expand_summary',
  setBaseTheme: 'base_themes',
};

describe('store actions', () => {
  const names = Object.keys(actions) as (keyof typeof actions)[];

  it('has one action for every field', () => {
    const fields = names.map((n) => FIELD_OF[n] ?? n).sort();
    expect(fields).toEqual(Object.keys(initialUserState()).sort());
  });

  it.each(names)('%s replaces only its own field', (name) => {
    const before = initialUserState();
    const marker = { marker: name };
    const after = reducer(before, (actions[name] as (p: unknown) => any)(marker));
    const field = FIELD_OF[name] ?? (name as keyof UserState);
    expect(after[field]).toEqual(marker);
    for (const other of Object.keys(before) as (keyof UserState)[]) {
      if (other !== field) expect(after[other]).toBe(before[other]);
    }
  });

  it('first-start theme is a copy, not the palette itself', () => {
    const a = initialUserState();
    const b = initialUserState();
    expect(a.base_themes).toEqual(b.base_themes);
    expect(a.base_themes).not.toBe(b.base_themes);
  });
});
