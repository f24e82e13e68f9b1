import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyScreen', () => {
  it('shows a spinner until the screen is fetched, then the screen with its props; fetches once', async () => {
    let resolve!: (m: { default: typeof Shown }) => void;
    const load = jest.fn(() => new Promise<{ default: typeof Shown }>((r) => (resolve = r)));
    const Screen = lazyScreen(load);

    const first = render(<Screen label="first" />);
    expect(screen.getByTestId('screen-fetching')).toBeTruthy();
    resolve({ default: Shown });
    expect(await screen.findByText('first')).toBeTruthy();
    first.unmount();

    render(<Screen label="again" />);
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
