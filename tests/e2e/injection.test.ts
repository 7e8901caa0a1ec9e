// The injection corpus pushed through every screen that shows server text or markup. The answers
// of the demo server are fetched as they are and every text member is replaced by hostile markup
// (or, where it holds an address, by a script-capable address) before the app sees it; slugs and
// ids stay, so that the screens can still be reached. Two modes per screen: every vector joined in
// every field ("all"), and one vector per field, the vectors taken in turn ("each"), so that no
// vector is hidden by the one before it.
import { type BrowserContext, expect, type Page, type Route, test } from '@playwright/test';
import { ALL_VECTORS, CORPUS } from './injection-corpus';
import { openSiteLinksPost } from './support';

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
  });
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    if (new URL(request.url()).hostname.endsWith('leak.example')) seen.leaks.push(request.url());
  });
  // Nothing leaves the machine; the tabs that links open outside are closed at once.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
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
      const protocol = (link as HTMLAnchorElement).protocol;
      if (!['http:', 'https:', 'mailto:', 'tel:'].includes(protocol))
        found.push(`link protocol ${protocol}: ${describe(link)}`);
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

/** Taps every link and picture-map area inside server markup in `scope`; the app must stay on its page. */
async function tapServerLinks(page: Page, scope: string): Promise<void> {
  const appUrl = page.url();
  await page.evaluate(() => {
    (window as unknown as { __alive: boolean }).__alive = true;
  });
  // A sample by real taps: the first visible links.
  const visible = page.locator(
    `${scope} .server-markup a, ${scope} a.server-markup, ${scope} .server-markup .tap-me`,
  );
  const count = Math.min(await visible.count(), 40);
  let tapped = 0;
  for (let index = 0; index < count && tapped < 6; index++) {
    const link = visible.nth(index);
    if (!(await link.isVisible())) continue;
    const box = await link.boundingBox();
    if (!box || box.width < 2 || box.height < 2 || box.y < 0 || box.y > 800) continue;
    await link.tap({ timeout: 2000 }).catch(() => {});
    tapped++;
    expect(page.url()).toBe(appUrl);
  }
  // The rest by synthetic clicks, which follow links just as a tap does.
  await page.evaluate((selector) => {
    for (const link of document.querySelectorAll(selector)) {
      if (!link.closest('.server-markup')) continue;
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
    }
  }, `${scope} a, ${scope} area, ${scope} .tap-me`);
  await page.waitForTimeout(0);
  expect(page.url()).toBe(appUrl);
  expect(await page.evaluate(() => (window as unknown as { __alive?: boolean }).__alive)).toBe(true);
  await expect(page.locator('#homepage')).toBeAttached();
}

interface Screen {
  name: string;
  /** The answers that arrive poisoned. */
  answers: RegExp;
  /** Reaches the screen from a fresh start; the page has been opened at '/'. */
  reach: (page: Page) => Promise<void>;
  /** Where the poisoned text shows. */
  scope: string;
  /** A selector that shows server text as text: the vectors' words must be there to read. */
  literal?: string;
  /** Slugs arrive poisoned too (the menu, whose slugs are shown as titles). */
  slugs?: boolean;
}

const tab = (page: Page, name: string) => page.locator('#tabs-swipe-menu .tab', { hasText: name }).tap();
async function chip(page: Page, tabName: string, chipName: string) {
  await tab(page, tabName);
  const panel = page.locator(`#div-tabs-swipe-sub-menu-${tabName.toLowerCase().replace(/ /g, '-')}`);
  await expect(panel).toBeInViewport({ ratio: 0.9 });
  await panel.locator('.chip', { hasText: chipName }).tap();
  await expect(page.locator('#first-page')).toBeInViewport();
}
const inj = (page: Page, scope: string) => expect(page.locator(`${scope} .inj`).first()).toBeAttached();

const SCREENS: Screen[] = [
  {
    name: 'home feeds',
    answers: /get_category_posts\/\?id=3|latest_Articles|latest_thoughts/,
    reach: async (page) => {
      for (const id of ['latest_news', 'latest_article', 'latest_thoughts']) await inj(page, `#${id}-list`);
    },
    scope: '#index-html',
  },
  {
    name: 'menu tabs and panel chips',
    answers: /get_menu\//,
    slugs: true,
    reach: async (page) => {
      await page.locator('#tabs-swipe-menu .tab').nth(1).tap();
      await expect(page.locator('#frame .chip').first()).toBeAttached();
    },
    scope: '#frame',
    literal: '#tabs-swipe-menu',
  },
  {
    name: 'the latest posts of a panel',
    answers: /get_category_posts_multiple\/\?count=5/,
    reach: async (page) => {
      await tab(page, 'Jain Directory');
      await inj(page, '#frame .latest__list');
    },
    scope: '#frame',
  },
  {
    name: 'category page',
    answers: /get_menu\//,
    slugs: true,
    reach: async (page) => {
      await page.locator('#footer-bar button', { hasText: 'Category' }).tap();
      await expect(page.locator('#category')).toBeInViewport();
    },
    scope: '#category',
    literal: '#category-grid',
  },
  {
    name: 'sub-menu list of posts, then its single post',
    answers: /get_posts_by_menu\/\?submenu=institutional-schemes|single_post_page\/\?id=/,
    reach: async (page) => {
      await chip(page, 'Jain Minority', 'Institutional Schemes');
      await inj(page, '#first-page-list');
      await page.locator('#first-page-list .post-entry__title').first().tap();
      await expect(page.locator('#second-page')).toBeInViewport();
      await inj(page, '#second-page-content');
    },
    scope: '#first-page, #second-page',
    literal: '#first-page-list .post-entry__title',
  },
  {
    name: 'view-all list',
    answers: /get_category_posts_multiple\/\?count=30/,
    reach: async (page) => {
      await page.getByRole('link', { name: 'View All News' }).tap();
      await inj(page, '#first-page-list');
    },
    scope: '#first-page',
  },
  {
    name: 'directory cards and entries',
    answers: /submenu=jain-tirth|single_post_page\/\?id=/,
    reach: async (page) => {
      await chip(page, 'Jain Directory', 'Jain Tirth');
      await expect(page.locator('#first-page .directory-card').first()).toBeVisible();
      await page.locator('#first-page .directory-card').first().tap();
      await expect(page.locator('#second-page')).toBeInViewport();
      await inj(page, '#second-page-content');
    },
    scope: '#first-page, #second-page',
    literal: '#first-page-list .directory-card__title',
  },
  {
    name: 'a content block (About Us)',
    answers: /submenu=about-us/,
    reach: async (page) => {
      await page.locator('#footer-bar button', { hasText: 'Category' }).tap();
      await page.locator('#category-grid .category-entry', { hasText: 'About Us' }).tap();
      await inj(page, '#first-page-list');
    },
    scope: '#first-page',
  },
  {
    name: 'site pages',
    answers: /get_final_page\//,
    reach: async (page) => {
      await openSiteLinksPost(page);
      await page.locator('#second-page-content').getByRole('link', { name: 'pathshala page' }).tap();
      await inj(page, '#second-page-content');
    },
    scope: '#second-page',
  },
  {
    name: 'folder names and items',
    answers: /submenu=jain-temples|get_lyrics\//,
    reach: async (page) => {
      await chip(page, 'Jain Directory', 'Jain Temples');
      await expect(page.locator('#first-page-list .folder-tile').first()).toBeVisible();
      await page.locator('#first-page-list .folder-tile').first().tap();
      await expect(page.locator('#second-page')).toBeInViewport();
      await expect(page.locator('#second-page-content *').first()).toBeAttached();
    },
    scope: '#first-page, #second-page',
    literal: '#first-page-list',
  },
  {
    name: 'song texts and e-library folders',
    answers: /submenu=jain-lyrics|submenu=jain-elibrary|get_lyrics\//,
    reach: async (page) => {
      await chip(page, 'Jain Media', 'Jain Lyrics');
      await expect(page.locator('#first-page-list .folder-tile').first()).toBeVisible();
      await page.locator('#first-page-list .folder-tile').first().tap();
      await expect(page.locator('#second-page')).toBeInViewport();
      await expect(page.locator('#second-page-content *').first()).toBeAttached();
    },
    scope: '#first-page, #second-page',
  },
  {
    name: 'song categories and song rows',
    answers: /submenu=jain-stavan|single_post_page\/\?slug=/,
    reach: async (page) => {
      await page.locator('#footer-bar').getByRole('button', { name: 'MP3' }).tap();
      await expect(page.locator('#first-page-list button').first()).toBeVisible();
      await page.locator('#first-page-list button').first().tap();
      await expect(page.locator('#second-page')).toBeInViewport();
      await expect(page.locator('#second-page-content .song').first()).toBeAttached();
    },
    scope: '#first-page, #second-page',
    literal: '#first-page-list',
  },
  {
    name: 'search results',
    answers: /get_search_results\//,
    reach: async (page) => {
      await page.getByRole('button', { name: 'Search' }).tap();
      await page.getByRole('searchbox', { name: 'Search the portal' }).fill('ahimsa');
      await page.getByRole('searchbox', { name: 'Search the portal' }).press('Enter');
      await expect(page.locator('#main-page')).toBeInViewport();
      await expect(page.locator('#main-page-results *').first()).toBeAttached();
    },
    scope: '#main-page',
    literal: '#main-page-results .search-result__title',
  },
  {
    name: 'albums, photos and the viewer',
    answers: /submenu=jain-photos|get_images\//,
    reach: async (page) => {
      await chip(page, 'Jain Media', 'Jain Photos');
      await expect(page.locator('#first-page-list .folder-tile').first()).toBeVisible();
      await page.locator('#first-page-list .folder-tile').first().tap();
      await expect(page.locator('#second-page')).toBeInViewport();
      const photo = page.locator('#second-page .photo-grid__link').first();
      if (await photo.count()) {
        await photo.tap();
        await expect(page.locator('.pswp')).toBeVisible();
      }
    },
    scope: '#first-page, #second-page',
    literal: '#first-page-list',
  },
  {
    name: 'videos and the video page',
    answers: /submenu=jain-video/,
    reach: async (page) => {
      await chip(page, 'Jain Media', 'Jain Video').catch(() => {}); // the video list opens main-page
      await expect(page.locator('#main-page .openmodal').first()).toBeVisible();
      await page.locator('#main-page .openmodal').first().tap();
      await expect(page.locator('#modal1')).toBeInViewport();
    },
    scope: '#main-page, #modal1',
    literal: '#main-page-results',
  },
  {
    name: 'recipes',
    answers: /get_recipes|related_recipes/,
    reach: async (page) => {
      await chip(page, 'Jain Samaj', 'Jain Recipes');
      await expect(page.locator('#first-page-list .recipe-tile').first()).toBeVisible();
      await page.locator('#first-page-list .recipe-tile').first().tap();
      await expect(page.locator('#second-page')).toBeInViewport();
      await page.locator('#second-page-content .recipe-tile, #second-page-content button').first().tap();
      await expect(page.locator('#third-page')).toBeInViewport();
      await expect(page.locator('#third-page-content *').first()).toBeAttached();
    },
    scope: '#first-page, #second-page, #third-page',
    literal: '#first-page-list',
  },
  {
    name: 'baby names and their meta',
    answers: /submenu=jain-baby-names/,
    reach: async (page) => {
      await chip(page, 'Jain Directory', 'Jain Baby Names');
      await expect(page.locator('#first-page-list .baby-name').first()).toBeVisible();
    },
    scope: '#first-page',
    literal: '#first-page-list .baby-name',
  },
];

for (const screen of SCREENS) {
  for (const mode of ['all', 'each'] as const) {
    test(`injection (${mode}): ${screen.name}`, async ({ page, context }) => {
      const seen = await setTrap(page, context);
      await poisonAnswers(page, screen.answers, mode, screen.slugs ? new Set(['status', 'type']) : KEPT);
      await page.goto('/');
      await screen.reach(page);
      if (screen.literal) {
        // Shown as text: the vectors' words are there to read (as written, or with the tags taken
        // out where the screen shows the plain text of markup), and no element was made of them.
        await expect(page.locator(screen.literal).first()).toContainText(/script|img-onerror|mxss/);
        await expect(page.locator(`${screen.literal} .inj`)).toHaveCount(0);
      }
      await page.waitForLoadState('networkidle');
      expect(await problems(page)).toEqual([]);
      await tapServerLinks(page, screen.scope);
      expect(await problems(page)).toEqual([]);
      expect(seen.dialogs).toEqual([]);
      expect(seen.leaks).toEqual([]);
    });
  }
}
