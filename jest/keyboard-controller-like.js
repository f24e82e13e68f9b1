// The keyboard library's shipped mock, with an avoiding view that behaves like the library's:
// "padding" pads its foot by the keyboard's height (the view fills its window), other behaviours
// move nothing. `showKeyboard(height)` plays the keyboard coming and going (0).
const React = require('react');
const { View } = require('react-native');

const shipped = jest.requireActual('react-native-keyboard-controller/jest');

let height = 0;
const listeners = new Set();

function useKeyboardHeight() {
  const [h, setH] = React.useState(height);
  React.useEffect(() => {
    listeners.add(setH);
    return () => listeners.delete(setH);
  }, []);
  return h;
}

function KeyboardAvoidingView({ behavior, enabled = true, style, children, ...rest }) {
  const h = useKeyboardHeight();
  const padding = enabled && behavior === 'padding' ? { paddingBottom: h } : null;
  return React.createElement(View, { ...rest, style: [style, padding] }, children);
}

module.exports = {
  ...shipped,
  KeyboardAvoidingView,
  showKeyboard(h) {
    height = h;
    listeners.forEach((l) => l(h));
  },
};
