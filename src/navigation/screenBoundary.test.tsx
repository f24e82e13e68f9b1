import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, initialUserState } from '@/core/state';

import { Routes } from '@/shared/routes/Routes';
import { screenLayout } from './screenBoundary';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

let broken = false;
function Screen() {
  if (broken) throw new Error('bad record');
  return <Text>Items drawn</Text>;
}

function renderScreen(name: string) {
  const store = createAppStore({ ...initialUserState(), hidetabbar: true });
  render(
    <Provider store={store}>{screenLayout({ route: { name }, children: <Screen /> })}</Provider>,
  );
  return store;
}

describe('screen error boundary', () => {
  beforeEach(() => {
    mockNavigate.mockReset();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a notice instead of a crashed screen, shows the tab bar again, and "Try again" redraws', () => {
    broken = true;
    const store = renderScreen(Routes.BESTSELLINGITEMS);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(store.getState().user.hidetabbar).toBe(false);
    broken = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Items drawn')).toBeTruthy();
  });

  it('"Go to Home" opens the Home tab; Home itself offers only "Try again"', () => {
    broken = true;
    renderScreen(Routes.CHECKOUT);
    fireEvent.press(screen.getByText('Go to Home'));
    expect(mockNavigate).toHaveBeenCalledWith(Routes.BottomTabStack, { screen: Routes.HOME });
    broken = true;
    renderScreen(Routes.HOME);
    expect(screen.queryByText('Go to Home')).toBeNull();
    broken = false;
  });
});
