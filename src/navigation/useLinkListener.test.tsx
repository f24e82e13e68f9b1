import { renderHook, waitFor } from '@testing-library/react-native';
import { handleURLCallback } from '@stripe/stripe-react-native';
import * as Linking from 'expo-linking';

import type { LinkDeps } from './linkListener';
import { useLinkListener } from './useLinkListener';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));

const linking = jest.mocked(Linking);

it('the launching link never restarts; a merchant link that arrives later does, unless Stripe takes it', async () => {
  // Stripe takes only its own return links.
  jest
    .mocked(handleURLCallback)
    .mockImplementation(async (url: string) => url.startsWith('tavlo://stripe-redirect'));
  let arrive: (event: { url: string }) => void = () => {};
  const remove = jest.fn();
  linking.addEventListener.mockImplementation((_, handler) => {
    arrive = handler as typeof arrive;
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  linking.getInitialURL.mockResolvedValue('tavlo://link?credential=Northside_Market');
  const entries = new Map([['refresh', 'true']]);
  const deps: LinkDeps = {
    storage: {
      loadString: jest.fn(async (k: string) => entries.get(k) ?? null),
      saveString: async (k, v) => !!entries.set(k, v),
    },
    restart: jest.fn(),
  };

  const { unmount } = renderHook(() => useLinkListener(deps));
  await waitFor(() => expect(deps.storage.loadString).toHaveBeenCalledTimes(1));
  expect(deps.restart).not.toHaveBeenCalled();

  expect(handleURLCallback).toHaveBeenCalledWith('tavlo://link?credential=Northside_Market');

  arrive({ url: 'tavlo://stripe-redirect?credential=x' });
  await waitFor(() =>
    expect(handleURLCallback).toHaveBeenCalledWith('tavlo://stripe-redirect?credential=x'),
  );
  arrive({ url: 'tavlo://link?credential=Northside_Market' });
  await waitFor(() => expect(deps.restart).toHaveBeenCalledTimes(1));
  // The Stripe link read no flag and restarted nothing: one flag read at launch, one for the merchant link.
  expect(deps.storage.loadString).toHaveBeenCalledTimes(2);
  unmount();
  expect(remove).toHaveBeenCalled();
});
