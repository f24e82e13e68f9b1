import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

export interface KeyboardRootProps {
  children: ReactNode;
}

export interface KeyboardFrameProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export interface KeyboardScrollProps extends ScrollViewProps {
  /** Room kept between the focused field and the keyboard (e.g. a footer that rides on it). */
  bottomOffset?: number;
  children: ReactNode;
}
