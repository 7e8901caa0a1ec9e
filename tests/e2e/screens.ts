// The screens of the app as one table, for the browser tests that take every screen under one
// condition: the walks (full storage, a bad network: reach the screen, then back home by the back
// button) and the looks (axe, doubled text: reach the screen and examine it as it stands), and the
// injection corpus (the screens that show server text, with their answers poisoned). A new screen
// is one more row.
import type { Page } from '@playwright/test';
import { chip, expect, menuBuilt, openFirstListPost, openSiteLinksPost, setFaults, tab, tile } from './setup';

/** What the injection test poisons on a screen, and where it looks. */
export interface Poisoning {
  /** The test's name for what it poisons. */
  name: string;
  /** The answers that arrive poisoned. */
  answers: RegExp;
  /**
   * Once the screen has been opened (by its `open`), the signs that the poisoned answers have
   * arrived; the screen's own `shows` cannot hold, its texts being replaced.
   */
  arrived: (page: Page) => Promise<void>;
  /** Where the poisoned text shows. */
  scope: string;
  /** A selector that shows server text as text: the vectors' words must be there to read. */
  literal?: string;
  /** Slugs arrive poisoned too (the menu, whose slugs are shown as titles). */
  slugs?: boolean;
}

/**
 * One row of the table. `only` sorts rows for WALKED and LOOKED: without it a row is in both, with
 * 'injection' in neither. POISONED ignores `only` and takes each row that has `poisoned`, one
 * entry per poisoning, so 'directory page' is marked 'walks' and is still poisoned. Adding `only`
 * to a row therefore removes it from one or both of the first two lists, never from the third.
 */
export interface Screen {
  name: string;
  /**
   * Reaches the screen from the home screen with nothing open (the page opened at '/'), by taps
   * only; it waits for the screens on the way, never for the screen's own content, so that it works
   * while the screen's request is failing or its answer is poisoned.
   */
  open: (page: Page) => Promise<void>;
  /** What the screen shows once its answer has arrived. */
  shows: (page: Page) => Promise<void>;
  /** The start of the path (after "/api") of the screen's own request; none when it asks nothing. */
  request?: string;
  /**
   * Only the walks take it (back works from it), only the looks (it is examined as it stands), or
   * only the injection test (a way to a screen whose texts all arrive poisoned).
   */
  only?: 'walks' | 'looks' | 'injection';
  /** It never comes to rest (a spinner turns over a held answer): the looks take it as it is. */
  restless?: boolean;
  /** The injection test poisons it this way (or these ways). */
  poisoned?: Poisoning[];
}

/** The first element of the poisoned text in `scope`: the hostile markup has arrived there. */
const injected = (page: Page, scope: string) => expect(page.locator(`${scope} .inj`).first()).toBeAttached();

/**
 * Ends with the tap and does not wait for second-page, so it can serve as an `open` by itself
 * while the folder's answer is failing. A caller that goes on inside the folder has to wait for
 * the page first, as 'song text' does.
 */
async function lyricsFolder(page: Page): Promise<void> {
  await chip(page, 'Jain Media', /lyrics/i);
  await tile(page, 'first-page-list', 'Aarti').tap();
}

/**
 * Unlike `lyricsFolder` it waits for second-page, because the category is only a stop on the way
 * to a recipe and the next tap lands on that page.
 */
async function recipeCategory(page: Page): Promise<void> {
  await chip(page, 'Jain Samaj', 'Jain Recipes');
  await page.locator('#first-page-list').getByRole('button', { name: 'Sabzi & Dal' }).tap();
  await expect(page.locator('#second-page')).toBeInViewport();
}

/**
 * Stops at the tap on the folder. The tile is found by part of its text, so anything else written
 * on it does not matter. 'album viewer' continues from here to the first photo.
 */
async function album(page: Page): Promise<void> {
  await chip(page, 'Jain Media', 'Jain Photos');
  await page.locator('#first-page-list .folder-tile').filter({ hasText: 'चातुर्मास प्रवेश' }).tap();
}

/**
 * The word typed here is repeated in the `request` of 'search results' (s=ahimsa); change the two
 * together.
 */
async function search(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).tap();
  const field = page.getByRole('searchbox', { name: 'Search the portal' });
  await field.fill('ahimsa');
  await field.press('Enter');
}

const babyNames = (page: Page) => chip(page, 'Jain Directory', 'Jain Baby Names');

/**
 * Locators are looked up anew at each use, so this also finds the titles of a list that was
 * redrawn after a letter was chosen.
 */
const babyNameTitles = (page: Page) => page.locator('#first-page-list .baby-name__title');

const directoryEntries = (page: Page) => page.locator('#first-page-directory .directory-entry');

/**
 * Waits until each of the three home lists has exactly five entries. Only direct children count,
 * so a list nested in an entry adds nothing. It is the `shows` of the home feeds and also the wait
 * before 'exit confirmation'.
 */
const homeFeeds = async (page: Page) => {
  for (const id of ['latest_news', 'latest_article', 'latest_thoughts'])
    await expect(page.locator(`#${id}-list > li`)).toHaveCount(5);
};

/**
 * Each row starts from the home screen by itself, so rows can be added or moved without touching
 * their neighbours. `request` is a plain string and `answers` a RegExp: the same question mark
 * stands bare in the first and escaped in the second.
 */
export const SCREENS: Screen[] = [
  {
    name: 'home feeds',
    // The home feeds are asked for at start.
    open: async (page) => {
      // The page is already at '/' when `open` runs, so its feeds have been asked for once.
      // Loading again repeats the requests under the conditions the test has set up by then;
      // without it there would be nothing new to fail or poison.
      await page.reload();
    },
    shows: homeFeeds,
    request: '/get_category_posts/?id=3',
    poisoned: [
      {
        name: 'home feeds',
        answers: /get_category_posts\/\?id=3|latest_Articles|latest_thoughts/,
        // `answers` covers three separate requests, which may finish in any order, so each list is
        // waited for in turn.
        arrived: async (page) => {
          for (const id of ['latest_news', 'latest_article', 'latest_thoughts'])
            await injected(page, `#${id}-list`);
        },
        scope: '#index-html',
      },
    ],
  },
  {
    name: 'menu panel',
    // Tabs come from the menu's answer, so the menu must be built before one can be tapped.
    open: async (page) => {
      await menuBuilt(page);
      await tab(page, 'Jain Directory');
    },
    // The chips belong to the menu and show that the right panel is open; the latest item comes
    // with the screen's own request, so it is the part that tells whether that answer has arrived.
    shows: async (page) => {
      const panel = page.locator('#div-tabs-swipe-sub-menu-jain-directory');
      await expect(panel.locator('.chip')).toHaveCount(4);
      await expect(panel.locator('.latest__item').first()).toBeVisible();
    },
    request: '/get_category_posts_multiple/?count=5',
    poisoned: [
      {
        name: 'the latest posts of a panel',
        answers: /get_category_posts_multiple\/\?count=5/,
        // Looks in the list of latest posts rather than in the whole frame, since that list is
        // what the poisoned request fills.
        arrived: (page) => injected(page, '#frame .latest__list'),
        scope: '#frame',
      },
    ],
  },
  {
    name: 'menu tabs',
    only: 'injection',
    // The menu is asked for at start; its tabs and chips are its titles.
    open: async () => {},
    shows: (page) => menuBuilt(page),
    poisoned: [
      {
        name: 'menu tabs and panel chips',
        answers: /get_menu\//,
        slugs: true,
        // With titles and slugs both replaced, no tab can be found by name. Positions count from
        // zero, so nth(1) is the second tab; its chips then show that a panel was built from the
        // poisoned menu.
        arrived: async (page) => {
          await page.locator('#tabs-swipe-menu .tab').nth(1).tap();
          await expect(page.locator('#frame .chip').first()).toBeAttached();
        },
        scope: '#frame',
        literal: '#tabs-swipe-menu',
      },
    ],
  },
  {
    name: 'category page',
    open: (page) => page.locator('#footer-bar button', { hasText: 'Category' }).tap(),
    // The page can be in view without its grid, so the entries are counted as well. The 17 follows
    // the test menu: an entry added there has to be added here.
    shows: async (page) => {
      await expect(page.locator('#category')).toBeInViewport();
      await expect(page.locator('#category-grid .category-entry')).toHaveCount(17);
    },
    poisoned: [
      {
        name: 'category page',
        answers: /get_menu\//,
        slugs: true,
        // The page being in view is the whole sign here; the 17 entries of `shows` are not asked
        // for.
        arrived: (page) => expect(page.locator('#category')).toBeInViewport(),
        scope: '#category',
        literal: '#category-grid',
      },
    ],
  },
  {
    name: 'sub-menu list',
    open: (page) => chip(page, 'Jain Minority', 'Educational Schemes'),
    shows: async (page) => {
      await expect(page.locator('#first-page-list .post-entry').first()).toBeVisible();
      await expect(page.locator('#first-page-list .post-entry__title').first()).toBeVisible();
    },
    request: '/get_posts_by_menu/?submenu=educational-schemes',
  },
  {
    name: 'view-all list',
    only: 'walks',
    // The same endpoint serves the panels with count=5 and this list with count=30, so the count
    // in `request` and `answers` is what keeps the two rows apart.
    open: (page) => page.getByRole('link', { name: 'View All News' }).tap(),
    shows: (page) => expect(page.locator('#first-page-list .feed-entry__title').first()).toBeVisible(),
    request: '/get_category_posts_multiple/?count=30',
    poisoned: [
      {
        name: 'view-all list',
        answers: /get_category_posts_multiple\/\?count=30/,
        arrived: (page) => injected(page, '#first-page-list'),
        scope: '#first-page',
      },
    ],
  },
  {
    name: 'single post',
    only: 'walks',
    // Takes the first news entry by place. `request` below stops after "id=", so it does not tie
    // the row to that post's number, though `shows` does expect its title.
    open: (page) => page.locator('#latest_news-list .feed-entry__title').first().tap(),
    shows: (page) =>
      expect(page.locator('#second-page-title')).toHaveText(
        'Paryushan Parva begins with prayers in every sthanak',
      ),
    request: '/single_post_page/?id=',
  },
  {
    name: 'post of a list',
    only: 'looks',
    open: (page) => openFirstListPost(page, 'Jain Minority', 'Educational Schemes'),
    // Waits for a link inside the post, not just for the page, so that the looks examine a post
    // with its content in it.
    shows: (page) => expect(page.locator('#second-page-content a').first()).toBeVisible(),
  },
  {
    name: 'reading controls of a long post at its kept place',
    only: 'looks',
    // The made-up answer and the stored place must both be there before the post is opened, so the
    // tap comes last.
    open: async (page) => {
      // Only the single post is answered here; the menu and the list still come from the test
      // server. The 40 paragraphs, numbered 0 to 39, make the post long enough to scroll.
      await page.route(/\/single_post_page\/\?id=/, (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            status: 'ok',
            0: {
              post_title: 'क्षमा: a long discourse',
              post_img: false,
              post_content: Array.from(
                { length: 40 },
                (_, n) => `<p>अनुच्छेद ${n}: क्षमा वीरस्य भूषणम्। Paragraph ${n}.</p>`,
              ).join(''),
              permalink: 'https://portal.example/long-discourse/',
            },
          }),
        }),
      );
      // The key is the same address as `permalink` in the answer above. Change one without the
      // other and the stored place no longer belongs to this post.
      await page.evaluate(() =>
        localStorage.setItem('reading_places', '{"https://portal.example/long-discourse/":[20,0.5]}'),
      );
      await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
    },
    // toBeVisible would also accept a control that is scrolled off the screen; toBeInViewport
    // demands that both controls are on it at the place where the post opened.
    shows: async (page) => {
      await expect(page.getByRole('button', { name: 'Back to the start' })).toBeInViewport();
      await expect(
        page.locator('#second-page-content').getByRole('group', { name: 'Auto-scroll' }),
      ).toBeInViewport();
    },
  },
  {
    name: 'reading sheet with every setting',
    only: 'looks',
    // The button is looked for inside second-page, so one with the same name on another page
    // cannot be hit instead.
    open: async (page) => {
      await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
      await page.locator('#second-page').getByRole('button', { name: 'Text size and theme' }).tap();
    },
    // For the two checkboxes it is enough to be in the document: an input that has no visible box
    // of its own, its looks drawn by another element, still passes.
    shows: async (page) => {
      const sheet = page.getByRole('dialog', { name: 'Reading' });
      await expect(sheet.getByRole('group', { name: 'Script of Hindi text' })).toBeVisible();
      await expect(sheet.getByRole('checkbox', { name: 'Pictures only when tapped' })).toBeAttached();
      await expect(sheet.getByRole('checkbox', { name: 'Remind me daily' })).toBeAttached();
    },
  },
  {
    name: 'pictures held by the data saver',
    only: 'looks',
    open: async (page) => {
      // The page had already started when the setting is written, so it is loaded again to start
      // with the data saver on.
      await page.evaluate(() => localStorage.setItem('reading_extras', '{"dataSaver":true}'));
      await page.reload();
    },
    // The name only has to begin with these words, so whatever follows them may differ from
    // picture to picture. Several buttons can match, and `first()` keeps Playwright from refusing
    // an ambiguous locator.
    shows: (page) =>
      expect(
        page
          .locator('#latest_news')
          .getByRole('button', { name: /^Show picture/ })
          .first(),
      ).toBeVisible(),
  },
  {
    name: 'post of another list',
    only: 'injection',
    // Its list and its post arrive poisoned.
    open: (page) => chip(page, 'Jain Minority', 'Institutional Schemes'),
    // Neither the walks nor the looks take this row, so `shows` is empty and only satisfies the
    // type; the waiting is done in `arrived`. The other injection rows with an empty `shows` work
    // the same way.
    shows: async () => {},
    poisoned: [
      {
        name: 'sub-menu list of posts, then its single post',
        answers: /get_posts_by_menu\/\?submenu=institutional-schemes|single_post_page\/\?id=/,
        // Two answers are checked in one go. The list must have its markup before a post is opened
        // from it, and the post is taken by place because its title is no longer known.
        arrived: async (page) => {
          await injected(page, '#first-page-list');
          await page.locator('#first-page-list .post-entry__title').first().tap();
          await expect(page.locator('#second-page')).toBeInViewport();
          await injected(page, '#second-page-content');
        },
        scope: '#first-page, #second-page',
        literal: '#first-page-list .post-entry__title',
      },
    ],
  },
  {
    name: 'directory page',
    only: 'walks',
    open: (page) => chip(page, 'Jain Directory', 'Jain Tirth'),
    shows: (page) => expect(directoryEntries(page).first()).toBeVisible(),
    request: '/get_posts_by_menu/?submenu=jain-tirth',
    poisoned: [
      {
        name: 'directory cards and entries',
        answers: /submenu=jain-tirth|single_post_page\/\?id=/,
        // Waits for a card before tapping the first one, then follows it to the entry's page, so
        // both the list and the single post have arrived by the end.
        arrived: async (page) => {
          await expect(page.locator('#first-page .directory-card').first()).toBeVisible();
          await page.locator('#first-page .directory-card').first().tap();
          await expect(page.locator('#second-page')).toBeInViewport();
          await injected(page, '#second-page-content');
        },
        scope: '#first-page, #second-page',
        literal: '#first-page-list .directory-card__title',
      },
    ],
  },
  {
    name: 'directory page 2',
    only: 'walks',
    // The first page must load normally, as the link to page 2 is on it. `request` includes page=2
    // because its shorter form, used by 'directory page', is the beginning of both requests.
    open: async (page) => {
      await chip(page, 'Jain Directory', 'Jain Tirth');
      await page.locator('#first-page-pages').getByRole('link', { name: 'Page 2' }).tap();
    },
    shows: (page) => expect(directoryEntries(page).first()).toBeVisible(),
    request: '/get_posts_by_menu/?submenu=jain-tirth&mainmenu=jain-directory&page=2',
  },
  {
    name: 'directory entry',
    only: 'walks',
    // The tap goes to the title: aimed at the entry as a whole it would land in the middle, on
    // whatever happens to be there.
    open: async (page) => {
      await chip(page, 'Jain Directory', 'Jain Tirth');
      await directoryEntries(page).first().locator('.directory-entry__title').tap();
    },
    shows: (page) => expect(page.locator('#second-page-content .post__title')).toBeVisible(),
    request: '/single_post_page/?id=',
  },
  {
    name: 'content block',
    only: 'injection',
    // Only the answer for submenu=about-us is poisoned, so the menu arrives intact and the entry
    // can still be found by its text.
    open: async (page) => {
      await page.locator('#footer-bar button', { hasText: 'Category' }).tap();
      await page.locator('#category-grid .category-entry', { hasText: 'About Us' }).tap();
    },
    shows: async () => {},
    poisoned: [
      {
        name: 'a content block (About Us)',
        answers: /submenu=about-us/,
        arrived: (page) => injected(page, '#first-page-list'),
        scope: '#first-page',
      },
    ],
  },
  {
    name: 'site page',
    only: 'walks',
    open: async (page) => {
      await openSiteLinksPost(page);
      await page.locator('#second-page-content').getByRole('link', { name: 'pathshala page' }).tap();
    },
    // The post holding the link was already on second-page, so that page being in view would prove
    // nothing; the changed title shows that the site page has taken its place.
    shows: (page) => expect(page.locator('#second-page-title')).toHaveText('jain pathshala'),
    request: '/get_final_page/',
    poisoned: [
      {
        name: 'site pages',
        answers: /get_final_page\//,
        arrived: (page) => injected(page, '#second-page-content'),
        scope: '#second-page',
      },
    ],
  },
  {
    name: 'temple folder',
    // The pattern is anchored at both ends, so a longer label that merely contains these words is
    // not taken.
    open: async (page) => {
      await chip(page, 'Jain Directory', /^Jain Temples$/);
      await tile(page, 'first-page-list', 'Rajasthan').tap();
    },
    shows: async (page) => {
      await expect(page.locator('#second-page-content .folder-tile').first()).toBeVisible();
      await expect(tile(page, 'second-page-content', 'Mewar Region')).toBeVisible();
    },
    request: '/get_lyrics/?slug=rajasthan&category=categories',
  },
  {
    name: 'temple folders',
    only: 'injection',
    // The folder names arrive poisoned: its tiles are taken by place.
    open: (page) => chip(page, 'Jain Directory', 'Jain Temples'),
    shows: async () => {},
    poisoned: [
      {
        name: 'folder names and items',
        answers: /submenu=jain-temples|get_lyrics\//,
        // Goes two levels deep, as the list and the folder are separate answers. Inside the folder
        // any element will do as a sign, since what a poisoned answer turns into is not known
        // beforehand.
        arrived: async (page) => {
          await expect(page.locator('#first-page-list .folder-tile').first()).toBeVisible();
          await page.locator('#first-page-list .folder-tile').first().tap();
          await expect(page.locator('#second-page')).toBeInViewport();
          await expect(page.locator('#second-page-content *').first()).toBeAttached();
        },
        scope: '#first-page, #second-page',
        literal: '#first-page-list',
      },
    ],
  },
  {
    name: 'e-library folder',
    only: 'walks',
    open: async (page) => {
      await chip(page, 'Jain Samaj', /elibrary/i);
      await tile(page, 'first-page-list', 'Pravachan Sangrah').tap();
    },
    // The link's name carries the title of the book, so it cannot be there before the folder's
    // answer is.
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
    only: 'walks',
    open: lyricsFolder,
    shows: (page) =>
      expect(
        page.locator('#second-page-content .lyric').filter({ hasText: 'Untitled bhajan' }),
      ).toBeVisible(),
    request: '/get_lyrics/?slug=aarti-lyrics&category=lcategories',
  },
  {
    name: 'lyrics folders',
    only: 'injection',
    // As the temple folders.
    open: (page) => chip(page, 'Jain Media', 'Jain Lyrics'),
    shows: async () => {},
    poisoned: [
      {
        name: 'song texts and e-library folders',
        answers: /submenu=jain-lyrics|submenu=jain-elibrary|get_lyrics\//,
        arrived: async (page) => {
          await expect(page.locator('#first-page-list .folder-tile').first()).toBeVisible();
          await page.locator('#first-page-list .folder-tile').first().tap();
          await expect(page.locator('#second-page')).toBeInViewport();
          await expect(page.locator('#second-page-content *').first()).toBeAttached();
        },
        scope: '#first-page, #second-page',
      },
    ],
  },
  {
    name: 'song text',
    only: 'walks',
    // `lyricsFolder` leaves off at its tap, so the page is awaited here. The row is filtered by
    // its text before the button is looked for, because other rows may have a "Read More" too. As
    // this one song is chosen by name, `request` can give its full id.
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
    // The first page is on the way and is waited for; the songs page is the goal, so `open` ends
    // with the tap.
    open: async (page) => {
      await page.locator('#footer-bar').getByRole('button', { name: 'MP3' }).tap();
      await expect(page.locator('#first-page')).toBeInViewport();
      await page.locator('#first-page-list').getByRole('button', { name: 'Mahavir Swami Stavan (3)' }).tap();
    },
    // The title expected is the slug of `request` with its hyphens as spaces: mahavir-swami-stavan
    // gives 'mahavir swami stavan'. The three songs agree with the "(3)" on the button that was
    // tapped.
    shows: async (page) => {
      await expect(page.locator('#second-page-title')).toHaveText('mahavir swami stavan');
      await expect(page.locator('#second-page-content .song')).toHaveCount(3);
      await expect(page.locator('#second-page-content .song').first()).toBeVisible();
    },
    request: '/single_post_page/?slug=mahavir-swami-stavan',
  },
  {
    name: 'song categories',
    only: 'injection',
    // The category names arrive poisoned.
    open: async (page) => {
      await page.locator('#footer-bar').getByRole('button', { name: 'MP3' }).tap();
      await expect(page.locator('#first-page')).toBeInViewport();
    },
    shows: async () => {},
    poisoned: [
      {
        name: 'song categories and song rows',
        answers: /submenu=jain-stavan|single_post_page\/\?slug=/,
        // Category and songs are both poisoned, so the first button is taken by place, and a song
        // row need only be in the document to count as arrived.
        arrived: async (page) => {
          await expect(page.locator('#first-page-list button').first()).toBeVisible();
          await page.locator('#first-page-list button').first().tap();
          await expect(page.locator('#second-page')).toBeInViewport();
          await expect(page.locator('#second-page-content .song').first()).toBeAttached();
        },
        scope: '#first-page, #second-page',
        literal: '#first-page-list',
      },
    ],
  },
  {
    name: 'search results',
    open: search,
    // The heading is the same for whatever was searched, so a result and the page navigation are
    // waited for too.
    shows: async (page) => {
      await expect(page.locator('#main-page-title')).toHaveText('Search Results');
      await expect(page.locator('#main-page-results .search-result__title').first()).toBeVisible();
      await expect(page.getByRole('navigation', { name: 'Result pages' })).toBeVisible();
    },
    request: '/get_search_results/?s=ahimsa',
    poisoned: [
      {
        name: 'search results',
        answers: /get_search_results\//,
        arrived: async (page) => {
          await expect(page.locator('#main-page')).toBeInViewport();
          await expect(page.locator('#main-page-results *').first()).toBeAttached();
        },
        scope: '#main-page',
        literal: '#main-page-results .search-result__title',
      },
    ],
  },
  {
    name: 'album',
    open: album,
    // Both figures follow the test album: the pager stands at page 1 of 3, and the page shown has
    // 20 photos.
    shows: async (page) => {
      await expect(page.locator('#second-page .photo-pager__indicator')).toHaveText('1/3');
      await expect(page.locator('#second-page .photo-grid__link')).toHaveCount(20);
      await expect(page.locator('#second-page .photo-grid__link').first()).toBeVisible();
    },
    request: '/get_images/?id=303',
  },
  {
    name: 'album viewer',
    only: 'looks',
    open: async (page) => {
      await album(page);
      await page.locator('#second-page .photo-grid__link').first().tap();
    },
    // The viewer can be open while its picture is still loading, so the picture is waited for
    // separately; otherwise the looks might examine an empty frame.
    shows: async (page) => {
      await expect(page.locator('.pswp')).toBeVisible();
      await expect(page.locator('.pswp .pswp__img').first()).toBeVisible();
    },
  },
  {
    name: 'albums',
    only: 'injection',
    // Album names and photos arrive poisoned.
    open: (page) => chip(page, 'Jain Media', 'Jain Photos'),
    shows: async () => {},
    poisoned: [
      {
        name: 'albums, photos and the viewer',
        answers: /submenu=jain-photos|get_images\//,
        arrived: async (page) => {
          await expect(page.locator('#first-page-list .folder-tile').first()).toBeVisible();
          await page.locator('#first-page-list .folder-tile').first().tap();
          await expect(page.locator('#second-page')).toBeInViewport();
          const photo = page.locator('#second-page .photo-grid__link').first();
          // A poisoned album may end up with no photo link to tap. The viewer is then passed over,
          // where a tap without this condition would wait until it timed out.
          if (await photo.count()) {
            await photo.tap();
            await expect(page.locator('.pswp')).toBeVisible();
          }
        },
        scope: '#first-page, #second-page',
        literal: '#first-page-list',
      },
    ],
  },
  {
    name: 'video list',
    only: 'walks',
    // The video page opens with its answer.
    open: (page) => chip(page, 'Jain Media', 'Jain Video', null),
    shows: (page) => expect(page.locator('#main-page .openmodal')).toHaveCount(6),
    request: '/get_posts_by_menu/?submenu=jain-video&mainmenu=jain-media&page=1',
  },
  {
    name: 'video page',
    only: 'looks',
    // The list is on the way here, so `open` may wait for its first entry. It asks for no text,
    // which lets the same steps serve the injection test, where the titles are replaced.
    open: async (page) => {
      await chip(page, 'Jain Media', 'Jain Video', '#main-page');
      await expect(page.locator('#main-page .openmodal').first()).toBeVisible();
      await page.locator('#main-page .openmodal').first().tap();
    },
    shows: (page) => expect(page.locator('#modal1 iframe')).toBeVisible(),
    poisoned: [
      {
        name: 'videos and the video page',
        answers: /submenu=jain-video/,
        // The video list opens main-page once its answer is there: the tap waits for it.
        arrived: (page) => expect(page.locator('#modal1')).toBeInViewport(),
        scope: '#main-page, #modal1',
        literal: '#main-page-results',
      },
    ],
  },
  {
    name: 'recipe categories',
    only: 'walks',
    open: (page) => chip(page, 'Jain Samaj', 'Jain Recipes'),
    // These are the four categories that recipes.test.ts checks by name.
    shows: (page) => expect(page.locator('#first-page-list .recipe-tile')).toHaveCount(4),
    request: '/get_recipes/?id=659/',
  },
  {
    name: 'recipe detail',
    open: async (page) => {
      await recipeCategory(page);
      await page.locator('#second-page-content').getByRole('button', { name: 'Panchmel Dal' }).tap();
    },
    // The title repeats the label that was tapped, so it says little about the answer; the first
    // fact, 'Serves: 6', is part of the recipe itself.
    shows: async (page) => {
      await expect(page.locator('#third-page-title')).toHaveText('Panchmel Dal');
      await expect(page.locator('#third-page .recipe-fact').first()).toBeVisible();
      await expect(page.locator('#third-page .recipe-fact').first()).toHaveText('Serves: 6');
    },
    request: '/get_recipes_details_by_id/?recipe-id=',
  },
  {
    name: 'recipes',
    only: 'injection',
    // The category and recipe names arrive poisoned.
    open: (page) => chip(page, 'Jain Samaj', 'Jain Recipes'),
    shows: async () => {},
    poisoned: [
      {
        name: 'recipes',
        answers: /get_recipes|related_recipes/,
        // `answers` matches by part of the path, so get_recipes also covers
        // get_recipes_details_by_id: categories, list and detail are all poisoned. Hence three
        // levels are opened by place, each page being in view before the next tap. On second-page
        // the first match in document order is taken, be it a tile or another button.
        arrived: async (page) => {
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
    ],
  },
  {
    name: 'baby names',
    open: babyNames,
    // Checks only the label in front of the name, since any name may come first while no letter is
    // chosen.
    shows: async (page) => {
      await expect(babyNameTitles(page).first()).toHaveText(/^Name : /);
      await expect(page.locator('#first-page-list .baby-name').first()).toBeVisible();
      await expect(page.locator('#first-page-pages .page-strip__number').first()).toBeVisible();
    },
    request: '/get_posts_by_menu/?submenu=jain-baby-names&mainmenu=jain-directory',
    poisoned: [
      {
        name: 'baby names and their meta',
        answers: /submenu=jain-baby-names/,
        arrived: (page) => expect(page.locator('#first-page-list .baby-name').first()).toBeVisible(),
        scope: '#first-page',
        literal: '#first-page-list .baby-name',
      },
    ],
  },
  {
    name: 'baby names by letter',
    only: 'walks',
    open: async (page) => {
      await babyNames(page);
      await page.locator('#first-page-list').getByRole('button', { name: 'Names starting with K' }).tap();
    },
    // The full list was on show before the letter was tapped, and its titles begin with "Name : "
    // as well. So the button must be pressed and the first name must start with K.
    shows: async (page) => {
      await expect(
        page.locator('#first-page-list').getByRole('button', { name: 'Names starting with K' }),
      ).toHaveAttribute('aria-pressed', 'true');
      await expect(babyNameTitles(page).first()).toHaveText(/^Name : K/);
    },
    request: '/get_posts_by_menu/?submenu=jain-baby-names&mainmenu=jain-directory&page=1&alpha=K&gender=',
  },
  {
    name: 'contact form',
    only: 'looks',
    // No `request` is given, and the form is named as the page to open in place of the usual list
    // page.
    open: (page) => chip(page, 'Sadhvani Card', 'Contact Us', '#contactUs'),
    shows: (page) => expect(page.locator('#contactUs')).toBeInViewport(),
  },
  {
    name: 'news form',
    only: 'looks',
    open: (page) => page.locator('#latest_news-actions').getByRole('button', { name: 'Submit News' }).tap(),
    shows: (page) => expect(page.locator('#submitnews')).toBeInViewport(),
  },
  {
    name: 'exit confirmation',
    only: 'looks',
    // The feeds are let in first, so that the screen behind the question is complete. Escape
    // closes a page when one is open; with nothing open it brings up the question.
    open: async (page) => {
      await homeFeeds(page);
      await page.keyboard.press('Escape');
    },
    shows: (page) => expect(page.getByRole('alertdialog', { name: 'Sadhvani' })).toBeVisible(),
  },
  {
    name: 'loading overlay',
    only: 'looks',
    restless: true,
    // The answer is held for this test alone.
    open: async (page) => {
      // The hold must be set before the chip is tapped, or the answer could slip through and the
      // overlay vanish. It matches only the list request, so the menu that leads there still
      // works.
      await setFaults(page.request, [{ match: '/get_posts_by_menu/', mode: 'hold' }]);
      await chip(page, 'Jain Directory', 'Jain Temples', null);
    },
    shows: (page) => expect(page.locator('#loader')).toBeVisible(),
  },
];

/** The screens the walks take (reached, then left by the back button). */
export const WALKED = SCREENS.filter((screen) => screen.only === undefined || screen.only === 'walks');

/** The screens the looks take. */
export const LOOKED = SCREENS.filter((screen) => screen.only === undefined || screen.only === 'looks');

/** The screens with poisoned answers, one entry per way of poisoning. */
export const POISONED = SCREENS.flatMap((screen) =>
  (screen.poisoned ?? []).map((poisoning) => ({ screen, poisoning })),
);
