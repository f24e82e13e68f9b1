import { config } from '@/core/config';

/** Backend environments and endpoint paths, relative to the environment's base address. */
export const API = {
  currentEnv: 'dev' as const,
  baseUrls: {
    dev: config.apiBaseUrl,
  },
  authUrls: {
    get_stores: 'quorvel-mobile-order-stores',
    get_all_items: 'quorvel-mobile-order-get-all-items',
    create_order: 'quorvel-mobile-order-create-order',
    get_single_item: 'quorvel-mobile-order-get-item',
    get_best_selling_items: 'quorvel-mobile-order-get-most-selling-items',
    get_token: 'quorvel-mobile-order-generate-token',
    get_merchantdash_details: 'quorvel-merchant-get-merchant-mobileorder',
    update_splash_status: 'quorvel-merchnat-update-splash-status',
    deferred_data: 'quorvel-deep-link/get',
    update_deferred_data: 'quorvel-deep-link/update/data',
    stripe_key: 'quorvel-common-stripe-keys',
    stripe_payment_check: 'quorvel-mobile-order-check-payment',
    redem_pos: 'quorvel-common-partial-refund',
  },
};

export type EndpointKey = keyof typeof API.authUrls;
