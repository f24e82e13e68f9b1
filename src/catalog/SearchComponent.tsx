/** One-line search field with a magnifier and a clear icon. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { UserState } from '@/core/state';
import { baseFont, English, typography, withAlpha } from '@/core/theme';

export interface SearchComponentProps {
  text: string;
  setText: (text: string) => void;
  placeholder?: string;
  borderStyle?: StyleProp<ViewStyle>;
  editable?: boolean;
  showClear?: boolean;
  onPressClear?: () => void;
  textAlignVertical?: 'auto' | 'top' | 'bottom' | 'center';
  dash: Pick<UserState, 'base_themes'>;
  testID?: string;
}

const CLEAR_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** A search field bound to `text`; the clear icon empties it. */
export function SearchComponent({
  text,
  setText,
  placeholder,
  borderStyle,
  editable,
  showClear,
  onPressClear,
  textAlignVertical = 'center',
  dash,
  testID = 'search',
}: SearchComponentProps) {
  const theme = dash.base_themes;
  const input = useRef<TextInput>(null);
  const faint = withAlpha(theme.inactive_text_color, '60');
  // A keystroke redraws the field: what does not change with the text is made once.
  const fieldStyle = useMemo(() => [styles.field, borderStyle], [borderStyle]);
  const inputStyle = useMemo(
    () => [styles.input, { color: theme.active_text_color }],
    [theme.active_text_color],
  );
  const magnifier = useMemo(
    () => <MaterialCommunityIcons aria-hidden name="magnify" size={20} color={faint} />,
    [faint],
  );
  const clear = useCallback(() => {
    setText('');
    onPressClear?.();
  }, [setText, onPressClear]);
  // Made once per look, so a keystroke does not redraw the button.
  const clearButton = useMemo(
    () => (
      <Pressable
        testID={`${testID}-clear`}
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        hitSlop={CLEAR_SLOP}
        onPress={clear}
      >
        <MaterialCommunityIcons aria-hidden name="close-circle" size={18} color={faint} />
      </Pressable>
    ),
    [testID, clear, faint],
  );

  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    return () => sub.remove();
  }, []);

  return (
    <View style={fieldStyle}>
      {magnifier}
      <TextInput
        ref={input}
        testID={`${testID}-input`}
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={theme.inactive_text_color}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        returnKeyLabel="Search"
        editable={editable}
        allowFontScaling={false}
        textAlignVertical={textAlignVertical}
        style={inputStyle}
      />
      {text !== '' || showClear ? clearButton : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: English.rounde_edge.search,
    paddingHorizontal: 14,
    minHeight: 46,
  },
  input: {
    flex: 1,
    marginHorizontal: 8,
    fontFamily: typography.jakarta_regular,
    fontSize: baseFont.search_text,
    height: '100%',
    outlineStyle: 'none',
  } as object,
});
