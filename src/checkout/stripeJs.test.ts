import { mountPaymentElement, retrieveWithStripeJs } from './stripeJs';

const mockLoadStripe = jest.fn();
jest.mock('./stripeJsLoader', () => ({
  loadStripeModule: async () => ({ loadStripe: mockLoadStripe }),
}));

/** A stand-in for the Stripe object, recording what the app asks of it. */
function stubStripe() {
  const element = { mount: jest.fn(), destroy: jest.fn() };
  const elements = { create: jest.fn(() => element) };
  const stripe = {
    elements: jest.fn(() => elements),
    confirmPayment: jest.fn(),
    retrievePaymentIntent: jest.fn(),
  };
  mockLoadStripe.mockResolvedValue(stripe);
  return { stripe, elements, element };
}

const container = {} as HTMLElement;

it('mounts the Payment Element for the client secret and confirms without a redirect', async () => {
  const { stripe, elements, element } = stubStripe();
  stripe.confirmPayment.mockResolvedValue({ paymentIntent: { status: 'succeeded' } });
  const mounted = await mountPaymentElement('pk_a', 'pi_1_secret', container);
  expect(mockLoadStripe).toHaveBeenCalledWith('pk_a');
  expect(stripe.elements).toHaveBeenCalledWith({ clientSecret: 'pi_1_secret' });
  expect(elements.create).toHaveBeenCalledWith('payment');
  expect(element.mount).toHaveBeenCalledWith(container);
  await expect(mounted.confirm()).resolves.toBeNull();
  expect(stripe.confirmPayment).toHaveBeenCalledWith({ elements, redirect: 'if_required' });
  mounted.destroy();
  expect(element.destroy).toHaveBeenCalled();
});

it.each([
  [
    { error: { type: 'card_error', message: 'Your card was declined.' } },
    'Your card was declined.',
  ],
  [{ paymentIntent: { status: 'requires_payment_method' } }, 'The payment could not be completed.'],
])('a confirmation that does not pay gives its reason', async (result, reason) => {
  const { stripe } = stubStripe();
  stripe.confirmPayment.mockResolvedValue(result);
  const mounted = await mountPaymentElement(`pk_${reason}`, 'pi_2_secret', container);
  await expect(mounted.confirm()).resolves.toBe(reason);
});

it('reads the intent back by its client secret and fails on an error', async () => {
  const { stripe } = stubStripe();
  stripe.retrievePaymentIntent.mockResolvedValueOnce({
    paymentIntent: { id: 'pi_3', status: 'succeeded' },
  });
  await expect(retrieveWithStripeJs('pk_c', 'pi_3_secret')).resolves.toEqual({
    id: 'pi_3',
    status: 'succeeded',
  });
  expect(stripe.retrievePaymentIntent).toHaveBeenCalledWith('pi_3_secret');
  stripe.retrievePaymentIntent.mockResolvedValueOnce({
    error: { type: 'api_error', message: 'gone' },
  });
  await expect(retrieveWithStripeJs('pk_c', 'pi_3_secret')).rejects.toThrow('gone');
});
