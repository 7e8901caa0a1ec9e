/*
 * Follows a song from the footer's MP3 button to the player bar: the category list opens on
 * `first-page`, the chosen category's songs on `second-page`, and a tap on "Play" must leave that
 * page in front.
 */
import { expect, test } from './setup';

test('the MP3 button lists the song categories; a category opens its songs, and "Play" plays the song in the app', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('#footer-bar').getByRole('button', { name: 'MP3' }).tap();
  await expect(page.locator('#first-page')).toBeInViewport();
  const list = page.locator('#first-page-list');
  await expect(list.getByRole('button', { name: 'Nayi Rachnaen (coming soon) (0)' })).toBeVisible();
  await list.getByRole('button', { name: 'Mahavir Swami Stavan (3)' }).tap();

  await expect(page.locator('#second-page')).toBeInViewport();
  await expect(page.locator('#second-page-title')).toHaveText('mahavir swami stavan');
  const rows = page.locator('#second-page-content .song');
  await expect(rows).toHaveCount(3);
  // `nth` counts from 0, so this is the second of the three rows.
  await expect(rows.nth(1).locator('.song__size')).toHaveText('Download size 4.5 MB');

  const first = rows.first();
  await expect(first.getByRole('link', { name: 'Download', exact: true })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Share' })).toBeVisible();
  // "Play" stays a link to the song's file; a tap plays it in the app's own player.
  const play = first.getByRole('link', { name: 'Play', exact: true });
  await expect(play).toHaveAttribute('href', /\/files\/songs\/mahavir-vandana\.mp3$/);
  await play.tap();
  await expect(page.locator('#player-bar .player-bar__title')).toHaveText('Mahavir Vandana');
  // This count is read once, with no retry, so it comes after the player's title has appeared. A
  // link that opened a tab of its own would make it 2.
  expect(page.context().pages()).toHaveLength(1);
  // The app itself stays where it was.
  await expect(page.locator('#second-page')).toBeInViewport();
});
