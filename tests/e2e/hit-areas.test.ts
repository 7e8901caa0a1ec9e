// The small controls that the accessibility walk may leave below the screen, each scrolled into view
// and hit-tested: every control then on screen takes a tap over at least 44 × 44 CSS px.
import type { Page } from '@playwright/test';
import { smallHitAreas } from './hit-areas';
import { SCREENS } from './screens';
import { chip, expect, test } from './setup';

/** Opens a screen of the table and waits until it shows. */
const reach = (name: string) => async (page: Page) => {
  const screen = SCREENS.find((entry) => entry.name === name);
  if (!screen) throw new Error(`no screen named ${name}`);
  await screen.open(page);
  await screen.shows(page);
};

const cases: Array<[string, (page: Page) => Promise<void>, string[]]> = [
  [
    'search results',
    reach('search results'),
    ['#main-page .page-strip__number', '#main-page .page-strip__end'],
  ],
  [
    'baby names',
    reach('baby names'),
    ['.baby-letters__letter', '.baby-genders__choice', '#first-page-pages .page-strip__number'],
  ],
  [
    'video list',
    async (page) => {
      await chip(page, 'Jain Media', 'Jain Video', '#main-page');
      await expect(page.locator('#main-page .video-pages__link').first()).toBeVisible();
    },
    ['#main-page .video-pages__link'],
  ],
  [
    'home screen, with the search field open',
    async (page) => {
      await reach('home feeds')(page);
      await page.getByRole('button', { name: 'Search' }).tap();
      await expect(page.getByRole('searchbox', { name: 'Search the portal' })).toBeVisible();
    },
    ['#search-field', '.feed-entry__share', '.feed-entry__title'],
  ],
];

for (const [name, open, targets] of cases) {
  test(`controls take a 44 px tap on the ${name}`, async ({ page }) => {
    await page.goto('/');
    await open(page);
    for (const target of targets) {
      const control = page.locator(target).first();
      await control.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await expect(control, target).toBeInViewport();
      expect(await smallHitAreas(page), target).toEqual([]);
    }
  });
}
