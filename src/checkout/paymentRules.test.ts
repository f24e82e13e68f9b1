import {
  editCardNumber,
  formatExpiryInput,
  orderGateway,
  statusCardBody,
  unsuccessfulAnswer,
} from './paymentRules';

describe('orderGateway', () => {
  it.each([
    [undefined, 'Aurora'],
    ['', 'Aurora'],
    ['Aurora', 'Aurora'],
    ['Stripe', 'Stripe'],
    ['Square', null],
  ])('%p pays through %p', (payment_gateway, path) => {
    expect(orderGateway({ payment_gateway })).toBe(path);
  });
});

describe('statusCardBody', () => {
  const declined = {
    statusCode: 400,
    message: 'Transaction declined',
    data: {
      status: 'Declined',
      hostresponsecode: '05',
      hostresponsemessage: 'DO NOT HONOR',
      processorresponsecode: '0005',
    },
  };

  it.each([
    [
      'a 400 with a validation error',
      {
        statusCode: 400,
        message: { expirationMonth: 'Expiration month does not match the card' },
        data: { status: 'Invalid', validation_error: 'Month mismatch' },
      },
      [
        {
          kind: 'text',
          text: 'Expiration month does not match the card. Month mismatch. Please try again',
        },
      ],
    ],
    [
      'a 400 without one',
      { statusCode: 400, message: 'Card has expired', data: { status: 'Invalid' } },
      [{ kind: 'text', text: 'Card has expired' }],
    ],
    [
      'a declined card',
      declined,
      [
        {
          kind: 'declined',
          status: 'Declined.',
          rest: ' Transaction declined. 05, DO NOT HONOR, 0005',
        },
        { kind: 'text', text: 'Please try a different card' },
      ],
    ],
    [
      'a 500',
      {
        statusCode: 500,
        message: 'x',
        data: { status: 'Error', message: 'Payment processor error' },
      },
      [{ kind: 'lines', lines: ['message: Payment processor error', 'Status: 500'] }],
    ],
    [
      'a 500 whose data has no message',
      { statusCode: 500, data: {} },
      [{ kind: 'lines', lines: ['message: ', 'Status: 500'] }],
    ],
    [
      'a 400 "Failed"',
      { statusCode: 400, message: 'Gateway refused', data: { status: 'Failed' } },
      [{ kind: 'text', text: 'Gateway refused. Please try again' }],
    ],
    ['no answer', {}, []],
    ['another status', { statusCode: 404, message: 'No such store', data: {} }, []],
    [
      'an answer without success',
      unsuccessfulAnswer({ success: false, message: 'Store closed' }),
      [{ kind: 'text', text: 'Store closed. Please try again' }],
    ],
    [
      'an empty answer without success',
      unsuccessfulAnswer(undefined),
      [{ kind: 'text', text: 'Please try again' }],
    ],
    [
      'a plain sentence, whatever else it holds',
      { sentence: 'Please wait.', statusCode: 500, data: { status: 'Declined' } },
      [{ kind: 'text', text: 'Please wait.' }],
    ],
  ])('%s', (_, failure, blocks) => {
    expect(statusCardBody(failure)).toEqual(blocks);
  });

  it('applies each rule on its own: a declined 500 shows both paragraphs', () => {
    const body = statusCardBody({ ...declined, statusCode: 500 });
    expect(body.map((b) => b.kind)).toEqual(['declined', 'text', 'lines']);
  });
});

describe('formatExpiryInput', () => {
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['122', '12/2'],
    ['12/25', '12/25'],
    ['12/', '12'],
    ['1a2b', '12'],
    ['12345', '12/34'],
  ])('%p shows as %p', (typed, shown) => {
    expect(formatExpiryInput(typed)).toBe(shown);
  });
});

describe('editCardNumber', () => {
  // Texts with "|" where the caret stands.
  const at = (marked: string) => ({ text: marked.replace('|', ''), caret: marked.indexOf('|') });
  it.each([
    ['the first digit', '', '4|', false, '4|'],
    ['a fifth digit opens a group', '4242', '42424|', false, '4242 4|'],
    [
      'a digit typed inside stays before the caret',
      '4242 4242',
      '4242 1|4242',
      false,
      '4242 1|424 2',
    ],
    [
      'Backspace over a blank takes the digit before it',
      '4242 5678',
      '4242|5678',
      false,
      '424|5 678',
    ],
    ['Delete over a blank takes the digit after it', '4242 5678', '4242|5678', true, '4242| 678'],
    ['a pasted number with dashes', '', '4242-4242-4242-4242|', false, '4242 4242 4242 4242|'],
    [
      'a paste past 19 digits is cut',
      '',
      '12345678901234567890|',
      false,
      '1234 5678 9012 3456 789|',
    ],
    ['a letter is dropped where it was typed', '4242 42', '42a|42 42', false, '42|42 42'],
  ])('%s', (_, before, after, forward, shown) => {
    const typed = at(after);
    expect(editCardNumber(before, typed.text, typed.caret, forward)).toEqual(at(shown));
  });
});
