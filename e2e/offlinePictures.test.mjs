// Offline under the service worker, at a phone's and a wide window's width: the banners and the
// item pictures the customer saw online are there again, an item never seen shows its card's
// empty picture box, and no failure toast covers the saved menu.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  BASE_URL,
  launchProfileContext,
  reset,
  savedState,
  screenshot,
  tid,
  waitForHome,
  waitForSaved,
  waitForTestId,
} from './harness.mjs';

const TIMEOUT = { timeout: 180_000 };

/** Whether the picture at an address can be drawn now (from the worker's cache when offline). */
const loads = (page, src) =>
  page.evaluate(
    (s) =>
      new Promise((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = s;
      }),
    src,
  );

/** The picture addresses drawn in the slides and cards on screen now. */
const shownPictures = (page) =>
  page.evaluate(() => {
    const urls = (selector) =>
      [...document.querySelectorAll(selector)].flatMap((el) =>
        [el, ...el.querySelectorAll('*')]
          .map((e) => /url\("?(.*?)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1])
          .filter(Boolean),
      );
    return {
      banners: [...new Set(urls('[data-testid="banner-slide"]'))],
      cards: [...new Set(urls('[data-testid^="food-item-"]'))],
    };
  });

/** Banner slides whose picture has been drawn. */
const drawnBanners = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="banner-slide"] img')].filter(
        (img) => img.complete && img.naturalWidth > 0,
      ).length,
  );

for (const width of [390, 1280]) {
  test(
    `offline at ${width} px: seen pictures and banners come back, unseen ones show the card's box, no failure toast`,
    TIMEOUT,
    async () => {
      await reset();
      const context = await launchProfileContext({ viewport: { width, height: 844 } });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        // The first visit: the worker installs while the customer looks at Home.
        await page.goto(BASE_URL);
        await waitForHome(page);
        await waitForSaved(
          page,
          ['store_detail', 'all_items'],
          (s) => s.store_detail?._id === 'bb-downtown' && s.all_items?.length > 0,
        );
        await page.locator(tid('banner-slide')).first().waitFor();
        await page.evaluate(() => navigator.serviceWorker.ready);
        let online;
        for (let i = 0; i < 40; i++) {
          online = await shownPictures(page);
          if (online.cards.length > 0 && online.banners.length > 0) break;
          await page.waitForTimeout(250);
        }
        assert.ok(online.cards.length > 0 && online.banners.length > 0, JSON.stringify(online));
        // Drinks are another category: their cards are never on screen online.
        const { all_items } = await savedState(page, ['all_items']);
        const latte = all_items.find((item) => item.item_id === 'BB-3001');
        const unseen = Array.isArray(latte.image) ? latte.image[0].url : latte.image;
        assert.ok(!online.cards.includes(unseen));
        // The worker fetches what the page handed it a moment later.
        const kept = async () => {
          return page.evaluate(async () => {
            const paths = [];
            for (const name of await caches.keys()) {
              for (const r of await (await caches.open(name)).keys()) paths.push(r.url);
            }
            return paths;
          });
        };
        for (let i = 0; i < 40; i++) {
          const cached = await kept();
          if (online.cards.every((src) => cached.includes(src))) break;
          await page.waitForTimeout(250);
        }

        await context.setOffline(true);
        const menuFailed = page.waitForEvent('requestfailed', {
          predicate: (r) => r.url().includes('quorvel-mobile-order-get-all-items'),
          timeout: 60_000,
        });
        await page.reload();
        await waitForHome(page);
        await waitForTestId(page, 'offline-bar');
        await menuFailed;
        await page.locator(tid('banner-slide')).first().waitFor();
        for (let i = 0; i < 20 && (await drawnBanners(page)) === 0; i++) {
          await page.waitForTimeout(250);
        }
        // The toast would have come with the failed load; give it a moment to show.
        await page.waitForTimeout(1500);
        await screenshot(page, `offline-pictures-${width}`);

        assert.ok((await drawnBanners(page)) > 0, 'a banner is drawn offline');
        const offline = await shownPictures(page);
        for (const src of offline.cards) assert.ok(await loads(page, src), `${src} offline`);
        assert.deepEqual(offline.cards, online.cards);
        assert.equal(await loads(page, unseen), false, `${unseen} was never fetched`);
        const toasts = await page.locator(tid('toast')).allInnerTexts();
        assert.ok(!toasts.some((t) => t.includes('The menu could not be loaded')), toasts.join());

        // A card whose picture was never fetched keeps its own coloured picture box.
        await page
          .locator(tid('item-grid'))
          .getByRole('button', { name: 'Drinks', exact: true })
          .first()
          .click();
        const card = page.locator(tid(`food-item-${latte._id}`));
        await card.waitFor();
        assert.equal(await loads(page, unseen), false, `${unseen} was never fetched`);
        const colour = await card.evaluate(
          (el) => getComputedStyle(el.firstElementChild).backgroundColor,
        );
        assert.notEqual(colour, 'rgba(0, 0, 0, 0)');
        await screenshot(page, `offline-pictures-unseen-${width}`);
      } finally {
        await context.close();
      }
    },
  );
}
