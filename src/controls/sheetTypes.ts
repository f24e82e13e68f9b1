import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SheetHeight = number | `${number}%`;

/** The dimmed layer behind a sheet. */
export interface SheetBackdrop {
  opacity: number;
  onPress: () => void;
}

export interface SheetProps {
  /** 0 shown (at `heights[index]` when several heights are given), -1 closed. */
  index: number;
  /** Share of the screen height, such as "55%". */
  height: `${number}%`;
  /** Several fixed heights in pixels or shares, lowest first; `height` is then ignored. */
  heights?: readonly SheetHeight[];
  /** Drawn at the top of the sheet, above the scrolling content. */
  handle?: ReactNode;
  /** Replaces the content's own padding. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Told the sheet's new position. */
  onChange: (index: number) => void;
  /** No backdrop when null. */
  backdrop: SheetBackdrop | null;
  background: string;
  /** Android's back key while the sheet is shown on the focused screen: closes it first. */
  onBackKey?: () => void;
  children: ReactNode;
  testID?: string;
  /**
   * The browser's Back and Escape while the sheet is shown (the web face only). A sheet given one
   * is a window over the page, keeping the keyboard's focus; one without is part of the page.
   */
  onBack?: () => void;
  /** What a screen reader announces the sheet as. */
  label?: string;
}
