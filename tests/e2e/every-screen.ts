// Every screen of the app, reached as a person reaches it from a fresh start at '/'
// (the accessibility and large-text tests walk them all).
import { expect, type Page } from '@playwright/test';
import { openFirstListPost, setFaults } from './support';

/**
 * Drives the app by touch through its bottom bar, swipe menu and chips until a named screen can be
 * checked. The table pairs a screen's name with an opener that taps its way there and resolves
 * once an element belonging to that screen shows. Openers share nothing but the page, and none of
 * them loads the app, so the caller must have it at its start before running one. Many go through
 * the menu helper, which ends by waiting for the list page. The settling helper is separate: a
 * caller runs it after an opener when pictures and movement must be finished.
 */
export async function chip(page: Page, tab: string, name: string) {
  await page.locator('#tabs-swipe-menu .tab', { hasText: tab }).tap();
  // The panel's id is made from the tab's label: 'Jain Minority' gives
  // #div-tabs-swipe-sub-menu-jain-minority. A label whose panel id does not follow this pattern
  // cannot be reached through here.
  const panel = page.locator(`#div-tabs-swipe-sub-menu-${tab.toLowerCase().replace(/ /g, '-')}`);
  // The panel slides in, so the chip is tapped only once nine tenths of the panel is in view; a
  // tap during the slide could miss or land on a neighbour.
  await expect(panel).toBeInViewport({ ratio: 0.9 });
  await panel.locator('.chip', { hasText: name }).tap();
  await expect(page.locator('#first-page')).toBeInViewport();
}

/** Waits for the screen to be still: no transition under way, every picture settled. */
export async function settle(page: Page) {
  // A playing video's frame may keep the network busy: its quiet is waited for only so long.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
  // Runs inside the page and resolves in the first frame that finds no finite animation running.
  // It has no time limit of its own, unlike the network wait above.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        // Spinners turn for ever: only animations that end are waited for.
        const running = () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        // The animations are listed afresh each frame, so one that starts while another is ending
        // is waited for too.
        const check = () => (running().length === 0 ? done() : requestAnimationFrame(check));
        check();
      }),
  );
}

/**
 * Names are labels for the caller; the order of entries carries no dependency, since each opener
 * starts from the home screen rather than from the entry before it.
 */
export const SCREENS: Array<[string, (page: Page) => Promise<void>]> = [
  ['home screen', async (page) => await expect(page.locator('#latest_news-list > li')).toHaveCount(5)],
  [
    'menu panel',
    async (page) => {
      await page.locator('#tabs-swipe-menu .tab', { hasText: 'Jain Directory' }).tap();
      await expect(
        page.locator('#div-tabs-swipe-sub-menu-jain-directory .latest__item').first(),
      ).toBeVisible();
    },
  ],
  [
    'category page',
    async (page) => {
      await page.locator('#footer-bar button', { hasText: 'Category' }).tap();
      await expect(page.locator('#category')).toBeInViewport();
    },
  ],
  [
    'sub-menu list',
    async (page) => {
      await chip(page, 'Jain Minority', 'Educational Schemes');
      await expect(page.locator('#first-page-list .post-entry').first()).toBeVisible();
    },
  ],
  [
    'single post',
    async (page) => {
      await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
      await expect(page.locator('#second-page-content a').first()).toBeVisible();
    },
  ],
  [
    'folder page',
    async (page) => {
      await chip(page, 'Jain Directory', 'Jain Temples');
      await page.locator('#first-page-list .folder-tile', { hasText: 'Rajasthan' }).tap();
      await expect(page.locator('#second-page-content .folder-tile').first()).toBeVisible();
    },
  ],
  [
    'songs page',
    async (page) => {
      await page.locator('#footer-bar').getByRole('button', { name: 'MP3' }).tap();
      await page.locator('#first-page-list').getByRole('button', { name: 'Mahavir Swami Stavan (3)' }).tap();
      await expect(page.locator('#second-page-content .song').first()).toBeVisible();
    },
  ],
  [
    'search results',
    async (page) => {
      await page.getByRole('button', { name: 'Search' }).tap();
      await page.getByRole('searchbox', { name: 'Search the portal' }).fill('ahimsa');
      await page.getByRole('searchbox', { name: 'Search the portal' }).press('Enter');
      await expect(page.locator('#main-page-results .search-result__title').first()).toBeVisible();
      await expect(page.getByRole('navigation', { name: 'Result pages' })).toBeVisible();
    },
  ],
  [
    'album',
    async (page) => {
      await chip(page, 'Jain Media', 'Jain Photos');
      await page.locator('#first-page-list .folder-tile').first().tap();
      await expect(page.locator('#second-page .photo-grid__link').first()).toBeVisible();
    },
  ],
  [
    'album viewer',
    async (page) => {
      await chip(page, 'Jain Media', 'Jain Photos');
      await page.locator('#first-page-list .folder-tile').first().tap();
      await page.locator('#second-page .photo-grid__link').first().tap();
      await expect(page.locator('.pswp')).toBeVisible();
      await expect(page.locator('.pswp .pswp__img').first()).toBeVisible();
    },
  ],
  [
    'video page',
    async (page) => {
      // The video list is looked for on #main-page, while chip ends by expecting #first-page. Its
      // rejection is therefore dropped, and the steps below decide whether the screen was reached.
      await chip(page, 'Jain Media', 'Jain Video').catch(() => {});
      await page.locator('#main-page .openmodal').first().tap();
      await expect(page.locator('#modal1 iframe')).toBeVisible();
    },
  ],
  [
    'recipe detail',
    async (page) => {
      await chip(page, 'Jain Samaj', 'Jain Recipes');
      await page.locator('#first-page-list').getByRole('button', { name: 'Sabzi & Dal' }).tap();
      await page.locator('#second-page-content').getByRole('button', { name: 'Panchmel Dal' }).tap();
      await expect(page.locator('#third-page .recipe-fact').first()).toBeVisible();
    },
  ],
  [
    'baby names',
    async (page) => {
      await chip(page, 'Jain Directory', 'Jain Baby Names');
      await expect(page.locator('#first-page-list .baby-name').first()).toBeVisible();
      await expect(page.locator('#first-page-pages .page-strip__number').first()).toBeVisible();
    },
  ],
  [
    'contact form',
    async (page) => {
      // As with the video page, the destination is not #first-page, so only the check on
      // #contactUs counts.
      await chip(page, 'Sadhvani Card', 'Contact Us').catch(() => {});
      await expect(page.locator('#contactUs')).toBeInViewport();
    },
  ],
  [
    'news form',
    async (page) => {
      await page.locator('#latest_news-actions').getByRole('button', { name: 'Submit News' }).tap();
      await expect(page.locator('#submitnews')).toBeInViewport();
    },
  ],
  [
    'exit confirmation',
    async (page) => {
      // A key press waits for no element, unlike a tap. The five news items show that the home
      // screen has loaded before Escape is sent.
      await expect(page.locator('#latest_news-list > li')).toHaveCount(5);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog', { name: 'Sadhvani' })).toBeVisible();
    },
  ],
  [
    'loading overlay',
    async (page) => {
      // The fault must be set before the chip is tapped, or the list request could be answered and
      // the overlay gone before it is seen. It is still set when this opener returns.
      await setFaults(page.request, [{ match: '/get_posts_by_menu/', mode: 'hold' }]);
      await page.locator('#tabs-swipe-menu .tab', { hasText: 'Jain Directory' }).tap();
      // Tapped directly rather than through chip, whose closing wait for #first-page is no part of
      // what this screen has to show.
      await page.locator('#div-tabs-swipe-sub-menu-jain-directory .chip', { hasText: 'Jain Temples' }).tap();
      await expect(page.locator('#loader')).toBeVisible();
    },
  ],
];
