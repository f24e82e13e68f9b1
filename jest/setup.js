require('react-native-gesture-handler/jestSetup');

jest.mock('expo-sqlite/kv-store', () => require('./expo-sqlite-kv-store'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// expo-video's native module does not load under jest: a player that records calls, a plain view.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    status: 'idle',
    addListener: () => ({ remove() {} }),
  });
  return {
    useVideoPlayer: (_source, setup) => {
      const p = player();
      setup?.(p);
      return p;
    },
    createVideoPlayer: player,
    VideoView: (props) => require('react').createElement(View, { testID: 'video-view', ...props }),
  };
});

// The Stripe SDK's native module does not load under jest: its shipped mock, with a provider
// that draws its children.
jest.mock('@stripe/stripe-react-native', () => ({
  ...jest.requireActual('@stripe/stripe-react-native/jest/mock'),
  StripeProvider: ({ children }) => children,
}));

// The keyboard library's native module does not load under jest: its shipped mock.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
