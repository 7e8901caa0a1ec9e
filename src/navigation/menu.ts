// The server menu: the tab strip, the menu panels in the carousel, the category grid and the
// jainism link page, all built once per run from the server's menu; also the header's dedication
// line and the footer bar.
import './menu.css';
import { callAjax, type Response } from '../content/cache';
import { menuUrl, panelPostsUrl } from '../content/endpoints';
import { platform } from '../platform/index';
import { isRecord, POST_PLACEHOLDER, pictureWithPlaceholder, SinglePage1 } from '../sections/posts';
import { settings } from '../shell/config';
import { type Carousel, createCarousel } from '../ui/carousel';
import { byId, clear, el, qsa, titleCase } from '../ui/dom';
import { markupFragment } from '../ui/markup';
import { closePage, openPage } from '../ui/page-host';
import { regions } from '../ui/regions';
import { loadTV, openBrowser, Side_Menu_Function1 } from './dispatcher';
import { closeAllModalzzz, HOME_ID } from './screen-stack';

export const PANEL_PREFIX = 'div-tabs-swipe-sub-menu-';
export const TAB_REST_MS = 1000;
export const RELOAD_DELAY_MS = 500;
export const STRIP_SCROLL_MS = 800;
/** A panel scrolled further than this pins the header. */
export const PIN_OFFSET = 55;

const STRIP_ID = 'tabs-swipe-menu';
const FRAME_ID = 'frame';
const HOME_PANEL_ID = 'div-tabs-swipe-home';

/** The tab timer of the active-panel handler. */
export let tab_timer: number | null = null;

export function setTabTimer(id: number | null): void {
  tab_timer = id;
}

let carousel: Carousel | null = null;
let previousPosition = 1;
let stripAnimation: number | null = null;

// ---------------------------------------------------------------------------------------------
// Reading the menu

export interface MainMenu {
  slug: string;
  title: string;
  items: string[];
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

type Members = Record<string, unknown>;

/** A record or a list, read member by member. */
function isContainer(value: unknown): value is Members {
  return typeof value === 'object' && value !== null;
}

/** Whole numbers from 0 up, as numbers or in their plain decimal form; anything else is no position. */
export function menuPosition(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return Number(value);
  return undefined;
}

function slugText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The menu title of a slug: the first "." and every "-" become spaces. */
export function menuTitle(slug: string): string {
  return slug.replace('.', ' ').replace(/-/g, ' ');
}

/** The title of a sub-item; the yearly chaturmas list carries the current year. */
export function subItemTitle(slug: string): string {
  const title = menuTitle(slug);
  if (slug !== 'jain-chaturmas-list-2016') return title;
  return title.replace(/2016/g, String(new Date(platform.timers.now()).getFullYear()));
}

/**
 * The main menus of a menu answer, in menu order. Sub-items stand before the main-menu record that
 * claims them; a record's own sub-item members go to the next record; leftovers are dropped.
 * Containers and entries that are neither lists nor records are skipped.
 */
export function readMenu(response: Response): MainMenu[] {
  if (!isContainer(response)) return [];
  let gathered: string[] = [];
  const byPosition = new Map<number, { slug: string; items: string[] }>();
  for (const [name, container] of Object.entries(response)) {
    if (name === 'status' || !isContainer(container)) continue;
    for (const entry of Object.values(container)) {
      if (!isContainer(entry)) continue;
      if (Object.hasOwn(entry, 'name')) {
        const items = gathered;
        gathered = [];
        const position = menuPosition(entry.menu_position);
        const slug = slugText(entry.slug);
        if (position !== undefined && slug !== undefined) byPosition.set(position, { slug, items });
      }
      for (const member of Object.values(entry)) {
        if (!isRecord(member) || !Object.hasOwn(member, 'object_slug')) continue;
        const slug = slugText(member.object_slug);
        if (slug !== undefined) gathered.push(slug);
      }
    }
  }
  const bySlug = new Map<string, string[]>();
  for (const position of [...byPosition.keys()].sort((a, b) => a - b)) {
    const menu = byPosition.get(position)!;
    bySlug.set(menu.slug, menu.items);
  }
  const slugs = [...bySlug.keys()];
  const numbered = slugs.filter((slug) => WHOLE_NUMBER.test(slug)).sort((a, b) => Number(a) - Number(b));
  const named = slugs.filter((slug) => !WHOLE_NUMBER.test(slug));
  return [...numbered, ...named].map((slug) => ({ slug, title: menuTitle(slug), items: bySlug.get(slug)! }));
}

// ---------------------------------------------------------------------------------------------
// Icons

const CHIP_ICONS: Record<string, string[]> = {
  'education-icon.png': ['educational-schemes'],
  'business-scheme.png': ['business-schemes', 'jain-businessman'],
  'institute-schemes.png': ['institutional-schemes'],
  'philosophy-icon.png': ['jain-philosophy'],
  'jain-tirthankar.png': [
    'jain-tirthankar',
    'jain-dev-devi',
    '108-parshwanath',
    'jain-acharya',
    'our-gurudev',
  ],
  'General-knowledg-icon.png': ['general-knowledge'],
  'jain_tattva_gyan_icon.png': ['jain-tattva-gyan', 'jain-magazine'],
  'jain-recipe-icon.png': ['jain-recipes'],
  'panchang-icon.png': ['jain-panchang'],
  'choghadiya-icon.png': ['choghadiya'],
  'pachkhan-sutak-icon.png': ['pachkhan-sutak', 'jain-elibrary', 'jain-chaturmas-list-2016'],
  'jain-vidhi-icon.png': ['jain-vidhi'],
  'jain-sutra-icon.png': ['jain-sutra', 'jain-story', 'jain-history', 'jain-suvichar'],
  'childrens-icon.png': ['jain-childrens', 'jain-kids', 'jain-baby-names'],
  'key-of-happyness-icon.png': ['key-of-happiness'],
  'shatrunjay-tirth.png': ['shatrunjay-mahatirth', 'jain-tirth', 'jain-temples'],
  'jain-singer-icon.png': ['jain-sangeetkar'],
  'jain-vidhikar.png': ['jain-vidhikar'],
  'jain-stavan.png': ['jain-stavan', 'jain-lyrics'],
  'jain-photos-icon.png': ['jain-photos'],
  'jain-videos-icon.png': ['jain-video'],
  'bulk-sms-icon.png': ['jain-bulksms'],
  'jain-sthanak-icon.png': ['jain-sthanak'],
  'jain-website-icon.png': ['jain-websites'],
  'jain-members-icon.png': ['members'],
  'jain-contact-us-icon.png': ['contact-us'],
  'jain-ads-icon.png': ['advertise-us'],
  'jain-about-us-icon.png': ['about-us'],
  'jai-i-card-icon.png': ['sadhvani-i-card', 'make-card-online', 'discount-on-sadhvani-i-card'],
};

const CHIP_ICON_BY_SLUG = new Map(
  Object.entries(CHIP_ICONS).flatMap(([file, slugs]) => slugs.map((slug) => [slug, file] as const)),
);

const MAIN_MENU_ICONS = new Map([
  ['jain-minority', 'jain-minority-icon.png'],
  ['jain-media', 'media-icon.png'],
  ['jain-directory', 'directory-icon.png'],
  ['sadhvani-card', 'i-card-icon.png'],
]);

/** The picture of a sub-menu chip. */
export function chipIcon(slug: string): string {
  return `images/${CHIP_ICON_BY_SLUG.get(slug) ?? 'sadhvani-common-icon.png'}`;
}

/** The picture of a main-menu entry of the category grid. */
export function mainMenuIcon(slug: string): string {
  return `images/${MAIN_MENU_ICONS.get(slug) ?? 'category-icon.png'}`;
}

// ---------------------------------------------------------------------------------------------
// The tab strip and the carousel

export const panelId = (slug: string) => `${PANEL_PREFIX}${slug}`;

function strip(): HTMLElement | null {
  return byId(STRIP_ID);
}

function tabs(): HTMLElement[] {
  const element = strip();
  return element ? qsa<HTMLElement>('.tab', element) : [];
}

function homeTab(): HTMLButtonElement {
  const tab = el('button', { type: 'button', className: 'tab', 'data-target': HOME_ID }, 'Home');
  tab.addEventListener('click', onTabTap);
  return tab;
}

/** Highlights the tab at `position` (1-based) and only that one. */
function highlightTab(position: number): void {
  tabs().forEach((tab, index) => {
    const active = index + 1 === position;
    tab.classList.toggle('tab--active', active);
    if (active) tab.setAttribute('aria-current', 'true');
    else tab.removeAttribute('aria-current');
  });
}

/** A tab tap moves the carousel to the tab's panel. */
function onTabTap(event: Event): void {
  event.preventDefault();
  tapTab(event.currentTarget as HTMLElement);
}

function tapTab(tab: HTMLElement | undefined): void {
  if (!tab) return;
  const index = tabs().indexOf(tab);
  if (index >= 0) carousel?.scrollTo(index);
}

/**
 * A tab is visible when its box is at least partly on screen and, at one of its four corners, the
 * topmost element is the tab or lies inside it.
 */
export function isElementVisible(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const width = window.innerWidth || document.documentElement.clientWidth;
  const height = window.innerHeight || document.documentElement.clientHeight;
  if (box.right < 0 || box.bottom < 0 || box.left > width || box.top > height) return false;
  if (typeof document.elementFromPoint !== 'function') return false;
  const corners: Array<[number, number]> = [
    [box.left, box.top],
    [box.right, box.top],
    [box.right, box.bottom],
    [box.left, box.bottom],
  ];
  return corners.some(([x, y]) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  });
}

/** Scrolls the tab strip to `target`, animated over 800 ms. */
function scrollStrip(element: HTMLElement, target: number): void {
  if (stripAnimation !== null) platform.timers.clearTimeout(stripAnimation);
  const from = element.scrollLeft;
  const began = platform.timers.now();
  const step = () => {
    const progress = Math.min(1, (platform.timers.now() - began) / STRIP_SCROLL_MS);
    const eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
    element.scrollLeft = from + (target - from) * eased;
    stripAnimation = progress < 1 ? platform.timers.setTimeout(step, 16) : null;
  };
  step();
}

/** Runs on every landing of the carousel. */
function onLanding(): void {
  if (!carousel) return;
  const position = carousel.activeIndex() + 1;
  highlightTab(position);
  if (position !== previousPosition) {
    if (tab_timer !== null) platform.timers.clearTimeout(tab_timer);
    tab_timer = platform.timers.setTimeout(() => {
      tab_timer = null;
      onPanelRest(position);
    }, TAB_REST_MS);
  }
  previousPosition = position;
}

/** The carousel has rested on the panel at `position` for a second. */
function onPanelRest(position: number): void {
  const all = tabs();
  const tab = all[position - 1];
  if (!tab) return;
  const element = strip();
  if (element && !isElementVisible(tab)) {
    const half = Math.floor(all.length / 2);
    const width = window.innerWidth;
    scrollStrip(element, element.scrollLeft + (half < position ? width : -width));
  }
  const id = tab.dataset.panel;
  const panel = id ? byId(id) : null;
  if (id && panel && panel.dataset.pending !== undefined) {
    callAjax(panelPostsUrl(tab.dataset.slugs ?? ''), Commonfun, id);
  }
}

/** More than 55 px of scroll in a panel pins the header: only the tab strip stays, at the top. */
function onPanelScroll(event: Event): void {
  const panel = event.currentTarget as HTMLElement;
  byId('homepage')?.classList.toggle('main-screen--pinned', panel.scrollTop > PIN_OFFSET);
}

// ---------------------------------------------------------------------------------------------
// The menu builder

function dispatchButton(className: string, slug: string, main: string, title: string, ...children: Node[]) {
  const button = el('button', { type: 'button', className }, ...children);
  button.addEventListener('click', () => Side_Menu_Function1(slug, main, title.replace(/ /g, '-')));
  return button;
}

function menuPanel(menu: MainMenu): HTMLElement {
  const chips = menu.items.map((slug) => {
    const title = subItemTitle(slug);
    return el(
      'li',
      {},
      dispatchButton(
        'chip',
        slug,
        menu.slug,
        title,
        el('img', { loading: 'lazy', src: chipIcon(slug), alt: '', className: 'chip__icon' }),
        el('span', { className: 'chip__label' }, titleCase(title)),
      ),
    );
  });
  const heading = titleCase(menu.title);
  const panel = el(
    'section',
    { className: 'panel panel--menu', id: panelId(menu.slug), 'data-pending': '', 'aria-label': heading },
    chips.length > 0 ? el('ul', { className: 'chips' }, ...chips) : null,
    el(
      'section',
      { className: 'latest' },
      el('h2', { className: 'latest__heading' }, heading),
      el('ul', { className: 'latest__list' }),
    ),
  );
  return panel;
}

function jainismLinks(menu: MainMenu): HTMLElement {
  return el(
    'ul',
    { className: 'menu-links' },
    ...menu.items.map((slug) => {
      const title = subItemTitle(slug);
      return el(
        'li',
        {},
        dispatchButton('menu-link', slug, menu.slug, title, document.createTextNode(titleCase(title))),
      );
    }),
  );
}

function gridEntry(icon: string, name: string, attributes: Record<string, string> = {}): HTMLElement {
  return el(
    'button',
    { type: 'button', className: 'category-entry', ...attributes },
    el('img', { loading: 'lazy', src: icon, alt: '', className: 'category-entry__icon' }),
    el('span', { className: 'category-entry__name' }, name),
  );
}

function mainMenuEntry(menu: MainMenu): HTMLElement {
  const entry = gridEntry(mainMenuIcon(menu.slug), titleCase(menu.title));
  entry.addEventListener('click', () => openCategoryTab(panelId(menu.slug)));
  return el('li', { 'data-main-menu': '' }, entry);
}

/** Builds the navigation from the menu answer, once per run. */
export function MenuNavigationFromCache(response: Response): void {
  if (carousel) return;
  const frame = byId(FRAME_ID);
  const container = frame?.querySelector<HTMLElement>('.carousel__container');
  const tabStrip = strip();
  if (!frame || !container || !tabStrip) return;

  const grid = byId(regions.categoryGrid)?.querySelector<HTMLElement>('.category-grid') ?? null;
  for (const entry of grid ? qsa('[data-main-menu]', grid) : []) entry.remove();
  for (const panel of qsa('.panel--menu', container)) panel.remove();
  tabStrip.replaceChildren(homeTab());
  highlightTab(1);

  const menus = readMenu(response);
  const firstStatic = grid?.querySelector('li:not([data-main-menu])') ?? null;
  const newTabs: HTMLElement[] = [];
  for (const menu of menus) {
    grid?.insertBefore(mainMenuEntry(menu), firstStatic);
    const tab = el(
      'button',
      {
        type: 'button',
        className: 'tab',
        'data-slugs': menu.items.join(','),
        'data-panel': panelId(menu.slug),
      },
      titleCase(menu.title),
    );
    tab.addEventListener('click', onTabTap);
    newTabs.push(tab);
    container.append(menuPanel(menu));
    if (menu.title === 'jainism') byId(regions.jainismLinks)?.replaceChildren(jainismLinks(menu));
  }
  tabStrip.append(...newTabs);

  previousPosition = 1;
  carousel = createCarousel(frame);
  carousel.onLanding(onLanding);
  platform.timers.setTimeout(() => carousel?.reload(), RELOAD_DELAY_MS);

  for (const panel of qsa('.panel', container)) panel.addEventListener('scroll', onPanelScroll);
}

export function MenuNavigation(): void {
  callAjax(menuUrl(), MenuNavigationFromCache);
}

/** Renderer of a menu panel's latest block. */
export function Commonfun(response: Response, id?: string): void {
  if (!isRecord(response) || response.status !== 'ok' || !id) return;
  const panel = byId(id);
  const list = panel?.querySelector('.latest__list');
  if (!panel || !list) return;
  clear(list);
  const posts = isContainer(response.posts) ? Object.values(response.posts) : [];
  for (const post of posts) {
    if (!isRecord(post)) continue;
    list.append(latestItem(post));
  }
  delete panel.dataset.pending;
}

function latestItem(post: Members): HTMLElement {
  const open = () => SinglePage1(post.id);
  const title = el('button', { type: 'button', className: 'latest__title' }, markupFragment(post.title));
  title.addEventListener('click', open);
  const excerpt = el('div', { className: 'latest__excerpt' }, markupFragment(post.excerpt));
  excerpt.addEventListener('click', open);
  const picture = el(
    'div',
    { className: 'latest__picture' },
    ...pictureWithPlaceholder(post.thumbnail, POST_PLACEHOLDER),
  );
  return el(
    'li',
    { className: 'latest__item' },
    picture,
    el('div', { className: 'latest__text' }, title, excerpt),
  );
}

// ---------------------------------------------------------------------------------------------
// The category page and the footer bar

/** Closes the category page (it stays listed) and moves the carousel to the given panel. */
export function openCategoryTab(id: string): void {
  closePage('category');
  tapTab(tabs().find((tab) => tab.dataset.panel === id));
}

/** The footer bar's Home button: every page closes and the carousel goes home. */
export function openCategoryHomeTab(): void {
  closeAllModalzzz();
  tapTab(tabs()[0]);
}

/** Scrolls the home panel to one of its sections, leaving every page as it is. */
function showHomeSection(event: Event, sectionId: string): void {
  event.preventDefault();
  const section = byId(sectionId);
  const panel = byId(HOME_PANEL_ID);
  if (!section || !panel || section.hidden) return;
  panel.scrollTop += section.getBoundingClientRect().top - panel.getBoundingClientRect().top;
}

function staticEntries(): HTMLElement[] {
  const entry = (icon: string, name: string, action: (event: Event) => void) => {
    const button = gridEntry(`images/${icon}`, name);
    button.addEventListener('click', action);
    return button;
  };
  const link = (href: string, icon: string, name: string, extra: Record<string, string> = {}) =>
    el(
      'a',
      { href, className: 'category-entry', ...extra },
      el('img', { loading: 'lazy', src: `images/${icon}`, alt: '', className: 'category-entry__icon' }),
      el('span', { className: 'category-entry__name' }, name),
    );
  const section = (target: string, icon: string, name: string) => {
    const anchor = link(`#${target}`, icon, name);
    anchor.addEventListener('click', (event) => showHomeSection(event, target));
    return anchor;
  };
  return [
    section('latest_news', 'news-icon.png', 'Latest News'),
    // The home screen's articles section is "latest_article".
    section('latest_article', 'article-icon.png', 'Latest Articals'),
    section('latest_thoughts', 'thought.png', 'Thoughts'),
    entry('online-shop.png', 'Online Shop', () => openBrowser(settings.shopUrl)),
    link(settings.musicAppUrl, 'jain-music-icon.png', 'Jain Music App', {
      target: '_blank',
      rel: 'noopener',
    }),
    entry('i-card-icon.png', 'Sadhvani I-Card', () =>
      Side_Menu_Function1('sadhvani-i-card', 'sadhvani-card', 'sadhvani-i-card'),
    ),
    entry('about-us-icon.png', 'About Us', () => Side_Menu_Function1('about-us', 'sadhvani', 'about-us')),
    entry('add-icon.png', 'Advertise Us', () =>
      Side_Menu_Function1('advertise-us', 'sadhvani', 'advertise-us'),
    ),
    link('#contactUs', 'contact-us-icon.png', 'Contact Us'),
    link('#submitnews', 'submit-news-icon.png', 'Submit News'),
  ].map((item) => el('li', {}, item));
}

const FOOTER_ACTIONS: Record<string, () => void> = {
  home: openCategoryHomeTab,
  category: () => openPage('category'),
  'live-tv': loadTV,
  shop: () => openBrowser(settings.shopUrl),
  mp3: () => Side_Menu_Function1('jain-stavan', 'jain-media', 'jain-stavan'),
};

/** Start-up: the dedication line, the Home tab, the category grid's static entries and the footer bar. */
export function bindMenuControls(): void {
  const name = byId('dedication-name');
  if (name) name.textContent = settings.dedicationName;
  for (const tab of tabs()) tab.addEventListener('click', onTabTap);
  const region = byId(regions.categoryGrid);
  region?.replaceChildren(el('ul', { className: 'category-grid' }, ...staticEntries()));
  for (const button of qsa<HTMLElement>('#footer-bar [data-footer]')) {
    const action = FOOTER_ACTIONS[button.dataset.footer ?? ''];
    if (action) button.addEventListener('click', () => action());
  }
}
