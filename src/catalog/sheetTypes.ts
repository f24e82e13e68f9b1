import type { ReactNode } from 'react';

/** The dimmed layer behind a sheet. */
export interface SheetBackdrop {
  opacity: number;
  onPress: () => void;
}

export interface SheetProps {
  /** 0 shown, -1 closed. */
  index: number;
  /** Share of the screen height, such as "55%". */
  height: `${number}%`;
  /** Told the sheet's new position. */
  onChange: (index: number) => void;
  /** No backdrop when null. */
  backdrop: SheetBackdrop | null;
  background: string;
  children: ReactNode;
  testID?: string;
}
