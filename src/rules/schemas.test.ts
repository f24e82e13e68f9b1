import { ValidationError, type AnyObjectSchema } from 'yup';

import { add_business_schema, confirm_order_schema, confirm_order_stripe_schema } from './schemas';

/** The message a form would show per field: the first failing rule's. */
async function firstMessages(
  schema: AnyObjectSchema,
  values: Record<string, unknown>,
): Promise<Record<string, string>> {
  try {
    await schema.validate(values, { abortEarly: false });
    return {};
  } catch (e) {
    if (!(e instanceof ValidationError)) throw e;
    const messages: Record<string, string> = {};
    for (const error of e.inner) {
      if (error.path && !(error.path in messages)) messages[error.path] = error.message;
    }
    return messages;
  }
}

const validCustomer = {
  name: 'Ann',
  lastname: 'Lee',
  mail: 'ann@example.com',
  phnNum: '555-123-4567',
};

const validCard = { cardNum: '4242424242424242', expiryDate: '07/27', securityCode: '123' };

describe('customer rules', () => {
  const schema = confirm_order_schema('customerDetails', 'Pay now');

  it.each([
    ['name', "O'Neil-Smith Jr.", undefined],
    ['name', 'Ann2', 'Enter a valid name'],
    ['name', '   ', 'First name is required'],
    ['name', '', 'First name is required'],
    ['name', ' Ann ', undefined],
    ['lastname', undefined, 'Last name is required'],
    ['lastname', 'Lee_', 'Enter a valid name'],
    ['mail', 'ann@example.c', 'Enter a valid email address'],
    ['mail', 'ann@example.co', undefined],
    ['mail', ' ann@example.co', undefined],
    ['mail', '', 'Email is required'],
    ['mail', undefined, 'Email is required'],
    ['mail', '   ', 'Enter a valid email address'],
    ['phnNum', '', 'Phone number is required'],
    ['phnNum', '5551234567', 'Must be only 10 digits'],
    ['phnNum', ' 555-123-4567 ', undefined],
  ])('%s %p gives %p', async (field, value, expected) => {
    const messages = await firstMessages(schema, { ...validCustomer, [field]: value });
    expect(messages).toEqual(expected ? { [field]: expected } : {});
  });

  it('hands back the values as typed, blanks included', async () => {
    const typed = { ...validCustomer, name: ' Ann ', mail: ' ann@example.com ' };
    await expect(schema.validate(typed)).resolves.toEqual(typed);
  });

  it('is what the Stripe checkout checks on every step', async () => {
    const empty = { name: '', lastname: '', mail: '', phnNum: '' };
    const expected = {
      name: 'First name is required',
      lastname: 'Last name is required',
      mail: 'Email is required',
      phnNum: 'Phone number is required',
    };
    expect(await firstMessages(schema, empty)).toEqual(expected);
    expect(await firstMessages(confirm_order_stripe_schema(), empty)).toEqual(expected);
  });
});

describe('card rules', () => {
  it.each([
    ['cardNum', '', 'Card number is required'],
    ['cardNum', '424242424242424', 'Enter valid card number'],
    ['cardNum', '                ', 'Enter valid card number'],
    ['expiryDate', '', 'Expiry date is required'],
    ['expiryDate', '07/2', 'Enter valid expiry date'],
    ['expiryDate', ' 07/2 ', 'Enter valid expiry date'],
    ['securityCode', undefined, 'Security code is required'],
    ['securityCode', '12', 'Enter valid security code'],
    ['securityCode', '   ', 'Enter valid security code'],
  ])('paying now, %s %p gives %p', async (field, value, expected) => {
    const messages = await firstMessages(confirm_order_schema('cardDetails', 'Pay now'), {
      ...validCard,
      [field]: value,
    });
    expect(messages).toEqual({ [field]: expected });
  });

  it.each([
    ['paying later', 'cardDetails', 'Pay later'],
    ['the customer step', 'customerDetails', 'Pay now'],
  ])('are not checked when %s', async (_label, step, method) => {
    const values = { ...validCustomer, cardNum: '', expiryDate: '', securityCode: '' };
    expect(await firstMessages(confirm_order_schema(step, method), values)).toEqual({});
  });

  it('leave the customer fields alone on the payment step', async () => {
    const values = { ...validCard, name: '', mail: 'nope' };
    expect(await firstMessages(confirm_order_schema('cardDetails', 'Pay now'), values)).toEqual({});
  });
});

describe('add_business_schema', () => {
  it.each([
    ['', 'Name is required'],
    [undefined, 'Name is required'],
    [' Bakers', 'No leading space allowed'],
    ['   ', 'No leading space allowed'],
    ['\tBakers', undefined],
    ['Bakers ', undefined],
  ])('%p gives %p', async (name, expected) => {
    const messages = await firstMessages(add_business_schema(), { name });
    expect(messages).toEqual(expected ? { name: expected } : {});
  });
});
