/** A themed drop-down picker over react-native-element-dropdown. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { Text } from '@/controls';
import { useBackLayer } from '@/controls/backLayer';
import type { UserState } from '@/core/state';
import { baseFont, typography, withAlpha } from '@/core/theme';

type Entry = Record<string, unknown>;

export interface CustomDropdownProps<T extends Entry> {
  data?: T[] | null;
  value?: string | null;
  labelField?: keyof T & string;
  valueField?: keyof T & string;
  placeholder?: string;
  disable?: boolean;
  maxHeight?: number;
  autoScroll?: boolean;
  onChange?: (entry: T, index: number) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The caller's own flag telling that the list is open. */
  dropdownArrow?: boolean;
  renderItem?: (entry: T, selected?: boolean) => ReactElement | null;
  activeColor?: string;
  customDropdownStyle?: StyleProp<ViewStyle>;
  customPlaceholderStyle?: StyleProp<TextStyle>;
  customSelectedTextStyle?: StyleProp<TextStyle>;
  customItemTextStyle?: StyleProp<TextStyle>;
  customDropdownContainer?: StyleProp<ViewStyle>;
  customDropdownItemRow?: StyleProp<ViewStyle>;
  customItemText?: StyleProp<TextStyle>;
  customRadioCountainer?: StyleProp<ViewStyle>;
  customRadioArea?: StyleProp<ViewStyle>;
  customSelectRadioborderColor?: string;
  customIconStyle?: StyleProp<ViewStyle>;
  /** Lines a default row's label may take before it is cut; 0: as many as it needs [1]. */
  rowLines?: number;
  /** Lines the closed field's label may take before it is cut [1]. */
  valueLines?: number;
  /**
   * The open list is as wide as its longest label needs (at least the field's width, at most the
   * window's less a margin each side), its right edge under the field's [false: the field's width].
   */
  fitList?: boolean;
  /** What the picker chooses, said before its current entry ("Store: …"); none leaves it unnamed. */
  accessibilityName?: string;
  dash: Pick<UserState, 'base_themes'>;
  testID?: string;
  [other: string]: unknown;
}

/** A picker whose current entry is the one whose value equals `value`. */
export function CustomDropdown<T extends Entry>({
  data,
  value,
  labelField = 'label' as keyof T & string,
  valueField = 'value' as keyof T & string,
  placeholder = 'Select',
  disable,
  maxHeight = 220,
  autoScroll = false,
  onChange,
  onFocus,
  onBlur,
  dropdownArrow,
  renderItem,
  activeColor,
  customDropdownStyle,
  customPlaceholderStyle,
  customSelectedTextStyle,
  customItemTextStyle,
  customDropdownContainer,
  customDropdownItemRow,
  customItemText,
  customRadioCountainer,
  customRadioArea,
  customSelectRadioborderColor,
  customIconStyle,
  rowLines = 1,
  valueLines = 1,
  fitList = false,
  accessibilityName,
  dash,
  testID,
  ...rest
}: CustomDropdownProps<T>) {
  const theme = dash.base_themes;
  const [open, setOpen] = useState(false);
  const list = useRef<IDropdownRef>(null);
  // The browser's Back closes the open list, as the phone's back key does.
  const closeList = useCallback(() => list.current?.close(), []);
  useBackLayer(open, closeList);
  const { anchor, measure, listStyle } = useFittedList(fitList);
  const entries = data ?? [];
  const faintRing = customSelectRadioborderColor ?? withAlpha(theme.button_color, '80');

  const defaultRow = (entry: T) => {
    const current = entry[valueField] === value;
    return (
      <View
        testID={testID ? `${testID}-option-${String(entry[valueField])}` : undefined}
        // The library's row is a plain pressable: the row says what it is and whether it is current.
        accessibilityRole="radio"
        accessibilityLabel={String(entry[labelField] ?? '')}
        accessibilityState={{ checked: current }}
        aria-checked={current}
        focusable
        style={[styles.row, { backgroundColor: theme.background_color }, customDropdownItemRow]}
      >
        <Text
          text={String(entry[labelField] ?? '')}
          numberOfLines={rowLines}
          style={[
            styles.rowText,
            // A list that fits its labels is sized by their text.
            fitList ? styles.fittedText : styles.rowGrow,
            { color: theme.active_text_color },
            customItemText,
          ]}
        />
        <View
          style={[
            styles.ring,
            { borderColor: current ? theme.button_color : faintRing },
            current && customRadioCountainer,
          ]}
        >
          {current ? (
            <View style={[styles.dot, { backgroundColor: theme.button_color }, customRadioArea]} />
          ) : null}
        </View>
      </View>
    );
  };

  const turned = dropdownArrow || open;
  const muted = { color: theme.inactive_text_color };
  const field = (
    <Dropdown
      // The list always hangs under (or over) its field, never across a wide window.
      mode="auto"
      {...rest}
      ref={list}
      testID={testID}
      data={entries}
      value={value ?? null}
      labelField={labelField}
      valueField={valueField}
      placeholder={placeholder}
      disable={disable}
      maxHeight={maxHeight}
      autoScroll={autoScroll}
      activeColor={activeColor ?? theme.background_color}
      style={[styles.field, customDropdownStyle]}
      containerStyle={[listStyle, customDropdownContainer]}
      placeholderStyle={[styles.value, muted, customPlaceholderStyle]}
      selectedTextStyle={[styles.value, muted, customSelectedTextStyle]}
      itemTextStyle={[styles.value, muted, customItemTextStyle]}
      selectedTextProps={{ numberOfLines: valueLines }}
      renderItem={(entry, selected) =>
        renderItem ? renderItem(entry, selected) : defaultRow(entry)
      }
      // A picker that cannot open shows no arrow promising that it does.
      renderRightIcon={() =>
        disable ? null : (
          <View
            testID={testID ? `${testID}-arrow` : undefined}
            style={[turned && styles.turned, customIconStyle]}
          >
            <MaterialCommunityIcons
              aria-hidden
              name="chevron-down"
              size={20}
              color={theme.active_text_color}
            />
          </View>
        )
      }
      onFocus={() => {
        setOpen(true);
        measure();
        onFocus?.();
      }}
      onBlur={() => {
        setOpen(false);
        onBlur?.();
      }}
      onChange={(entry: T) => {
        // Entries with equal values are told apart by identity first.
        const same = entries.indexOf(entry);
        onChange?.(
          entry,
          same >= 0 ? same : entries.findIndex((e) => e[valueField] === entry[valueField]),
        );
      }}
    />
  );
  const currentLabel = entries.find((e) => e[valueField] === value)?.[labelField];
  // The library's field is a plain pressable with no role: a named button lies over it for
  // screen readers and the keyboard.
  const named =
    accessibilityName && !disable ? (
      <>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          {field}
        </View>
        <Pressable
          testID={testID ? `${testID}-button` : undefined}
          accessibilityRole="button"
          accessibilityLabel={`${accessibilityName}: ${String(currentLabel ?? placeholder)}`}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          aria-haspopup="listbox"
          onPress={() => list.current?.open()}
          style={styles.over}
        />
      </>
    ) : (
      field
    );
  return fitList || named !== field ? (
    <View ref={anchor} collapsable={false}>
      {named}
    </View>
  ) : (
    field
  );
}

/** Room left at each side of a list that fits its labels. */
const LIST_MARGIN = 16;

/** Where a list that fits its labels stands: measured from its field each time it opens. */
function useFittedList(on: boolean) {
  const anchor = useRef<View>(null);
  const { width: windowWidth } = useWindowDimensions();
  const [field, setField] = useState<{ right: number; width: number } | null>(null);
  const measure = useCallback(() => {
    if (!on) return;
    anchor.current?.measureInWindow((x, _y, width) => setField({ right: x + width, width }));
  }, [on]);
  const listStyle: StyleProp<ViewStyle> =
    on && field
      ? {
          left: 0,
          width: 'auto',
          alignSelf: 'flex-end',
          minWidth: field.width,
          maxWidth: windowWidth - 2 * LIST_MARGIN,
          marginRight: Math.max(LIST_MARGIN, windowWidth - field.right),
        }
      : undefined;
  return { anchor, measure, listStyle };
}

const styles = StyleSheet.create({
  field: { minHeight: 36 },
  // In the browser a pointer's click goes through to the library's field (journeys and mice
  // press that); a phone's touch opens the list from here.
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: Platform.OS === 'web' ? 'none' : 'auto',
  },
  value: { fontFamily: typography.jakarta_medium, fontSize: baseFont.dropdown_value },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  rowText: { fontFamily: typography.jakarta_medium, fontSize: baseFont.dropdown_value },
  rowGrow: { flex: 1 },
  fittedText: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  turned: { transform: [{ rotate: '180deg' }] },
});
