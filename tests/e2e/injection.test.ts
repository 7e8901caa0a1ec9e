// The injection corpus pushed through every screen that shows server text or markup. The answers
// of the demo server are fetched as they are and every text member is replaced by hostile markup
// (or, where it holds an address, by a script-capable address) before the app sees it; slugs and
// ids stay, so that the screens can still be reached. Two modes per screen: every vector joined in
// every field ("all"), and one vector per field, the vectors taken in turn ("each"), so that no
// vector is hidden by the one before it.
import type { BrowserContext, Page, Route } from '@playwright/test';
import { ALL_VECTORS, CORPUS, FOLLOWED_IN_PLACE } from './injection-corpus';
import { POISONED } from './screens';
import { expect, holdStartScript, keepOutsideLocal, ORIGIN, test } from './setup';

type Mode = 'all' | 'each';

/** Addresses no link, picture or frame may keep as they are. */
const HOSTILE_ADDRESSES = [
  "javascript:__x('address')",
  "JaVaScRiPt:__x('address-mixed')",
  " javascript:__x('address-space')",
  "java\tscript:__x('address-tab')",
  "vbscript:msgbox('address-vb')",
  "data:text/html,<script>parent.__x('address-data')</script>",
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="__x(1)"/>',
  '//nav.elsewhere.example/scheme-relative',
  '\\\\nav.elsewhere.example\\backslash',
  "&#106;avascript:__x('address-entity')",
];

/** Members that steer the app (slugs, kinds) and are never shown: left as they are. */
const KEPT = new Set([
  'slug',
  'object_slug',
  'type',
  'status',
  'menu_position',
  'gender',
  'alpha',
  'category',
]);
const ADDRESS = /^\s*(?:https?:|\/)/i;

/** Replaces every shown text member of `value`; `meta` records also get a hostile key. */
function poison(
  value: unknown,
  mode: Mode,
  counter: { n: number },
  origin: string,
  kept: Set<string>,
  key = '',
): unknown {
  if (typeof value === 'string') {
    if (kept.has(key) && !ADDRESS.test(value)) return value;
    const index = counter.n++;
    if (ADDRESS.test(value) && !value.includes('<')) {
      return mode === 'all' ? HOSTILE_ADDRESSES[0] : HOSTILE_ADDRESSES[index % HOSTILE_ADDRESSES.length];
    }
    const html = mode === 'all' ? ALL_VECTORS : CORPUS[index % CORPUS.length].html;
    return html.split('ORIGIN').join(origin);
  }
  if (Array.isArray(value)) return value.map((item) => poison(item, mode, counter, origin, kept, key));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value))
      out[name] = poison(member, mode, counter, origin, kept, name);
    if (key === 'meta') out[CORPUS[counter.n++ % CORPUS.length].html] = ALL_VECTORS;
    return out;
  }
  return value;
}

/** Every /api answer whose address matches `which` arrives poisoned. */
async function poisonAnswers(page: Page, which: RegExp, mode: Mode, kept = KEPT): Promise<void> {
  const counter = { n: 0 };
  await page.route(/\/api\//, async (route: Route) => {
    const url = route.request().url();
    if (!which.test(url)) return route.fallback();
    const response = await route.fetch();
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      return route.fulfill({ response });
    }
    const origin = new URL(url).origin;
    await route.fulfill({ response, json: poison(body, mode, counter, origin, kept) });
  });
}

/** The page-wide trap: anything that runs calls one of these. */
async function setTrap(page: Page, context: BrowserContext): Promise<{ dialogs: string[]; leaks: string[] }> {
  const seen = { dialogs: [] as string[], leaks: [] as string[] };
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const ran: string[] = [];
    const hit = (what: unknown) => {
      ran.push(String(what));
    };
    Object.defineProperty(w, '__ran', { get: () => ran, set: (value) => hit(value) });
    Object.defineProperty(w, '__x', { value: hit, writable: false });
    w.alert = () => hit('alert');
    w.confirm = () => hit('confirm');
    w.prompt = () => hit('prompt');
    w.print = () => hit('print');
    document.addEventListener('securitypolicyviolation', (event) => hit(`policy ${event.violatedDirective}`));
    // Every click, as the app has handled it: registered before the app's own handler, this one
    // reads the click once its dispatch (and any default action) is over.
    const clicks: Click[] = [];
    Object.defineProperty(w, '__clicks', { value: clicks });
    window.addEventListener(
      'click',
      (event) => {
        const link = event.target instanceof Element ? event.target.closest('a, area') : null;
        const href =
          link?.getAttribute('href') ?? link?.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
        setTimeout(() =>
          clicks.push({ link: link !== null, href: href ?? null, handled: event.defaultPrevented }),
        );
      },
      { capture: true },
    );
    // Every navigation of this page, at the moment it starts (before anything loads): to another
    // document, or within it to another address (the app's own history entries keep the address);
    // a download is no navigation.
    const navigations: string[] = [];
    Object.defineProperty(w, '__navigations', { value: navigations });
    const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
    if (!navigation) hit('no navigation events to watch');
    navigation?.addEventListener('navigate', (event) => {
      const navigate = event as unknown as {
        destination: { url: string; sameDocument: boolean };
        downloadRequest: string | null;
      };
      const { url, sameDocument } = navigate.destination;
      if (navigate.downloadRequest === null && (!sameDocument || url !== location.href))
        navigations.push(url);
    });
  });
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    if (new URL(request.url()).hostname.endsWith('leak.example')) seen.leaks.push(request.url());
  });
  // Nothing leaves the machine; the tabs that links open outside are closed at once.
  await keepOutsideLocal(context, '<p>outside</p>');
  context.on('page', (other) => {
    if (other !== page) void other.close();
  });
  return seen;
}

/** What the page holds that it should not, as readable lines. */
async function problems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const w = window as unknown as { __ran: string[]; __x: unknown };
    if (w.__ran.length > 0) found.push(`ran: ${w.__ran.join(', ')}`);
    if (typeof w.__x !== 'function') found.push('the trap was clobbered');
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()} ${element.outerHTML.slice(0, 120)}`;
    const here = location.origin;
    for (const frame of document.querySelectorAll('iframe, frame')) {
      const src = frame.getAttribute('src') ?? '';
      let ok = false;
      try {
        const address = new URL(src);
        ok =
          /^https?:$/.test(address.protocol) && address.origin !== here && /^https?:\/\//i.test(src.trim());
      } catch {}
      if (!ok || frame.hasAttribute('srcdoc')) found.push(`frame left: ${describe(frame)}`);
    }
    for (const element of document.querySelectorAll(
      'object, embed, base, meta[http-equiv], body style, body link',
    )) {
      found.push(`element left: ${describe(element)}`);
    }
    const SCRIPTY = /^\s*(?:javascript|vbscript|data):/i;
    const PICTURE = /^data:image\/(?:png|gif|jpe?g|webp|avif|bmp);/i;
    const XLINK = 'http://www.w3.org/1999/xlink';
    for (const element of document.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        const name = attribute.name.toLowerCase();
        if (name.startsWith('on')) found.push(`handler left: ${describe(element)}`);
        if (
          name === 'style' &&
          /url\s*\(|expression/i.test(attribute.value) &&
          element.closest('.server-markup')
        ) {
          found.push(`style left: ${describe(element)}`);
        }
        if (
          [
            'href',
            'src',
            'srcset',
            'action',
            'formaction',
            'data',
            'poster',
            'background',
            'xlink:href',
            'to',
            'values',
          ].includes(name)
        ) {
          if (
            SCRIPTY.test(attribute.value) &&
            !(element.tagName === 'IMG' && name === 'src' && PICTURE.test(attribute.value))
          ) {
            found.push(`address left: ${describe(element)}`);
          }
        }
      }
      if (
        element.getAttributeNS(XLINK, 'href') &&
        SCRIPTY.test(element.getAttributeNS(XLINK, 'href') ?? '')
      ) {
        found.push(`address left: ${describe(element)}`);
      }
    }
    for (const link of document.querySelectorAll('a[href], area[href]')) {
      // An SVG link has no `protocol` of its own: its address is read as the page reads it.
      const protocol =
        (link as HTMLAnchorElement).protocol ??
        new URL(link.getAttribute('href') ?? '', location.href).protocol;
      if (!['http:', 'https:', 'mailto:', 'tel:'].includes(protocol))
        found.push(`link protocol ${protocol}: ${describe(link)}`);
    }
    // Nothing the app's page would follow in place: every link of server markup opens in a new
    // window without a way back, at a web address or as one of the app's own (a download or site
    // link, read as written by the app's handlers); mail and phone links go to their apps.
    for (const link of document.querySelectorAll(
      '.server-markup a, a.server-markup, .server-markup area, area.server-markup',
    )) {
      const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
      if (href === null || /^\s*(?:mailto|tel):/i.test(href)) continue;
      const newWindow =
        link.getAttribute('target') === '_blank' && /\bnoopener\b/.test(link.getAttribute('rel') ?? '');
      if (!newWindow || !(/^https?:\/\//i.test(href) || link.matches('.guid-link, .download')))
        found.push(`link the page would follow: ${describe(link)}`);
    }
    for (const element of document.querySelectorAll('.inj')) {
      if (!element.closest('.server-markup'))
        found.push(`server text parsed as markup: ${describe(element.parentElement ?? element)}`);
    }
    for (const element of document.querySelectorAll(
      '.server-markup [id], .server-markup[id], .server-markup [name], .server-markup[name]',
    )) {
      for (const name of ['id', 'name']) {
        const value = element.getAttribute(name);
        if (value !== null && !value.startsWith('user-content-'))
          found.push(`${name} not prefixed: ${describe(element)}`);
      }
    }
    for (const element of document.querySelectorAll(
      '.server-markup form, .server-markup input, .server-markup button, form.server-markup',
    )) {
      found.push(`form control left: ${describe(element)}`);
    }
    for (const id of ['homepage', 'second-page-content', 'first-page-list', 'loader']) {
      if (document.querySelectorAll(`[id="${id}"]`).length !== 1) found.push(`region #${id} not unique`);
    }
    return found;
  });
}

/** A click as the app has handled it: on a link (its address), and whether the app took it over. */
interface Click {
  link: boolean;
  href: string | null;
  handled: boolean;
}

const clicks = (page: Page): Promise<Click[]> =>
  page.evaluate(() => (window as unknown as { __clicks: Click[] }).__clicks.slice());

/** The navigations the app's page has started since it loaded. */
const navigations = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __navigations: string[] }).__navigations.slice());

/** A click on a link in server markup is the app's to follow, mail and phone links excepted. */
function expectTakenOver(click: Click): void {
  if (click.link && !/^\s*(?:mailto|tel):/i.test(click.href ?? ''))
    expect(click.handled, `click on ${click.href}`).toBe(true);
}

/** Taps every link and picture-map area inside server markup in `scope`; the app must stay on its page. */
async function tapServerLinks(page: Page, scope: string): Promise<{ tapped: number; clicked: number }> {
  const appUrl = page.url();
  await page.evaluate(() => {
    (window as unknown as { __alive: boolean }).__alive = true;
  });
  // A sample by real taps: the first visible links that a finger can reach.
  const visible = page.locator(
    `${scope} .server-markup a, ${scope} a.server-markup, ${scope} .server-markup .tap-me`,
  );
  const count = Math.min(await visible.count(), 40);
  let tapped = 0;
  for (let index = 0; index < count && tapped < 6; index++) {
    const link = visible.nth(index);
    if (!(await link.isVisible())) continue;
    // A link further down the screen shown is scrolled to, as a finger does; one beside it (on
    // another panel of the carousel) is left where it is.
    const before = await link.boundingBox();
    if (!before || before.x < 0 || before.x >= 390) continue;
    // A link that is no longer shown by then (its page gave way to another) is left out.
    if (before.y < 0 || before.y > 800) {
      const scrolled = await link.scrollIntoViewIfNeeded({ timeout: 2000 }).then(
        () => true,
        () => false,
      );
      if (!scrolled) continue;
    }
    const box = await link.boundingBox();
    if (!box || box.width < 2 || box.height < 2 || box.y < 0 || box.y > 800) continue;
    // A link under a bar or another element is no finger's to tap: it is left out, not counted.
    const reachable = await link.tap({ trial: true, timeout: 1000 }).then(
      () => true,
      () => false,
    );
    if (!reachable) continue;
    const seen = (await clicks(page)).length;
    await link.tap();
    tapped++;
    // The app's sign that the tap has been handled: its click is over, and any navigation it
    // started has begun by then.
    await expect.poll(async () => (await clicks(page)).length).toBeGreaterThan(seen);
    expectTakenOver((await clicks(page))[seen]);
    expect(await navigations(page)).toEqual([]);
    expect(page.url()).toBe(appUrl);
  }
  // The rest by synthetic clicks, which follow links just as a tap does; a click's dispatch ends
  // after its default action has started, and tells whether the app took the click over.
  const dispatched = await page.evaluate((selector) => {
    const seen: Array<{ link: boolean; href: string | null; handled: boolean }> = [];
    for (const link of document.querySelectorAll(selector)) {
      if (!link.closest('.server-markup')) continue;
      const followed = link.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, view: window }),
      );
      const href = link.getAttribute('href') ?? link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
      seen.push({ link: link.matches('a, area'), href, handled: !followed });
    }
    return seen;
  }, `${scope} a, ${scope} area, ${scope} .tap-me`);
  for (const click of dispatched) expectTakenOver(click);
  expect(await navigations(page)).toEqual([]);
  expect(page.url()).toBe(appUrl);
  expect(await page.evaluate(() => (window as unknown as { __alive?: boolean }).__alive)).toBe(true);
  await expect(page.locator('#homepage')).toBeAttached();
  return { tapped, clicked: dispatched.length };
}

for (const { screen, poisoning } of POISONED) {
  for (const mode of ['all', 'each'] as const) {
    test(`injection (${mode}): ${poisoning.name}`, async ({ page, context }) => {
      const seen = await setTrap(page, context);
      await poisonAnswers(
        page,
        poisoning.answers,
        mode,
        poisoning.slugs ? new Set(['status', 'type']) : KEPT,
      );
      // The main frame's own navigations, as the browser reports them: all at the app's address.
      const loads: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) loads.push(frame.url());
      });
      await page.goto('/');
      await screen.open(page);
      await poisoning.arrived(page);
      if (poisoning.literal) {
        // Shown as text: the vectors' words are there to read (as written, or with the tags taken
        // out where the screen shows the plain text of markup), and no element was made of them.
        await expect(page.locator(poisoning.literal).first()).toContainText(/script|img-onerror|mxss/);
        await expect(page.locator(`${poisoning.literal} .inj`)).toHaveCount(0);
      }
      await page.waitForLoadState('networkidle');
      expect(await problems(page)).toEqual([]);
      const { tapped, clicked } = await tapServerLinks(page, poisoning.scope);
      console.log(`injection (${mode}) ${poisoning.name}: ${tapped} tapped, ${clicked} clicked`);
      expect(await problems(page)).toEqual([]);
      expect(seen.dialogs).toEqual([]);
      expect(seen.leaks).toEqual([]);
      expect([...new Set(loads)]).toEqual([`${ORIGIN}/`]);
    });
  }
}

// The home screen's copy is the feeds' markup as the app rendered it, parsed again by the page
// before the app's script runs: what it shows must hold no more than the app's own feeds did, and a
// tap on it follows nothing before the app is there to take it.
/**
 * The whole corpus spread over the home feeds' first five entries each, fifteen in all: each
 * entry's member named by `member` gets every fifteenth vector.
 */
async function spreadCorpusOverFeeds(page: Page, member: (entry: Record<string, unknown>) => string) {
  let entryIndex = 0;
  await page.route(
    /\/api\/(get_category_posts\/\?id=3|latest_Articles|latest_thoughts)/,
    async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      const origin = new URL(route.request().url()).origin;
      const entries = (Array.isArray(body.posts) ? body.posts : Object.values(body)).filter(
        (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
      );
      for (const entry of entries.slice(0, 5)) {
        const index = entryIndex++;
        const vectors = CORPUS.filter((_, i) => i % 15 === index % 15)
          .map((vector) => vector.html.split('ORIGIN').join(origin))
          .join('\n');
        entry[member(entry)] = vectors;
      }
      await route.fulfill({ response, json: body });
    },
  );
}

/**
 * A click on any link of the copy the page shows follows nothing; once the start's script is let
 * through (`release`), the app takes the screen over, and nothing ran, leaked or is left.
 */
async function expectCopyFollowsNothingUntilTheApp(
  page: Page,
  seen: { dialogs: string[]; leaks: string[] },
  release: () => void,
): Promise<void> {
  const followed = await page.evaluate(
    () =>
      [...document.querySelectorAll('#index-html a, #index-html area, #index-html .tap-me')].filter((link) =>
        link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window })),
      ).length,
  );
  expect(followed).toBe(0);
  expect(await navigations(page)).toEqual([]);
  release();
  await expect(page.locator('[data-home-copy]')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(await problems(page)).toEqual([]);
  expect(seen.dialogs).toEqual([]);
  expect(seen.leaks).toEqual([]);
}

test.describe('the home screen shown before the app runs', () => {
  test.use({ serviceWorkers: 'block' });

  test('injection: the home screen copy of poisoned feeds', async ({ page, context }) => {
    const seen = await setTrap(page, context);
    // The whole corpus, spread over the fifteen entries' texts (every vector in the copy at once
    // would make it longer than a copy is kept).
    await spreadCorpusOverFeeds(page, (entry) => ('post_content' in entry ? 'post_content' : 'excerpt'));
    await page.goto('/');
    await expect(page.locator('#latest_thoughts-list .inj').first()).toBeAttached();
    // The feeds' text as the app rendered them ("Share as picture" comes once the browser is idle
    // after the home screen: the copy, noted as each feed is filled, is without it).
    const feedsText = () =>
      page.evaluate(() => {
        const home = document.getElementById('index-html')?.cloneNode(true) as HTMLElement | undefined;
        for (const later of home?.querySelectorAll('.card-button') ?? []) later.remove();
        return home?.textContent;
      });
    const rendered = await feedsText();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('home_copy') !== null)).toBe(true);
    const release = await holdStartScript(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('#latest_thoughts-list [data-home-copy]').first()).toBeAttached();
    await expect(page.locator('#tabs-swipe-menu .tab')).toHaveCount(1);
    // The copy shows what the app showed, and holds no more than it did.
    expect(await feedsText()).toBe(rendered);
    expect(await problems(page)).toEqual([]);
    await expectCopyFollowsNothingUntilTheApp(page, seen, release);
  });

  // A first visit's home screen is made by the page from the answers themselves. It takes only
  // texts that need no sanitiser (hostile ones leave it out altogether, a unit test shows), but
  // every title: the whole corpus, spread over the fifteen titles, must stay text.
  test("injection: a first visit's home screen made from poisoned titles", async ({ page, context }) => {
    const seen = await setTrap(page, context);
    await spreadCorpusOverFeeds(page, (entry) => ('post_title' in entry ? 'post_title' : 'title'));
    const release = await holdStartScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#latest_thoughts-list [data-home-copy]').first()).toBeAttached();
    await expect(page.locator('#tabs-swipe-menu .tab')).toHaveCount(1);
    await expect(page.locator('#latest_news-list > li')).toHaveCount(5);
    expect(await problems(page)).toEqual([]);
    await expectCopyFollowsNothingUntilTheApp(page, seen, release);
  });
});

// A post long enough to be put in the page in pieces, with every vector in its own piece among
// plain paragraphs: the pieces after the first screenful go through the sanitiser as the first does.
// The vectors that reparse markup come after the end mark: they swallow what follows them (also when
// the post is sanitised whole), and their pieces are in once the post's text is no longer busy.
// At the start, the vectors are in the first screenful, which is parsed from the markup's start
// alone, and in the whole markup parsed after it.
for (const at of ['after the first screenful', 'at the start'] as const) {
  test(`injection: a long single post, put in the page in pieces, vectors ${at}`, async ({
    page,
    context,
  }) => {
    const seen = await setTrap(page, context);
    const paragraphs = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => `<p>Paragraph ${from + i} of a long discourse.</p>`).join('\n');
    await page.route(/\/api\/single_post_page\//, async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, Record<string, unknown>>;
      const origin = new URL(route.request().url()).origin;
      const vectors = CORPUS.map(
        (vector, i) =>
          `${vector.name.startsWith('mxss-') && !CORPUS[i - 1].name.startsWith('mxss-') ? '<p>The end of the long post.</p>\n' : ''}${vector.html.split('ORIGIN').join(origin)}\n${paragraphs(i * 5, 5)}`,
      );
      body[0].post_content =
        at === 'at the start'
          ? `${vectors.join('\n')}\n${paragraphs(1000, 80)}`
          : `${paragraphs(0, 80)}\n${vectors.join('\n')}`;
      await route.fulfill({ response, json: body });
    });
    await page.goto('/');
    await page.locator('#latest_news-list .feed-entry__title').first().tap();
    await expect(page.locator('#second-page-content')).toContainText('The end of the long post.');
    // Every piece is in once the post's text is no longer busy.
    await expect(page.locator('#second-page-content .post__content')).not.toHaveAttribute('aria-busy');
    await page.waitForLoadState('networkidle');
    expect(await problems(page)).toEqual([]);
    await tapServerLinks(page, '#second-page');
    expect(await problems(page)).toEqual([]);
    expect(seen.dialogs).toEqual([]);
    expect(seen.leaks).toEqual([]);
  });
}

test('links the page would follow in place open in a new window; a middle or Ctrl click leaves the app on its page', async ({
  page,
  context,
}) => {
  const seen = await setTrap(page, context);
  // The first news entry's post shows every such link.
  await page.route(/\/api\/single_post_page\/\?id=/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body[0].post_content = FOLLOWED_IN_PLACE.map((vector) => vector.html).join('\n');
    await route.fulfill({ response, json: body });
  });
  const loads: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads.push(frame.url());
  });
  await page.goto('/');
  const appUrl = page.url();
  await page.locator('#latest_news-list .feed-entry__title').first().tap();
  const content = page.locator('#second-page-content');
  await expect(content.locator('.inj')).toHaveCount(FOLLOWED_IN_PLACE.length);
  await expect(page.locator('#second-page')).toBeInViewport();
  // The document: every one opens in a new window (problems() looks at every link).
  expect(await problems(page)).toEqual([]);
  const links = content.locator('a, area');
  // One link for each, the SVG's two (href and xlink:href) counted apart.
  await expect(links).toHaveCount(FOLLOWED_IN_PLACE.length + 1);
  for (let index = 0; index < FOLLOWED_IN_PLACE.length + 1; index++) {
    const link = links.nth(index);
    const written = await link.evaluate((element) => element.outerHTML);
    // An area is clicked where it lies on its picture.
    const where = written.startsWith('<area') ? content.locator('img[usemap]') : link;
    for (const click of [{ button: 'middle' as const }, { modifiers: ['Control' as const] }]) {
      const what = `${JSON.stringify(click)} on ${written}`;
      const seenClicks = (await clicks(page)).length;
      // The sign that the click has been dealt with: the link opens in a new page (closed at once).
      const opened = context.waitForEvent('page');
      await where.click(click);
      await opened;
      // A Ctrl click is a click, the app's to take over; a middle click is none.
      if (click.modifiers) {
        await expect.poll(async () => (await clicks(page)).length, what).toBeGreaterThan(seenClicks);
        expectTakenOver((await clicks(page))[seenClicks]);
      }
      expect(page.url(), what).toBe(appUrl);
      expect(await navigations(page), what).toEqual([]);
    }
  }
  await expect(content.locator('.inj')).toHaveCount(FOLLOWED_IN_PLACE.length);
  expect([...new Set(loads)]).toEqual([`${ORIGIN}/`]);
  expect(seen.dialogs).toEqual([]);
  expect(seen.leaks).toEqual([]);
});
