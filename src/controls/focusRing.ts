/**
 * One focus ring on a rounded field in the browser: the input's own outline would draw a square
 * inside the field's border, so the input draws none and the field's border becomes the ring.
 * Phones show the caret alone, as before.
 */
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

const web = Platform.OS === 'web';

/** What the ring sets: a box's border and outline, for a view or an input alike. */
type RingStyle = Pick<ViewStyle, 'outlineStyle' | 'outlineWidth' | 'outlineOffset'> & {
  borderColor?: string;
  outlineColor?: string;
};

/** An input whose rounded box (itself or the view around it) draws the ring. */
export const ringlessInput: TextStyle = web
  ? ({ outlineStyle: 'none' } as unknown as TextStyle)
  : {};

/** The ring, in `colour`, around a rounded box while its input has the focus. */
export function focusRing(focused: boolean, colour: string): RingStyle {
  if (!web || !focused) return {};
  // The outline follows the border's rounding; with the border's own pixel it makes a 2 px ring.
  return {
    borderColor: colour,
    outlineColor: colour,
    outlineStyle: 'solid',
    outlineWidth: 1,
    outlineOffset: 0,
  };
}
