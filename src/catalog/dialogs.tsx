/** The three dialogs of the mods flow: notes, price alert and the stay/leave question. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Button, Modal, Text } from '@/controls';
import { DialogKeyboard } from '@/controls/DialogKeyboard';
import type { UserState } from '@/core/state';
import { baseFont, English, typography, withAlpha } from '@/core/theme';

import { priceAlertTitle } from './display';

type Dash = Pick<UserState, 'base_themes'>;

interface FrameProps {
  visible: boolean;
  /** The system back action. */
  onBack: () => void;
  /** A tap on the dimmed background; none means such taps do nothing. */
  onBackdrop?: () => void;
  dash: Dash;
  testID: string;
  /** What a screen reader announces the dialog as. */
  label: string;
  children: ReactNode;
}

function DialogFrame({ visible, onBack, onBackdrop, dash, testID, label, children }: FrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onBack}
      aria-label={label}
    >
      <DialogKeyboard>
        <View style={styles.shade}>
          {/* A pointer's way out only: keyboards and readers have the dialog's own buttons. */}
          <Pressable
            testID={`${testID}-backdrop`}
            focusable={false}
            aria-hidden
            style={StyleSheet.absoluteFill}
            onPress={onBackdrop}
            disabled={!onBackdrop}
          />
          <View
            testID={testID}
            style={[styles.card, { backgroundColor: dash.base_themes.background_color }]}
          >
            {children}
          </View>
        </View>
      </DialogKeyboard>
    </Modal>
  );
}

const CLOSE_SLOP = { top: 40, bottom: 40, left: 40, right: 40 };

function CloseIcon({ onPress, dash, testID }: { onPress: () => void; dash: Dash; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={CLOSE_SLOP}
      onPress={onPress}
    >
      <MaterialCommunityIcons
        aria-hidden
        name="close"
        size={22}
        color={dash.base_themes.active_text_color}
      />
    </Pressable>
  );
}

interface PairProps {
  outlined: string;
  filled: string;
  onOutlined: () => void;
  onFilled: () => void;
  dash: Dash;
  /** testIDs of the outlined and the filled button. */
  ids: [string, string];
}

/** The outlined and filled buttons side by side that every dialog ends with. */
function ButtonPair({ outlined, filled, onOutlined, onFilled, dash, ids }: PairProps) {
  const theme = dash.base_themes;
  return (
    <View style={styles.pair}>
      <Button
        testID={ids[0]}
        title={outlined}
        onPress={onOutlined}
        style={[
          styles.pairButton,
          {
            backgroundColor: theme.background_color,
            borderColor: withAlpha(theme.button_color, '80'),
            borderWidth: 1,
          },
        ]}
        textStyle={[styles.pairText, { color: theme.button_color }]}
      />
      <Button
        testID={ids[1]}
        title={filled}
        onPress={onFilled}
        style={[styles.pairButton, { backgroundColor: theme.button_color }]}
        textStyle={[styles.pairText, { color: theme.button_text_color }]}
      />
    </View>
  );
}

export interface NotesModalProps {
  openModal: boolean;
  setOpenModal: (open: boolean) => void;
  note: string;
  setNote: (note: string) => void;
  handleNoteDone: () => void;
  dash: Pick<UserState, 'base_themes' | 'selected_item'>;
}

/** The note for the kitchen; cancel and close clear it, a tap outside keeps it. */
export const NotesModal = memo(function NotesModal({
  openModal,
  setOpenModal,
  note,
  setNote,
  handleNoteDone,
  dash,
}: NotesModalProps) {
  const theme = dash.base_themes;
  const discard = () => {
    setNote('');
    setOpenModal(false);
  };
  const keep = () => setOpenModal(false);
  return (
    <DialogFrame
      visible={openModal}
      onBack={keep}
      onBackdrop={keep}
      dash={dash}
      testID="notes-modal"
      label="Notes"
    >
      <View style={styles.titleRow}>
        <Text
          text={`${English.home.note_title} ${dash.selected_item?.name ?? ''}`}
          style={[styles.title, styles.titleText, { color: theme.active_text_color }]}
        />
        <CloseIcon testID="notes-close" onPress={discard} dash={dash} />
      </View>
      <View style={styles.gap4} />
      <Text
        text={English.home.notes_sub_title}
        style={[styles.subtitle, { color: theme.inactive_text_color }]}
      />
      <View style={styles.gap20} />
      <TextInput
        testID="notes-input"
        multiline
        value={note}
        onChangeText={setNote}
        placeholder={English.home.notes_plasholder}
        placeholderTextColor={theme.inactive_text_color}
        textAlignVertical="top"
        allowFontScaling={false}
        style={[
          styles.notes,
          { borderColor: theme.inactive_text_color, color: theme.active_text_color },
        ]}
      />
      <View style={styles.gap32} />
      <ButtonPair
        ids={['notes-cancel', 'notes-done']}
        outlined={English.home.note_Cancel}
        filled={English.home.note_done}
        onOutlined={discard}
        onFilled={handleNoteDone}
        dash={dash}
      />
    </DialogFrame>
  );
});

export interface ModsPriceAlertProps {
  isVisible: boolean;
  itemName?: string;
  price?: string;
  onClose: () => void;
  onConfirm: () => void;
  dash: Dash;
}

/** Asks before an option costs extra. */
export const ModsPriceAlert = memo(function ModsPriceAlert({
  isVisible,
  itemName,
  price,
  onClose,
  onConfirm,
  dash,
}: ModsPriceAlertProps) {
  const theme = dash.base_themes;
  const t = English.mods_price_alert;
  return (
    <DialogFrame
      visible={isVisible}
      onBack={onClose}
      dash={dash}
      testID="price-alert"
      label="Extra charge"
    >
      <View style={styles.closeRow}>
        <CloseIcon testID="price-alert-close" onPress={onClose} dash={dash} />
      </View>
      <Text
        testID="price-alert-title"
        text={priceAlertTitle(t.add, t.extra, itemName, price)}
        style={[styles.title, { color: theme.active_text_color }]}
      />
      <View style={styles.gap12} />
      <Text text={t.subtext} style={[styles.subtitle, { color: theme.inactive_text_color }]} />
      <View style={styles.gap32} />
      <ButtonPair
        ids={['price-alert-no', 'price-alert-yes']}
        outlined={t.no_button}
        filled={t.yes_button}
        onOutlined={onClose}
        onFilled={onConfirm}
        dash={dash}
      />
    </DialogFrame>
  );
});

export interface ConfermationModalProps {
  isVisible: boolean;
  /** Leave. */
  onClose: () => void;
  /** Stay. */
  onConfirm: () => void;
  dash: Dash;
}

/** The stay/leave question asked when the mods sheet is closed. */
export const ConfermationModal = memo(function ConfermationModal({
  isVisible,
  onClose,
  onConfirm,
  dash,
}: ConfermationModalProps) {
  const theme = dash.base_themes;
  const t = English.confermation_modal;
  return (
    <DialogFrame
      visible={isVisible}
      onBack={onClose}
      dash={dash}
      testID="stay-leave"
      label="Leave this item?"
    >
      <View style={styles.closeRow}>
        <CloseIcon testID="stay-leave-close" onPress={onConfirm} dash={dash} />
      </View>
      <Text
        text={t.text}
        style={[styles.title, styles.centred, { color: theme.active_text_color }]}
      />
      <View style={styles.gap32} />
      <ButtonPair
        ids={['leave-button', 'stay-button']}
        outlined={t.no_button}
        filled={t.yes_button}
        onOutlined={onClose}
        onFilled={onConfirm}
        dash={dash}
      />
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.56)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '90%', maxWidth: 420, borderRadius: 16, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleText: { flex: 1, marginRight: 12 },
  closeRow: { alignItems: 'flex-end' },
  title: { fontFamily: typography.jakarta_semibold, fontSize: baseFont.modal_title },
  subtitle: { fontFamily: typography.jakarta_regular, fontSize: baseFont.modsl_sub_title },
  centred: { textAlign: 'center' },
  notes: {
    height: 154,
    borderWidth: 1,
    borderRadius: English.rounde_edge.input,
    padding: 12,
    fontFamily: typography.jakarta_regular,
    fontSize: baseFont.modsNotes_text,
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  pairButton: { width: '48%', minHeight: 40, borderRadius: English.rounde_edge.button },
  pairText: { fontFamily: typography.jakarta_semibold, fontSize: baseFont.button_text },
  gap4: { height: 4 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap32: { height: 32 },
});
