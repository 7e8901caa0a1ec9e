/*
 * Checks that a song goes on in the player bar while pages open and close, and that saved items
 * can be read when the content server does not answer. The helpers open the songs page, read the
 * bar's clock and the saved total, and save through a page's own bar. Routes stand in for the
 * server: they lengthen songs, fail them, or block the API once items are saved. The last test
 * runs a small server of its own, since it needs pictures from a second origin. Within a test the
 * order counts, because items must be saved before the network is cut.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { chip, expect, test } from './setup';

const SONG_FILE = readFileSync(new URL('../../server/files/songs/mahavir-vandana.mp3', import.meta.url));

/** Each song answers as a long one (its frames repeated), so that it is still playing while screens change. */
async function longSongs(page: Page): Promise<void> {
  // Sends the whole body whatever range is asked for; these tests let the song run and do not seek
  // in it.
  await page.route('**/files/songs/*.mp3', (route) =>
    route.fulfill({ contentType: 'audio/mpeg', body: Buffer.concat(Array(40).fill(SONG_FILE)) }),
  );
}

/**
 * Starts from the footer, which can be reached from other screens, and leaves the category's list
 * on first-page with its three songs on second-page.
 */
async function openSongs(page: Page): Promise<void> {
  await page.locator('#footer-bar').getByRole('button', { name: 'MP3' }).tap();
  await page.locator('#first-page-list').getByRole('button', { name: 'Mahavir Swami Stavan (3)' }).tap();
  await expect(page.locator('#second-page-content .song')).toHaveCount(3);
}

/**
 * Waits until the page has gone, so that the next call finds the arrow of the page below
 * uncovered.
 */
async function back(page: Page, from: string): Promise<void> {
  await page.locator(`#${from} .back-arrow`).tap();
  await expect(page.locator(`#${from}`)).toBeHidden();
}

const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
/**
 * Turns the first time shown in the bar into seconds: "1:07" becomes 1 * 60 + 7 = 67. A missing
 * text counts as 0.
 */
const elapsed = async (page: Page) => {
  const [m, s] = ((await page.locator('#player-bar .player-bar__time').first().textContent()) ?? '0:0')
    .split(':')
    .map(Number);
  return m * 60 + s;
};

test('a song plays in the bar on while other screens open and close; next and previous follow the list', async ({
  page,
}) => {
  await longSongs(page);
  await page.goto('/');
  await openSongs(page);
  const rows = page.locator('#second-page-content .song');
  // The row keeps its link to the file; a tap plays it in the app.
  const play = rows.first().getByRole('link', { name: 'Play', exact: true });
  await expect(play).toHaveAttribute('href', /\/files\/songs\/mahavir-vandana\.mp3$/);
  await play.tap();
  const bar = page.locator('#player-bar');
  await expect(bar.locator('.player-bar__title')).toHaveText('Mahavir Vandana');
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => sessionTitle(page)).toBe('Mahavir Vandana');
  // At least one second must have been played before the reference is taken; otherwise a song that
  // never started could not be told from one just begun.
  await expect.poll(() => elapsed(page)).toBeGreaterThanOrEqual(1);
  const before = await elapsed(page);

  // Other screens open and close over it; it plays on.
  await page.locator('#footer-bar').getByRole('button', { name: 'Category' }).tap();
  await expect(page.locator('#category')).toBeInViewport();
  // Pages are closed from the top down: category lies over the songs page, which lies over the
  // list.
  await back(page, 'category');
  await back(page, 'second-page');
  await back(page, 'first-page');
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Strictly later than before the screens changed: a song that had stopped or begun again would
  // fall short of this at first.
  await expect.poll(() => elapsed(page)).toBeGreaterThan(before);
  await expect(bar.locator('.player-bar__title')).toHaveText('Mahavir Vandana');

  // Next and previous follow the category's order.
  await expect(bar.getByRole('button', { name: 'Previous song' })).toBeDisabled();
  await bar.getByRole('button', { name: 'Next song' }).tap();
  await expect(bar.locator('.player-bar__title')).toHaveText('त्रिशला नंदन');
  await bar.getByRole('button', { name: 'Next song' }).tap();
  await expect(bar.locator('.player-bar__title')).toHaveText('Veer Prabhu Aarti');
  await expect.poll(() => sessionTitle(page)).toBe('Veer Prabhu Aarti');
  await expect(bar.getByRole('button', { name: 'Next song' })).toBeDisabled();
  await bar.getByRole('button', { name: 'Previous song' }).tap();
  await expect(bar.locator('.player-bar__title')).toHaveText('त्रिशला नंदन');
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();

  await bar.getByRole('button', { name: 'Close player' }).tap();
  await expect(bar).toBeHidden();
  // Closing the player must also take the song away from the system's media controls, not just
  // hide the bar.
  await expect.poll(() => sessionTitle(page)).toBe(null);
});

test('a song that cannot be played says so in the bar', async ({ page }) => {
  // Every song file answers 404, so the audio element gets an error instead of sound.
  await page.route('**/files/songs/*.mp3', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await page.goto('/');
  await openSongs(page);
  await page
    .locator('#second-page-content .song')
    .first()
    .getByRole('link', { name: 'Play', exact: true })
    .tap();
  await expect(page.locator('#player-bar [role="status"]')).toHaveText('This song cannot be played');
});

test('a toast shown while the bar plays stands above the bar, off its buttons', async ({ page }) => {
  await longSongs(page);
  await page.goto('/');
  await openSongs(page);
  const rows = page.locator('#second-page-content .song');
  await rows.first().getByRole('link', { name: 'Play', exact: true }).tap();
  const bar = page.locator('#player-bar');
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Saving the second song raises the toast while the first one plays on.
  await rows.nth(1).locator('.save-button--song').tap();
  const toast = page.locator('#app-toast.app-toast--shown');
  await expect(toast).toHaveText('Saved for reading offline');
  const [toastBox, barBox] = [await toast.boundingBox(), await bar.boundingBox()];
  // The toast's lower edge, its y plus its height, may not pass the bar's upper edge: a toast at
  // 600 that is 40 high ends at 640 and fits above a bar at 650. If either box is missing, the
  // left side is no number and the check fails.
  expect(toastBox && barBox && toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox?.y ?? 0);
});

/** Taps the Save control of a page and waits until it shows the item saved. */
async function save(page: Page, id: string): Promise<void> {
  const control = page.locator(`#${id} .page__bar .save-button`);
  // Expects an item not saved yet. The control is a toggle, so a tap on a saved item would remove
  // it.
  await expect(control).toHaveAccessibleName('Save');
  await control.tap();
  await expect(control).toHaveAttribute('aria-pressed', 'true');
}

const savedTotal = async (page: Page) => {
  // Reads the size at the end of the total's text and turns it into bytes: "12 KB" gives 12 * 1024
  // = 12288, "1.5 MB" gives 1572864. A text without a size counts as 0.
  const text = (await page.locator('#saved-list .saved-total').textContent()) ?? '';
  const match = /([\d.]+) (B|KB|MB)$/.exec(text);
  if (!match) return 0;
  return Number(match[1]) * { B: 1, KB: 1024, MB: 1024 * 1024 }[match[2] as 'B'];
};

test('a saved post, song text and recipe open with the network blocked after a restart; removing one frees its space', async ({
  page,
}) => {
  await page.goto('/');
  // A post.
  await chip(page, 'Jain Minority', 'Educational Schemes');
  await page.locator('#first-page-list .post-entry__title').first().tap();
  await expect(page.locator('#second-page-content .post')).toBeVisible();
  // Kept for the comparisons after the restart, so the test does not depend on which post comes
  // first in the list.
  const postTitle = (await page.locator('#second-page-title').textContent()) ?? '';
  await save(page, 'second-page');
  await page.locator('#footer-bar').getByRole('button', { name: 'Home' }).tap();
  await expect(page.locator('#second-page')).toBeHidden();

  // A song text.
  await chip(page, 'Jain Media', /lyrics/i);
  // The exact text picks the one folder named "Aarti", leaving out others that merely contain the
  // word.
  await page
    .locator('#first-page-list .folder-tile')
    .filter({ has: page.getByText('Aarti', { exact: true }) })
    .tap();
  await page
    .locator('#second-page-content .lyric')
    .filter({ hasText: 'Untitled bhajan' })
    .getByRole('button', { name: /Read More/ })
    .tap();
  await expect(page.locator('#third-page-content .song-text')).toBeVisible();
  await save(page, 'third-page');
  await page.locator('#footer-bar').getByRole('button', { name: 'Home' }).tap();
  await expect(page.locator('#third-page')).toBeHidden();

  // A recipe, with its picture.
  await chip(page, 'Jain Samaj', 'Jain Recipes');
  await page.locator('#first-page-list').getByRole('button', { name: 'Sabzi & Dal' }).tap();
  await page.locator('#second-page-content').getByRole('button', { name: 'Panchmel Dal' }).tap();
  await expect(page.locator('#third-page-title')).toHaveText('Panchmel Dal');
  await save(page, 'third-page');
  await page.locator('#footer-bar').getByRole('button', { name: 'Home' }).tap();
  await expect(page.locator('#third-page')).toBeHidden();

  // Restart with no network for the content server.
  await page.route('**/api/**', (route) => route.abort());
  await page.reload();
  await page.locator('#saved-button').tap();
  const saved = page.locator('#saved-page');
  await expect(saved).toBeInViewport();
  const rows = saved.locator('.saved-item');
  await expect(rows).toHaveCount(3);
  // The list shows the latest save first, so the recipe leads and the post comes last. Brackets in
  // a title become dots, since a regular expression would read them as a group: "(text to follow)"
  // is matched as ".text to follow.". Case is ignored.
  await expect(rows.locator('.saved-item__title')).toHaveText(
    ['Panchmel Dal', 'Untitled bhajan (text to follow)', postTitle].map(
      (t) => new RegExp(t.replace(/[()]/g, '.'), 'i'),
    ),
  );

  await rows.filter({ hasText: 'Panchmel Dal' }).getByRole('button', { name: /^Open/ }).tap();
  await expect(page.locator('#third-page-title')).toHaveText('Panchmel Dal');
  await expect(page.locator('#third-page .recipe-fact').first()).toBeVisible();
  await expect(page.locator('#third-page .page__bar .save-button')).toHaveAttribute('aria-pressed', 'true');
  // An image that failed to load has a natural width of 0, so this shows that the picture itself
  // arrived, not just its element.
  await expect
    .poll(() =>
      page.locator('#third-page .recipe__picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await back(page, 'third-page');

  await rows.filter({ hasText: 'Untitled bhajan' }).getByRole('button', { name: /^Open/ }).tap();
  await expect(page.locator('#third-page-content .song-text__title')).toHaveText(
    'Untitled bhajan (text to follow)',
  );
  await expect(page.locator('#third-page .page__bar .save-button')).toHaveAttribute('aria-pressed', 'true');
  await back(page, 'third-page');

  // Chosen by position: the post was saved first and therefore stands third.
  await rows.nth(2).getByRole('button', { name: /^Open/ }).tap();
  await expect(page.locator('#second-page-content .post')).toBeVisible();
  await expect(page.locator('#second-page-title')).toHaveText(postTitle);
  await back(page, 'second-page');

  // Removing one frees its space.
  const before = await savedTotal(page);
  // Guards the comparison below: savedTotal gives 0 for a text it cannot read, and nothing could
  // then be less.
  expect(before).toBeGreaterThan(0);
  await rows
    .filter({ hasText: 'Panchmel Dal' })
    .getByRole('button', { name: /^Remove/ })
    .tap();
  await expect(rows).toHaveCount(2);
  // The row has gone by now, so the total is read from the list as drawn without the recipe.
  expect(await savedTotal(page)).toBeLessThan(before);
  await page.screenshot({ path: '/tmp/player-shots/saved.png' });
});

test('pictures on another origin that sends no CORS headers: the save says they could not be kept', async ({
  page,
  baseURL,
}) => {
  // A second origin serves the recipe's pictures without Access-Control-Allow-Origin: the page shows
  // them, but the page's own fetch may not read them. (A Playwright route would answer CORS itself.)
  const pictures = createServer((request, response) => {
    // Maps the address to a name below the files folder: "/files/a/b.webp" becomes "a/b.webp".
    // Double dots and characters other than word characters, dots, slashes and hyphens are
    // dropped.
    const name = (request.url ?? '').replace(/^\/files\//, '').replace(/[^\w./-]|\.\./g, '');
    try {
      const body = readFileSync(new URL(`../../server/files/${name}`, import.meta.url));
      response.writeHead(200, { 'Content-Type': 'image/webp', 'Content-Length': body.length }).end(body);
    } catch {
      // A file that cannot be read is answered with 404, so the request ends instead of hanging.
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide. The port is known
  // only once the server listens, hence the wait before the address is read.
  await new Promise<void>((listening) => pictures.listen(0, '127.0.0.1', listening));
  const other = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}`;
  try {
    // The real answer is fetched and only its picture addresses are changed to the second origin;
    // status and headers are carried over from it.
    await page.route('**/api/get_recipes_details_by_id/**', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replaceAll(`${baseURL}/files/`, `${other}/files/`);
      await route.fulfill({ response: answer, body });
    });
    await page.goto('/');
    await chip(page, 'Jain Samaj', 'Jain Recipes');
    await page.locator('#first-page-list').getByRole('button', { name: 'Sabzi & Dal' }).tap();
    await page.locator('#second-page-content').getByRole('button', { name: 'Panchmel Dal' }).tap();
    const picture = page.locator('#third-page .recipe__picture');
    // Makes sure the rewrite took effect. With pictures still on the app's own origin the save
    // would have no reason to report a failure.
    await expect(picture).toHaveAttribute('src', new RegExp(`^${other}/files/`));
    // An img element may show a picture from another origin without CORS headers, so the page
    // looks complete although the copy for offline use cannot be made.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await save(page, 'third-page');
    await expect(page.locator('#app-toast')).toHaveText(
      'Saved for reading offline, but its pictures could not be kept',
    );
  } finally {
    // Runs after a failed check too; a server left listening would outlive the test.
    await new Promise((closed) => pictures.close(closed));
  }
});
