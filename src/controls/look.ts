import { typography } from '@/core/theme';

/**
 * Faces and colours the shared controls are drawn with. The theme tables name no primary,
 * secondary or tertiary face, so the app's own Jakarta faces stand in for them.
 */
export const controlFonts = {
  primary: { fontFamily: typography.jakarta_regular },
  secondary: { fontFamily: typography.jakarta_bold },
  tertiary: { fontFamily: typography.jakarta_regular, fontStyle: 'italic' as const },
  medium: { fontFamily: typography.jakarta_medium },
};

export const controlColors = {
  accent: '#E76F51',
  /** Spinner colour of link and outline buttons. */
  primary: '#E76F51',
  green: '#2E7D32',
  divider: '#C4C4C4',
  hairline: '#D0D5DD',
  muted: '#F2F4F7',
  placeholder: '#A3A3A3',
  errorBorder: '#D92D20',
  radioFilled: '#86E69B',
};

/** Padding steps of buttons and fields. */
export const spacing = { xs: 4, sm: 8, field: 11, md: 12, lg: 16 };

/** The dimmed layer behind a centred card, and the card's phone-like width on wide windows. */
export const cardLayer = {
  shade: {
    flex: 1,
    justifyContent: 'center' as const,
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  width: { width: '100%' as const, maxWidth: 420, alignSelf: 'center' as const },
};
