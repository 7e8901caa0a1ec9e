// The screens of the app as a table, for the tests that walk every screen under one condition
// (full storage, a bad network …). A new screen is one more row.
import { expect, type Page } from '@playwright/test';
import { openSiteLinksPost } from './support';

export interface Screen {
  name: string;
  /**
   * Reaches the screen from the home screen with nothing open, by taps only; it waits for the
   * screens on the way, never for the screen's own content, so that it works while the screen's
   * request is failing.
   */
  open: (page: Page) => Promise<void>;
  /** What the screen shows once its answer has arrived. */
  shows: (page: Page) => Promise<void>;
  /** The start of the path (after "/api") of the screen's own request; none when it asks nothing. */
  request?: string;
}

const tab = (page: Page, label: string) => page.locator('#tabs-swipe-menu .tab', { hasText: label }).tap();

/** Taps a chip on a menu tab's panel; `opens` is the page the chip opens before its answer. */
async function chip(page: Page, tabLabel: string, chipLabel: string | RegExp, opens = '#first-page') {
  await expect(page.locator('#tabs-swipe-menu .tab')).toHaveCount(7);
  await tab(page, tabLabel);
  const panel = page.locator(`#div-tabs-swipe-sub-menu-${tabLabel.toLowerCase().replace(/ /g, '-')}`);
  // The panel at rest first, so that the tap lands on the chip.
  await expect.poll(async () => Math.abs((await panel.boundingBox())?.x ?? 390)).toBeLessThan(1);
  // A finger's tap where the chip is: the locator's own tap would first scroll the chip into view,
  // and scrolling the carousel's frame is something no finger can do.
  const box = await panel.locator('.chip', { hasText: chipLabel }).boundingBox();
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  if (opens) await expect(page.locator(opens)).toBeInViewport();
}

/** The folder tile named `name` in a page's region. */
const tile = (page: Page, region: string, name: string) =>
  page.locator(`#${region} .folder-tile`).filter({ has: page.getByText(name, { exact: true }) });

/** A folder tile tapped; its page opens with the folder's answer. */
async function lyricsFolder(page: Page): Promise<void> {
  await chip(page, 'Jain Media', /lyrics/i);
  await tile(page, 'first-page-list', 'Aarti').tap();
}

async function recipeCategory(page: Page): Promise<void> {
  await chip(page, 'Jain Samaj', 'Jain Recipes');
  await page.locator('#first-page-list').getByRole('button', { name: 'Sabzi & Dal' }).tap();
  await expect(page.locator('#second-page')).toBeInViewport();
}

async function babyNames(page: Page): Promise<void> {
  await chip(page, 'Jain Directory', 'Jain Baby Names');
}

const babyNameTitles = (page: Page) => page.locator('#first-page-list .baby-name__title');

const directoryEntries = (page: Page) => page.locator('#first-page-directory .directory-entry');

export const screens: Screen[] = [
  {
    name: 'home feeds',
    // The home feeds are asked for at start.
    open: async (page) => {
      await page.reload();
    },
    shows: async (page) => {
      for (const id of ['latest_news', 'latest_article', 'latest_thoughts'])
        await expect(page.locator(`#${id}-list > li`)).toHaveCount(5);
    },
    request: '/get_category_posts/?id=3',
  },
  {
    name: 'menu panel',
    open: async (page) => {
      await expect(page.locator('#tabs-swipe-menu .tab')).toHaveCount(7);
      await tab(page, 'Jain Directory');
    },
    shows: async (page) => {
      const panel = page.locator('#div-tabs-swipe-sub-menu-jain-directory');
      await expect(panel.locator('.chip')).toHaveCount(4);
      await expect(panel.locator('.latest__item').first()).toBeVisible();
    },
    request: '/get_category_posts_multiple/?count=5',
  },
  {
    name: 'category page',
    open: (page) => page.locator('#footer-bar button', { hasText: 'Category' }).tap(),
    shows: async (page) => {
      await expect(page.locator('#category')).toBeInViewport();
      await expect(page.locator('#category-grid .category-entry')).toHaveCount(16);
    },
  },
  {
    name: 'sub-menu list',
    open: (page) => chip(page, 'Jain Minority', 'Educational Schemes'),
    shows: (page) => expect(page.locator('#first-page-list .post-entry__title').first()).toBeVisible(),
    request: '/get_posts_by_menu/?submenu=educational-schemes',
  },
  {
    name: 'view-all list',
    open: (page) => page.getByRole('link', { name: 'View All News' }).tap(),
    shows: (page) => expect(page.locator('#first-page-list .feed-entry__title').first()).toBeVisible(),
    request: '/get_category_posts_multiple/?count=30',
  },
  {
    name: 'single post',
    open: (page) => page.locator('#latest_news-list .feed-entry__title').first().tap(),
    shows: (page) =>
      expect(page.locator('#second-page-title')).toHaveText(
        'Paryushan Parva begins with prayers in every sthanak',
      ),
    request: '/single_post_page/?id=',
  },
  {
    name: 'directory page',
    open: (page) => chip(page, 'Jain Directory', 'Jain Tirth'),
    shows: (page) => expect(directoryEntries(page).first()).toBeVisible(),
    request: '/get_posts_by_menu/?submenu=jain-tirth',
  },
  {
    name: 'directory page 2',
    open: async (page) => {
      await chip(page, 'Jain Directory', 'Jain Tirth');
      await page.locator('#first-page-pages').getByRole('link', { name: 'Page 2' }).tap();
    },
    shows: (page) => expect(directoryEntries(page).first()).toBeVisible(),
    request: '/get_posts_by_menu/?submenu=jain-tirth&mainmenu=jain-directory&page=2',
  },
  {
    name: 'directory entry',
    open: async (page) => {
      await chip(page, 'Jain Directory', 'Jain Tirth');
      await directoryEntries(page).first().locator('.directory-entry__title').tap();
    },
    shows: (page) => expect(page.locator('#second-page-content .post__title')).toBeVisible(),
    request: '/single_post_page/?id=',
  },
  {
    name: 'site page',
    open: async (page) => {
      await openSiteLinksPost(page);
      await page.locator('#second-page-content').getByRole('link', { name: 'pathshala page' }).tap();
    },
    shows: (page) => expect(page.locator('#second-page-title')).toHaveText('jain pathshala'),
    request: '/get_final_page/',
  },
  {
    name: 'temple folder',
    open: async (page) => {
      await chip(page, 'Jain Directory', /^Jain Temples$/);
      await tile(page, 'first-page-list', 'Rajasthan').tap();
    },
    shows: (page) => expect(tile(page, 'second-page-content', 'Mewar Region')).toBeVisible(),
    request: '/get_lyrics/?slug=rajasthan&category=categories',
  },
  {
    name: 'e-library folder',
    open: async (page) => {
      await chip(page, 'Jain Samaj', /elibrary/i);
      await tile(page, 'first-page-list', 'Pravachan Sangrah').tap();
    },
    shows: (page) =>
      expect(
        page
          .locator('#second-page-content')
          .getByRole('link', { name: 'Download Kshama: the worth of forgiveness' }),
      ).toBeVisible(),
    request: '/get_lyrics/?slug=pravachan-sangrah&category=ecategories',
  },
  {
    name: 'lyrics folder',
    open: lyricsFolder,
    shows: (page) =>
      expect(
        page.locator('#second-page-content .lyric').filter({ hasText: 'Untitled bhajan' }),
      ).toBeVisible(),
    request: '/get_lyrics/?slug=aarti-lyrics&category=lcategories',
  },
  {
    name: 'song text',
    open: async (page) => {
      await lyricsFolder(page);
      await expect(page.locator('#second-page')).toBeInViewport();
      await page
        .locator('#second-page-content .lyric')
        .filter({ hasText: 'Untitled bhajan' })
        .getByRole('button', { name: /Read More/ })
        .tap();
    },
    shows: (page) =>
      expect(page.locator('#third-page-content .song-text__title')).toHaveText(
        'Untitled bhajan (text to follow)',
      ),
    request: '/single_post_page/?id=9507',
  },
  {
    name: 'songs page',
    open: async (page) => {
      await page.locator('#footer-bar').getByRole('button', { name: 'MP3' }).tap();
      await expect(page.locator('#first-page')).toBeInViewport();
      await page.locator('#first-page-list').getByRole('button', { name: 'Mahavir Swami Stavan (3)' }).tap();
    },
    shows: async (page) => {
      await expect(page.locator('#second-page-title')).toHaveText('mahavir swami stavan');
      await expect(page.locator('#second-page-content .song')).toHaveCount(3);
    },
    request: '/single_post_page/?slug=mahavir-swami-stavan',
  },
  {
    name: 'search results',
    open: async (page) => {
      await page.getByRole('button', { name: 'Search' }).tap();
      const field = page.getByRole('searchbox', { name: 'Search the portal' });
      await field.fill('navkar');
      await field.press('Enter');
    },
    shows: async (page) => {
      await expect(page.locator('#main-page-title')).toHaveText('Search Results');
      await expect(page.locator('#main-page-results .search-result__title').first()).toBeVisible();
    },
    request: '/get_search_results/?s=navkar',
  },
  {
    name: 'album',
    open: async (page) => {
      await chip(page, 'Jain Media', 'Jain Photos');
      await page.locator('#first-page-list .folder-tile').filter({ hasText: 'चातुर्मास प्रवेश' }).tap();
    },
    shows: async (page) => {
      await expect(page.locator('#second-page .photo-pager__indicator')).toHaveText('1/3');
      await expect(page.locator('#second-page .photo-grid__link')).toHaveCount(20);
    },
    request: '/get_images/?id=303',
  },
  {
    name: 'video list',
    // The video page opens with its answer.
    open: (page) => chip(page, 'Jain Media', 'Jain Video', ''),
    shows: (page) => expect(page.locator('#main-page .openmodal')).toHaveCount(6),
    request: '/get_posts_by_menu/?submenu=jain-video&mainmenu=jain-media&page=1',
  },
  {
    name: 'recipe categories',
    open: (page) => chip(page, 'Jain Samaj', 'Jain Recipes'),
    shows: (page) => expect(page.locator('#first-page-list .recipe-tile')).toHaveCount(4),
    request: '/get_recipes/?id=659/',
  },
  {
    name: 'recipe detail',
    open: async (page) => {
      await recipeCategory(page);
      await page.locator('#second-page-content').getByRole('button', { name: 'Panchmel Dal' }).tap();
    },
    shows: async (page) => {
      await expect(page.locator('#third-page-title')).toHaveText('Panchmel Dal');
      await expect(page.locator('#third-page .recipe-fact').first()).toHaveText('Serves: 6');
    },
    request: '/get_recipes_details_by_id/?recipe-id=',
  },
  {
    name: 'baby names',
    open: babyNames,
    shows: (page) => expect(babyNameTitles(page).first()).toHaveText(/^Name : /),
    request: '/get_posts_by_menu/?submenu=jain-baby-names&mainmenu=jain-directory',
  },
  {
    name: 'baby names by letter',
    open: async (page) => {
      await babyNames(page);
      await page.locator('#first-page-list').getByRole('button', { name: 'Names starting with K' }).tap();
    },
    shows: async (page) => {
      await expect(
        page.locator('#first-page-list').getByRole('button', { name: 'Names starting with K' }),
      ).toHaveAttribute('aria-pressed', 'true');
      await expect(babyNameTitles(page).first()).toHaveText(/^Name : K/);
    },
    request: '/get_posts_by_menu/?submenu=jain-baby-names&mainmenu=jain-directory&page=1&alpha=K&gender=',
  },
];

/** The screen stack as stored. */
export const stack = (page: Page): Promise<string[] | null> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('privius_link') ?? 'null'));

export const exitConfirmation = (page: Page) => page.getByRole('alertdialog', { name: 'Sadhvani' });

/** The pages open, opening or closing now (the page host marks each page's state). */
export const openPages = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-state]:not([data-state="closed"])')].map((p) => p.id),
  );

/** The pages opening or closing now. */
export const movingPages = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-state="opening"], [data-state="closing"]')].map(
      (p) => p.id,
    ),
  );

/**
 * The back button, pressed until no page is open; each press hides the overlay and closes the
 * last page, and the stored screen stack follows. Ends with the exit confirmation, answered "No".
 */
export async function backToHome(page: Page): Promise<void> {
  await expect.poll(() => movingPages(page)).toEqual([]);
  for (let open = (await openPages(page)).length; open > 0; open--) {
    await page.keyboard.press('Escape');
    await expect(page.locator('#loader')).toBeHidden();
    await expect.poll(async () => (await openPages(page)).length).toBe(open - 1);
  }
  await expect.poll(() => stack(page)).toEqual(['index-html']);
  await page.keyboard.press('Escape');
  await expect(exitConfirmation(page)).toContainText('Are you sure you want to exit ?');
  await exitConfirmation(page).getByRole('button', { name: 'No' }).tap();
  await expect(exitConfirmation(page)).toBeHidden();
  await expect(page.locator('#loader')).toBeHidden();
}
