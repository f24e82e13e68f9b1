import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { get_all_items, get_dashmerch_details, get_stores } from '@/backend';
import { show_toast } from '@/controls';
import { createAppStore, initialUserState } from '@/core/state';
import { Routes } from '@/shared/routes/Routes';

import { UseProfile } from './UseProfile';
import { UseSelectBusiness } from './UseSelectBusiness';

jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  get_stores: jest.fn(),
  get_all_items: jest.fn(),
  get_dashmerch_details: jest.fn(),
}));
jest.mock('@/controls', () => ({ ...jest.requireActual('@/controls'), show_toast: jest.fn() }));

const STORE = { _id: 'st', store_name: 'Main', token: 't' };
const HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  authorization: 'Bearer t',
};

function mount<T>(useController: () => T) {
  const store = createAppStore({
    ...initialUserState(),
    business: ['Bakers Bakery', 'Corner Cafe'],
    stores: [STORE],
    store_detail: STORE,
    bannerimages: ['old.png'],
  });
  const navigation = {
    navigate: jest.fn(),
    popTo: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    addListener: () => () => {},
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    </Provider>
  );
  const hook = renderHook(useController, { wrapper });
  return { ...hook, navigation, user: () => store.getState().user };
}

beforeEach(() => {
  jest.clearAllMocks();
  (get_stores as jest.Mock).mockReturnValue(new Promise(() => {}));
  (get_all_items as jest.Mock).mockResolvedValue({
    data: { all_items: [{ _id: 'i' }], banner: [{ retail_banner: [{ url: 'b.png' }] }] },
  });
  (get_dashmerch_details as jest.Mock).mockResolvedValue({ data: { banner_images: ['d.png'] } });
});

describe('business selection, step by step', () => {
  it('handleGetStores asks for the stores of the name and shows the loading card', () => {
    const { result } = mount(UseSelectBusiness);
    act(() => result.current.handleGetStores('Corner Cafe'));
    expect(get_stores).toHaveBeenCalledWith('Corner Cafe');
    expect(result.current.loading).toBe(true);
  });

  it('storeerror clears the store, merchant and banners, tells the customer and ends loading', () => {
    const { result, user } = mount(UseSelectBusiness);
    act(() => result.current.handleGetStores('Corner Cafe'));
    act(() => result.current.storeerror('No Store found'));
    expect(result.current.loading).toBe(false);
    expect(user()).toMatchObject({ stores: null, store_detail: null, bannerimages: [] });
    expect(show_toast).toHaveBeenCalledWith('No Store found');
  });

  it('handleGetAllItems loads the catalog of the store with its own token, then goes Home', async () => {
    jest.useFakeTimers();
    try {
      const { result, user, navigation } = mount(UseSelectBusiness);
      await act(() => result.current.handleGetAllItems('Corner Cafe', STORE));
      expect(get_all_items).toHaveBeenCalledWith('Corner Cafe', 'Main', HEADERS);
      expect(user()).toMatchObject({ all_items: [{ _id: 'i' }], bannerimages: ['b.png'] });
      expect(navigation.popTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1000));
      expect(navigation.popTo).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('handleGetMerchantDashDetails takes the banners of the dashboard', async () => {
    const { result, user } = mount(UseSelectBusiness);
    await act(() => result.current.handleGetMerchantDashDetails(STORE));
    expect(get_dashmerch_details).toHaveBeenCalledWith('st', HEADERS);
    expect(user().bannerimages).toEqual(['d.png']);
  });
});

it.each([
  ['the selected business', 0, true],
  ['another business', 1, false],
])('handleProfileOptions gives the row of %s', (_, index, selected) => {
  const { result } = mount(UseSelectBusiness);
  const item = result.current.dash.business[index]!;
  const row = result.current.handleProfileOptions({ item, index });
  expect(row).toMatchObject({ name: item, index, selected });
  act(() => row.handleIcon2(item));
  expect(result.current.opendeleteModal).toBe(true);
});

it('the settings menu draws each entry through handleProfileOptions', () => {
  const { result, navigation } = mount(UseProfile);
  const { profileOptions, handleProfileOptions } = result.current;
  const last = handleProfileOptions({ item: profileOptions[1]!, index: 1 });
  expect(last).toMatchObject({ name: 'About', index: 1, profileOptions });
  last.onPress();
  expect(navigation.navigate).toHaveBeenCalledWith(Routes.ABOUT);
});
