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
import type { OrderAttempt, OrderResponseRecord } from '@/core/state/types';
import { PAY_NOW } from '@/core/theme/english';
import { Routes } from '@/shared/routes/Routes';
import { rememberOrder } from '@/shared/customer/history';

import { attemptMemory } from './attemptMemory';
import { readDeviceIp } from './deviceIp';
import { attemptToken, cardOf, sameAttempt, startAttempt, stillAskable } from './orderAttempt';
import {
  CHECK_DELAYS_MS,
  classifyAnswer,
  failureFor,
  OUTCOMES,
  type AnswerClass,
  type CallResult,
  type OrderCall,
} from './orderOutcomes';
import {
  buildOrderPayload,
  makeCheckedOrderResponse,
  makeOrderResponse,
  paymentCheckBody,
  redeemBody,
  type CheckoutFormValues,
  type OrderAnswerData,
  type PaymentFailure,
} from '@/rules/orderRecords';
import { usePaymentSheet } from './paymentSheet';
import type { SheetView } from './paymentSheetTypes';
import { orderGateway, type CardFailure } from './paymentRules';
import { sheetMerchant } from './sheetMerchant';

/** What the order paths need to leave the payment step. */
export interface OrderPathsDeps {
  navigate: (route: string) => void;
  /** Folds the step's order summary sheet. */
  foldSheet: () => void;
}

export type { CheckoutFormValues };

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
  /** Checks a kept attempt whose outcome is not known (after a restart). */
  resumeAttempt: () => Promise<void>;
  /** The card shown while an order's outcome is unknown. */
  orderCheck: OrderCheckView;
  /** Our own payment sheet, for the payment step to draw; null where the SDK draws its own. */
  paymentSheet: SheetView | null;
}

/** While an order's outcome is unknown: checking, or given up until the customer asks again. */
export type CheckPhase = 'checking' | 'maybe' | null;

export interface OrderCheckView {
  phase: CheckPhase;
  checkAgain: () => Promise<void>;
  close: () => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A failed call as a result: no status when no (readable) answer came. */
function resultOf(e: unknown): CallResult {
  const error = e as { status?: number; body?: unknown } | null;
  return typeof error?.status === 'number' ? { status: error.status, body: error.body } : {};
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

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
  const [checkPhase, setCheckPhase] = useState<CheckPhase>(null);

  // Set before the first await of a press: a second press, a double click or a held Enter
  // arrive before any redraw could disable the button. The automatic checks hold it too.
  const sending = useRef(false);
  const redeeming = useRef(false);
  // The paid order's own token: only it may ask for the redeem.
  const redeemToken = useRef<string | undefined>(undefined);
  // Checks started from a restart put a cart that start-up emptied back when the order failed.
  const resuming = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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

  const responseInput = (attempt: OrderAttempt, data: OrderAnswerData | null | undefined) => ({
    paymentDetails: attempt.press.paymentDetails,
    paymentMethod: attempt.press.paymentMethod,
    data,
    cartItems: attempt.press.cart_items,
    taxRate: attempt.press.taxRate,
    tipAmount: attempt.press.tipAmount,
    now: new Date(),
  });

  const payload = async (user: UserState, values: CheckoutFormValues | undefined) => {
    const ipAddress = await readDeviceIp();
    return buildOrderPayload({
      store: user.store_detail,
      businessName: user.business_name,
      paymentDetails: user.paymentDetails,
      paymentMethod: user.paymentMethod,
      tipAmount: user.tipAmount,
      cartItems: user.cart_items,
      card: values,
      now: new Date(),
      ipAddress,
      billingAddress: { line1: config.billingLine1, postalCode: config.billingPostalCode },
    });
  };

  /** The attempt as the state now holds it (stage and order id move on while it runs). */
  const latest = (attempt: OrderAttempt): OrderAttempt => {
    const kept = store.getState().user.orderAttempt;
    return kept?.key === attempt.key ? kept : attempt;
  };
  const keepAttempt = (attempt: OrderAttempt | null) => dispatch(actions.orderAttempt(attempt));

  const sendCreate = async (attempt: OrderAttempt): Promise<CallResult> => {
    const { card } = attemptMemory.get(attempt.key);
    try {
      const body = await create_order(
        { ...attempt.payload, ...card },
        attemptToken(attempt, store.getState().user),
        attempt.key,
      );
      return { status: 200, body };
    } catch (e) {
      return resultOf(e);
    }
  };

  const sendCheck = async (attempt: OrderAttempt): Promise<CallResult> => {
    const held = attemptMemory.get(attempt.key);
    const secret = held.order?.paymentIntent;
    const intent = await sheet.getPaymentDetails(isText(secret) ? secret : null);
    try {
      const body = await stripe_payment_status(
        paymentCheckBody(held.order ?? { order_id: latest(attempt).order_id }, intent),
        held.checkToken,
      );
      return { status: 200, body };
    } catch (e) {
      return resultOf(e);
    }
  };

  /** Acts on one answer by the outcome table; hands back its class. */
  const settle = (attempt: OrderAttempt, call: OrderCall, result: CallResult): AnswerClass => {
    const now = latest(attempt);
    const held = attemptMemory.get(attempt.key);
    const answer = classifyAnswer({
      call,
      payWithSheet: attempt.gateway === 'Stripe' && attempt.press.paymentMethod === PAY_NOW,
      withoutCard: attempt.card && !held.card,
      ...result,
    });
    const rule = OUTCOMES[answer];
    const body = (result.body ?? {}) as Envelope;
    const data = (body.data ?? {}) as OrderAnswerData;

    if (answer === 'created') {
      attemptMemory.add(attempt.key, { order: data, checkToken: body.token });
      dispatch(actions.setOrderResponce(data));
      keepAttempt({ ...now, stage: 'payment', order_id: data.order_id as string | number });
      return answer;
    }
    if (rule.attempt === 'keep') {
      keepAttempt({ ...now, stage: answer === 'unknown' ? 'unknown' : 'payment' });
    } else {
      attemptMemory.forget(attempt.key);
      keepAttempt(null);
    }
    if (rule.shown === 'confirmation') {
      if (call === 'check') {
        redeemToken.current = held.checkToken;
        clearOrder(makeCheckedOrderResponse(responseInput(attempt, data)));
        if (data.redemPopup) setOpenRedemPopupModal(true);
        else leaveForSuccess();
      } else {
        clearOrder(makeOrderResponse(responseInput(attempt, data)));
        leaveForSuccess();
      }
      return answer;
    }
    if (answer === 'expired') dispatch(actions.setOrderResponce(null));
    const failure = rule.shown === 'failureCard' ? failureFor(answer, result) : null;
    if (failure) showFailure(failure);
    if (resuming.current && answer !== 'unknown' && store.getState().user.cart_items.length === 0) {
      dispatch(actions.cart_items(attempt.press.cart_items));
    }
    return answer;
  };

  /** Shows the payment sheet for the attempt's card order, then checks the payment. */
  const payThroughSheet = async (attempt: OrderAttempt): Promise<AnswerClass> => {
    setCheckPhase(null);
    const { order } = attemptMemory.get(attempt.key);
    const customer = order?.customer;
    const ephemeralKey = order?.ephemeralKey;
    const paymentIntent = order?.paymentIntent;
    if (isText(customer) && isText(ephemeralKey) && isText(paymentIntent)) {
      const merchant = sheetMerchant(
        attempt.payload.merchant_name,
        store.getState().user.merchant_details,
        attempt.payload.store_name,
      );
      await sheet.initializePaymentSheet({ customer, ephemeralKey, paymentIntent }, merchant);
    } else {
      log('payment sheet not set up: the order brought no payment secrets');
    }
    const total = attempt.payload.total_price;
    await sheet.openPaymentSheet(typeof total === 'string' ? total : undefined);
    return settle(attempt, 'check', await sendCheck(attempt));
  };

  /** Asks once more what became of the attempt, with the same key. */
  const checkOnce = async (attempt: OrderAttempt): Promise<AnswerClass> => {
    if (attempt.gateway === 'Aurora') return settle(attempt, 'create', await sendCreate(attempt));
    if (!attemptMemory.get(attempt.key).order) {
      const created = settle(attempt, 'create', await sendCreate(attempt));
      if (created !== 'created') return created;
      // The customer never saw the sheet for this order: show it now (not after a restart).
      if (!resuming.current) return payThroughSheet(attempt);
    }
    return settle(attempt, 'check', await sendCheck(attempt));
  };

  /** The automatic checks of an unknown outcome; they end on an answer or on "maybe". */
  const runChecks = async (attempt: OrderAttempt, delays: readonly number[]) => {
    setCheckPhase('checking');
    for (const wait of delays) {
      await sleep(wait);
      if (!mounted.current) return;
      const answer = await checkOnce(attempt);
      if (answer !== 'unknown') {
        setCheckPhase(null);
        return;
      }
      setCheckPhase('checking');
    }
    setCheckPhase('maybe');
  };

  const auroraPath = async (attempt: OrderAttempt) => {
    setLoading(true);
    const answer = settle(attempt, 'create', await sendCreate(attempt));
    setLoading(false);
    if (answer === 'unknown') await runChecks(attempt, CHECK_DELAYS_MS);
  };

  const stripePath = async (attempt: OrderAttempt) => {
    setStripeLoding(true);
    // The same attempt again: its order exists, so its own payment is shown again.
    let answer: AnswerClass = attemptMemory.get(attempt.key).order
      ? 'created'
      : settle(attempt, 'create', await sendCreate(attempt));
    if (answer === 'created') answer = await payThroughSheet(attempt);
    setStripeLoding(false);
    if (answer === 'unknown') await runChecks(attempt, CHECK_DELAYS_MS);
  };

  /** Runs `job` as the one order operation under way; nothing when one already runs. */
  const exclusive = async (job: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    try {
      await job();
    } finally {
      sending.current = false;
    }
  };

  const sendOrder = (values?: CheckoutFormValues) =>
    exclusive(async () => {
      resuming.current = false;
      const user = store.getState().user;
      const gateway = orderGateway(user.store_detail);
      // A store on a gateway the app cannot pay through takes no order.
      if (gateway === null) return;
      (gateway === 'Aurora' ? setLoading : setStripeLoding)(true);
      const built = await payload(user, values);
      let attempt = sameAttempt(user.orderAttempt, user);
      if (attempt) {
        // The card as typed now goes with the same order (it may have been typed again).
        if (attempt.card) attemptMemory.add(attempt.key, { card: cardOf(built) });
      } else {
        if (user.orderAttempt) attemptMemory.forget(user.orderAttempt.key);
        attempt = startAttempt(user, gateway, built);
        attemptMemory.add(attempt.key, { card: cardOf(built) });
      }
      keepAttempt(attempt);
      if (gateway === 'Aurora') await auroraPath(attempt);
      else await stripePath(attempt);
    });

  /** Checks a kept attempt at once, then on the usual schedule. */
  const resumeAttempt = () =>
    exclusive(async () => {
      const attempt = store.getState().user.orderAttempt;
      if (!attempt) return;
      if (!stillAskable(attempt)) {
        keepAttempt(null);
        return;
      }
      resuming.current = true;
      await runChecks(attempt, [0, ...CHECK_DELAYS_MS]);
    });

  const checkAgain = () =>
    exclusive(async () => {
      const attempt = store.getState().user.orderAttempt;
      if (!attempt) {
        setCheckPhase(null);
        return;
      }
      await runChecks(attempt, [0]);
    });

  // Screens get stable functions; they run the latest render's paths.
  const latestOps = useRef({ sendOrder, resumeAttempt, checkAgain });
  useEffect(() => {
    latestOps.current = { sendOrder, resumeAttempt, checkAgain };
  });
  const stableSendOrder = useCallback(
    (values?: CheckoutFormValues) => latestOps.current.sendOrder(values),
    [],
  );
  const stableResume = useCallback(() => latestOps.current.resumeAttempt(), []);
  const stableCheckAgain = useCallback(() => latestOps.current.checkAgain(), []);
  const closeCheck = useCallback(() => setCheckPhase(null), []);
  const orderCheck = useMemo<OrderCheckView>(
    () => ({ phase: checkPhase, checkAgain: stableCheckAgain, close: closeCheck }),
    [checkPhase, stableCheckAgain, closeCheck],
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
      const answer: unknown = await redemPos(redeemBody(user.orderResponce), redeemToken.current);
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
      resumeAttempt: stableResume,
      orderCheck,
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
      stableResume,
      orderCheck,
      sheet.view,
    ],
  );
}
