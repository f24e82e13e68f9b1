/** The form settings the customer details share wherever they are typed. */
import { yupResolver } from '@hookform/resolvers/yup';
import type { Resolver, UseFormProps } from 'react-hook-form';
import type { AnyObjectSchema } from 'yup';

import type { CheckoutFormValues } from './orderRecords';

/** Checked on submit, then on every change; a failed submit leaves the focus where it is. */
export function customerFormOptions(
  schema: AnyObjectSchema,
  defaultValues: CheckoutFormValues,
): UseFormProps<CheckoutFormValues> {
  return {
    defaultValues,
    resolver: yupResolver(schema) as unknown as Resolver<CheckoutFormValues>,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    shouldFocusError: false,
  };
}
