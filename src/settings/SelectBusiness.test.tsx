import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';
import { Provider } from 'react-redux';

import { get_all_items, get_dashmerch_details, get_stores } from '@/backend';
import { show_toast } from '@/controls';
import { createAppStore, initialUserState } from '@/core/state';
import { Routes } from '@/shared/routes/Routes';

import SelectBusiness from './SelectBusiness';

jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  get_stores: jest.fn(),
  get_all_items: jest.fn(),
  get_dashmerch_details: jest.fn(),
}));
jest.mock('@/controls', () => ({ ...jest.requireActual('@/controls'), show_toast: jest.fn() }));

const Stack = createNativeStackNavigator();
const HomeTabs = () => <Text>home tab</Text>;

function show(business: string[], business_name = business[0]!) {
  const store = createAppStore({ ...initialUserState(), business, business_name });
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [{ name: Routes.BottomTabStack }, { name: Routes.SELECTBUSINESS }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.BottomTabStack} component={HomeTabs} />
          <Stack.Screen name={Routes.SELECTBUSINESS} component={SelectBusiness} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return () => store.getState().user;
}

const addCard = () =>
  screen.UNSAFE_getAllByType(Modal).find((m) => m.props['aria-label'] === 'Business name')!;

const rowOf = (shown: string) =>
  screen.getAllByTestId('business-row').find((r) => within(r).queryByText(shown))!;

async function save(name: string) {
  fireEvent.changeText(screen.getByTestId('business-name-input'), name);
  await act(async () => fireEvent.press(screen.getByTestId('business-save')));
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  (get_stores as jest.Mock).mockResolvedValue({
    data: [{ _id: 'st', store_name: 'Main', token: 't' }],
  });
  (get_all_items as jest.Mock).mockResolvedValue({ data: { all_items: [{ _id: 'i' }] } });
  (get_dashmerch_details as jest.Mock).mockResolvedValue({ data: {} });
});
afterEach(() => jest.useRealTimers());

it('an edit cancelled with the cross leaves the next "Add new business" adding a new entry', async () => {
  const user = show(['Bakers Bakery', 'Corner_Cafe']);
  fireEvent.press(within(rowOf('Corner Cafe')).getByLabelText('Edit Corner Cafe'));
  expect(screen.getByTestId('business-name-input').props.value).toBe('Corner_Cafe');
  fireEvent.press(screen.getByLabelText('Close'));

  fireEvent.press(screen.getByTestId('add-business'));
  expect(screen.getByTestId('business-name-input').props.value).toBe('');
  await save('Harbour Deli ');
  expect(user().business).toEqual(['Bakers Bakery', 'Corner_Cafe', 'Harbour Deli']);
  expect(user().business_name).toBe('Harbour Deli');
  expect(get_stores).toHaveBeenCalledWith('Harbour Deli');
  // One dialog at a time: the loading card opens once the add card has left the screen.
  expect(screen.queryByText('Loading store data\u2026')).toBeNull();
  act(() => addCard().props.onDismiss());
  expect(screen.getByText('Loading store data\u2026')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText('home tab')).toBeTruthy();
});

it('opens the loading card after the fade even when no dismissal notice comes', async () => {
  show(['Bakers Bakery']);
  fireEvent.press(screen.getByTestId('add-business'));
  (get_stores as jest.Mock).mockReturnValue(new Promise(() => {}));
  await save('Harbour Deli');
  expect(screen.queryByText('Loading store data\u2026')).toBeNull();
  await act(async () => jest.advanceTimersByTime(600));
  expect(screen.getByText('Loading store data\u2026')).toBeTruthy();
});

it('saving an entry unchanged is a duplicate: the toast, and nothing saved or loaded', async () => {
  const user = show(['Bakers Bakery', 'Corner_Cafe']);
  fireEvent.press(within(rowOf('Corner Cafe')).getByLabelText('Edit Corner Cafe'));
  await save('Corner_Cafe');
  expect(show_toast).toHaveBeenCalledWith('Corner_Cafe is already in the list.');
  expect(user().business).toEqual(['Bakers Bakery', 'Corner_Cafe']);
  expect(user().business_name).toBe('Bakers Bakery');
  expect(get_stores).not.toHaveBeenCalled();
});
