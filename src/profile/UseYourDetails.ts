/** Controller of Your details: the four customer fields, checked as at checkout, saved or forgotten. */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { customerFormOptions } from '@/rules/customerForm';
import { confirm_order_stripe_schema } from '@/rules/schemas';
import type { CheckoutFormValues } from '@/rules/orderRecords';
import { show_toast } from '@/controls';
import { actions, useAppDispatch, useUser } from '@/core/state';
import { English } from '@/core/theme';

import { NO_DETAILS, profileOf } from '@/shared/customer/details';

export function UseYourDetails() {
  const navigation = useNavigation<{ goBack(): void; canGoBack(): boolean }>();
  const dispatch = useAppDispatch();
  const dash = useUser();
  const schema = useMemo(() => confirm_order_stripe_schema(), []);
  const form = useForm<CheckoutFormValues>(
    customerFormOptions(schema, dash.customer_profile ?? NO_DETAILS),
  );
  const nameRef = useRef<TextInput>(null);
  const lastnameRef = useRef<TextInput>(null);
  const phnNumRef = useRef<TextInput>(null);
  const mailRef = useRef<TextInput>(null);

  const { handleSubmit, reset } = form;
  const handleSave = useCallback(
    () =>
      void handleSubmit((values) => {
        const profile = profileOf(values);
        dispatch(actions.customer_profile(profile));
        dispatch(actions.details_offer(null));
        reset(profile);
        show_toast(English.your_details.saved);
      })(),
    [dispatch, handleSubmit, reset],
  );

  const handleForget = useCallback(() => {
    dispatch(actions.customer_profile(null));
    dispatch(actions.details_offer(null));
    reset(NO_DETAILS);
    show_toast(English.your_details.forgotten);
  }, [dispatch, reset]);

  const handleBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return useMemo(
    () => ({
      dash,
      form,
      nameRef,
      lastnameRef,
      phnNumRef,
      mailRef,
      saved: dash.customer_profile != null,
      handleSave,
      handleForget,
      handleBack,
    }),
    [dash, form, handleSave, handleForget, handleBack],
  );
}
