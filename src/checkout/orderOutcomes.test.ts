import { classifyAnswer, failureFor, OUTCOMES, type OutcomeInput } from './orderOutcomes';

const ok = (body: unknown) => ({ status: 200, body });
const error = (status: number, body: unknown = { message: 'x' }) => ({ status, body });
const create = (result: Partial<OutcomeInput>, payWithSheet = false): OutcomeInput => ({
  call: 'create',
  payWithSheet,
  ...result,
});
const check = (result: Partial<OutcomeInput>): OutcomeInput => ({
  call: 'check',
  payWithSheet: true,
  ...result,
});

describe('what each answer means', () => {
  it.each([
    // create-order
    ['created, paid or placed', create(ok({ success: true })), 'confirmation', 'empty', 'end'],
    [
      'created, to pay on the sheet',
      create(ok({ success: true }), true),
      'paymentSheet',
      'keep',
      'keep',
    ],
    ['a 2xx without success', create(ok({ success: false })), 'failureCard', 'keep', 'end'],
    ['a 2xx without success field', create(ok({ data: {} })), 'failureCard', 'keep', 'end'],
    [
      'a declined card',
      create(error(400, { data: { status: 'Declined' } })),
      'failureCard',
      'keep',
      'end',
    ],
    [
      'an invalid card',
      create(error(400, { data: { status: 'Invalid' } })),
      'failureCard',
      'keep',
      'end',
    ],
    ['the processor failing', create(error(500)), 'failureCard', 'keep', 'end'],
    ['an unknown store', create(error(404)), 'failureCard', 'keep', 'end'],
    ['a refused token', create(error(401)), 'failureCard', 'keep', 'end'],
    ['a token of another business', create(error(403)), 'failureCard', 'keep', 'end'],
    ['too many attempts', create(error(429)), 'failureCard', 'keep', 'end'],
    ['no answer', create({}), 'checking', 'keep', 'keep'],
    ['a gateway error', create(error(502)), 'checking', 'keep', 'keep'],
    ['a time-out of a proxy', create(error(504)), 'checking', 'keep', 'keep'],
    ['the same key still being answered', create(error(409)), 'checking', 'keep', 'keep'],
    ['the key met another body', create(error(422)), 'checking', 'keep', 'keep'],
    [
      'sent again without its card, refused',
      create({ ...error(400), withoutCard: true }),
      'failureCard',
      'keep',
      'end',
    ],
    [
      'sent again without its card, declined at first',
      create({ ...error(400, { data: { status: 'Declined' } }), withoutCard: true }),
      'failureCard',
      'keep',
      'end',
    ],
    // payment check
    ['paid', check(ok({ success: true })), 'confirmation', 'empty', 'end'],
    ['not paid yet', check(error(400, { data: { status: 'Unpaid' } })), 'nothing', 'keep', 'keep'],
    ['a check without success', check(ok({ success: false })), 'failureCard', 'keep', 'keep'],
    [
      'the unpaid order expired',
      check(error(400, { data: { status: 'Expired' } })),
      'failureCard',
      'keep',
      'end',
    ],
    ['the check not answered', check({}), 'checking', 'keep', 'keep'],
    ['the check failing upstream', check(error(503)), 'checking', 'keep', 'keep'],
  ] as const)('%s', (_, input, shown, cart, attempt) => {
    expect(OUTCOMES[classifyAnswer(input)]).toEqual({ shown, cart, attempt });
  });
});

describe('the failure card of an answer', () => {
  it.each([
    [
      'failed',
      error(400, { message: 'Card number is invalid', data: { status: 'Invalid' } }),
      {
        message: 'Card number is invalid',
        data: { status: 'Invalid' },
        statusCode: 400,
      },
    ],
    [
      'unsuccessful',
      ok({ success: false, message: 'Closed today' }),
      {
        message: 'Closed today',
        unsuccessful: true,
      },
    ],
    [
      'unsuccessful',
      ok({ success: false, message: '  ' }),
      {
        sentence: 'The store could not take this order. Please try again.',
      },
    ],
    [
      'limited',
      error(429, { message: 'Please wait ten minutes.' }),
      {
        sentence: 'Please wait ten minutes.',
      },
    ],
    [
      'limited',
      error(429, {}),
      { sentence: 'The store could not take this order. Please try again.' },
    ],
    [
      'refused',
      error(403),
      {
        sentence: 'The store cannot take orders from the app right now. Please try again later.',
      },
    ],
    [
      'expired',
      error(400),
      {
        sentence: 'This order timed out before it was paid. Nothing was charged. Please pay again.',
      },
    ],
    [
      'failed',
      error(404, { message: 'No store with id "x"' }),
      { sentence: 'No store with id "x"' },
    ],
    [
      'failed',
      error(413, 'Too large'),
      {
        statusCode: 413,
        sentence: 'The store could not take this order. Please try again.',
      },
    ],
    ['unknown', {}, null],
    ['confirmed', ok({ success: true }), null],
  ] as const)('%s: %j', (answer, result, failure) => {
    const made = failureFor(answer, result);
    if (failure === null) expect(made).toBeNull();
    else expect(made).toMatchObject(failure);
  });
});
