/*
 * Follows a business link from the landing page to the app, with the caller's IP address as the
 * key that joins the two. A recorded link is found by lookup and marked as used by consume. The
 * tests share one server and its stored links, so they use different addresses to stay independent
 * of each other.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, startApp } from './helpers.ts';

let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
after(() => app.close());

// Each caller asks for its own address, as the app does.
const lookup = (ip: string) =>
  call(app, {
    url: `/v1/quorvel-deep-link/get?ip_address=${encodeURIComponent(ip)}`,
    remoteAddress: ip,
  });
const consume = (ip: string) =>
  call(app, {
    method: 'POST',
    url: '/v1/quorvel-deep-link/update/data',
    payload: { ip_address: ip, isupdate: false },
    remoteAddress: ip,
  });
/** What the landing page's script sends once the page is open in a browser. */
const record = (credential: string, ip: string) =>
  app.inject({
    method: 'POST',
    url: '/link',
    payload: { credential },
    headers: { origin: 'http://127.0.0.1:8787' },
    remoteAddress: ip,
  });

// A dual-stack socket reports an IPv4 caller in the ::ffff: form.
test('the IP echo answers the caller address without the IPv4-mapped prefix', async () => {
  const res = await app.inject({ url: '/ip?format=json', remoteAddress: '::ffff:198.51.100.7' });
  assert.deepEqual(res.json(), { ip: '198.51.100.7' });
});

test('landing page, lookup and consume make one round trip', async () => {
  const ip = '203.0.113.5';
  // An address without a link still gets a normal answer, with an empty name; only consuming it is
  // a 404.
  assert.deepEqual((await lookup(ip)).body.data, { merchant_name: '', isupdate: false });

  const landing = await app.inject({ url: '/link?credential=Northside_Market', remoteAddress: ip });
  assert.equal(landing.statusCode, 200);
  assert.match(landing.headers['content-type'] as string, /text\/html/);
  assert.match(landing.body, /Northside Market/);
  assert.match(landing.body, /<script src="\/link\.js" defer><\/script>/);
  // Injected requests run no page script, so the test sends the script's request itself. The
  // underscore in the credential comes back as a space in the stored name.
  assert.equal((await record('Northside_Market', ip)).statusCode, 200);

  assert.deepEqual((await lookup(ip)).body.data, {
    merchant_name: 'Northside Market',
    isupdate: true,
  });
  // Consuming clears isupdate but keeps the name, so a later lookup can still tell which business
  // it was.
  assert.equal((await consume(ip)).status, 200);
  assert.deepEqual((await lookup(ip)).body.data, {
    merchant_name: 'Northside Market',
    isupdate: false,
  });
  // Other addresses never see it.
  assert.equal((await lookup('203.0.113.6')).body.data.merchant_name, '');
});

test('the latest link of an address wins', async () => {
  const ip = '203.0.113.9';
  await record('Northside Market', ip);
  await record('Bakers Bakery', ip);
  assert.equal((await lookup(ip)).body.data.merchant_name, 'Bakers Bakery');
});

test('a link to an unknown business records nothing; the test route plants any name', async () => {
  const ip = '203.0.113.10';
  const landing = await app.inject({ url: '/link?credential=%3Cb%3ENobody', remoteAddress: ip });
  assert.equal(landing.statusCode, 404);
  // The credential decodes to a name with a tag in it, which must not reach the page as live
  // markup.
  assert.ok(!landing.body.includes('<b>Nobody'));
  assert.equal((await record('<b>Nobody', ip)).statusCode, 404);
  assert.equal((await lookup(ip)).body.data.merchant_name, '');

  // The address is taken from the payload here, as this call sets no remoteAddress.
  await call(app, {
    method: 'POST',
    url: '/__test/deferred',
    payload: { ip, merchant_name: 'Nobody' },
  });
  assert.deepEqual((await lookup(ip)).body.data, { merchant_name: 'Nobody', isupdate: true });
});

test('consuming an address without a link is a 404', async () => {
  const { status, body } = await consume('203.0.113.99');
  assert.equal(status, 404);
  assert.equal(body.success, false);
});

test("the landing page shows the app's own logo", async () => {
  const landing = await app.inject({ url: '/link?credential=Bakers%20Bakery' });
  const src = /<img src="([^"]+)"/.exec(landing.body)?.[1];
  assert.ok(src, 'no picture on the landing page');
  // Fetches the address found in the page, so a broken picture link fails as well as a wrong
  // picture.
  const logo = await app.inject({ url: src });
  assert.equal(logo.statusCode, 200);
  const appLogo = readFileSync(new URL('../../src/assets/logo.png', import.meta.url));
  // Compares raw bytes, because decoding a PNG as text would damage it.
  assert.ok(logo.rawPayload.equals(appLogo));
});
