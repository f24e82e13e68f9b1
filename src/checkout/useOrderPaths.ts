/**
 * The order-sending half of the checkout controller: both gateways' paths, the failure card and
 * the redeem question. `UseCheckout` composes it; the screens never call it directly.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { create_order, redemPos, stripe_payment_status, type Envelope } from '@/backend';
import { config } from '@/core/config';
import { log } from '@/core/log';
import { actions, useAppDispatch, type RootState, type UserState } from '@/core/state';
import type { OrderResponseRecord } from '@/core/state/types';
import { PAY_NOW } from '@/core/theme/english';
import { Routes } from '@/navigation/Routes';
import { rememberOrder } from '@/profile/history';

import { readDeviceIp } from './deviceIp';
import {
  buildOrderPayload,
  makeCheckedOrderResponse,
  makeOrderResponse,
  makePaymentFailure,
  paymentCheckBody,
  redeemBody,
  type CardValues,
  type CustomerValues,
  type OrderAnswerData,
  type PaymentFailure,
} from './orderRecords';
import { usePaymentSheet } from './paymentSheet';
import type { SheetView } from './paymentSheetTypes';
import { orderGateway, unsuccessfulAnswer, type CardFailure } from './paymentRules';

/** What the order paths need to leave the payment step. */
export interface OrderPathsDeps {
  navigate: (route: string) => void;
  /** Folds the step's order summary sheet. */
  foldSheet: () => void;
}

export type CheckoutFormValues = CustomerValues & CardValues;

export interface OrderPaths {
  loading: boolean;
  stripeLoding: boolean;
  successResponse: PaymentFailure | null;
  successModalMobile: boolean;
  handeclosemodal: () => void;
  openRedemPopupModal: boolean;
  redemPopupLoder: boolean;
  handleRedemPopupSubmit: () => void;
  handleUpdateRedemStatus: () => Promise<void>;
  handleRedemPopupClose: () => void;
  /** Sends the order (every step but the customer step of `handleConfirmOrder`). */
  sendOrder: (values?: CheckoutFormValues) => Promise<void>;
  /** Our own payment sheet, for the payment step to draw; null where the SDK draws its own. */
  paymentSheet: SheetView | null;
}

/** The state as it stood at the press, and the form's values. */
interface Press {
  user: UserState;
  values: CheckoutFormValues | undefined;
}

function failureOf(e: unknown): PaymentFailure {
  return makePaymentFailure(e as { status?: number; body?: unknown });
}

export function useOrderPaths({ navigate, foldSheet }: OrderPathsDeps): OrderPaths {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const sheet = usePaymentSheet();

  const [loading, setLoading] = useState(false);
  const [stripeLoding, setStripeLoding] = useState(false);
  const [successResponse, setSuccessResponse] = useState<CardFailure | null>(null);
  const [successModalMobile, setSuccessModalMobile] = useState(false);
  const [openRedemPopupModal, setOpenRedemPopupModal] = useState(false);
  const [redemPopupLoder, setRedemPopupLoder] = useState(false);

  // Set before the first await of a press: a second press, a double click or a held Enter
  // arrive before any redraw could disable the button.
  const sending = useRef(false);
  const redeeming = useRef(false);

  const showFailure = useCallback((failure: CardFailure) => {
    setSuccessResponse(failure);
    setSuccessModalMobile(true);
  }, []);

  const leaveForSuccess = useCallback(() => {
    navigate(Routes.ORDERSUCCESS);
    foldSheet();
    dispatch(actions.setIsexpandSummary(false));
  }, [navigate, foldSheet, dispatch]);

  const clearOrder = useCallback(
    (record: OrderResponseRecord) => {
      dispatch(actions.order_success_res(record));
      if (config.profileExtras) dispatch(rememberOrder(store.getState().user, record));
      dispatch(actions.cart_items([]));
      dispatch(actions.setTipAmount(0));
      dispatch(actions.setPaymentDetails(null));
    },
    [dispatch, store],
  );

  const responseInput = (press: Press, data: OrderAnswerData | null | undefined) => ({
    paymentDetails: press.user.paymentDetails,
    paymentMethod: press.user.paymentMethod,
    data,
    cartItems: press.user.cart_items,
    taxRate: press.user.store_detail?.tax,
    tipAmount: press.user.tipAmount,
    now: new Date(),
  });

  const payload = async (press: Press) => {
    const ipAddress = await readDeviceIp();
    const { user } = press;
    return buildOrderPayload({
      store: user.store_detail,
      businessName: user.business_name,
      paymentDetails: user.paymentDetails,
      paymentMethod: user.paymentMethod,
      tipAmount: user.tipAmount,
      cartItems: user.cart_items,
      card: press.values,
      now: new Date(),
      ipAddress,
      billingAddress: { line1: config.billingLine1, postalCode: config.billingPostalCode },
    });
  };

  /** Sends the order; a failed call opens the failure card, ends `busy` and hands back null. */
  const createOrder = async (press: Press, busy: (on: boolean) => void) => {
    try {
      return { answer: await create_order(await payload(press), press.user.merchant_token) };
    } catch (e) {
      showFailure(failureOf(e));
      busy(false);
      return null;
    }
  };

  const auroraPath = async (press: Press) => {
    setLoading(true);
    const sent = await createOrder(press, setLoading);
    if (!sent) return;
    const { answer } = sent;
    clearOrder(makeOrderResponse(responseInput(press, answer?.data)));
    setLoading(false);
    leaveForSuccess();
  };

  const stripePath = async (press: Press) => {
    setStripeLoding(true);
    const sent = await createOrder(press, setStripeLoding);
    if (!sent) return;
    const { answer } = sent;
    if (answer?.success !== true) {
      showFailure(unsuccessfulAnswer(answer));
      setStripeLoding(false);
      return;
    }
    const data = (answer.data ?? {}) as OrderAnswerData;
    if (press.user.paymentMethod !== PAY_NOW) {
      clearOrder(makeOrderResponse(responseInput(press, data)));
      setStripeLoding(false);
      leaveForSuccess();
      return;
    }

    dispatch(actions.setOrderResponce(data));
    const { customer, ephemeralKey, paymentIntent } = data;
    if (
      typeof customer === 'string' &&
      typeof ephemeralKey === 'string' &&
      typeof paymentIntent === 'string' &&
      customer &&
      ephemeralKey &&
      paymentIntent
    ) {
      await sheet.initializePaymentSheet({ customer, ephemeralKey, paymentIntent });
    } else {
      log('payment sheet not set up: the order brought no payment secrets');
    }
    await sheet.openPaymentSheet();
    const intent = await sheet.getPaymentDetails(
      typeof paymentIntent === 'string' ? paymentIntent : null,
    );

    let check: Envelope | undefined;
    try {
      check = await stripe_payment_status(paymentCheckBody(data, intent), answer.token);
    } catch (e) {
      // The sheet has told the customer what happened to the card; the order stays recorded.
      log('payment check failed', e);
      setStripeLoding(false);
      return;
    }
    if (check?.success !== true) {
      showFailure(unsuccessfulAnswer(check));
      setStripeLoding(false);
      return;
    }
    setStripeLoding(false);
    clearOrder(makeCheckedOrderResponse(responseInput(press, check.data)));
    if (check.data?.redemPopup) setOpenRedemPopupModal(true);
    else leaveForSuccess();
  };

  const sendOrder = async (values?: CheckoutFormValues) => {
    if (sending.current) return;
    const user = store.getState().user;
    const gateway = orderGateway(user.store_detail);
    // A store on a gateway the app cannot pay through takes no order.
    if (gateway === null) return;
    sending.current = true;
    try {
      const press: Press = { user, values };
      if (gateway === 'Aurora') await auroraPath(press);
      else await stripePath(press);
    } finally {
      sending.current = false;
    }
  };

  // Screens get one stable function; it runs the latest render's paths.
  const sendOrderRef = useRef(sendOrder);
  useEffect(() => {
    sendOrderRef.current = sendOrder;
  });
  const stableSendOrder = useCallback(
    (values?: CheckoutFormValues) => sendOrderRef.current(values),
    [],
  );

  const handeclosemodal = useCallback(() => {
    setSuccessResponse(null);
    setSuccessModalMobile(false);
  }, []);

  const closeRedeem = useCallback(() => {
    setOpenRedemPopupModal(false);
    setRedemPopupLoder(false);
    dispatch(actions.setOrderResponce(null));
    leaveForSuccess();
  }, [dispatch, leaveForSuccess]);

  const handleUpdateRedemStatus = useCallback(async () => {
    if (redeeming.current) return;
    redeeming.current = true;
    try {
      const user = store.getState().user;
      const answer: unknown = await redemPos(redeemBody(user.orderResponce), user.merchant_token);
      if (answer == null || answer === '') {
        // Nothing came back: the question stays, ready to be asked again.
        setRedemPopupLoder(false);
        return;
      }
      closeRedeem();
    } catch (e) {
      log('redeem failed', e);
      setRedemPopupLoder(false);
    } finally {
      redeeming.current = false;
    }
  }, [store, closeRedeem]);

  const handleRedemPopupSubmit = useCallback(() => {
    setRedemPopupLoder(true);
    void handleUpdateRedemStatus();
  }, [handleUpdateRedemStatus]);

  return useMemo(
    () => ({
      loading,
      stripeLoding,
      successResponse,
      successModalMobile,
      handeclosemodal,
      openRedemPopupModal,
      redemPopupLoder,
      handleRedemPopupSubmit,
      handleUpdateRedemStatus,
      handleRedemPopupClose: closeRedeem,
      sendOrder: stableSendOrder,
      paymentSheet: sheet.view,
    }),
    [
      loading,
      stripeLoding,
      successResponse,
      successModalMobile,
      handeclosemodal,
      openRedemPopupModal,
      redemPopupLoder,
      handleRedemPopupSubmit,
      handleUpdateRedemStatus,
      closeRedeem,
      stableSendOrder,
      sheet.view,
    ],
  );
}
