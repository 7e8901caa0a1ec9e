// The menu panels of the carousel: one per main menu after the home panel, each with its sub-menu
// chips and a latest block filled the first time the carousel rests on the panel for a second.
// Also the panel scroll rule that pins the header.
import { callAjax, callAjaxBehind } from '../content/cache';
import { panelPostsUrl } from '../content/endpoints';
import { type Entry, isContainer, isOk, isRecord, member, type Response } from '../content/response';
import { platform } from '../platform/index';
import { type Carousel, createCarousel } from '../ui/carousel';
import { byId, clear, el, qsa, titleCase } from '../ui/dom';
import { titleOrUntitled } from '../ui/empty-note';
import { markupFragment } from '../ui/markup';
import { openPost } from '../ui/open-post';
import { openPageIds } from '../ui/page-host';
import { screen } from '../ui/pages';
import { POST_PLACEHOLDER, pictureWithPlaceholder } from '../ui/pictures';
import { plainText } from '../ui/plain-markup';
import { skeletonRows } from '../ui/skeleton';
import { Side_Menu_Function1 } from './dispatcher';
import { chipIcon, type MainMenu, subItemTitle } from './menu-data';

export const PANEL_PREFIX = 'div-tabs-swipe-sub-menu-';
/** How long the carousel rests on a panel before the panel is loaded. */
const TAB_REST_MS = 1000;
/** The carousel measures its panels again this long after it was set up. */
const RELOAD_DELAY_MS = 500;
/** A panel scrolled further than this pins the header. */
const PIN_OFFSET = 55;

/** The tab timer of the active-panel handler. */
export let tab_timer: number | null = null;

let carousel: Carousel | null = null;
let previousPosition = 1;

/** Forgets the carousel and the panel state of an earlier run; a fresh app starts from here. */
export function resetPanels(): void {
  carousel = null;
  previousPosition = 1;
  tab_timer = null;
}

export const panelId = (slug: string) => `${PANEL_PREFIX}${slug}`;

/** What the panels tell the tab strip: a landing on `position` (1-based), and a rest there. */
export interface PanelEvents {
  landed(position: number): void;
  rested(position: number): void;
}

function container(): HTMLElement | null {
  return byId(screen.carousel)?.querySelector<HTMLElement>('.carousel__container') ?? null;
}

function allPanels(): HTMLElement[] {
  const element = container();
  return element ? qsa('.panel', element) : [];
}

/** A sub-item button that dispatches the sub-item; its title goes with hyphens for spaces. */
export function dispatchButton(
  className: string,
  slug: string,
  main: string,
  ...children: Node[]
): HTMLButtonElement {
  const button = el('button', { type: 'button', className }, ...children);
  button.addEventListener('click', () =>
    Side_Menu_Function1(slug, main, subItemTitle(slug).replace(/ /g, '-')),
  );
  return button;
}

function chip(slug: string, main: string): HTMLElement {
  return el(
    'li',
    {},
    dispatchButton(
      'chip',
      slug,
      main,
      el('img', { loading: 'lazy', src: chipIcon(slug), alt: '', className: 'chip__icon' }),
      el('span', { className: 'chip__label' }, titleCase(subItemTitle(slug))),
    ),
  );
}

function menuPanel(menu: MainMenu): HTMLElement {
  const heading = titleCase(menu.title);
  return el(
    'section',
    {
      className: 'panel panel--menu',
      id: panelId(menu.slug),
      'data-pending': '',
      'data-slugs': menu.items.join(','),
      'aria-label': heading,
    },
    menu.items.length > 0
      ? el('ul', { className: 'chips' }, ...menu.items.map((slug) => chip(slug, menu.slug)))
      : null,
    el(
      'section',
      { className: 'latest' },
      el('h2', { className: 'latest__heading' }, heading),
      el('ul', { className: 'latest__list' }, ...skeletonRows()),
    ),
  );
}

/** True once the carousel has been set up in this run. */
export function hasCarousel(): boolean {
  return carousel !== null;
}

/** Appends one menu panel per main menu after the home panel. */
export function buildPanels(menus: readonly MainMenu[]): void {
  container()?.append(...menus.map(menuPanel));
}

/** The carousel index of the panel with the given id, or -1. */
export function panelIndex(id: string): number {
  return allPanels().findIndex((panel) => panel.id === id);
}

/** Moves the carousel to the panel at `index`. */
export function showPanel(index: number): void {
  carousel?.scrollTo(index);
}

/** Sets the carousel up over every panel, starting on the home panel. */
export function startCarousel(events: PanelEvents): void {
  const frame = byId(screen.carousel);
  if (!frame || carousel) return;
  previousPosition = 1;
  carousel = createCarousel(frame);
  carousel.onLanding(() => onLanding(events));
  platform.timers.setTimeout(() => carousel?.reload(), RELOAD_DELAY_MS);
  for (const panel of allPanels()) panel.addEventListener('scroll', onPanelScroll);
}

/** Runs on every landing of the carousel. */
function onLanding(events: PanelEvents): void {
  if (!carousel) return;
  const position = carousel.activeIndex() + 1;
  events.landed(position);
  if (position !== previousPosition) {
    if (tab_timer !== null) platform.timers.clearTimeout(tab_timer);
    tab_timer = platform.timers.setTimeout(() => {
      tab_timer = null;
      events.rested(position);
      loadPanel(position);
    }, TAB_REST_MS);
  }
  previousPosition = position;
}

/**
 * The panel at `position` asks for its latest posts while it is still pending. When a page has
 * opened over the carousel meanwhile (a chip tapped within the second), the run leaves the
 * overlay alone: it would cover the page in front, not the panel it fills.
 */
function loadPanel(position: number): void {
  const panel = allPanels()[position - 1];
  if (!panel || panel.dataset.pending === undefined) return;
  const run = openPageIds().length > 0 ? callAjaxBehind : callAjax;
  run(panelPostsUrl(panel.dataset.slugs ?? ''), Commonfun, panel.id);
}

/** More than 55 px of scroll in a panel pins the header: only the tab strip stays, at the top. */
function onPanelScroll(event: Event): void {
  const panel = event.currentTarget as HTMLElement;
  byId(screen.main)?.classList.toggle('main-screen--pinned', panel.scrollTop > PIN_OFFSET);
}

/** Renderer of a menu panel's latest block. */
export function Commonfun(response: Response, id?: string): void {
  if (!isOk(response) || !id) return;
  const panel = byId(id);
  const list = panel?.querySelector('.latest__list');
  if (!panel || !list) return;
  clear(list);
  const posts = member(response, 'posts');
  for (const post of isContainer(posts) ? Object.values(posts) : []) {
    if (isRecord(post)) list.append(latestItem(post));
  }
  delete panel.dataset.pending;
}

function latestItem(post: Entry): HTMLElement {
  const open = () => openPost(post.id);
  const title = el(
    'button',
    { type: 'button', className: 'latest__title' },
    plainText(post.title).trim() === '' ? titleOrUntitled('') : markupFragment(post.title),
  );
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
