// Start-up in a browser process of its own per run, phone profile, /api answering after 150 ms:
// cold (empty profile), warm (every start-up address stored), and warm with 5 million characters
// of other stored copies; beside them the same browser painting an empty page, and painting the
// app's own page with its script left out (what the page costs before any of the app's work).
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LATENCY_MS, median, phoneProcess, type Server, tempProfile } from './support';

export interface StartMarks {
  /** The loading overlay hidden again after the start-up requests showed it. */
  overlay: number;
  /** The three home feeds on screen. */
  feeds: number;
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
  cold: StartMarks;
  warm: StartMarks;
  warmFull: StartMarks;
  storedCharacters: number;
}

// Given as text, so that it runs inside the page exactly as written. Each mark is the moment after
// the frame that first showed the state has been painted.
const NOTE_MARKS = `(() => {
  const marks = {};
  window.benchMarks = marks;
  const pending = new Set(['overlay', 'feeds', 'tabs']);
  let overlayToggled = false;
  const reach = (name) => {
    pending.delete(name);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[name] = performance.now();
        if (Object.keys(marks).length === 3) marks.complete = marks[name];
      };
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver((records) => {
    const loader = document.getElementById('loader');
    if (records.some((record) => record.target === loader)) overlayToggled = true;
    if (pending.has('overlay') && overlayToggled && loader && loader.hidden) reach('overlay');
    if (pending.has('feeds') && ['latest_news', 'latest_article', 'latest_thoughts'].every(
      (id) => document.getElementById(id)?.hidden === false)) reach('feeds');
    if (pending.has('tabs') && document.querySelectorAll('#tabs-swipe-menu .tab').length > 1) reach('tabs');
    if (pending.size === 0) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
})();`;

/** First contentful paint of `url` on the browser profile folder `profile`. */
async function paintOf(url: string, profile: string): Promise<number> {
  const { context, page } = await phoneProcess(profile);
  try {
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) done(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

/** First contentful paint of `url` on an empty profile of its own. */
async function paintOnEmptyProfile(url: string): Promise<number> {
  const profile = tempProfile();
  try {
    return await paintOf(url, profile.path);
  } finally {
    profile.remove();
  }
}

const SHELL_PAGE = 'bench-shell.html';

/** Writes the app's page without its module script beside it in `staticDir`; answers a remover. */
function writeShellPage(staticDir: string): () => void {
  const path = join(staticDir, SHELL_PAGE);
  const html = readFileSync(join(staticDir, 'index.html'), 'utf8');
  writeFileSync(path, html.replace(/<script type="module"[^>]*><\/script>/g, ''));
  return () => rmSync(path, { force: true });
}

async function appStart(origin: string, profile: string): Promise<StartMarks> {
  const { context, page } = await phoneProcess(profile, NOTE_MARKS);
  try {
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      () => typeof (window as { benchMarks?: { complete?: number } }).benchMarks?.complete === 'number',
      undefined,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => {
      const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.startTime <= marks.complete,
      );
      return {
        overlay: marks.overlay,
        feeds: marks.feeds,
        tabs: marks.tabs,
        requests: resources.length + 1,
        bytes: resources.reduce((sum, entry) => sum + entry.transferSize, navigation.transferSize),
      };
    });
  } finally {
    await context.close();
  }
}

/** Opens the app once on `profile` and waits until its start-up answers are stored. */
async function storeEverything(origin: string, profile: string): Promise<void> {
  const { context, page } = await phoneProcess(profile);
  try {
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => document.querySelectorAll('#tabs-swipe-menu .tab').length > 1);
    await page.waitForFunction(() => document.getElementById('latest_thoughts')?.hidden === false);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
  } finally {
    await context.close();
  }
}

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

const medianMarks = (all: StartMarks[]): StartMarks => ({
  overlay: median(all.map((m) => m.overlay)),
  feeds: median(all.map((m) => m.feeds)),
  tabs: median(all.map((m) => m.tabs)),
  requests: median(all.map((m) => m.requests)),
  bytes: median(all.map((m) => m.bytes)),
});

export async function measureStartup(
  server: Server,
  runs: number,
  log: (line: string) => void,
): Promise<StartResults> {
  const warm = tempProfile();
  const full = tempProfile();
  const removeShell = writeShellPage(server.staticDir);
  try {
    await server.latency(LATENCY_MS);
    await storeEverything(server.origin, warm.path);
    cpSync(warm.path, full.path, { recursive: true });
    const storedCharacters = await fillStore(server.origin, full.path, 5_000_000);
    const empty: number[] = [];
    const shell: number[] = [];
    const cold: StartMarks[] = [];
    const warmRuns: StartMarks[] = [];
    const fullRuns: StartMarks[] = [];
    // Interleaved, so that a slow spell of the machine touches every kind alike.
    for (let i = 0; i < runs; i++) {
      if (await server.ensure()) log('the demo server had stopped; started again');
      empty.push(await paintOnEmptyProfile(`${server.origin}/files/bench-empty.html`));
      shell.push(await paintOf(`${server.origin}/${SHELL_PAGE}`, warm.path));
      const coldProfile = tempProfile();
      try {
        cold.push(await appStart(server.origin, coldProfile.path));
      } finally {
        coldProfile.remove();
      }
      warmRuns.push(await appStart(server.origin, warm.path));
      fullRuns.push(await appStart(server.origin, full.path));
      log(
        `start-up run ${i + 1}/${runs}: empty ${empty[i].toFixed(0)}, warm feeds ${warmRuns[i].feeds.toFixed(0)} ms`,
      );
    }
    return {
      runs,
      empty: median(empty),
      shell: median(shell),
      cold: medianMarks(cold),
      warm: medianMarks(warmRuns),
      warmFull: medianMarks(fullRuns),
      storedCharacters,
    };
  } finally {
    await server.latency(0);
    removeShell();
    warm.remove();
    full.remove();
  }
}
