import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useAppSelector } from './store';
import { memoryStore } from './kv';
import { Providers, startRestore } from './Providers';

function BusinessName() {
  return <Text testID="name">{useAppSelector((s) => s.user.business_name)}</Text>;
}

describe('Providers', () => {
  it('draws nothing until the saved state is restored, then draws with it', async () => {
    let release: () => void = () => {};
    const storage = memoryStore({ 'root.business_name': '"Corner Cafe"' });
    const get = storage.get;
    const held = new Promise<void>((resolve) => (release = resolve));
    storage.get = (key) => held.then(() => get(key));
    render(
      <Providers targets={{ storage, secure: null }}>
        <BusinessName />
      </Providers>,
    );
    expect(screen.queryByTestId('name')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId('name')).toHaveTextContent('Corner Cafe'));
  });

  it('takes a restore started before the first draw, once: a later mount reads anew', async () => {
    const storage = memoryStore({ 'root.business_name': '"Corner Cafe"' });
    const targets = { storage, secure: null };
    const get = jest.spyOn(storage, 'get');
    startRestore(targets);
    const early = get.mock.calls.length;
    expect(early).toBeGreaterThan(0);
    const first = render(
      <Providers targets={targets}>
        <BusinessName />
      </Providers>,
    );
    await waitFor(() => expect(screen.getByTestId('name')).toHaveTextContent('Corner Cafe'));
    expect(get).toHaveBeenCalledTimes(early);
    first.unmount();
    render(
      <Providers targets={targets}>
        <BusinessName />
      </Providers>,
    );
    await waitFor(() => expect(screen.getByTestId('name')).toHaveTextContent('Corner Cafe'));
    expect(get.mock.calls.length).toBeGreaterThan(early);
  });
});
