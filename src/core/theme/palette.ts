import type { ThemeColors } from '@/core/state/types';

/** Default look; a merchant's `theme_colors` are laid over a copy of it. */
export const palette: { basethemes: ThemeColors } = {
  basethemes: {
    background_color: '#FFF',
    layout_color: '#F6F6F6',
    button_color: '#634EC1',
    button_text_color: '#FFF',
    other_background: '#111',
    other_button_text_color: '#FFF',
    active_text_color: '#000',
    inactive_text_color: '#737373',
  },
};

export const color = {
  palette: { basethemes: { ...palette.basethemes } },
};

/** Spinners keep one colour whatever the merchant's theme. */
export const SPINNER_COLOR = '#6D54CF';

export type AlphaSuffix = '20' | '30' | '40' | '50' | '60' | '70' | '80' | '90';

/**
 * A translucent variant of a theme colour: its six-digit text with two alpha digits appended.
 * A three-digit colour is spelled out first, since "#FFF" + "40" is no colour at all.
 */
export function withAlpha(colour: string, alpha: AlphaSuffix): string {
  const short = /^#([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F])$/.exec(colour);
  const full = short
    ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`
    : colour;
  return `${full}${alpha}`;
}

/** A merchant's colours laid over the current theme; fields they lack keep their value. */
export function overlayTheme(
  current: ThemeColors,
  themeColors: Partial<ThemeColors> | null | undefined,
): ThemeColors {
  const next = { ...current, ...(themeColors ?? {}) } as ThemeColors;
  // The same colours keep the same object, so nothing themed is redrawn for them.
  const keys = Object.keys(next) as (keyof ThemeColors)[];
  const same =
    keys.length === Object.keys(current).length && keys.every((k) => next[k] === current[k]);
  return same ? current : next;
}
