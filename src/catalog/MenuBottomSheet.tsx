/** The menu sheet: menu chips above the selected menu's categories. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Divider, Text } from '@/controls';
import type { UserState } from '@/core/state';
import type { CategoryRecord, MenuRecord } from '@/core/state/types';
import { baseFont, English, typography, withAlpha } from '@/core/theme';
import { InsetSpace } from '@/shared/layout/tabBarRoom';

import { MenuItem } from './chips';
import { Sheet } from '../controls/Sheet';
import type { CategoryChip, MenuBackdrop, MenuChip } from './UseHome';

export interface MenuBottomSheetProps {
  sheetIndex: number;
  setOpenMenusheet: (index: number) => void;
  handleMenuList: (menu: MenuRecord, index: number) => MenuChip;
  renderBackdrop: () => MenuBackdrop;
  menuavailablity: boolean;
  dash: UserState;
  /** The selected menu's category list. */
  categoryList: readonly CategoryRecord[];
  /** Binds a category row's tap (select it and close the sheet). */
  handleCatogeryItem: (category: CategoryRecord, index: number) => CategoryChip;
  /** The close icon. */
  onClose: () => void;
}

const ICON_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** Shown while `sheetIndex` is 0. */
export function MenuBottomSheet({
  sheetIndex,
  setOpenMenusheet,
  handleMenuList,
  renderBackdrop,
  menuavailablity,
  dash,
  categoryList,
  handleCatogeryItem,
  onClose,
}: MenuBottomSheetProps) {
  const theme = dash.base_themes;
  const backdrop = useMemo(() => renderBackdrop(), [renderBackdrop]);
  const divider = { backgroundColor: withAlpha(theme.inactive_text_color, '40') };
  if (sheetIndex !== 0) return null;
  return (
    <Sheet
      index={sheetIndex}
      height="55%"
      onChange={setOpenMenusheet}
      backdrop={backdrop}
      background={theme.background_color}
      onBackKey={onClose}
      testID="menu-sheet"
      onBack={onClose}
      label={English.home.bottomSheettitle}
    >
      <View style={styles.header}>
        <Text
          text={English.home.bottomSheettitle}
          style={[styles.title, { color: theme.active_text_color }]}
        />
        <Pressable
          testID="menu-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={ICON_SLOP}
          onPress={onClose}
        >
          <MaterialCommunityIcons
            aria-hidden
            name="close"
            size={24}
            color={theme.active_text_color}
          />
        </Pressable>
      </View>
      <View style={styles.gap32} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {(dash.all_menus ?? []).map((menu, i) => (
          <MenuItem
            key={menu._id ?? i}
            testID={`menu-chip-${i}`}
            {...handleMenuList(menu, i)}
            dash={dash}
          />
        ))}
      </ScrollView>
      <View style={styles.gap24} />
      <Divider style={divider} />
      <View style={styles.gap24} />
      {categoryList.map((category, i) => {
        const open = menuavailablity && category.category_status === true;
        const current = i === dash.selected_category;
        const { onPress } = handleCatogeryItem(category, i);
        return (
          <View key={category._id}>
            <Pressable
              testID={`menu-sheet-category-${i}`}
              accessibilityRole="radio"
              aria-checked={current}
              disabled={!open}
              onPress={onPress}
              style={[styles.row, !open && styles.dimmed]}
            >
              <Text
                text={category.category_name ?? ''}
                style={[styles.rowText, { color: theme.active_text_color }]}
              />
              <View
                style={[
                  styles.ring,
                  {
                    borderColor: current ? theme.button_color : withAlpha(theme.button_color, '80'),
                  },
                ]}
              >
                {current ? (
                  <View style={[styles.dot, { backgroundColor: theme.button_color }]} />
                ) : null}
              </View>
            </Pressable>
            <Divider style={divider} />
          </View>
        );
      })}
      <InsetSpace base={100} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: typography.jakarta_bold, fontSize: baseFont.sheet_title },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  dimmed: { opacity: 0.5 },
  rowText: { flex: 1, fontFamily: typography.jakarta_medium, fontSize: baseFont.menu_text },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
