// Renders on the phone profile, each from its stored copy, timed inside the page from the call a
// tap makes to the frame painted with the last entry in it (bench/harness/bench.ts). One row per
// screen: a screen whose renderers are not in the app yet is reported as not built.
import type { Browser, Page } from '@playwright/test';
import type { Argument, Done, Measure, Repaint, Scroll } from './harness/bench';
import { median, phonePage, type Server } from './support';

type Json = Record<string, unknown>;

export interface RenderRow {
  name: string;
  /** A short name to pick the row by (`npm run bench -- --only=long-post`). */
  key: string;
  /** Exported functions that must exist for the screen to count as built. */
  needs: string[];
  /** Runs on the harness page without the app started (for builders that run once per start). */
  bare?: boolean;
  /** The stored copy: the address (built by the app's own builder) and the answer kept there. */
  stored: { address: Argument; answer: (fixtures: Fixtures) => Json };
  /** The function a tap calls, and its arguments. */
  call: [string, ...Argument[]];
  done: Done;
  /** A region whose finished copy is painted again alone, as the browser's share of the screen. */
  alone?: string;
  /**
   * The page the call opens, whose finished copy is painted again whole for the screen's frame
   * floor (the page appearing with its content, no script, the pictures the call asked the network
   * for asked for again); `alone` when the call opens none.
   */
  screen?: string;
  /** The page the screen opens: closed with the back action afterwards, to count what it leaves. */
  closes?: string;
  /** A list scrolled from its top to its end once it is finished (the first run only). */
  scrolls?: string;
  /**
   * The scrolling floor: the finished entries of this list, `copies` times over, in a copy no
   * script watches, scrolled the same way (the first run only).
   */
  scrollFloor?: { list: string; copies: number };
}

export interface RenderResult {
  name: string;
  built: boolean;
  runs: number;
  painted: number;
  longest: number;
  call: number;
  /** The longest task or frame after the call's own frame (see `Measure.later`). */
  later: number;
  /** The finished region painted again without the app's script (see `RenderRow.alone`). */
  alone?: number;
  /** The longest task or frame of that paint (from 50 ms; 0 below). */
  aloneFrame?: number;
  /** The longest task or frame of the screen's page painted again whole: the screen's frame floor. */
  screenFrame?: number;
  /** A region filled in steps grown again the same way with no script: its longest task or frame. */
  regrown?: number;
  /** To the frame painted with the first screenful of entries (see `Done.entries`). */
  firstScreen: number;
  /** Elements in the document before the call, once the last entry was painted, and after its page closed. */
  nodes: { before: number; done: number; closed?: number };
  /** Scrolling the finished list to its end (see `RenderRow.scrolls`). */
  scroll?: Scroll;
  /** Scrolling the static copy (see `RenderRow.scrollFloor`). */
  scrollFloor?: Scroll;
  error?: string;
}

/** Sample answers of the demo server, to be repeated into long lists. */
export interface Fixtures {
  news: Json[];
  subMenu: Json[];
  origin: string;
}

const LAST = 'Benchmark last entry';

function viewAll(fixtures: Fixtures, count: number): Json {
  const posts = Array.from({ length: count }, (_, i) => ({
    ...fixtures.news[i % fixtures.news.length],
    id: 50_000 + i,
    ...(i === count - 1 ? { title: LAST } : {}),
  }));
  return { status: 'ok', count, count_total: count, posts };
}

function subMenuList(fixtures: Fixtures, count: number): Json {
  const answer: Json = { status: 'ok' };
  for (let i = 0; i < count; i++) {
    const sample = fixtures.subMenu[i % fixtures.subMenu.length];
    answer[String(i)] = {
      ...sample,
      id: 60_000 + i,
      post_img: sample.post_img || `${fixtures.origin}/files/pictures/post-1.webp`,
    };
  }
  return answer;
}

/** Twelve main menus of 100 sub-items each, in the menu answer's list form. */
function bigMenu(): Json {
  const answer: Json = {};
  for (let m = 1; m <= 12; m++) {
    const items = Object.fromEntries(
      Array.from({ length: 100 }, (_, i) => [
        String(i),
        { ID: m * 1000 + i, object_slug: `bench-${m}-item-${i}`, type: 'category' },
      ]),
    );
    answer[String(m)] = [
      items,
      { name: `Bench Menu ${m}`, slug: `bench-menu-${m}`, menu_position: String(m), term_id: 7000 + m },
    ];
  }
  return answer;
}

/** A single post of about `bytes` characters: paragraphs of mixed text with some markup. */
function bigPost(bytes: number, id: number): Json {
  const paragraph = (i: number) =>
    `<p>Paragraph ${i}: <strong>samayik</strong> and pratikraman, पर्युषण पर्व, a <a href="https://example.org/${i}">link</a> and plain text to read through.</p>`;
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const part = paragraph(i);
    parts.push(part);
    size += part.length;
  }
  parts.push(`<p>${LAST}</p>`);
  return {
    status: 'ok',
    0: {
      id,
      post_title: 'A long post',
      post_img: false,
      post_content: parts.join('\n'),
      permalink: 'https://example.org/long/',
    },
  };
}

/** Entries of the 30-post list in its static copy: as many as the 300-post list. */
export const FLOOR_COPIES = 10;

const viewAllRow = (count: number, scrolls = false): RenderRow => ({
  name: `view-all list, ${count} posts`,
  key: `view-all-${count}`,
  needs: ['view_more', 'renderViewMore'],
  stored: { address: { address: ['viewMoreUrl', 'news'] }, answer: (f) => viewAll(f, count) },
  call: ['view_more', 'news'],
  done: { selector: '#first-page-list .feed-entry', count, entries: '#first-page-list .feed-entry' },
  alone: '#first-page-list',
  screen: '#first-page',
  closes: 'first-page',
  ...(scrolls ? { scrolls: '#first-page-list' } : {}),
  ...(count === 30 ? { scrollFloor: { list: '#first-page-list .feed__list', copies: FLOOR_COPIES } } : {}),
});

const subMenuRow = (count: number): RenderRow => ({
  name: `sub-menu list, ${count} entries`,
  key: `sub-menu-${count}`,
  needs: ['Side_Menu_Function1', 'Side_Menu_FunctionFromCache'],
  stored: {
    address: { address: ['subMenuUrl', 'bench-list', 'bench-main'] },
    answer: (f) => subMenuList(f, count),
  },
  call: ['Side_Menu_Function1', 'bench-list', 'bench-main', 'Bench-list'],
  done: { selector: '#first-page-list .post-entry', count, entries: '#first-page-list .post-entry' },
  alone: '#first-page-list',
  screen: '#first-page',
  closes: 'first-page',
});

const postRow = (name: string, key: string, bytes: number, id: number, alone?: string): RenderRow => ({
  name,
  key,
  ...(alone ? { alone, screen: '#second-page' } : {}),
  needs: ['SinglePage1', 'SinglePageFromCache'],
  stored: { address: { address: ['postUrl', String(id)] }, answer: () => bigPost(bytes, id) },
  call: ['SinglePage1', String(id)],
  done: {
    selector: '#second-page-content',
    text: LAST,
    entries: '#second-page-content .post__content > *',
    grows: '#second-page-content .post__content',
  },
});

/** The rows in table order. A screen still being written gets its row here with the names it will export. */
export const RENDER_ROWS: RenderRow[] = [
  viewAllRow(30),
  viewAllRow(300, true),
  viewAllRow(3000, true),
  subMenuRow(30),
  subMenuRow(300),
  {
    name: 'baby-names page, 100 names',
    key: 'baby-names',
    needs: ['jainbabynames'],
    stored: {
      address: { address: ['subMenuUrl', 'jain-baby-names', 'jain-directory'] },
      answer: () => ({
        status: 'ok',
        posts: Array.from({ length: 100 }, (_, i) => ({
          title: i === 99 ? LAST : `Name ${i}`,
          meta: { gender: i % 2 ? 'female' : 'male', meaning: 'One who is calm', 'rashi name': 'Mesh' },
        })),
        pages: [1, 2, 3],
        current_page: 1,
      }),
    },
    call: ['Side_Menu_Function1', 'jain-baby-names', 'jain-directory', 'jain-baby-names'],
    done: { selector: '#first-page-list', text: LAST, entries: '#first-page-list .baby-name' },
    alone: '#first-page-list',
    screen: '#first-page',
  },
  {
    name: 'search page, 50 results',
    key: 'search',
    needs: ['searchControllerCache', 'submit_search'],
    stored: {
      address: { address: ['searchUrl', 'bench'] },
      answer: () => ({
        status: 'ok',
        count: 50,
        pages: 1,
        posts: Array.from({ length: 50 }, (_, i) => ({
          id: 80_000 + i,
          title_plain: i === 49 ? LAST : `Result ${i}`,
          excerpt: `<p>An excerpt of result ${i}.</p>`,
        })),
      }),
    },
    call: [
      'callAjax',
      { address: ['searchUrl', 'bench'] },
      { fn: 'submit_search' },
      { address: ['searchUrl', 'bench'] },
    ],
    done: { selector: '#main-page-results', text: LAST },
    alone: '#main-page-results',
    screen: '#main-page',
  },
  {
    name: 'album page, 20 photos',
    key: 'album',
    needs: ['all_photos'],
    stored: {
      address: { address: ['albumUrl', '7001'] },
      answer: (f) => ({
        status: 'ok',
        photo: Array.from({ length: 20 }, (_, i) => ({
          photo_url: `${f.origin}/files/pictures/photo-${(i % 20) + 1}.webp?bench-photo-${i}`,
        })),
      }),
    },
    call: ['all_photos', '7001', 'Bench album'],
    done: { selector: '#second-page-content a[href*="bench-photo-"]', count: 20 },
    alone: '#second-page-content',
    screen: '#second-page',
  },
  {
    name: 'menu build, 12 menus x 100 sub-items',
    key: 'menu',
    needs: ['MenuNavigationFromCache'],
    bare: true,
    stored: { address: { address: ['menuUrl'] }, answer: bigMenu },
    call: ['callAjax', { address: ['menuUrl'] }, { fn: 'MenuNavigationFromCache' }],
    done: { selector: '#frame .panel--menu .chip', count: 1200 },
    alone: '#frame',
  },
  postRow(
    "stored copy of 20 KB, single post (the long post's reference)",
    'post-20k',
    20_000,
    70_002,
    '#second-page-content',
  ),
  postRow('stored copy of 200 KB, single post', 'long-post', 200_000, 70_001),
];

export async function loadFixtures(origin: string): Promise<Fixtures> {
  const news = (await (
    await fetch(`${origin}/api/get_category_posts_multiple/?count=30&slug=news`)
  ).json()) as { posts: Json[] };
  const list = (await (
    await fetch(`${origin}/api/get_posts_by_menu/?submenu=bench-list&mainmenu=bench-main`)
  ).json()) as Json;
  const subMenu = Object.entries(list)
    .filter(
      ([key, value]) =>
        /^\d+$/.test(key) && typeof value === 'object' && value !== null && 'post_img' in value,
    )
    .map(([, value]) => value as Json);
  return { news: news.posts, subMenu, origin };
}

/**
 * Resolves once no resource has been fetched for half a second of an idle browser (written as text:
 * the page runs it as it stands).
 */
const IDLE_LOADS_DONE = `new Promise((resolve) => {
  let seen = -1;
  const check = () => {
    const now = performance.getEntriesByType('resource').length;
    if (now === seen) resolve();
    else {
      seen = now;
      setTimeout(() => requestIdleCallback(check, { timeout: 2000 }), 500);
    }
  };
  requestIdleCallback(check, { timeout: 2000 });
})`;

async function openHarness(page: Page, origin: string, bare: boolean): Promise<void> {
  await page.goto(`${origin}/${bare ? 'bare/index.html' : ''}`);
  await page.waitForFunction(() => 'bench' in window);
  if (bare) return;
  // The start-up has finished: feeds and tabs on screen, its answers in.
  await page.waitForFunction(
    () =>
      document.getElementById('latest_thoughts')?.hidden === false &&
      document.querySelectorAll('#tabs-swipe-menu .tab').length > 1,
  );
  await page.waitForLoadState('networkidle');
  // And the modules the app loads once the browser is idle after start are in: a measure that
  // ran while they load would time them too.
  await page.evaluate(IDLE_LOADS_DONE);
}

const emptyResult = (name: string): RenderResult => ({
  name,
  built: false,
  runs: 0,
  painted: Number.NaN,
  longest: Number.NaN,
  call: Number.NaN,
  later: Number.NaN,
  firstScreen: Number.NaN,
  nodes: { before: Number.NaN, done: Number.NaN },
});

/** One build's runs of a row: its page, and what the runs gave. */
interface Side {
  server: Server;
  page: Page;
  result: RenderResult;
  measures: Measure[];
  alone: Repaint[];
  /** The screen's frame floor: its page painted again whole (see `RenderRow.screen`). */
  screen: number[];
  regrown: number[];
  before: number[];
  closed: number[];
  retried: boolean;
}

/** One run of `row` on `side`'s build (the first also scrolls). */
async function runOnce(side: Side, row: RenderRow, text: string, i: number, log: (line: string) => void) {
  const { server, page, result } = side;
  // A server stopped from outside is started again and the run taken once more.
  if (await server.ensure()) {
    if (side.retried) throw new Error('the demo server keeps stopping');
    side.retried = true;
    log(`${row.name}: the demo server had stopped; started again`);
  }
  if (i > 0) await openHarness(page, server.origin, row.bare === true);
  await page.evaluate(({ address, text }) => window.bench.store(address, text), {
    address: row.stored.address,
    text,
  });
  const [name, ...args] = row.call;
  side.before.push(await page.evaluate(() => window.bench.nodes()));
  side.measures.push(
    await page.evaluate(({ name, args, done }) => window.bench.measure(name, args, done), {
      name,
      args,
      done: row.done,
    }),
  );
  if (row.scrolls && i === 0) {
    result.scroll = await page.evaluate((list) => window.bench.scrollThrough(list), row.scrolls);
  }
  if (row.scrollFloor && i === 0) {
    result.scrollFloor = await page.evaluate(
      ({ list, copies }) => window.bench.scrollStatic(list, copies),
      row.scrollFloor,
    );
  }
  const repaint = (region: string, anew = false) =>
    page.evaluate(({ region, anew }) => window.bench.repaint(region, anew), { region, anew });
  if (row.alone) side.alone.push(await repaint(row.alone));
  if (row.screen) side.screen.push((await repaint(row.screen, true)).longest);
  const growth = side.measures[side.measures.length - 1].growth;
  if (row.done.grows && growth.length > 0) {
    side.regrown.push(
      await page.evaluate(({ region, growth }) => window.bench.regrow(region, growth), {
        region: row.done.grows,
        growth,
      }),
    );
  }
  if (row.closes) {
    side.closed.push(await page.evaluate((pageId) => window.bench.nodesAfterBack(pageId), row.closes));
  }
}

function summarise(side: Side): void {
  const { result, measures } = side;
  if (side.alone.length > 0) {
    result.alone = median(side.alone.map((paint) => paint.painted));
    result.aloneFrame = median(side.alone.map((paint) => paint.longest));
  }
  if (side.screen.length > 0) result.screenFrame = median(side.screen);
  if (side.regrown.length > 0) result.regrown = median(side.regrown);
  result.runs = measures.length;
  result.painted = median(measures.map((m) => m.painted));
  result.longest = median(measures.map((m) => m.longest));
  result.call = median(measures.map((m) => m.call));
  result.later = median(measures.map((m) => m.later));
  result.firstScreen = median(measures.map((m) => m.firstScreen).filter(Number.isFinite));
  result.nodes = {
    before: median(side.before),
    done: median(measures.map((m) => m.nodes)),
    ...(side.closed.length > 0 ? { closed: median(side.closed) } : {}),
  };
}

/** Whether `row` is one of those asked for (by key or a part of its name); all when none are. */
export function rowWanted(row: RenderRow, only: string[]): boolean {
  return only.length === 0 || only.some((token) => row.key === token || row.name.includes(token));
}

/**
 * Measures every row asked for on `server`'s harness build. With a `baseline` (an earlier build's
 * harness), each row also runs there, the two builds taking turns run by run, so that a slow spell
 * of the machine touches both alike; the baseline's result follows the row's, named "…, before".
 */
export async function measureRenders(
  browser: Browser,
  server: Server,
  runs: number,
  rowBudgetMs: number,
  log: (line: string) => void,
  only: string[] = [],
  baseline?: Server,
): Promise<RenderResult[]> {
  // Each side's own answers: their pictures are at its own origin, as the app's always are (a
  // picture of another origin is painted and timed differently, and read twice as fast).
  const fixtures = new Map<Server, Fixtures>();
  for (const which of baseline ? [server, baseline] : [server])
    fixtures.set(which, await loadFixtures(which.origin));
  const results: RenderResult[] = [];
  for (const row of RENDER_ROWS.filter((row) => rowWanted(row, only))) {
    const sides: Side[] = [];
    for (const [which, name] of [
      [server, row.name],
      ...(baseline ? [[baseline, `${row.name}, before`] as const] : []),
    ] as const) {
      sides.push({
        server: which,
        page: await phonePage(browser),
        result: emptyResult(name),
        measures: [],
        alone: [],
        screen: [],
        regrown: [],
        before: [],
        closed: [],
        retried: false,
      });
    }
    try {
      for (const side of sides) {
        await side.server.ensure();
        await openHarness(side.page, side.server.origin, row.bare === true);
        const present = await side.page.evaluate(
          (names) => Promise.all(names.map((name) => window.bench.find(name))),
          row.needs,
        );
        side.result.built = present.every(Boolean);
      }
      if (sides.every((side) => side.result.built)) {
        const began = Date.now();
        for (let i = 0; i < runs && (i === 0 || Date.now() - began < rowBudgetMs * sides.length); i++) {
          for (const side of sides) {
            const text = JSON.stringify(row.stored.answer(fixtures.get(side.server) as Fixtures));
            await runOnce(side, row, text, i, log);
          }
        }
        for (const side of sides) {
          summarise(side);
          log(
            `${side.result.name}: ${side.result.painted.toFixed(0)} ms to the last entry painted (${side.result.runs} runs)`,
          );
        }
      } else log(`${row.name}: not built yet`);
    } catch (error) {
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      for (const side of sides) side.result.error = message;
      log(`${row.name}: failed: ${message}`);
    } finally {
      for (const side of sides) await side.page.context().close();
    }
    results.push(...sides.map((side) => side.result));
  }
  return results;
}
