/**
 * On the web nothing uses the gesture handler (the bottom sheet and the carousel have faces of
 * their own), so a plain view keeps the library out of the page's script.
 */
import { View } from 'react-native';

export const GestureRoot = View;
