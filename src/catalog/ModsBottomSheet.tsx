/** The mods sheet: group chips, option rows, running price, summary, notes and done. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Divider, Text } from '@/controls';
import type { UserState } from '@/core/state';
import type { CartExtra, ModGroup, OptionRecord } from '@/core/state/types';
import { baseFont, English, typography, withAlpha } from '@/core/theme';
import { InsetSpace } from '@/shared/layout/tabBarRoom';

import { MenuItem } from './chips';
import { CategoryItem } from './CategoryItem';
import { inPairs, isChosen, runningPrice, sheetModGroups, summaryText } from './display';
import { selectedCategory } from '@/rules/records';
import { Sheet } from '../controls/Sheet';
import { optionSpeech } from './speech';
import type { MenuChip } from './UseHome';

export interface ModsBottomSheetProps {
  sheetIndex: number;
  setOpenModssheet: (index: number) => void;
  /** The item can go into the cart now: its menu is available and its category open. */
  menuavailablity: boolean;
  extrasArr: readonly CartExtra[];
  note: string;
  handleClose: () => void;
  handleModList: (group: ModGroup, index: number) => MenuChip;
  handleClickNotes: () => void;
  handleModDone: () => void;
  handleSelectExtra: (option: OptionRecord) => void;
  dash: UserState;
}

const ICON_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** Shown while `sheetIndex` is 0; every decision is the controller's. */
export function ModsBottomSheet({
  sheetIndex,
  setOpenModssheet,
  menuavailablity,
  extrasArr,
  note,
  handleClose,
  handleModList,
  handleClickNotes,
  handleModDone,
  handleSelectExtra,
  dash,
}: ModsBottomSheetProps) {
  const theme = dash.base_themes;
  const retail = dash.store_detail?.store_type === 'Retail';
  const { selected_item, selected_mod, selected_extras } = dash;
  const groups = useMemo(
    () => sheetModGroups(selected_item, dash.all_categories, dash.all_mods),
    [selected_item, dash.all_categories, dash.all_mods],
  );
  const title = `${selectedCategory(dash)?.category_name ?? ''} ${English.home.bottomSheet2Title}`;
  const backdrop = useMemo(
    () => (dash.hidetabbar ? { opacity: 0.6, onPress: handleClose } : null),
    [dash.hidetabbar, handleClose],
  );
  const text = { color: theme.active_text_color };
  const muted = { color: theme.inactive_text_color };
  const divider = { backgroundColor: withAlpha(theme.inactive_text_color, '40') };

  if (sheetIndex !== 0) return null;
  return (
    <Sheet
      index={sheetIndex}
      height="90%"
      onChange={setOpenModssheet}
      backdrop={backdrop}
      background={theme.background_color}
      onBackKey={handleClose}
      testID="mods-sheet"
      onBack={handleClose}
      label={title}
    >
      <View style={styles.header}>
        <Pressable
          testID="mods-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={ICON_SLOP}
          onPress={handleClose}
        >
          <MaterialCommunityIcons
            aria-hidden
            name="arrow-left"
            size={24}
            color={theme.active_text_color}
          />
        </Pressable>
        <Text testID="mods-title" text={title} numberOfLines={1} style={[styles.title, text]} />
        <Pressable
          testID="mods-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={ICON_SLOP}
          onPress={handleClose}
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
        {groups.map((group, i) => (
          <MenuItem
            key={group._id}
            testID={`mod-group-${group._id}`}
            {...handleModList(group, i)}
            dash={dash}
          />
        ))}
      </ScrollView>

      <View style={styles.gap24} />
      <ScrollView testID="mods-options" style={styles.options} nestedScrollEnabled>
        {(selected_mod?.extras ?? []).map((option) => (
          <View key={option._id} style={styles.optionGap}>
            <CategoryItem
              testID={`option-${option._id}`}
              name={option.name}
              price={option.price}
              availability={!menuavailablity}
              active={isChosen(selected_extras, option._id)}
              accessibilityLabel={optionSpeech(option, groups, selected_extras, selected_mod?._id)}
              onPress={() => {
                if (menuavailablity) {
                  handleSelectExtra({ ...option, mod_category_id: selected_mod?._id });
                }
              }}
              dash={dash}
            />
          </View>
        ))}
        <View style={styles.gap50} />
      </ScrollView>

      <Divider style={divider} />
      <View style={styles.gap12} />
      <View style={styles.priceRow}>
        <Text text={selected_item?.name ?? ''} numberOfLines={1} style={[styles.itemName, text]} />
        <Text
          testID="mods-price"
          text={`$${runningPrice(selected_item, extrasArr)}`}
          style={[styles.price, text]}
        />
      </View>

      <View style={styles.gap12} />
      <ScrollView testID="mods-summary" style={styles.summary} nestedScrollEnabled>
        {inPairs(extrasArr).map(([left, right], i) => (
          <View key={i} style={styles.pairRow}>
            <Text text={summaryText(left)} style={[styles.summaryText, muted]} />
            {right ? (
              <Text
                text={summaryText(right)}
                style={[styles.summaryText, styles.summaryRight, muted]}
              />
            ) : null}
          </View>
        ))}
        {note !== '' ? (
          <Text
            testID="mods-summary-note"
            text={`Notes - ${note}`}
            style={[styles.summaryText, muted]}
          />
        ) : null}
      </ScrollView>

      <Divider style={divider} />
      <View style={styles.gap20} />
      <View style={styles.buttons}>
        {retail ? null : (
          <Button
            testID="mods-notes-button"
            disabled={!menuavailablity}
            onPress={handleClickNotes}
            style={[
              styles.notesButton,
              {
                backgroundColor: theme.background_color,
                borderColor: withAlpha(theme.button_color, '80'),
              },
            ]}
          >
            <View style={styles.notesContent}>
              <MaterialCommunityIcons
                aria-hidden
                name="pencil-outline"
                size={18}
                color={theme.button_color}
              />
              <Text
                text={English.home.notes}
                style={[styles.buttonText, styles.notesText, { color: theme.button_color }]}
              />
            </View>
          </Button>
        )}
        <Button
          testID="mods-done-button"
          title={English.home.done}
          disabled={!menuavailablity}
          onPress={handleModDone}
          style={[
            styles.doneButton,
            retail ? styles.fullWidth : styles.partWidth,
            { backgroundColor: theme.button_color },
          ]}
          textStyle={[styles.buttonText, { color: theme.button_text_color }]}
        />
      </View>
      {/* The tab bar is hidden under the sheet; the phone's inset is not. */}
      <InsetSpace base={20} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flex: 1,
    marginHorizontal: 12,
    fontFamily: typography.jakarta_bold,
    fontSize: baseFont.sheet_title,
  },
  options: { height: 250 },
  optionGap: { marginBottom: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemName: { flex: 1, fontFamily: typography.jakarta_semibold, fontSize: baseFont.modsite_text },
  price: { fontFamily: typography.jakarta_bold, fontSize: baseFont.modsPrice_text },
  summary: { minHeight: 130 },
  pairRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  summaryText: { fontFamily: typography.jakarta_regular, fontSize: baseFont.modsExtra_text },
  summaryRight: { textAlign: 'right' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  notesButton: {
    width: '27%',
    minHeight: 44,
    borderWidth: 1,
    borderRadius: English.rounde_edge.button,
  },
  notesContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  notesText: { marginLeft: 6 },
  doneButton: { minHeight: 44, borderRadius: English.rounde_edge.button },
  partWidth: { width: '70%' },
  fullWidth: { width: '100%' },
  buttonText: { fontFamily: typography.jakarta_semibold, fontSize: baseFont.button_text },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  gap50: { height: 50 },
});
