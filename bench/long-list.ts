// `npx tsx bench/long-list.ts` (after `npm run build`): the 3000-post view-all list in the app
// itself, at 4x: the tap on "View All News" to the first screenful painted, then the list scrolled
// to its end a screen at a time, with the longest frame seen (long-animation-frame entries where
// the browser has them, else frame gaps) and the most nodes the list held at once.
import { launch, ms, phonePage, startServer } from './support';

const COUNT = 3000;
const port = Number(process.env.BENCH_PORT ?? 8252) + 2;
const server = await startServer(port, 'dist');
const browser = await launch();
try {
  const page = await phonePage(browser);
  const address = `${server.origin}/api/get_category_posts_multiple/?count=30&slug=news`;
  const sample = (await (await fetch(address)).json()) as { posts: Array<Record<string, unknown>> };
  const posts = Array.from({ length: COUNT }, (_, i) => ({
    ...sample.posts[i % sample.posts.length],
    id: 50_000 + i,
    title: `Long list entry ${i + 1}`,
  }));
  await page.goto(server.origin);
  await page.evaluate(({ address, text }) => localStorage.setItem(address, text), {
    address,
    text: JSON.stringify({ status: 'ok', count: COUNT, posts }),
  });
  await page.reload();
  await page.waitForSelector('#latest_news .feed__more');
  await page.waitForLoadState('networkidle');
  // Written as text: the page runs it as it is (no helpers of the bundler's own).
  const result = (await page.evaluate(`(async () => {
    const frames = [];
    const observer =
      typeof PerformanceObserver === 'function' &&
      PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
        ? new PerformanceObserver((list) => frames.push(...list.getEntries()))
        : null;
    observer?.observe({ type: 'long-animation-frame' });
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const link = document.querySelector('#latest_news .feed__more');
    const list = () => document.querySelector('#first-page-list .feed__list--all');
    let mostNodes = 0;
    const count = () => {
      const nodes = list()?.getElementsByTagName('*').length ?? 0;
      mostNodes = Math.max(mostNodes, nodes);
    };
    await nextFrame();
    const began = performance.now();
    link?.click();
    while ((list()?.querySelectorAll('.feed-entry').length ?? 0) < 6) await nextFrame();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const firstScreen = performance.now() - began;
    const scroller = document.querySelector('#first-page .page__body');
    let gap = 0;
    let last = await nextFrame();
    const scrollBegan = performance.now();
    let frameCount = 0;
    while (!list()?.querySelector('[aria-posinset="3000"]')) {
      scroller.scrollTop += 800;
      const now = await nextFrame();
      gap = Math.max(gap, now - last);
      last = now;
      frameCount += 1;
      if (frameCount % 10 === 0) count();
      if (performance.now() - scrollBegan > 300_000) break;
    }
    const scrolled = performance.now() - scrollBegan;
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer?.disconnect();
    count();
    const entriesLive = list()?.querySelectorAll('.feed-entry').length ?? 0;
    const during = (from, to) => Math.max(0, ...frames.filter((f) => f.startTime >= from && f.startTime < to).map((f) => f.duration));
    return { firstScreen, scrolled, gap, opening: during(began, scrollBegan), longest: during(scrollBegan, Infinity), mostNodes, entriesLive };
})()`)) as {
    firstScreen: number;
    scrolled: number;
    gap: number;
    longest: number;
    opening: number;
    mostNodes: number;
    entriesLive: number;
  };
  console.log(
    [
      `3000-post list: first screenful ${ms(result.firstScreen)} after the tap (longest frame while it opened: ${ms(result.opening)})`,
      `scrolled to its end in ${ms(result.scrolled)}; longest frame ${ms(result.longest)} (long-animation-frame), longest gap between frames ${ms(result.gap)}`,
      `most nodes in the list at once: ${result.mostNodes}; entries held at the end: ${result.entriesLive}`,
    ].join('\n'),
  );
} finally {
  await browser.close();
  server.stop();
}
