import type { Database } from 'better-sqlite3';
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { ApiError } from './errors.ts';
import { isOrderToken } from './order-tokens.ts';

/** Who a bearer token stands for. */
export type Principal =
  { kind: 'store'; merchantId: string } | { kind: 'order' } | { kind: 'check'; orderId: string };

export type TokenKind = Principal['kind'];

declare module 'fastify' {
  interface FastifyRequest {
    principal: Principal | null;
  }
}

/** The token of a bearer authorization header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : null;
}

export function requireBearer(request: FastifyRequest): string {
  const token = bearerToken(request);
  if (!token)
    throw new ApiError(401, 'Authorization required: send "authorization: Bearer <token>"');
  return token;
}

function resolve(db: Database, token: string, kinds: TokenKind[]): Principal | null {
  if (kinds.includes('store')) {
    const store = db.prepare('SELECT merchant_id FROM stores WHERE token = ?').get(token) as
      { merchant_id: string } | undefined;
    if (store) return { kind: 'store', merchantId: store.merchant_id };
  }
  if (kinds.includes('order') && isOrderToken(db, token)) return { kind: 'order' };
  if (kinds.includes('check')) {
    const order = db.prepare('SELECT order_id FROM orders WHERE check_token = ?').get(token) as
      { order_id: string } | undefined;
    if (order) return { kind: 'check', orderId: order.order_id };
  }
  return null;
}

/**
 * Route hook that checks the bearer token before the body is parsed or
 * validated, so a caller without a good token learns nothing else.
 */
export function requireToken(db: Database, ...kinds: TokenKind[]): onRequestAsyncHookHandler {
  return async (request) => {
    const principal = resolve(db, requireBearer(request), kinds);
    if (!principal) throw new ApiError(401, 'Invalid or expired token');
    request.principal = principal;
  };
}

/** The principal a requireToken hook put on the request. */
export function principalOf(request: FastifyRequest): Principal {
  if (!request.principal) throw new Error('route is missing its requireToken hook');
  return request.principal;
}

/**
 * A store's token opens every store of its business: the app keeps the token
 * of the store it started with when the customer switches store.
 */
export function assertMerchant(principal: Principal, merchantId: string): void {
  if (principal.kind === 'store' && principal.merchantId !== merchantId) {
    throw new ApiError(403, 'This token belongs to another business');
  }
}
