// Every screen with the store full: filled to the browser's quota by keys that are not the app's,
// filled by the app's own stored copies to their bound, and both. Each screen under each filling is
// a test of its own, so that they spread over the workers.
import type { BrowserContext, Page } from '@playwright/test';
import { SCREENS, type Screen, WALKED } from './screens';
import { API, backToHome, expect, stack, test } from './setup';

const BOUND = 2_000_000;
const ORDER_KEY = 'stored_copy_order';
const PUSH_KEYS = { reg_id: 'push-token-1', GCM_refresh_date: '1700000000000' };

interface Filling {
  name: string;
  /** Characters of the app's own stored copies written before start (old addresses, 10,000 each). */
  ownCopies: number;
  /** Then keys that are not the app's, written until the browser refuses even one character. */
  junk: boolean;
}

const fillings: Filling[] = [
  { name: 'to the quota by keys not the app’s', ownCopies: 0, junk: true },
  { name: 'to the bound by the app’s own copies', ownCopies: BOUND, junk: false },
  { name: 'by the app’s own copies, then to the quota', ownCopies: BOUND / 2, junk: true },
];

/** Fills the store before the app's first load (the init script does nothing on later loads). */
async function fillBeforeStart(context: BrowserContext, filling: Filling): Promise<void> {
  await context.addInitScript(
    ({ filling, api, pushKeys, orderKey }) => {
      if (localStorage.getItem('filled-before-start') !== null) return;
      localStorage.setItem('filled-before-start', '1');
      // What an earlier run of the app leaves behind: its screen stack and push keys.
      localStorage.setItem('privius_link', '["index-html"]');
      for (const [key, value] of Object.entries(pushKeys)) localStorage.setItem(key, value);
      const order: Array<[string, number]> = [];
      let total = 0;
      for (let i = 0; ; i++) {
        const address = `${api}/single_post_page/?id=old-${String(i).padStart(4, '0')}`;
        const text = JSON.stringify({ status: 'ok', filler: 'o'.repeat(10_000 - address.length - 28) });
        const size = address.length + text.length;
        if (total + size > filling.ownCopies) break;
        localStorage.setItem(address, text);
        order.push([address, size]);
        total += size;
      }
      localStorage.setItem(orderKey, JSON.stringify(order));
      if (!filling.junk) return;
      let chunk = 'j'.repeat(1 << 20);
      for (let i = 0; chunk.length > 0; ) {
        try {
          localStorage.setItem(`junk-${i}`, chunk);
          i++;
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    },
    { filling, api: API, pushKeys: PUSH_KEYS, orderKey: ORDER_KEY },
  );
}

interface StoreState {
  junkChars: number;
  own: string[];
  order: Array<[string, number]>;
  ownChars: number;
  keys: Record<string, string | null>;
}

function storeState(page: Page): Promise<StoreState> {
  return page.evaluate((orderKey) => {
    const keys = Object.keys(localStorage);
    const order = JSON.parse(localStorage.getItem(orderKey) ?? '[]') as Array<[string, number]>;
    return {
      junkChars: keys
        .filter((k) => k.startsWith('junk-'))
        .reduce((n, k) => n + k.length + (localStorage.getItem(k)?.length ?? 0), 0),
      own: keys.filter((k) => k.includes('/api/')),
      order,
      ownChars: order.reduce((n, [, size]) => n + size, 0),
      keys: Object.fromEntries(['reg_id', 'GCM_refresh_date'].map((k) => [k, localStorage.getItem(k)])),
    };
  }, ORDER_KEY);
}

/** Shows a screen and goes back home by the back button, step by step; the overlay never stays. */
async function visit(page: Page, screen: Screen): Promise<void> {
  await screen.open(page);
  await screen.shows(page);
  await expect(page.locator('#loader'), screen.name).toBeHidden();
  await backToHome(page);
  await page.locator('#footer-bar button', { hasText: 'Home' }).tap();
  await expect(page.locator('#tabs-swipe-menu .tab--active')).toHaveText('Home');
}

for (const filling of fillings) {
  for (const screen of WALKED) {
    test(`with the store full ${filling.name}, ${screen.name}: it renders and back works`, async ({
      page,
      context,
    }, testInfo) => {
      await fillBeforeStart(context, filling);
      const seeded = await (async () => {
        // The state before start, read on a page of the same origin that is not the app.
        await page.goto('/api/get_links/');
        return storeState(page);
      })();
      await page.goto('/');
      await SCREENS[0].shows(page);
      await visit(page, screen);
      await expect.poll(() => stack(page)).toEqual(['index-html']);

      const after = await storeState(page);
      expect(after.keys).toEqual(PUSH_KEYS);
      // Keys that are not the app's are never removed.
      expect(after.junkChars).toBe(seeded.junkChars);
      const seededOwn = seeded.order.map(([address]) => address);
      const kept = after.order.map(([address]) => address).filter((address) => seededOwn.includes(address));
      const evicted = seededOwn.length - kept.length;
      // The oldest stored copies went first: the ones kept are the newest of those written before start.
      expect(kept).toEqual(seededOwn.slice(evicted));
      // The order lists exactly the copies in the store, and they stay within the bound.
      expect(after.own.sort()).toEqual(after.order.map(([address]) => address).sort());
      expect(after.ownChars).toBeLessThanOrEqual(BOUND);
      const fresh = after.order.length - kept.length;
      if (filling.ownCopies === 0) expect(fresh).toBe(0);
      else {
        expect(evicted).toBeGreaterThan(0);
        expect(fresh).toBeGreaterThan(0);
      }
      const figures = `${filling.name}, ${screen.name}: junk ${seeded.junkChars} chars, own copies before ${seeded.order.length} (${seeded.ownChars} chars), evicted ${evicted} oldest, stored ${fresh} new, own copies after ${after.order.length} (${after.ownChars} chars)`;
      testInfo.annotations.push({ type: 'figures', description: figures });
      console.log(figures);
    });
  }
}
