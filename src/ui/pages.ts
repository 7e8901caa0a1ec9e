// The page catalogue: every full-screen page of the single page, its title element and the regions
// that renderers write into, and the ids of the main screen's parts. Modules name pages and
// regions through here, never by literal ids of their own.

export const pages = {
  'first-page': {
    title: 'first-page-title',
    list: 'first-page-list',
    video: 'first-page-video',
    directory: 'first-page-directory',
    pages: 'first-page-pages',
  },
  'second-page': { title: 'second-page-title', content: 'second-page-content' },
  'third-page': { title: 'third-page-title', content: 'third-page-content' },
  'fourth-page': { title: 'fourth-page-title', content: 'fourth-page-content' },
  'fifth-page': { title: 'fifth-page-title', content: 'fifth-page-content' },
  'main-page': { title: 'main-page-title', results: 'main-page-results', pages: 'main-page-pages' },
  modal1: { title: 'modal1-title', media: 'modal1-media' },
  category: { title: 'category-title', grid: 'category-grid' },
  // The jainism link page has no title bar.
  'jainism_menu-page': { links: 'jainism-menu-links' },
  contactUs: { title: 'contactUs-title', form: 'contact-form' },
  submitnews: { title: 'submitnews-title', form: 'news-form' },
  // The items saved for reading offline.
  'saved-page': { title: 'saved-page-title', list: 'saved-list' },
} as const;

export type PageId = keyof typeof pages;

/** The title each page shows before anything has set one (as the page's markup has it). */
const INITIAL_TITLES: Partial<Record<PageId, string>> = {
  'first-page': 'Categories',
  category: 'Categories',
  contactUs: 'Contact Us',
  submitnews: 'Submit News',
  'saved-page': 'Saved',
};

/** A page's initial title; empty for the pages that start without one. */
export function initialTitle(page: PageId): string {
  return INITIAL_TITLES[page] ?? '';
}

/** The content level pages, one per level of a section, in order. */
export const LEVEL_PAGES = ['first-page', 'second-page', 'third-page', 'fourth-page', 'fifth-page'] as const;
export type LevelPageId = (typeof LEVEL_PAGES)[number];
/** The level pages after the first, each with one content area. */
export type ContentPageId = Exclude<LevelPageId, 'first-page'>;
const CONTENT_PAGES: readonly ContentPageId[] = ['second-page', 'third-page', 'fourth-page', 'fifth-page'];

/** The page for the next level of content after `pageId`; `fifth-page` is reused beyond the fifth level. */
export function nextLevelPage(pageId: string): LevelPageId {
  const index = LEVEL_PAGES.indexOf(pageId as LevelPageId);
  return LEVEL_PAGES[Math.min(index + 1, LEVEL_PAGES.length - 1)];
}

/** The content page of the next level after `page`: `fifth-page` again from there on. */
export function nextContentPage(page: ContentPageId): ContentPageId {
  return CONTENT_PAGES[Math.min(CONTENT_PAGES.indexOf(page) + 1, CONTENT_PAGES.length - 1)];
}

export function isPageId(id: unknown): id is PageId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(pages, id);
}

export function isLevelPage(id: unknown): id is LevelPageId {
  return (LEVEL_PAGES as readonly unknown[]).includes(id);
}

/** The id of a page's title element; the jainism link page has none. */
export function titleId(page: PageId): string | undefined {
  const entry = pages[page];
  return 'title' in entry ? entry.title : undefined;
}

/** The content area of `second-page` … `fifth-page`. */
export const contentArea = (page: ContentPageId): string => pages[page].content;

/** The regions written by more than one module, by what they hold. */
export const regions = {
  firstList: pages['first-page'].list,
  firstVideo: pages['first-page'].video,
  firstDirectory: pages['first-page'].directory,
  firstPages: pages['first-page'].pages,
  mainResults: pages['main-page'].results,
  mainPages: pages['main-page'].pages,
  modalMedia: pages.modal1.media,
  categoryGrid: pages.category.grid,
  jainismLinks: pages['jainism_menu-page'].links,
  contactForm: pages.contactUs.form,
  newsForm: pages.submitnews.form,
} as const;

/** The parts of the main screen under the pages. */
export const screen = {
  main: 'homepage',
  loader: 'loader',
  logo: 'logo',
  dedicationName: 'dedication-name',
  searchButton: 'search-button',
  savedButton: 'saved-button',
  searchForm: 'search-form',
  searchField: 'search-field',
  tabStrip: 'tabs-swipe-menu',
  carousel: 'frame',
  homePanel: 'div-tabs-swipe-home',
  pullArea: 'pull-to-refresh',
  /** The home screen itself (the first entry of the screen stack). */
  home: 'index-html',
  footerBar: 'footer-bar',
  playerBar: 'player-bar',
} as const;

/** The three home feed sections and their parts. */
export const feedSections = {
  news: 'latest_news',
  articles: 'latest_article',
  thoughts: 'latest_thoughts',
} as const;
export type FeedSection = (typeof feedSections)[keyof typeof feedSections];
export const feedList = (section: FeedSection): string => `${section}-list`;
export const feedActions = (section: FeedSection): string => `${section}-actions`;
