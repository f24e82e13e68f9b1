/** How wide a page's content grows in a wide browser window. */
import { Platform, type ViewStyle } from 'react-native';

/** The item pages: room for five cards of about a phone card's size. */
export const PAGE_MAX_WIDTH = 1200;
/** Forms and lists of text lines, which read badly when stretched. */
export const FORM_MAX_WIDTH = 720;

/** Content at most `maxWidth` wide, in the middle of the window (the phones fill the screen). */
export function centred(maxWidth: number): ViewStyle {
  return Platform.OS === 'web' ? { width: '100%', maxWidth, marginHorizontal: 'auto' } : {};
}

/** A style the phones take and the web leaves out (the web grid spaces its cells itself). */
export function phonesOnly(style: ViewStyle): ViewStyle {
  return Platform.OS === 'web' ? {} : style;
}
