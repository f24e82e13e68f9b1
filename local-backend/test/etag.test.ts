/*
 * Checks that two routes tag their answers, so that a client can ask again and get an empty 304
 * while nothing has changed. The route tests replay the tag of a first answer, and the last test
 * calls tagMatches directly. All share one server, and the dashboard test alters a store's setting
 * there, so tests take a fresh tag instead of relying on an earlier one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { tagMatches } from '../src/http/etag.ts';
import { startApp, STORES } from './helpers.ts';

let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const auth = { authorization: `Bearer ${STORES.aurora.token}` };
/**
 * The changed-answer test picks the dashboard by its position, so it must stay second.
 */
const routes: [string, InjectOptions][] = [
  [
    'catalog',
    {
      method: 'GET',
      url: `/v1/quorvel-mobile-order-get-all-items?merchant=Bakers%20Bakery&store=${encodeURIComponent(STORES.aurora.name)}&current_date=2026-12-23`,
    },
  ],
  [
    'dashboard',
    {
      method: 'POST',
      url: '/v1/quorvel-merchant-get-merchant-mobileorder',
      payload: { store_id: STORES.aurora.id },
    },
  ],
];

describe('answers tagged for a cheap ask-again', () => {
  for (const [name, options] of routes) {
    test(`${name}: a known tag gets 304 without a body, any other tag the whole answer`, async () => {
      const first = await app.inject({ ...options, headers: auth });
      assert.equal(first.statusCode, 200);
      const tag = first.headers.etag as string;
      assert.match(tag, /^"[\w-]+"$/);
      // Browsers hide ETag from cross-origin scripts unless the answer exposes it.
      assert.equal(first.headers['access-control-expose-headers'], 'ETag');
      assert.equal(first.json().success, true);

      const again = await app.inject({ ...options, headers: { ...auth, 'if-none-match': tag } });
      assert.equal(again.statusCode, 304);
      assert.equal(again.body, '');
      assert.equal(again.headers.etag, tag);

      const other = await app.inject({ ...options, headers: { ...auth, 'if-none-match': '"x"' } });
      assert.equal(other.statusCode, 200);
      assert.equal(other.body, first.body);
      // The token is still checked before any 304.
      const stranger = await app.inject({ ...options, headers: { 'if-none-match': tag } });
      assert.equal(stranger.statusCode, 401);
    });
  }

  test('a changed answer gets a new tag', async () => {
    const dashboard = routes[1]![1];
    const before = await app.inject({ ...dashboard, headers: auth });
    await app.inject({
      method: 'POST',
      url: '/v1/quorvel-merchnat-update-splash-status',
      payload: { store_id: STORES.aurora.id, splash_status: false },
      headers: auth,
    });
    // Sending the old tag makes the status meaningful: a tag that had not followed the change
    // would give 304 here.
    const after = await app.inject({
      ...dashboard,
      headers: { ...auth, 'if-none-match': before.headers.etag as string },
    });
    assert.equal(after.statusCode, 200);
    assert.notEqual(after.headers.etag, before.headers.etag);
  });

  test('If-None-Match lists, weak tags and * match', () => {
    // The header is compared with the tag '"a"'. The W/ prefix is ignored, one match in a list is
    // enough, and '"ab"' guards against matching by substring.
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['"a"', true],
      ['W/"a"', true],
      ['"b", "a"', true],
      ['*', true],
      ['"b"', false],
      ['"ab"', false],
    ];
    for (const [header, expected] of cases)
      assert.equal(tagMatches(header, '"a"'), expected, header);
  });
});
