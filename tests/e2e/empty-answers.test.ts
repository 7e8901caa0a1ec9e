// Empty answers: each screen whose answer holds nothing to show says so in a short line of its
// own, never a blank page. The answers are served empty by routing the screen's /api request.
import type { Page } from '@playwright/test';
import { SCREENS } from './screens';
import { expect, test } from './setup';

interface EmptyCase {
  /** The screen of the walk (screens.ts) whose answer is served empty. */
  screen: string;
  answer: unknown;
  /** Where the line shows, and what it says. */
  region: string;
  says: string;
  /** Another request of the same screen, when it is not the screen's own (the recipe list). */
  request?: string;
  /** Taps after the screen has opened, for a screen one step further on. */
  afterOpen?: (page: Page) => Promise<void>;
}

const EMPTY_FOLDER = { status: 'ok', termChildren: [], lyrics: [] };

const cases: EmptyCase[] = [
  {
    screen: 'search results',
    answer: { status: 'ok', posts: [], pages: [], current_page: 1 },
    region: 'main-page-results',
    says: 'No results for \u201Cnavkar\u201D.',
  },
  {
    screen: 'album',
    answer: { status: 'ok', photo: [] },
    region: 'second-page-content',
    says: 'This album has no photos yet.',
  },
  {
    screen: 'temple folder',
    answer: EMPTY_FOLDER,
    region: 'second-page-content',
    says: 'This folder is empty.',
  },
  {
    screen: 'e-library folder',
    answer: EMPTY_FOLDER,
    region: 'second-page-content',
    says: 'This folder is empty.',
  },
  {
    screen: 'song text',
    answer: {
      status: 'ok',
      0: { post_title: 'Untitled bhajan (text to follow)', post_img: false, post_content: '', permalink: '' },
    },
    region: 'third-page-content',
    says: 'The text of this song is not here yet.',
  },
  {
    screen: 'songs page',
    answer: { status: 'ok', content: [{ post_title: 'Bhakti without a recording', media: { size: 2 } }] },
    region: 'second-page-content',
    says: 'This song cannot be played or downloaded yet.',
  },
  {
    screen: 'video list',
    answer: { status: 'ok', video: [], page: [], current_page: 1 },
    region: 'main-page-results',
    says: 'No videos here yet.',
  },
  { screen: 'sub-menu list', answer: { status: 'ok' }, region: 'first-page-list', says: 'Nothing here yet.' },
  {
    screen: 'recipe categories',
    request: '/get_recipes_by_category/?recipes-cat=',
    answer: { status: 'ok' },
    afterOpen: (page) => page.locator('#first-page-list').getByRole('button', { name: 'Sabzi & Dal' }).tap(),
    region: 'second-page-content',
    says: 'No recipes in this category yet.',
  },
];

for (const empty of cases) {
  test(`an empty answer for the ${empty.screen}${empty.afterOpen ? ' (next step)' : ''} says so`, async ({
    page,
  }) => {
    const screen = SCREENS.find((candidate) => candidate.name === empty.screen);
    const request = empty.request ?? screen?.request;
    if (!screen || !request) throw new Error(`no screen ${empty.screen} with a request`);
    await page.route(
      (url) => `${url.pathname}${url.search}`.startsWith(`/api${request}`),
      (route) => route.fulfill({ json: empty.answer }),
    );
    await page.goto('/');
    await screen.open(page);
    if (empty.afterOpen) {
      await screen.shows(page);
      await empty.afterOpen(page);
    }
    const note = page.locator(`#${empty.region} .empty-note:visible`);
    await expect(note).toHaveText(empty.says);
    await expect(note).toBeInViewport();
    if (empty.screen === 'album') {
      await expect(page.locator('#second-page .photo-pager')).toBeHidden();
    }
    if (empty.screen === 'songs page') {
      const song = page.locator('#second-page-content .song');
      await expect(song.getByRole('link')).toHaveCount(0);
    }
    await page.screenshot({ path: test.info().outputPath('empty.png') });
  });
}
