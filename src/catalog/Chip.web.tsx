/**
 * Web face of the pill chip, drawn with a plain button: a category row can hold dozens of chips,
 * drawn with the catalog's first answer, and the general-purpose web views cost several times more
 * per chip.
 */
import React, { type CSSProperties } from 'react';

import type { ThemeColors } from '@/core/state/types';
import { English } from '@/core/theme';

import { chipBox, chipColors, chipLabel, DIMMED_OPACITY, type ChipProps } from './chipFace';
import { perTheme } from './foodCard';

function looks(theme: ThemeColors, active: boolean) {
  const { backgroundColor, borderColor, color } = chipColors(theme, active);
  const box: CSSProperties = {
    ...css.box,
    backgroundColor: backgroundColor ?? 'transparent',
    borderColor,
  };
  return { box, dimmedBox: { ...box, opacity: DIMMED_OPACITY }, label: { ...css.label, color } };
}

const themed = perTheme((theme: ThemeColors) => ({
  on: looks(theme, true),
  off: looks(theme, false),
}));

export function Chip({ name, active, dimmed, onPress, dash, testID }: ChipProps) {
  const look = themed(dash.base_themes)[active ? 'on' : 'off'];
  return (
    <button
      type="button"
      data-testid={testID}
      // A toggle: "pressed" is the state a button may carry.
      aria-pressed={active}
      aria-description={dimmed ? English.a11y.not_available_hint : undefined}
      onClick={onPress}
      style={dimmed ? look.dimmedBox : look.box}
    >
      <div dir="auto" style={look.label}>
        {name}
      </div>
    </button>
  );
}

const css = {
  box: {
    appearance: 'none',
    display: 'flex',
    flexDirection: 'column',
    flexShrink: 0,
    position: 'relative',
    boxSizing: 'border-box',
    minWidth: 0,
    margin: 0,
    marginRight: chipBox.marginRight,
    padding: `${chipBox.paddingVertical}px ${chipBox.paddingHorizontal}px`,
    borderWidth: chipBox.borderWidth,
    borderStyle: 'solid',
    borderRadius: chipBox.borderRadius,
    font: 'inherit',
    textAlign: 'inherit',
    cursor: 'pointer',
  },
  label: {
    ...chipLabel,
    display: 'block',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    lineHeight: 'normal',
  },
} satisfies Record<string, CSSProperties>;
