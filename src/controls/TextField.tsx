import React, { type Ref } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { controlColors, spacing } from './look';
import { Text } from './Text';

export type TextFieldVariant = 'bordered' | 'underline' | 'danger' | 'disabled';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'editable'> {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  checkVerify?: boolean;
  v_title?: string;
  v_press?: () => void;
  placeholderColor?: ColorValue;
  disabled?: boolean;
  variant?: TextFieldVariant | (string & {});
  inputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  errorMessage?: string | null;
  errorStyle?: StyleProp<TextStyle>;
  icon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  iconLeft?: boolean;
  onIconPress?: () => void;
  loading?: boolean;
  /** Shows the fixed "+91" prefix left of the input. */
  lftSymbol?: boolean;
  lftSymbol_Style?: StyleProp<TextStyle>;
  autoCompleteOff?: boolean;
  forwardedRef?: Ref<TextInput>;
  // Accepted from callers and not used.
  style?: unknown;
  required?: boolean;
  greenTick?: boolean;
  v_load?: boolean;
  adjust?: boolean;
  svgIcon?: unknown;
}

/** What the error line under a field says: blank for messages about "server" or "undefined". */
export function errorLineText(message: string): string {
  return message.includes('server') || message.includes('undefined') ? '' : message;
}

const noop = () => {};

/** A labelled text input with an optional icon, prefix and error line. */
export function TextField({
  label,
  labelStyle,
  checkVerify,
  v_title,
  v_press = noop,
  placeholder,
  placeholderColor = controlColors.placeholder,
  placeholderTextColor,
  keyboardType,
  disabled,
  variant = 'bordered',
  inputStyle,
  containerStyle,
  errorMessage,
  errorStyle,
  icon,
  iconStyle,
  iconLeft = false,
  onIconPress = noop,
  loading,
  lftSymbol,
  lftSymbol_Style,
  autoCompleteOff = true,
  autoComplete,
  forwardedRef,
  style: _style,
  required: _required,
  greenTick: _greenTick,
  v_load: _vLoad,
  adjust: _adjust,
  svgIcon: _svgIcon,
  ...rest
}: TextFieldProps) {
  const kind: TextFieldVariant =
    variant === 'underline' || variant === 'danger' || variant === 'disabled'
      ? (variant as TextFieldVariant)
      : 'bordered';
  const hasError = errorMessage != null && errorMessage !== '';
  const hasIcon = icon != null || !!loading;

  return (
    <View style={[styles.container, containerStyle]}>
      {(label != null || checkVerify) && (
        <View style={styles.labelRow}>
          <Text variant="fieldLabel" numberOfLines={1} style={[styles.label, labelStyle]}>
            {label}
          </Text>
          {checkVerify && (
            <Pressable onPress={v_press} hitSlop={20} accessibilityRole="link">
              <Text style={styles.verify}>{v_title}</Text>
            </Pressable>
          )}
        </View>
      )}
      <View style={styles.inputRow}>
        {lftSymbol && <Text style={[styles.prefix, lftSymbol_Style]}>+91</Text>}
        <View style={styles.inputBox}>
          <TextInput
            testID="text-field-input"
            ref={forwardedRef}
            placeholder={placeholder}
            placeholderTextColor={placeholderTextColor ?? placeholderColor}
            keyboardType={keyboardType}
            editable={!disabled}
            autoCorrect={false}
            // A caller's absent value must not switch the "off" back on.
            autoComplete={autoComplete ?? (autoCompleteOff ? 'off' : undefined)}
            allowFontScaling={false}
            {...rest}
            style={[
              styles.input,
              inputVariants[kind],
              !hasIcon && styles.noIconPadding,
              icon != null && iconLeft && styles.leftIconPadding,
              inputStyle,
              hasError && styles.errorBorder,
            ]}
          />
          {loading ? (
            <ActivityIndicator testID="text-field-spinner" size="small" style={styles.iconRight} />
          ) : (
            icon != null && (
              <Pressable
                testID="text-field-icon"
                onPress={onIconPress}
                hitSlop={15}
                style={iconLeft ? styles.iconLeft : styles.iconRight}
              >
                <Image source={icon} resizeMode="contain" style={[styles.icon, iconStyle]} />
              </Pressable>
            )
          )}
        </View>
      </View>
      {hasError && (
        <Text
          testID="text-field-error"
          variant="fieldError"
          style={[styles.error, kind === 'bordered' && styles.errorHanging, errorStyle]}
        >
          {errorLineText(errorMessage)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { minHeight: 65 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14, lineHeight: 25.14, flexShrink: 1 },
  verify: { color: controlColors.accent, fontSize: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { marginRight: spacing.sm },
  inputBox: { flex: 1, justifyContent: 'center' },
  input: {
    fontSize: 13,
    minHeight: 38,
    backgroundColor: '#FFFFFF',
    paddingLeft: spacing.field,
    paddingRight: 40,
  },
  // Without an icon the room kept for it is not needed; the text gets the field's own step.
  noIconPadding: { paddingRight: spacing.field },
  leftIconPadding: { paddingLeft: 35 },
  errorBorder: {
    borderColor: controlColors.errorBorder,
    borderBottomColor: controlColors.errorBorder,
  },
  icon: { width: 15, height: 15 },
  iconRight: { position: 'absolute', right: spacing.field },
  iconLeft: { position: 'absolute', left: spacing.field },
  error: { fontSize: 8, marginTop: 0.5 },
  // Hangs under a bordered field without pushing the layout below it.
  errorHanging: { position: 'absolute', left: 0, right: 0, bottom: -18 },
});

const inputVariants = StyleSheet.create({
  bordered: { borderWidth: 1, borderColor: controlColors.hairline, borderRadius: 4 },
  underline: { borderBottomWidth: 1, borderBottomColor: controlColors.hairline },
  danger: { borderWidth: 1, borderColor: controlColors.errorBorder, borderRadius: 4 },
  disabled: { borderRadius: 10, backgroundColor: controlColors.muted },
});
