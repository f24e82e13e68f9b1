import React from 'react';
import { Text as RNText, StyleSheet, type TextProps as RNTextProps } from 'react-native';

import { controlColors, controlFonts } from './look';

export type TextVariant =
  'default' | 'bold' | 'header' | 'secondary' | 'fieldLabel' | 'fieldError' | 'italic' | 'success';

export interface TextProps extends RNTextProps {
  variant?: TextVariant | (string & {});
  /** Shown instead of the children when non-empty. */
  text?: string | number | null;
}

/** Text in one of the app's named variants, always drawn at its given size. */
export function Text({ variant = 'default', text, style, children, ...rest }: TextProps) {
  const variantStyle = variants[variant as TextVariant] ?? variants.default;
  const shown = text != null && text !== '' ? text : children;
  return (
    <RNText
      allowFontScaling={false}
      {...rest}
      style={[variants.default, variantStyle, style]}
      ellipsizeMode={rest.numberOfLines ? 'tail' : rest.ellipsizeMode}
    >
      {shown}
    </RNText>
  );
}

const variants = StyleSheet.create({
  default: { ...controlFonts.primary, color: '#000000', fontSize: 14 },
  bold: { ...controlFonts.secondary },
  header: { ...controlFonts.secondary, fontSize: 16 },
  secondary: { ...controlFonts.secondary },
  fieldLabel: { fontSize: 16 },
  fieldError: { ...controlFonts.tertiary, color: '#ff0000' },
  italic: { ...controlFonts.tertiary },
  success: { fontSize: 15, color: controlColors.green },
});
