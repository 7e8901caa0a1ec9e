import type { CDPSession, Page } from '@playwright/test';
import { expect, expectActiveTab, expectAtRest, menuBuilt, test } from './setup';

interface Gesture {
  dx: number;
  dy: number;
  steps: number;
  /** Time between two touch events. */
  stepMs: number;
}

/**
 * One finger pressed at the middle of the carousel, moved by (dx, dy) in `steps` even steps and
 * lifted. The events carry their own time stamps, so a slow swipe is slow without waiting.
 */
async function drag(page: Page, cdp: CDPSession, { dx, dy, steps, stepMs }: Gesture) {
  const box = (await page.locator('#frame').boundingBox())!;
  const x0 = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  let time = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) => {
    time += stepMs / 1000;
    const points =
      type === 'touchEnd' ? [] : [{ x: x0 + (dx * step) / steps, y: y0 + (dy * step) / steps, id: 1 }];
    return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: time });
  };
  await send('touchStart', 0);
  for (let step = 1; step <= steps; step++) await send('touchMove', step);
  await send('touchEnd', steps);
}

const SLOW_SHORT = { dx: -20, dy: 0, steps: 10, stepMs: 60 };
const FAST_LONG = { dx: -300, dy: 0, steps: 4, stepMs: 16 };

test('every swipe moves one panel in its direction, never past the ends; a vertical drag scrolls', async ({
  page,
}) => {
  await page.goto('/');
  await menuBuilt(page);
  await expectActiveTab(page, 'Home');
  const cdp = await page.context().newCDPSession(page);

  const labels = await page.locator('#tabs-swipe-menu .tab').allTextContents();
  const last = labels.length - 1;

  // Short slow swipes and long fast ones alike move one panel, and none moves past the last.
  for (let index = 1; index <= last; index++) {
    await drag(page, cdp, index % 2 ? SLOW_SHORT : FAST_LONG);
    await expectActiveTab(page, labels[index]);
  }
  await expect(page.locator('#frame .panel').last()).toBeInViewport({ ratio: 0.9 });
  await drag(page, cdp, FAST_LONG);
  await drag(page, cdp, SLOW_SHORT);
  await expectActiveTab(page, labels[last]);
  // The next swipe once the carousel has come back to rest from the pull past its end.
  await expectAtRest(page.locator('#frame .panel').last());

  // Back the other way, and none past the first.
  await drag(page, cdp, { ...SLOW_SHORT, dx: 20 });
  await expectActiveTab(page, labels[last - 1]);
  await page.locator('#footer-bar button', { hasText: 'Home' }).tap();
  await expectActiveTab(page, 'Home');
  await expectAtRest(page.locator('#div-tabs-swipe-home'));
  await drag(page, cdp, { ...FAST_LONG, dx: 300 });
  await drag(page, cdp, { ...SLOW_SHORT, dx: 20 });
  await expectActiveTab(page, 'Home');
  const home = page.locator('#div-tabs-swipe-home');
  await expect(home).toBeInViewport({ ratio: 0.9 });

  // A mostly vertical drag scrolls the home panel and moves no panel.
  await drag(page, cdp, { dx: -40, dy: -250, steps: 8, stepMs: 30 });
  await expect.poll(() => home.evaluate((panel) => panel.scrollTop)).toBeGreaterThan(0);
  await expectActiveTab(page, 'Home');
  await expect(home).toBeInViewport({ ratio: 0.9 });
  await cdp.detach();
});
