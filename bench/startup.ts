// Start-up in a browser process of its own per run, phone profile, /api answering after 150 ms:
// cold (empty profile), warm (every start-up address stored), and warm with 5 million characters
// of other stored copies; beside them the same browser painting an empty page, and painting the
// app's own page with its script left out (what the page costs before any of the app's work), and
// painting the static first screen (the warm first screen's document, styles inlined, no script:
// no design that paints this screen can beat it). Every start-up also gets the moment its feed
// text is readable: painted, and at full opacity.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { LATENCY_MS, median, type NetworkProfile, phoneProcess, type Server, tempProfile } from './support';

export interface StartMarks {
  /** The loading overlay hidden again after the start-up requests showed it. */
  overlay: number;
  /** The three home feeds in the document, shown (the frame their nodes first appear in). */
  feeds: number;
  /**
   * The feed entries' titles and text readable: each painted (element timing) and at full
   * opacity, itself and every ancestor, in a painted frame.
   */
  readable: number;
  /** The tab strip built (more than the Home tab). */
  tabs: number;
  /** Requests and bytes transferred until all three marks were reached. */
  requests: number;
  bytes: number;
}

export interface StartResults {
  runs: number;
  empty: number;
  /** The app's page without its script, painted on the warm profile (its styles and pictures kept). */
  shell: number;
  /**
   * The static first screen: the app's warm first screen as the document held it once the feeds
   * were readable, its styles inlined and its scripts removed, painted on the warm profile. `paint`
   * is its first contentful paint, `text` the paint of its feed titles and text (element timing).
   */
  firstScreen: { paint: number; text: number };
  /** Removes the static first screen's page, which stays served until then (the page audits use it). */
  removeFirstScreen(): void;
  cold: StartMarks;
  warm: StartMarks;
  warmFull: StartMarks;
  storedCharacters: number;
  /** An earlier build's cold and warm starts, run for run beside these (`--baseline`). */
  before?: { cold: StartMarks; warm: StartMarks };
}

// Given as text, so that it runs inside the page exactly as written. Each mark is the moment after
// the frame that first showed the state has been painted. The feed entries' titles and text get an
// \`elementtiming\` attribute (they and every element inside them) as they enter the document; the
// "readable" mark waits until every one of them has been painted and stands at full opacity.
export const FEED_TEXT =
  '#latest_news .feed-entry__title, #latest_news .feed-entry__text, #latest_article .feed-entry__title, #latest_article .feed-entry__text, #latest_thoughts .feed-entry__title, #latest_thoughts .feed-entry__text';
export const FEED_TIMING = 'bench-feed-text';
const FEED_SECTIONS = ['latest_news', 'latest_article', 'latest_thoughts'];

/** In the page: marks the feed text for element timing; answers the marked elements. */
export const MARK_FEED_TEXT = `(() => {
  const marked = [];
  for (const text of document.querySelectorAll(${JSON.stringify(FEED_TEXT)})) {
    for (const element of [text, ...text.querySelectorAll('*')]) {
      if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', ${JSON.stringify(FEED_TIMING)});
    }
    marked.push(text);
  }
  return marked;
})`;

/** In the page: true when every element given is shown at full opacity, with all its ancestors. */
export const FULLY_OPAQUE = `((elements) => elements.length > 0 && elements.every((element) => {
  if (!element.isConnected || element.getClientRects().length === 0) return false;
  for (let node = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (Number(style.opacity) < 1 || style.visibility !== 'visible') return false;
  }
  return true;
}))`;

const NOTE_MARKS = `(() => {
  const marks = {};
  window.benchMarks = marks;
  const pending = new Set(['overlay', 'feeds', 'tabs', 'readable']);
  const markFeedText = ${MARK_FEED_TEXT};
  const fullyOpaque = ${FULLY_OPAQUE};
  const textPaints = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === ${JSON.stringify(FEED_TIMING)}) textPaints.push(entry);
    }
  }).observe({ type: 'element', buffered: true });
  let overlayToggled = false;
  const afterThisPaint = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(0);
  };
  const afterPaint = (then) => requestAnimationFrame(() => afterThisPaint(then));
  const finish = () => {
    if (['overlay', 'feeds', 'tabs', 'readable'].every((name) => typeof marks[name] === 'number')) {
      marks.complete = Math.max(marks.overlay, marks.feeds, marks.tabs, marks.readable);
    }
  };
  const reach = (name) => {
    pending.delete(name);
    afterPaint((time) => { marks[name] = time; finish(); });
  };
  // Readable: checked in every frame once the feeds are shown (from the frame in which they are);
  // the mark is the later of the frame painted with all of them opaque and the last element-timing
  // paint of their text (of the elements shown in that frame: later copies that replace them, from
  // the refreshing requests, are not counted).
  const watchReadable = () => {
    pending.delete('readable');
    const frame = () => {
      const marked = markFeedText();
      if (!fullyOpaque(marked)) { requestAnimationFrame(frame); return; }
      const shown = new Set();
      for (const text of marked) for (const element of [text, ...text.querySelectorAll('*')]) shown.add(element);
      // Checked in this frame's own callback, so the frame about to paint is the one that shows
      // them opaque: its mark is the moment after this paint (not after the next frame's, which
      // the start's held work may push back).
      afterThisPaint((opaque) => {
        // Element-timing entries come once the frame is presented, which on a busy page can be
        // several frames later: waited for, up to a second.
        const settle = () => {
          const painted = textPaints.filter((entry) => shown.has(entry.element))
            .map((entry) => entry.renderTime || entry.loadTime || entry.startTime);
          if (painted.length === 0 && performance.now() - opaque < 1000) { setTimeout(settle, 20); return; }
          marks.readableOpaque = opaque;
          marks.readableText = painted.length ? Math.max(...painted) : Number.NaN;
          marks.readable = Math.max(opaque, painted.length ? Math.max(...painted) : 0);
          finish();
        };
        requestAnimationFrame(() => requestAnimationFrame(settle));
      });
    };
    requestAnimationFrame(frame);
  };
  const observer = new MutationObserver((records) => {
    markFeedText();
    const loader = document.getElementById('loader');
    if (records.some((record) => record.target === loader)) overlayToggled = true;
    if (pending.has('overlay') && overlayToggled && loader && loader.hidden) reach('overlay');
    if (pending.has('feeds') && ${JSON.stringify(FEED_SECTIONS)}.every(
      (id) => document.getElementById(id)?.hidden === false)) { reach('feeds'); watchReadable(); }
    if (pending.has('tabs') && document.querySelectorAll('#tabs-swipe-menu .tab').length > 1) reach('tabs');
    if (pending.size === 0) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
})();`;

interface Paint {
  /** First contentful paint. */
  paint: number;
  /** The last element-timing paint of the feed text marked in the page (NaN when none is marked). */
  text: number;
}

/**
 * The paints of `url` on the browser profile folder `profile`, served as it stands (the app's
 * service worker, on a warm profile, would answer it with the app's own page).
 */
export async function paintOf(url: string, profile: string, network?: NetworkProfile): Promise<Paint> {
  const { context, page } = await phoneProcess(profile, undefined, true, network);
  try {
    await page.goto(url, { timeout: 90_000 });
    return await page.evaluate(
      (identifier) =>
        new Promise<Paint>((done) => {
          // Element-timing entries are only seen by an observer (buffered: the ones already painted).
          const times: number[] = [];
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as Array<
              PerformanceEntry & { identifier: string; renderTime: number }
            >) {
              if (entry.identifier === identifier) times.push(entry.renderTime || entry.startTime);
            }
          }).observe({ type: 'element', buffered: true });
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            observer.disconnect();
            // Element-timing entries come once their frame is presented, which on a busy page
            // can be several frames later: waited for (when the page marks any), up to a second.
            // (No named functions in here: the bench's compiler would wrap them in a helper the
            // page does not have.)
            const marked = document.querySelector(`[elementtiming="${identifier}"]`) !== null;
            const waiting = setInterval(() => {
              if (marked && times.length === 0 && performance.now() - paint.startTime < 1000) return;
              clearInterval(waiting);
              done({ paint: paint.startTime, text: times.length ? Math.max(...times) : Number.NaN });
            }, 20);
          }).observe({ type: 'paint', buffered: true });
        }),
      FEED_TIMING,
    );
  } finally {
    await context.close();
  }
}

/** First contentful paint of `url` on an empty profile of its own. */
async function paintOnEmptyProfile(url: string): Promise<number> {
  const profile = tempProfile();
  try {
    return (await paintOf(url, profile.path)).paint;
  } finally {
    profile.remove();
  }
}

const SHELL_PAGE = 'bench-shell.html';
export const FIRST_SCREEN_PAGE = 'bench-first-screen.html';

/**
 * Writes the app's page without its scripts beside it in `staticDir` (the head's, which puts the
 * entry in place, the home screen copy's, and the entry's preload); answers a remover.
 */
function writeShellPage(staticDir: string): () => void {
  const path = join(staticDir, SHELL_PAGE);
  const html = readFileSync(join(staticDir, 'index.html'), 'utf8');
  writeFileSync(
    path,
    html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, ''),
  );
  return () => rmSync(path, { force: true });
}

// In the page, as text (so that it runs as written): the document as it stands, every style sheet's
// rules in one style element with their addresses made absolute, no scripts.
const SERIALIZE_FIRST_SCREEN = `(() => {
  const absolute = (css, base) => css.replace(/url\\((['"]?)([^'")]+)\\1\\)/g, (all, quote, address) =>
    address.startsWith('data:') ? all : 'url("' + new URL(address, base).href + '")');
  const rules = [];
  for (const sheet of document.styleSheets) {
    try {
      rules.push(absolute([...sheet.cssRules].map((rule) => rule.cssText).join('\\n'), sheet.href || location.href));
    } catch {
      // a sheet of another origin: left out
    }
  }
  const copy = document.documentElement.cloneNode(true);
  for (const gone of copy.querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"][as="script"], style')) {
    gone.remove();
  }
  const style = document.createElement('style');
  style.textContent = rules.join('\\n') + '\\n*, *::before, *::after { animation-duration: 0s !important; animation-delay: 0s !important; transition: none !important; }';
  copy.querySelector('head').append(style);
  return '<!doctype html>\\n' + copy.outerHTML;
})()`;

/** Opens the app and waits until its start has set every mark (feeds, tabs, text readable). */
async function startedWithMarks(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: 90_000 });
  await page.waitForFunction(
    () => typeof (window as { benchMarks?: { complete?: number } }).benchMarks?.complete === 'number',
    undefined,
    { timeout: 60_000 },
  );
}

/**
 * Makes the static first screen: a warm start on `profile`, and once the feeds are readable the
 * document as it stands, with every style sheet's rules inlined (addresses made absolute), the
 * scripts and module preloads removed, and animations and transitions set to end at once (the copy
 * shows the state they ended in). Written beside the app's page in `staticDir`; answers a remover.
 */
export async function writeFirstScreen(
  origin: string,
  profile: string,
  staticDir: string,
  name = FIRST_SCREEN_PAGE,
): Promise<() => void> {
  const { context, page } = await phoneProcess(profile, NOTE_MARKS);
  try {
    await startedWithMarks(page, origin);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const html = (await page.evaluate(SERIALIZE_FIRST_SCREEN)) as string;
    const path = join(staticDir, name);
    writeFileSync(path, html);
    return () => rmSync(path, { force: true });
  } finally {
    await context.close();
  }
}

export async function appStart(
  origin: string,
  profile: string,
  network?: NetworkProfile,
): Promise<StartMarks> {
  const { context, page } = await phoneProcess(profile, NOTE_MARKS, false, network);
  try {
    await startedWithMarks(page, origin);
    return await page.evaluate(() => {
      const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.startTime <= marks.complete,
      );
      return {
        overlay: marks.overlay,
        feeds: marks.feeds,
        readable: marks.readable,
        tabs: marks.tabs,
        requests: resources.length + 1,
        bytes: resources.reduce((sum, entry) => sum + entry.transferSize, navigation.transferSize),
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Opens the app once on `profile` and waits until its start-up answers are stored and its service
 * worker is active: a warm start is a returning reader's, whose page and files the worker serves.
 * (The app registers the worker only once its first requests have their answers and the browser is
 * idle, so a profile closed at once would start warm without it.)
 */
export async function storeEverything(origin: string, profile: string): Promise<void> {
  const { context, page } = await phoneProcess(profile);
  try {
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => document.querySelectorAll('#tabs-swipe-menu .tab').length > 1);
    await page.waitForFunction(() => document.getElementById('latest_thoughts')?.hidden === false);
    await page.waitForLoadState('networkidle');
    await page.evaluate(WORKER_ACTIVE, SERVICE_WORKER_WAIT_MS);
    // The registration is written to the profile a moment after.
    await page.waitForTimeout(1500);
  } finally {
    await context.close();
  }
}

/** The app registers its worker at the latest 15 s after load; its files then take a while to keep. */
const SERVICE_WORKER_WAIT_MS = 60_000;

/**
 * In the page: resolves once the page's service worker has taken the page over (the first install
 * does so itself once it is active); rejects after `ms`.
 */
const WORKER_ACTIVE = `(ms) => new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error('the service worker had not taken the page over within ' + ms + ' ms')), ms);
  if (navigator.serviceWorker.controller) resolve(true);
  navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true));
})`;

/** Adds other stored copies, `characters` in all, the way the app keeps them. */
async function fillStore(origin: string, profile: string, characters: number): Promise<number> {
  const { context, page } = await phoneProcess(profile);
  try {
    await page.goto(`${origin}/files/bench-empty.html`);
    return await page.evaluate(
      ({ api, characters }) => {
        const order: string[] = JSON.parse(localStorage.getItem('stored_copy_order') ?? '[]');
        const body = 'x'.repeat(20_000);
        let added = 0;
        for (let i = 0; added < characters; i++) {
          const key = `${api}/single_post_page/?id=${900000 + i}`;
          const text = JSON.stringify({
            status: 'ok',
            0: { id: 900000 + i, post_title: `Stored ${i}`, post_content: body },
          });
          localStorage.setItem(key, text);
          order.unshift(key);
          added += key.length + text.length;
        }
        localStorage.setItem('stored_copy_order', JSON.stringify(order));
        let total = 0;
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i) as string;
          total += key.length + (localStorage.getItem(key) ?? '').length;
        }
        return total;
      },
      { api: `${origin}/api`, characters },
    );
  } finally {
    await context.close();
  }
}

export const medianMarks = (all: StartMarks[]): StartMarks => ({
  overlay: median(all.map((m) => m.overlay)),
  feeds: median(all.map((m) => m.feeds)),
  readable: median(all.map((m) => m.readable)),
  tabs: median(all.map((m) => m.tabs)),
  requests: median(all.map((m) => m.requests)),
  bytes: median(all.map((m) => m.bytes)),
});

export async function measureStartup(
  server: Server,
  runs: number,
  log: (line: string) => void,
  baseline?: Server,
): Promise<StartResults> {
  const warm = tempProfile();
  const full = tempProfile();
  const baselineWarm = tempProfile();
  const baselineCold: StartMarks[] = [];
  const baselineWarmRuns: StartMarks[] = [];
  const removeShell = writeShellPage(server.staticDir);
  let removeFirstScreen = () => {};
  try {
    await server.latency(LATENCY_MS);
    await baseline?.latency(LATENCY_MS);
    if (baseline) await storeEverything(baseline.origin, baselineWarm.path);
    await storeEverything(server.origin, warm.path);
    cpSync(warm.path, full.path, { recursive: true });
    const storedCharacters = await fillStore(server.origin, full.path, 5_000_000);
    removeFirstScreen = await writeFirstScreen(server.origin, warm.path, server.staticDir);
    const empty: number[] = [];
    const shell: number[] = [];
    const firstScreen: Paint[] = [];
    const cold: StartMarks[] = [];
    const warmRuns: StartMarks[] = [];
    const fullRuns: StartMarks[] = [];
    // Interleaved, so that a slow spell of the machine touches every kind alike.
    for (let i = 0; i < runs; i++) {
      if (await server.ensure()) log('the demo server had stopped; started again');
      empty.push(await paintOnEmptyProfile(`${server.origin}/files/bench-empty.html`));
      shell.push((await paintOf(`${server.origin}/${SHELL_PAGE}`, warm.path)).paint);
      firstScreen.push(await paintOf(`${server.origin}/${FIRST_SCREEN_PAGE}`, warm.path));
      const coldProfile = tempProfile();
      try {
        cold.push(await appStart(server.origin, coldProfile.path));
      } finally {
        coldProfile.remove();
      }
      warmRuns.push(await appStart(server.origin, warm.path));
      fullRuns.push(await appStart(server.origin, full.path));
      if (baseline) {
        const coldBaseline = tempProfile();
        try {
          baselineCold.push(await appStart(baseline.origin, coldBaseline.path));
        } finally {
          coldBaseline.remove();
        }
        baselineWarmRuns.push(await appStart(baseline.origin, baselineWarm.path));
      }
      log(
        `start-up run ${i + 1}/${runs}: empty ${empty[i].toFixed(0)}, first screen ${firstScreen[i].text.toFixed(0)}, warm feeds ${warmRuns[i].feeds.toFixed(0)}, readable ${warmRuns[i].readable.toFixed(0)} ms`,
      );
    }
    return {
      runs,
      empty: median(empty),
      shell: median(shell),
      firstScreen: {
        paint: median(firstScreen.map((p) => p.paint)),
        text: median(firstScreen.map((p) => p.text)),
      },
      removeFirstScreen,
      cold: medianMarks(cold),
      warm: medianMarks(warmRuns),
      warmFull: medianMarks(fullRuns),
      storedCharacters,
      ...(baseline
        ? { before: { cold: medianMarks(baselineCold), warm: medianMarks(baselineWarmRuns) } }
        : {}),
    };
  } catch (error) {
    removeFirstScreen();
    throw error;
  } finally {
    await server.latency(0);
    await baseline?.latency(0);
    removeShell();
    warm.remove();
    baselineWarm.remove();
    full.remove();
  }
}
