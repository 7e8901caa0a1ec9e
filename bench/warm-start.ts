// Warm start budget: with every address stored, the home feeds are on screen within 1.5 times the
// time the same browser takes to paint an empty page, both on a phone viewport at 4x CPU slowdown.
// Run after `npm run build`: `npm run bench:warm` (starts the demo server on BENCH_PORT, default 8199).
import type { Page } from '@playwright/test';
import { launch, median, origin, phonePage, startServer } from './support';

const RUNS = 7;

/** Milliseconds from navigation start to the first contentful paint of a nearly empty page. */
async function emptyPaint(page: Page): Promise<number> {
  await page.goto(`${origin}/files/bench-empty.html`);
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) done(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Milliseconds from navigation start until the three home feeds are shown, noted inside the page. */
async function homeFeeds(page: Page): Promise<number> {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => typeof (window as { feedsShown?: number }).feedsShown === 'number');
  return page.evaluate(() => (window as unknown as { feedsShown: number }).feedsShown);
}

// Given as text: the runner may wrap named functions in helpers that do not exist inside the page.
const noteFeedsShown = `
  const ids = ['latest_news', 'latest_article', 'latest_thoughts'];
  const observer = new MutationObserver(() => {
    if (ids.every((id) => document.getElementById(id)?.hidden === false)) {
      observer.disconnect();
      window.feedsShown = performance.now();
    }
  });
  observer.observe(document, { subtree: true, attributes: true, childList: true, attributeFilter: ['hidden'] });
`;

const server = await startServer();
const browser = await launch();
try {
  const page = await phonePage(browser, noteFeedsShown);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => document.getElementById('latest_news')?.hidden === false);
  await page.waitForTimeout(1000); // every answer stored
  const empty: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    empty.push(await emptyPaint(page));
    warm.push(await homeFeeds(page));
  }
  const ratio = median(warm) / median(empty);
  console.log(`empty page painted: ${median(empty).toFixed(0)} ms (median of ${RUNS})`);
  console.log(`home feeds shown, warm: ${median(warm).toFixed(0)} ms (median of ${RUNS})`);
  console.log(`ratio ${ratio.toFixed(2)} (budget 1.50)`);
  if (ratio > 1.5) process.exitCode = 1;
} finally {
  await browser.close();
  server.kill();
}
