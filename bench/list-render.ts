// List budget: a view-all list of 30 posts renders within one 16 ms frame, on a phone viewport at
// 4x CPU slowdown. The list comes from its stored copy, so the whole render runs inside the tap.
// Run after `npm run build`: `npm run bench:list`.
import { launch, median, origin, phonePage, startServer } from './support';

const RUNS = 7;
const FRAME_MS = 16;
const VIEW_ALL = '/api/get_category_posts_multiple/?count=30&slug=news';

// Given as text, so that it runs inside the page as written: the time each tap's handlers take.
const noteTapTimes = `
  window.tapTimes = [];
  let began = 0;
  window.addEventListener('click', () => { began = performance.now(); }, true);
  window.addEventListener('click', () => { window.tapTimes.push(performance.now() - began); });
`;

const server = await startServer();
const browser = await launch();
try {
  const page = await phonePage(browser, noteTapTimes);
  // Thirty posts: the server's news, repeated under new ids.
  await page.route(`**${VIEW_ALL}`, async (route) => {
    const answer = await (await route.fetch()).json();
    const posts = Array.from({ length: 30 }, (_, i) => ({
      ...answer.posts[i % answer.posts.length],
      id: 5000 + i,
    }));
    await route.fulfill({ json: { ...answer, posts } });
  });
  await page.goto(`${origin}/`);
  const viewAll = page.getByRole('link', { name: 'View All News' });
  await viewAll.click();
  await page.waitForFunction(() => document.querySelectorAll('#first-page-list li').length >= 30);
  await page.waitForTimeout(500);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    await page.evaluate(() => {
      (window as unknown as { tapTimes: number[] }).tapTimes.length = 0;
    });
    await viewAll.click();
    times.push(await page.evaluate(() => (window as unknown as { tapTimes: number[] }).tapTimes[0]));
    await page.waitForTimeout(400); // the page has opened and is listed
  }
  const rendered = await page.locator('#first-page-list li').count();
  console.log(
    `view-all list of ${rendered} entries rendered from storage: ${median(times).toFixed(1)} ms (median of ${RUNS}; budget ${FRAME_MS} ms)`,
  );
  if (median(times) > FRAME_MS) process.exitCode = 1;
} finally {
  await browser.close();
  server.kill();
}
