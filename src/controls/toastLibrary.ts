/** The toast library, at hand from the start: a phone's bundle is one file anyway. */
import Toast from 'react-native-toast-message';

type ToastLibrary = typeof Toast;

/** Nothing to fetch here. */
export function prepareToasts(): Promise<void> {
  return Promise.resolve();
}

/** Runs `show` with the library. */
export function withToast(show: (toast: ToastLibrary) => void): void {
  show(Toast);
}

/** The library, for the host to draw. */
export function useToastLibrary(): ToastLibrary | null {
  return Toast;
}
