/** The pill chips of menus, mod groups and categories. */
import React, { memo } from 'react';

import { Chip } from './Chip';
import type { ChipProps } from './chipFace';

// `dash` is new with every change of the user's state; a chip only draws its theme.
function sameChip<P extends { dash: ChipProps['dash'] }>(a: P, b: P): boolean {
  for (const key of Object.keys(b) as (keyof P)[]) {
    if (key !== 'dash' && a[key] !== b[key]) return false;
  }
  return a.dash.base_themes === b.dash.base_themes;
}

export interface MenuItemProps extends Omit<ChipProps, 'dimmed'> {
  /** False draws the chip dimmed; it still takes taps. */
  availability: boolean;
}

/** Chip of a menu or a mod group. */
export const MenuItem = memo(function MenuItem({ availability, ...rest }: MenuItemProps) {
  return <Chip {...rest} dimmed={!availability} />;
}, sameChip);

export interface CatogeryItemProps extends Omit<ChipProps, 'dimmed'> {
  /** True draws the chip dimmed; it still takes taps. */
  disabled: boolean;
}

/** Chip of a category. */
export const CatogeryItem = memo(function CatogeryItem({ disabled, ...rest }: CatogeryItemProps) {
  return <Chip {...rest} dimmed={disabled} />;
}, sameChip);
