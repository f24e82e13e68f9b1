/**
 * Our own payment sheet in the browser, over the payment step. Whatever is typed stays in this
 * sheet and goes only to the card provider; closing it, paid or not, hands back to the order.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Button, focusRing, Modal, ringlessInput, Text } from '@/controls';
import { centred, FORM_MAX_WIDTH } from '@/controls/pageWidth';
import { config } from '@/core/config';
import { useAppSelector } from '@/core/state';
import { typography } from '@/core/theme';

import { formatDollars } from '@/rules/money';
import { cardDigits, editCardNumber, formatExpiryInput } from './paymentRules';
import type { CardSheetProps, SheetView } from './paymentSheetTypes';
import { confirmWithCard } from './simulatedProvider';
import { mountPaymentElement, type MountedElement } from './stripeJs';

type Theme = ReturnType<typeof useTheme>;
const useTheme = () => useAppSelector((s) => s.user.base_themes);

const INCOMPLETE = 'Enter the card number, expiry date and CVC.';

function complete(number: string, expiry: string, cvc: string): boolean {
  const digits = number.replace(/\s/g, '').length;
  return digits >= 13 && /^\d{2}\/\d{2}$/.test(expiry) && /^\d{3,4}$/.test(cvc);
}

interface FormProps {
  view: SheetView;
  theme: Theme;
  busy: boolean;
  /** Runs a payment attempt: null when paid, else the reason to show. */
  attempt: (pay: () => Promise<string | null>) => void;
  /** The card was changed: a reason shown for the last one no longer holds. */
  onEdit: () => void;
}

/** A field of the sheet, its rounded border drawn as the focus ring while it has the focus. */
function SheetField({
  theme,
  style,
  ...input
}: Omit<TextInputProps, 'style'> & {
  theme: Theme;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...input}
      onFocus={(e) => {
        setFocused(true);
        input.onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        input.onBlur?.(e);
      }}
      style={[
        styles.input,
        { color: theme.active_text_color },
        ringlessInput,
        focusRing(focused, theme.button_color),
        style,
      ]}
    />
  );
}

/** The page's own input behind a TextInput, for the caret. */
type CaretInput = {
  selectionStart?: number | null;
  setSelectionRange?: (start: number, end: number) => void;
};

/**
 * The card number grouped in fours as it is typed or pasted, the caret kept after the digit it
 * followed (a controlled input would send it to the end at every blank put in or taken out).
 */
function CardNumberField({
  number,
  setNumber,
  onEdit,
  editable,
  theme,
}: {
  number: string;
  setNumber: (grouped: string) => void;
  onEdit: () => void;
  editable: boolean;
  theme: Theme;
}) {
  const input = useRef<TextInput>(null);
  const caret = useRef<number | null>(null);
  const forward = useRef(false);
  // Counts edits: one that leaves the text as it was (a letter) still puts the caret back.
  const [edits, setEdits] = useState(0);
  useLayoutEffect(() => {
    const node = input.current as unknown as CaretInput | null;
    if (caret.current === null || !node?.setSelectionRange) return;
    node.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  }, [number, edits]);
  return (
    <SheetField
      ref={input}
      testID="sheet-card-number"
      accessibilityLabel="Card number"
      placeholder="1234 1234 1234 1234"
      inputMode="numeric"
      autoComplete="cc-number"
      value={number}
      onKeyPress={(e) => {
        forward.current = e.nativeEvent.key === 'Delete';
      }}
      onChangeText={(typed) => {
        // At the change the page's input already holds the caret where the edit left it.
        const node = input.current as unknown as CaretInput | null;
        const edited = editCardNumber(
          number,
          typed,
          node?.selectionStart ?? typed.length,
          forward.current,
        );
        forward.current = false;
        caret.current = edited.caret;
        setNumber(edited.text);
        setEdits((n) => n + 1);
        onEdit();
      }}
      editable={editable}
      theme={theme}
    />
  );
}

/** Card number, expiry and CVC, paid at the simulated provider. */
function SimulatedCardForm({ view, theme, busy, attempt, onEdit }: FormProps) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const pay = () =>
    attempt(async () => {
      if (!complete(number, expiry, cvc)) return INCOMPLETE;
      const outcome = await confirmWithCard(view.publishableKey, view.clientSecret, {
        number: cardDigits(number),
        expiry,
        cvc,
      });
      return outcome.paid ? null : outcome.message;
    });
  return (
    <>
      <CardNumberField
        number={number}
        setNumber={setNumber}
        onEdit={onEdit}
        editable={!busy}
        theme={theme}
      />
      <View style={styles.row}>
        <SheetField
          testID="sheet-expiry"
          accessibilityLabel="Expiry date"
          placeholder="MM/YY"
          inputMode="numeric"
          autoComplete="cc-exp"
          value={expiry}
          onChangeText={(t) => {
            setExpiry(formatExpiryInput(t));
            onEdit();
          }}
          editable={!busy}
          theme={theme}
          style={styles.half}
        />
        <SheetField
          testID="sheet-cvc"
          accessibilityLabel="CVC"
          placeholder="CVC"
          inputMode="numeric"
          autoComplete="cc-csc"
          maxLength={4}
          value={cvc}
          onChangeText={(t) => {
            setCvc(t.replace(/\D/g, ''));
            onEdit();
          }}
          onSubmitEditing={pay}
          editable={!busy}
          theme={theme}
          style={styles.half}
        />
      </View>
      <PayButton theme={theme} busy={busy} amount={view.amount} onPress={pay} />
    </>
  );
}

/** Stripe's Payment Element, mounted into this sheet. */
function StripeElementForm({ view, theme, busy, attempt }: FormProps) {
  const host = useRef<View>(null);
  const mounted = useRef<MountedElement | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState('');
  useEffect(() => {
    let current = true;
    // react-native-web hands out the page element behind a View.
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    mountPaymentElement(view.publishableKey, view.clientSecret, node).then(
      (element) => {
        if (!current) return element.destroy();
        mounted.current = element;
        setReady(true);
      },
      () => current && setFailed('The card form could not be loaded. Please try again later.'),
    );
    return () => {
      current = false;
      mounted.current?.destroy();
      mounted.current = null;
    };
  }, [view.publishableKey, view.clientSecret]);
  return (
    <>
      <View ref={host} testID="sheet-payment-element" style={styles.element} />
      {failed !== '' && <Text style={styles.error}>{failed}</Text>}
      <PayButton
        theme={theme}
        busy={busy}
        amount={view.amount}
        disabled={!ready}
        onPress={() => attempt(() => mounted.current!.confirm())}
      />
    </>
  );
}

/** "Pay" and the amount the card is charged, when the order named it. */
function PayButton({
  theme,
  busy,
  amount,
  disabled = false,
  onPress,
}: {
  theme: Theme;
  busy: boolean;
  amount?: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      testID="sheet-pay"
      title={amount ? `Pay ${formatDollars(amount)}` : 'Pay'}
      loading={busy}
      disabled={busy || disabled}
      loaderColor={theme.button_text_color}
      onPress={onPress}
      style={[styles.pay, { backgroundColor: theme.button_color }]}
      textStyle={{ color: theme.button_text_color }}
    />
  );
}

/** The sheet, while the order paths have it open; each opening starts empty. */
export function CardSheet({ view }: CardSheetProps) {
  return view?.visible ? <OpenSheet key={view.clientSecret} view={view} /> : null;
}

function OpenSheet({ view }: { view: SheetView }) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  const attempt = (pay: () => Promise<string | null>) => {
    if (busy) return;
    setBusy(true);
    setMessage('');
    pay().then(
      (reason) => {
        setBusy(false);
        if (reason === null) view.onClosed();
        else setMessage(reason);
      },
      () => {
        setBusy(false);
        setMessage('The payment could not be completed. Please try again.');
      },
    );
  };

  const Form = config.paymentMode === 'stripe' ? StripeElementForm : SimulatedCardForm;
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={() => !busy && view.onClosed()}
      aria-label="Card payment"
    >
      <View style={styles.shade}>
        <View
          testID="payment-sheet"
          style={[styles.sheet, { backgroundColor: theme.background_color }]}
        >
          <View style={styles.header}>
            <Text style={[styles.title, { color: theme.active_text_color }]}>Card payment</Text>
            <Pressable
              testID="sheet-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              disabled={busy}
              hitSlop={16}
              onPress={view.onClosed}
            >
              <MaterialCommunityIcons
                aria-hidden
                name="close"
                size={24}
                color={theme.active_text_color}
              />
            </Pressable>
          </View>
          <Form
            view={view}
            theme={theme}
            busy={busy}
            attempt={attempt}
            onEdit={() => setMessage('')}
          />
          {message !== '' && (
            <Text testID="sheet-message" role="alert" style={styles.error}>
              {message}
            </Text>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  // A wide window keeps the sheet to a form's width, in the middle of the bottom edge.
  sheet: {
    ...centred(FORM_MAX_WIDTH),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    paddingBottom: 32,
    gap: 12,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontFamily: typography.jakarta_bold, fontSize: 18 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: '#D0D5DD',
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    fontFamily: typography.jakarta_regular,
  },
  row: { flexDirection: 'row', gap: 12 },
  // Without a zero minimum a browser's text input keeps its own width and runs off the row.
  half: { flex: 1, minWidth: 0 },
  element: { minHeight: 120 },
  pay: { borderRadius: 8, height: 50 },
  error: { color: '#B42318', fontFamily: typography.jakarta_medium, fontSize: 14 },
});
