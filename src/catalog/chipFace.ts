/** What a pill chip takes and how it looks, shared by its native and web faces. */
import type { UserState } from '@/core/state';
import type { ThemeColors } from '@/core/state/types';
import { baseFont, typography, withAlpha } from '@/core/theme';

export interface ChipProps {
  name: string;
  active: boolean;
  dimmed: boolean;
  onPress: () => void;
  dash: Pick<UserState, 'base_themes'>;
  testID?: string;
}

export const chipBox = {
  borderWidth: 1,
  borderRadius: 999,
  paddingHorizontal: 16,
  paddingVertical: 8,
  marginRight: 10,
} as const;

export const chipLabel = {
  fontFamily: typography.jakarta_medium,
  fontSize: baseFont.catogery_text,
} as const;

export const DIMMED_OPACITY = 0.5;

/** The chip's colours in `theme`, chosen or not. */
export function chipColors(theme: ThemeColors, active: boolean) {
  return active
    ? {
        backgroundColor: theme.other_background,
        borderColor: theme.other_background,
        color: theme.other_button_text_color,
      }
    : {
        backgroundColor: undefined,
        borderColor: withAlpha(theme.inactive_text_color, '40'),
        color: withAlpha(theme.inactive_text_color, '90'),
      };
}
