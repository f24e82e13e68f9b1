/**
 * The toast library in the browser: nothing shows a toast before the start-up's wait, so it comes
 * in a file of its own (with the animation code it draws with), asked for when the wait begins or
 * at the first toast, whichever is first.
 */
import { lazyToasts } from './lazyToasts';

export const { prepareToasts, withToast, useToastLibrary } = lazyToasts(() =>
  import('react-native-toast-message').then((m) => m.default),
);
