import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { typography } from '@/core/theme';

import { controlColors, controlFonts, spacing } from './look';
import { Text } from './Text';

export type ButtonVariant = 'solid' | 'link' | 'outline' | 'bold';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  variant?: ButtonVariant | (string & {});
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  /** Overrides the title's colour. */
  Color?: ColorValue;
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  image?: ImageSourcePropType;
  imagestyle?: StyleProp<ImageStyle>;
  textCountainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  disabled?: boolean;
  /** False keeps a disabled button undimmed. */
  opacity?: boolean;
  opacityColor?: ColorValue;
  loading?: boolean;
  loaderColor?: ColorValue;
  ripple?: boolean;
  isRadio?: boolean;
  /** Non-empty: the check mark is filled and shows this text (or `isRadioImage`). */
  isRadiovalue?: string;
  isRadioType?: 'text' | 'image';
  isRadioImage?: ImageSourcePropType;
  isRadioTextstyle?: StyleProp<TextStyle>;
  isRadioCustomCountainer?: StyleProp<ViewStyle>;
  isRadioCustomCheckArea?: StyleProp<ViewStyle>;
  isRadioSelectedCustomCheckArea?: StyleProp<ViewStyle>;
  isRadioCustomImagearea?: StyleProp<ImageStyle>;
}

function knownVariant(variant: string): ButtonVariant {
  return variant === 'link' || variant === 'outline' || variant === 'bold' ? variant : 'solid';
}

/** The style a disabled button is dimmed with; laid over the caller's style. */
export function dimmedStyle(variant: string, opacityColor: ColorValue | undefined): ViewStyle {
  return knownVariant(variant) === 'link'
    ? { backgroundColor: '#FFFFFF' }
    : { backgroundColor: opacityColor ?? '#000', opacity: 0.5 };
}

/** The app's button: solid, link, outline or bold, with image, radio and loading forms. */
export function Button({
  variant = 'solid',
  title,
  textStyle,
  Color,
  numberOfLines,
  style,
  image,
  imagestyle,
  textCountainerStyle,
  children,
  disabled = false,
  opacity = true,
  opacityColor,
  loading = false,
  loaderColor,
  ripple = true,
  isRadio = false,
  isRadiovalue = '',
  isRadioType = 'text',
  isRadioImage,
  isRadioTextstyle,
  isRadioCustomCountainer,
  isRadioCustomCheckArea,
  isRadioSelectedCustomCheckArea,
  isRadioCustomImagearea,
  ...rest
}: ButtonProps) {
  const kind = knownVariant(variant);
  const titleNode = (
    <Text
      numberOfLines={numberOfLines}
      style={[titleStyles[kind], textStyle, Color != null && { color: Color }]}
    >
      {title}
    </Text>
  );

  let content: ReactNode;
  if (loading) {
    const fallback = kind === 'link' || kind === 'outline' ? controlColors.primary : '#FFFFFF';
    // The spinner stands in for the title; the button keeps the title as its name.
    content = (
      <ActivityIndicator aria-hidden testID="button-spinner" color={loaderColor ?? fallback} />
    );
  } else if (children != null) {
    content = children;
  } else if (image != null) {
    content = (
      <View style={[styles.row, textCountainerStyle]}>
        <Image source={image} resizeMode="contain" style={[styles.image, imagestyle]} />
        {titleNode}
      </View>
    );
  } else if (isRadio) {
    const checked = isRadiovalue !== '';
    content = (
      <View style={[styles.radioRow, isRadioCustomCountainer]}>
        {titleNode}
        <View
          testID="radio-check"
          style={[
            styles.check,
            isRadioCustomCheckArea,
            checked && styles.checkFilled,
            checked && isRadioSelectedCustomCheckArea,
          ]}
        >
          {checked &&
            (isRadioType === 'image' ? (
              <Image
                source={isRadioImage}
                resizeMode="contain"
                style={[styles.radioImage, isRadioCustomImagearea]}
              />
            ) : (
              <Text style={[styles.radioText, isRadioTextstyle]}>{isRadiovalue}</Text>
            ))}
        </View>
      </View>
    );
  } else {
    content = titleNode;
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={loading && typeof title === 'string' ? title : undefined}
      accessibilityState={{
        disabled,
        busy: loading || undefined,
        checked: isRadio ? isRadiovalue !== '' : undefined,
      }}
      android_ripple={ripple ? { color: '#FFFFFF' } : undefined}
      {...rest}
      disabled={disabled}
      style={[bodyStyles[kind], style, disabled && opacity && dimmedStyle(kind, opacityColor)]}
    >
      {content}
    </Pressable>
  );
}

const solidBody: ViewStyle = {
  backgroundColor: controlColors.accent,
  borderRadius: 6,
  alignItems: 'center',
  justifyContent: 'center',
  paddingVertical: spacing.md,
  paddingHorizontal: spacing.lg,
};

const bodyStyles = StyleSheet.create({
  solid: solidBody,
  bold: solidBody,
  link: { padding: 0, alignItems: 'flex-start', justifyContent: 'center' },
  outline: {
    ...solidBody,
    borderWidth: 2,
    borderColor: controlColors.accent,
    backgroundColor: '#FFFFFF',
  },
});

const solidTitle: TextStyle = {
  color: '#FFFFFF',
  textAlign: 'center',
  fontSize: 20,
  ...controlFonts.secondary,
};

const titleStyles = StyleSheet.create({
  solid: solidTitle,
  link: solidTitle,
  outline: { ...solidTitle, color: controlColors.accent, ...controlFonts.medium },
  bold: { ...solidTitle, ...controlFonts.medium },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  image: { width: 20, height: 20 },
  radioRow: {
    minHeight: 55,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkFilled: { backgroundColor: controlColors.radioFilled, borderWidth: 0 },
  radioImage: { width: 12, height: 12 },
  radioText: { fontSize: 16, fontFamily: typography.droid_regular, color: '#000' },
});
