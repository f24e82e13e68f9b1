import { createAppStore, initialUserState } from '@/core/state';

import { Routes } from './Routes';
import { pressTab, type TabNavigation } from './tabPress';

function setup(prevented = false) {
  const store = createAppStore({
    ...initialUserState(),
    paymentMethod: 'Pay later',
    is_expand_summary: true,
  });
  const navigation = {
    navigate: jest.fn(),
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
  } satisfies TabNavigation;
  return { store, navigation, user: () => store.getState().user };
}

describe('pressing a tab', () => {
  it('Cart, even with an empty cart, sets "Pay now", folds the summary and opens the checkout', () => {
    const { store, navigation, user } = setup();
    pressTab({ name: Routes.CART, key: 'cart-1', focused: false }, navigation, store.dispatch);
    expect(user()).toMatchObject({ paymentMethod: 'Pay now', is_expand_summary: false });
    expect(navigation.navigate).toHaveBeenCalledWith(Routes.TopTabStack);
    expect(navigation.emit).not.toHaveBeenCalled();
  });

  it.each([
    ['an unfocused tab switches', false, false, true],
    ['the focused tab does nothing', true, false, false],
    ['a cancelled press does nothing', false, true, false],
  ])('%s', (_, focused, prevented, navigates) => {
    const { store, navigation, user } = setup(prevented);
    pressTab({ name: Routes.HOME, key: 'home-1', focused }, navigation, store.dispatch);
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'home-1',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
    expect(user().paymentMethod).toBe('Pay later');
  });
});
