import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useAppSelector } from './store';
import { memoryStore } from './kv';
import { Providers } from './Providers';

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
});
