import { publishableKeyOf, stripeKeyRequest } from './paymentWrapper';

describe('payment provider wrapper', () => {
  it.each([
    ['Stripe', { merchant: 'Bakers Bakery', store: 'Riverside' }],
    ['Adyen', null],
    ['Aurora', null],
  ])('gateway %j fetches the key with %j', (payment_gateway, request) => {
    const merchant = { merchant_name: 'Bakers Bakery' };
    expect(
      stripeKeyRequest(merchant, { _id: 'rs', store_name: 'Riverside', payment_gateway }),
    ).toEqual(request);
  });

  it('no key is fetched without a merchant or store name', () => {
    const stripe = { _id: 'rs', store_name: 'Riverside', payment_gateway: 'Stripe' };
    expect(stripeKeyRequest(null, stripe)).toBeNull();
    expect(stripeKeyRequest({ merchant_name: 'B' }, { ...stripe, store_name: '' })).toBeNull();
  });

  it.each([
    [{ success: true, data: { stripe_id: { public_secret: 'pk_test_1' } } }, 'pk_test_1'],
    [{ success: false, data: { stripe_id: { public_secret: 'pk_test_1' } } }, null],
    [{ success: true, data: {} }, null],
    [undefined, null],
  ])('key answer %j gives %j', (answer, key) => {
    expect(publishableKeyOf(answer)).toBe(key);
  });
});
