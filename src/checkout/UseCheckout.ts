/**
 * Controller of the checkout steps. Every step screen builds its own instance; instances share
 * nothing but the state store. This half holds the form, the tip choice, the totals and the
 * customer step; `useOrderPaths` sends the order.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { useScreenFocused } from '@/controls/useScreenFocused';
import { config } from '@/core/config';
import { actions, useAppDispatch, useUser, type RootState } from '@/core/state';
import { PAY_LATER, PAY_NOW } from '@/core/theme';
import { Routes } from '@/shared/routes/Routes';
import { detailsOffer } from '@/shared/customer/details';

import { customerFormOptions } from '@/rules/customerForm';
import { CUSTOMER_STEP, type CheckoutStep, type SummarySheetHandle } from './checkoutSteps';
import * as money from '@/rules/money';
import { isAuroraGateway, makePaymentDetails } from '@/rules/orderRecords';
import { confirm_order_schema, confirm_order_stripe_schema } from '@/rules/schemas';
import { tipFromChoice } from './tipRules';
import { useOrderPaths, type CheckoutFormValues } from './useOrderPaths';

const CUSTOMER_DEFAULTS = { name: '', lastname: '', mail: '', phnNum: '' };
const AURORA_DEFAULTS = { ...CUSTOMER_DEFAULTS, cardNum: '', expiryDate: '', securityCode: '' };

/** Card fields in the order the focus looks for the first one in error. */
const CARD_FIELDS = ['cardNum', 'expiryDate', 'securityCode'] as const;

export function UseCheckout(stepName?: CheckoutStep) {
  const dash = useUser();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation();
  const focused = useScreenFocused();

  const { paymentMethod, disableBackNavigation, store_detail } = dash;
  const store_type = store_detail?.payment_gateway;
  const aurora = isAuroraGateway(store_detail);

  // Taken afresh at every draw, so a change of payment method applies at the next validation.
  const schema = aurora
    ? confirm_order_schema(stepName, paymentMethod)
    : confirm_order_stripe_schema();
  // A failed submit leaves the focus where it is; the card step moves it itself.
  const form = useForm<CheckoutFormValues>(
    customerFormOptions(schema, {
      ...(aurora ? AURORA_DEFAULTS : CUSTOMER_DEFAULTS),
      ...(config.profileExtras ? dash.customer_profile : null),
    }),
  );

  const nameRef = useRef<TextInput>(null);
  const lastnameRef = useRef<TextInput>(null);
  const mailRef = useRef<TextInput>(null);
  const phnNumRef = useRef<TextInput>(null);
  const cardNumRef = useRef<TextInput>(null);
  const expiryDateRef = useRef<TextInput>(null);
  const securityCodeRef = useRef<TextInput>(null);
  const bottomSheetRef = useRef<SummarySheetHandle>(null);

  const [changeTip, setChangeTip] = useState<string | undefined>(undefined);
  const [changeCustomTip, setChangeCustomTip] = useState<string | undefined>(undefined);
  const [tipsSelected, setTipsSelected] = useState<number | undefined>(undefined);
  const [tipInputselect, setTipInputselect] = useState(false);

  const navigate = useCallback(
    (route: string) => navigation.navigate(route as never),
    [navigation],
  );
  const foldSheet = useCallback(() => {
    bottomSheetRef.current?.collapse();
    dispatch(actions.setIsexpandSummary(false));
  }, [dispatch]);

  const orderPaths = useOrderPaths({ navigate, foldSheet });
  const { loading, stripeLoding, sendOrder } = orderPaths;

  // Each instance writes the tip of its own choice; only the tip step's ever differs from 0.
  useEffect(() => {
    dispatch(actions.setTipAmount(tipFromChoice(changeTip, changeCustomTip)));
  }, [dispatch, changeTip, changeCustomTip]);

  // No tip with "Pay later": the step that has the focus when it is chosen, or that gains the
  // focus while it holds, clears its choice and holds the tip at 0.
  const payLaterHere = focused && paymentMethod === PAY_LATER;
  const [clearedForPayLater, setClearedForPayLater] = useState(payLaterHere);
  if (payLaterHere !== clearedForPayLater) {
    setClearedForPayLater(payLaterHere);
    if (payLaterHere) {
      setChangeCustomTip(undefined);
      setChangeTip(undefined);
      setTipsSelected(undefined);
      setTipInputselect(false);
    }
  }
  useEffect(() => {
    if (payLaterHere) dispatch(actions.setTipAmount(0));
  }, [dispatch, payLaterHere]);

  // Another step may have held the tip at 0 while this one was away ("Pay later", then "Pay
  // now" again): coming back, a choice that no longer matches the tip in force is cleared.
  const [wasFocused, setWasFocused] = useState(focused);
  if (focused !== wasFocused) {
    setWasFocused(focused);
    const inForce = Number(store.getState().user.tipAmount) || 0;
    if (focused && Number(tipFromChoice(changeTip, changeCustomTip)) !== inForce) {
      setChangeCustomTip(undefined);
      setChangeTip(undefined);
      setTipsSelected(undefined);
      setTipInputselect(false);
    }
  }

  useEffect(() => {
    dispatch(actions.setDisableBackNavigation(loading || stripeLoding));
  }, [dispatch, loading, stripeLoding]);

  // The totals read the state as it is when they are called.
  const calculateSubtotal = useCallback(
    () => money.calculateSubtotal(store.getState().user.cart_items),
    [store],
  );
  const calculateTax = useCallback(
    (amount: unknown) => money.calculateTax(amount, store.getState().user.store_detail?.tax),
    [store],
  );
  const calculateTotal = useCallback(() => {
    const { cart_items, store_detail: detail, tipAmount } = store.getState().user;
    return money.calculateTotal(cart_items, detail?.tax, tipAmount);
  }, [store]);

  const handleConfirmOrder = useCallback(
    async (values?: CheckoutFormValues) => {
      if (stepName === CUSTOMER_STEP) {
        dispatch(actions.setPaymentDetails(makePaymentDetails(values ?? {})));
        if (config.profileExtras) {
          dispatch(
            actions.details_offer(detailsOffer(store.getState().user.customer_profile, values)),
          );
        }
        navigate(Routes.Tip);
        foldSheet();
        return;
      }
      await sendOrder(values);
    },
    [stepName, dispatch, navigate, foldSheet, sendOrder, store],
  );

  const { trigger, getFieldState } = form;
  const scrollToError = useCallback(async () => {
    if (store.getState().user.paymentMethod !== PAY_NOW) return;
    const cardRefs = {
      cardNum: cardNumRef,
      expiryDate: expiryDateRef,
      securityCode: securityCodeRef,
    };
    // Validating again gives the same answer as the submit just made, and waits for it.
    await trigger();
    const first = CARD_FIELDS.find((field) => getFieldState(field).error);
    if (first) cardRefs[first].current?.focus();
  }, [store, trigger, getFieldState]);

  return useMemo(
    () => ({
      form,
      scrollToError,
      nameRef,
      lastnameRef,
      mailRef,
      phnNumRef,
      cardNumRef,
      expiryDateRef,
      securityCodeRef,
      changeTip,
      setChangeTip,
      changeCustomTip,
      setChangeCustomTip,
      tipsSelected,
      setTipsSelected,
      tipInputselect,
      setTipInputselect,
      calculateSubtotal,
      calculateTax,
      calculateTotal,
      paymentMethod,
      store_type,
      disableBackNavigation,
      dash,
      handleConfirmOrder,
      loading,
      stripeLoding,
      successResponse: orderPaths.successResponse,
      successModalMobile: orderPaths.successModalMobile,
      handeclosemodal: orderPaths.handeclosemodal,
      openRedemPopupModal: orderPaths.openRedemPopupModal,
      redemPopupLoder: orderPaths.redemPopupLoder,
      handleRedemPopupSubmit: orderPaths.handleRedemPopupSubmit,
      handleRedemPopupClose: orderPaths.handleRedemPopupClose,
      paymentSheet: orderPaths.paymentSheet,
      orderCheck: orderPaths.orderCheck,
      bottomSheetRef,
      foldSheet,
      navigation,
      dispatch,
    }),
    [
      form,
      scrollToError,
      changeTip,
      changeCustomTip,
      tipsSelected,
      tipInputselect,
      calculateSubtotal,
      calculateTax,
      calculateTotal,
      paymentMethod,
      store_type,
      disableBackNavigation,
      dash,
      handleConfirmOrder,
      loading,
      stripeLoding,
      orderPaths,
      foldSheet,
      navigation,
      dispatch,
    ],
  );
}

export type CheckoutController = ReturnType<typeof UseCheckout>;
