/** Root view for touch gestures on iOS/Android. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
