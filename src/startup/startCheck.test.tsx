import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import { ErrorBoundary } from '@/controls/ErrorBoundary';
import { backendProblem } from '@/core/config';

import { assertStartable } from './startCheck';

jest.mock('expo-splash-screen', () => ({ hide: jest.fn() }));

const release = { os: 'android', dev: false };

describe('whether a build can reach its backend', () => {
  it.each([
    [{}, release, /EXPO_PUBLIC_BACKEND_URL is not set/],
    [{ backendUrl: 'http://10.0.2.2:8787/' }, release, /not https/],
    [{ backendUrl: 'http://x', apiBaseUrl: 'https://api.example.com/v1/' }, release, null],
    [{ backendUrl: 'https://api.example.com/' }, { os: 'ios', dev: false }, null],
    // Development builds talk to the stand-in; the web build serves itself from its backend.
    [{}, { os: 'ios', dev: true }, null],
    [{}, { os: 'web', dev: false }, null],
  ])('%j in %j', (setting, build, problem) => {
    const found = backendProblem(setting, build);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });
});

it('a build with a start problem says why in the log and shows the failure screen', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  function Start() {
    assertStartable('EXPO_PUBLIC_BACKEND_URL is not set');
    return null;
  }
  render(
    <ErrorBoundary where="app">
      <Start />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('crash-notice')).toBeTruthy();
  expect(error).toHaveBeenCalledWith('Tavlo cannot start: EXPO_PUBLIC_BACKEND_URL is not set');
  expect(SplashScreen.hide).toHaveBeenCalled();
  error.mockRestore();
});
