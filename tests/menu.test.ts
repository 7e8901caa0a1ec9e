import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as menu from '../src/navigation/menu';
import * as panels from '../src/navigation/panels';
import { initScreenStack } from '../src/navigation/screen-stack';
import * as tabStrip from '../src/navigation/tab-strip';
import * as singlePost from '../src/sections/posts/single-post';
import { beginFirstFrame, HOME_LATEST_MS, homeScreenComplete } from '../src/ui/first-frame';
import { type FakePlatform, flush } from './support/fake-platform';
import { startTestApp } from './support/test-app';

// The carousel stands in for the real one: it lands at once wherever it is sent.
const carousel = vi.hoisted(() => ({
  index: 0,
  created: 0,
  reloads: 0,
  handlers: [] as Array<() => void>,
  land(index: number) {
    carousel.index = index;
    for (const handler of carousel.handlers) handler();
  },
}));

vi.mock('../src/ui/carousel', () => ({
  createCarousel: () => {
    carousel.created += 1;
    carousel.index = 0;
    carousel.handlers = [];
    return {
      activeIndex: () => carousel.index,
      scrollTo: (index: number) => carousel.land(index),
      reload: () => {
        carousel.reloads += 1;
        carousel.land(carousel.index);
      },
      onLanding: (handler: () => void) => carousel.handlers.push(handler),
      destroy: () => {},
    };
  },
}));

vi.mock('../src/sections/posts/single-post', async (original) => ({
  ...(await original<typeof import('../src/sections/posts/single-post')>()),
  SinglePage1: vi.fn(),
}));
vi.mock('../src/sections/posts/members', () => ({ members: vi.fn() }));
vi.mock('../src/sections/posts/lists', async (original) => ({
  ...(await original<typeof import('../src/sections/posts/lists')>()),
  Side_Menu_FunctionFromCache: vi.fn(),
}));

const B = 'https://content.example/api';
const panelUrl = (slugs: string) => `${B}/get_category_posts_multiple/?count=5&slug=${slugs}`;

let fake: FakePlatform;
const posts = singlePost as unknown as { SinglePage1: ReturnType<typeof vi.fn> };

// Every test starts a fresh run of the app: the menu is built once per run.
beforeEach(() => {
  fake = startTestApp(B);
  initScreenStack();
  vi.clearAllMocks();
  menu.bindMenuControls();
});

const sub = (...slugs: string[]) => Object.fromEntries(slugs.map((slug, i) => [i, { object_slug: slug }]));
const main = (slug: string, menu_position: unknown, extra = {}) => ({
  name: slug,
  slug,
  menu_position,
  ...extra,
});

const MENU = {
  status: 'ok',
  1: [sub('jain-temples', 'jain-chaturmas-list-2016'), main('jain-directory', '1')],
  2: [sub('jain-sutra', 'jain-vidhi'), main('jainism', 2)],
  3: [main('empty', 3)],
};

const tabLabels = () =>
  Array.from(document.querySelectorAll('#tabs-swipe-menu .tab')).map((t) => t.textContent);
const gridNames = () =>
  Array.from(document.querySelectorAll('#category-grid .category-entry')).map((e) => e.textContent);
const panel = (slug: string) => document.getElementById(`div-tabs-swipe-sub-menu-${slug}`)!;
const panelIds = () => Array.from(document.querySelectorAll('#frame .panel')).map((p) => p.id);

/** Builds the navigation from a menu answer and lets the panels that wait for the first paint follow. */
function buildMenu(answer: unknown) {
  menu.MenuNavigationFromCache(answer);
  fake.clock.advance(0);
}

describe('building the navigation', () => {
  it('makes the tabs, panels, chips, category entries and jainism links, once per run', () => {
    buildMenu(MENU);
    expect(tabLabels()).toEqual(['Home', 'Jain Directory', 'Jainism', 'Empty']);
    expect(gridNames().slice(0, 4)).toEqual(['Jain Directory', 'Jainism', 'Empty', 'Latest News']);
    expect(gridNames()).toHaveLength(13);
    const icons = Array.from(panel('jain-directory').querySelectorAll('.chip img')).map((i) =>
      i.getAttribute('src'),
    );
    expect(icons).toEqual(['images/shatrunjay-tirth.png', 'images/pachkhan-sutak-icon.png']);
    expect(panel('jain-directory').querySelector('.chips')?.textContent).toBe(
      'Jain TemplesJain Chaturmas List 2026',
    );
    expect(panel('empty').querySelector('.chips')).toBeNull();
    expect(panel('empty').querySelector('.latest__heading')?.textContent).toBe('Empty');
    expect(document.getElementById('jainism-menu-links')?.textContent).toBe('Jain SutraJain Vidhi');
    expect(carousel.created).toBe(1);

    buildMenu({ 0: [main('other', 1)] });
    expect(tabLabels()).toEqual(['Home', 'Jain Directory', 'Jainism', 'Empty']);
    expect(carousel.created).toBe(1);
  });

  it('a chip dispatches its slug, the main menu and its title with hyphens', () => {
    buildMenu(MENU);
    panel('jain-directory').querySelectorAll<HTMLElement>('.chip')[1].click();
    expect(fake.fakeHttp.urls()).toContain(
      `${B}/get_posts_by_menu/?submenu=jain-chaturmas-list-2016&mainmenu=jain-directory`,
    );
    expect(document.getElementById('first-page-title')?.textContent).toBe('jain chaturmas list 2026');
  });

  it('builds the tab strip at once, the panels after the first paint in order, then the carousel', () => {
    const created = carousel.created;
    menu.MenuNavigationFromCache(MENU);
    expect(tabLabels()).toEqual(['Home', 'Jain Directory', 'Jainism', 'Empty']);
    expect(gridNames()).toHaveLength(13);
    expect(panelIds()).toEqual(['div-tabs-swipe-home']);
    expect(carousel.created).toBe(created);
    fake.clock.advance(0);
    expect(panelIds()).toEqual([
      'div-tabs-swipe-home',
      'div-tabs-swipe-sub-menu-jain-directory',
      'div-tabs-swipe-sub-menu-jainism',
      'div-tabs-swipe-sub-menu-empty',
    ]);
    expect(carousel.created).toBe(created + 1);
  });

  it('at start the panels wait for the home feeds to be all shown, or at the latest a while', () => {
    const built = () => panelIds().length > 1;
    // The home feeds shown: the panels follow after the next paint.
    beginFirstFrame();
    menu.MenuNavigationFromCache(MENU);
    fake.clock.advance(HOME_LATEST_MS - 1);
    expect(built()).toBe(false);
    homeScreenComplete();
    fake.clock.advance(0);
    expect(built()).toBe(true);
    // The home feeds never all shown (a feed the server fails): the panels come all the same.
    fake = startTestApp(B);
    menu.bindMenuControls();
    beginFirstFrame();
    menu.MenuNavigationFromCache(MENU);
    fake.clock.advance(HOME_LATEST_MS - 1);
    expect(built()).toBe(false);
    fake.clock.advance(1);
    expect(built()).toBe(true);
  });

  it('a tab tapped before the panels are built builds them, sets the carousel up and shows its panel', () => {
    const created = carousel.created;
    menu.MenuNavigationFromCache(MENU);
    document.querySelectorAll<HTMLElement>('#tabs-swipe-menu .tab')[2].click();
    expect(panelIds()).toHaveLength(4);
    expect(carousel.created).toBe(created + 1);
    expect(carousel.index).toBe(2);
    fake.clock.advance(0);
    expect(panelIds()).toHaveLength(4);
    expect(carousel.created).toBe(created + 1);
  });

  it('reloads the carousel 500 ms after the build', () => {
    buildMenu(MENU);
    fake.clock.advance(499);
    expect(carousel.reloads).toBe(0);
    fake.clock.advance(1);
    expect(carousel.reloads).toBe(1);
  });
});

describe('the active panel', () => {
  const DIRECTORY = panelUrl('jain-temples,jain-chaturmas-list-2016');
  const panelUrls = () => fake.fakeHttp.urls().filter((url) => url.includes('count=5'));

  beforeEach(() => {
    buildMenu(MENU);
    fake.clock.advance(500);
  });

  it('asks only for the panel the carousel rests on for a second', () => {
    carousel.land(1);
    fake.clock.advance(400);
    carousel.land(2);
    fake.clock.advance(400);
    carousel.land(3);
    fake.clock.advance(999);
    expect(panelUrls()).toEqual([]);
    fake.clock.advance(1);
    expect(panelUrls()).toEqual([panelUrl('')]);
    const active = Array.from(document.querySelectorAll('#tabs-swipe-menu .tab--active'));
    expect(active.map((tab) => tab.textContent)).toEqual(['Empty']);
    // Screen readers hear which tab is the current one, and only that one.
    const current = Array.from(document.querySelectorAll('#tabs-swipe-menu [aria-current="true"]'));
    expect(current.map((tab) => tab.textContent)).toEqual(['Empty']);
  });

  it('a filled panel asks for nothing again; one left pending is asked again on the next visit', async () => {
    const skeleton = () =>
      panel('jain-directory').querySelectorAll('.latest__list > .skeleton[aria-hidden="true"]');
    expect(skeleton()).toHaveLength(3);
    panels.Commonfun({ status: 'error', posts: [{ id: 1, title: 'x' }] }, panel('jain-directory').id);
    expect(panel('jain-directory').querySelectorAll('.latest__item')).toHaveLength(0);
    expect(skeleton()).toHaveLength(3);
    carousel.land(1);
    fake.clock.advance(1000);
    fake.fakeHttp.fail(DIRECTORY);
    await flush();
    expect(panel('jain-directory').dataset.pending).toBe('');
    carousel.land(0);
    fake.clock.advance(1000);
    carousel.land(1);
    fake.clock.advance(1000);
    fake.fakeHttp.respond(DIRECTORY, {
      status: 'ok',
      posts: [
        {
          id: 7,
          title: '<b>First</b> post',
          excerpt: '<p>Short</p>',
          thumbnail: 'https://pics.example/1.png',
        },
        { id: 8, title: 'No picture', excerpt: '' },
      ],
    });
    await flush();
    expect(panel('jain-directory').dataset.pending).toBeUndefined();
    expect(skeleton()).toHaveLength(0);
    const items = panel('jain-directory').querySelectorAll('.latest__item');
    expect(Array.from(items).map((item) => item.querySelectorAll('img').length)).toEqual([2, 1]);
    expect(items[0].querySelector('b')?.textContent).toBe('First');
    items[1].querySelector<HTMLElement>('.latest__title')!.click();
    items[0].querySelector<HTMLElement>('.latest__excerpt')!.click();
    expect(posts.SinglePage1.mock.calls).toEqual([[8], [7]]);

    carousel.land(0);
    fake.clock.advance(1000);
    carousel.land(1);
    fake.clock.advance(1000);
    expect(panelUrls()).toEqual([DIRECTORY, DIRECTORY]);
  });
});

const offscreen = { left: 5000, right: 5100, top: 0, bottom: 40, width: 100, height: 40 } as DOMRect;

function loadSevenTabs() {
  const entries = ['a', 'b', 'c', 'd', 'e', 'f'].map((slug, i) => main(slug, i));
  buildMenu({ 0: entries });
  expect(tabLabels()).toHaveLength(7);
}

describe('the tab strip', () => {
  it('with seven tabs a hidden tab at 4 to 7 scrolls the strip right by a window width, at 1 to 3 left', () => {
    loadSevenTabs();
    const strip = document.getElementById('tabs-swipe-menu')!;
    let offset = 1000;
    Object.defineProperty(strip, 'scrollLeft', { get: () => offset, set: (v: number) => (offset = v) });
    for (const tab of strip.querySelectorAll('.tab')) tab.getBoundingClientRect = () => offscreen;
    const width = window.innerWidth;
    for (const [index, change] of [
      [3, width],
      [2, -width],
      [6, width],
      [0, -width],
    ]) {
      const from = offset;
      carousel.land(index);
      fake.clock.advance(1000 + 800);
      expect(offset - from).toBe(change);
    }
  });
});

describe('isElementVisible', () => {
  const realElementFromPoint = document.elementFromPoint;
  afterEach(() => {
    document.elementFromPoint = realElementFromPoint;
  });

  const box = (left: number, top: number) =>
    ({ left, top, right: left + 50, bottom: top + 20, width: 50, height: 20 }) as DOMRect;

  it.each([
    ['left of the screen', box(-60, 10), 'inside', false],
    ['above', box(10, -30), 'inside', false],
    ['right of the screen', box(window.innerWidth + 1, 10), 'inside', false],
    ['below', box(10, window.innerHeight + 1), 'inside', false],
    ['on screen, a corner shows the tab', box(10, 10), 'inside', true],
    ['on screen, covered at every corner', box(10, 10), 'other', false],
  ])('%s', (_name, rect, hit, visible) => {
    const tab = document.querySelector<HTMLElement>('#tabs-swipe-menu .tab')!;
    const label = tab.appendChild(document.createElement('span'));
    tab.getBoundingClientRect = () => rect;
    document.elementFromPoint = (x: number) => (hit === 'inside' && x === rect.left ? label : document.body);
    expect(tabStrip.isElementVisible(tab)).toBe(visible);
  });
});

describe('panel scroll', () => {
  it.each([
    [55, false],
    [56, true],
  ])('at %i px the header pinned is %s', (offset, pinned) => {
    buildMenu(MENU);
    const home = document.getElementById('div-tabs-swipe-home')!;
    home.scrollTop = offset;
    home.dispatchEvent(new Event('scroll'));
    expect(document.getElementById('homepage')?.classList.contains('main-screen--pinned')).toBe(pinned);
  });
});

describe('category page and footer bar', () => {
  it('a main-menu entry closes the category page, which stays listed, and shows its panel', () => {
    buildMenu(MENU);
    document.querySelector<HTMLElement>('#footer-bar [data-footer="category"]')!.click();
    fake.clock.advance(300);
    document.querySelectorAll<HTMLElement>('#category-grid .category-entry')[1].click();
    fake.clock.advance(300);
    expect(document.getElementById('category')?.hidden).toBe(true);
    expect(fake.storage.get('privius_link')).toBe('["index-html","category"]');
    expect(carousel.index).toBe(2);
  });

  it.each([
    ['Sadhvani I-Card', 'sadhvani-i-card', 'sadhvani-card'],
    ['About Us', 'about-us', 'sadhvani'],
    ['Advertise Us', 'advertise-us', 'sadhvani'],
  ])('%s dispatches its sub-item', (name, submenu, mainmenu) => {
    const entry = Array.from(document.querySelectorAll<HTMLElement>('#category-grid .category-entry')).find(
      (e) => e.textContent === name,
    );
    entry!.click();
    expect(fake.fakeHttp.urls()).toEqual([`${B}/get_posts_by_menu/?submenu=${submenu}&mainmenu=${mainmenu}`]);
  });

  it('the home sections are in-document links that each lead somewhere; the music app is a plain link', () => {
    const links = Array.from(document.querySelectorAll<HTMLAnchorElement>('#category-grid a.category-entry'));
    for (const link of links.filter((a) => a.getAttribute('href')?.startsWith('#'))) {
      expect(document.getElementById(link.getAttribute('href')!.slice(1))).not.toBeNull();
    }
    expect(links.find((a) => a.textContent === 'Jain Music App')?.href).toMatch(/^https:/);
  });

  it('footer Home closes every page and goes to the home panel; MP3 dispatches the stavan list', async () => {
    buildMenu(MENU);
    carousel.land(2);
    document.querySelector<HTMLElement>('#footer-bar [data-footer="category"]')!.click();
    fake.clock.advance(300);
    document.querySelector<HTMLElement>('#footer-bar [data-footer="home"]')!.click();
    fake.clock.advance(300);
    expect(document.getElementById('category')?.hidden).toBe(true);
    expect(fake.storage.get('privius_link')).toBe('["index-html"]');
    expect(carousel.index).toBe(0);

    document.querySelector<HTMLElement>('#footer-bar [data-footer="mp3"]')!.click();
    expect(fake.fakeHttp.urls()).toContain(`${B}/get_posts_by_menu/?submenu=jain-stavan&mainmenu=jain-media`);
    document.querySelector<HTMLElement>('#footer-bar [data-footer="live-tv"]')!.click();
    expect(fake.fakeHttp.urls()).toContain(`${B}/get_links/`);
  });
});
