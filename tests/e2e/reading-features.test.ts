// Reading as devotees read: Hindi text in the reader's script, the place kept in a long text.
import type { Page } from '@playwright/test';
import { closeSheet, expect, openFirstListPost, openSheet, openSongText, test } from './setup';

const SONG = '#third-page-content .song-text__text';
const NAVKAR_LINE = 'नवकार मंत्र जपें हम, हर पल हर शाम,';

test('a song text in Gujarati and Roman letters, for display only, and back to Devanagari exactly', async ({
  page,
}) => {
  // Filled from before the first load, so an empty filter result below really means that nothing
  // of the kind was requested.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.goto('/');
  await openSongText(page);
  // The markup before any change of script, kept for the exact comparison once Devanagari is
  // chosen again.
  const sent = await page.locator(SONG).innerHTML();
  expect(sent).toContain(NAVKAR_LINE);
  // Nothing of the transliteration nor the Gujarati face is fetched while the text is as sent.
  expect(asked.filter((url) => /transliterate|gujarati/.test(url))).toEqual([]);

  await openSheet(page, 'third-page');
  await page.getByRole('radio', { name: 'ગુજરાતી' }).check();
  await expect(page.locator(SONG)).toContainText('નવકાર મંત્ર જપેં હમ, હર પલ હર શામ,');
  await expect(page.locator('#third-page-content .song-text__title')).toHaveText('નવકાર કી મહિમા');
  // The browser fetches a web font when letters that need it are laid out, so the request is
  // polled for. The count of 1 also rules out a second fetch.
  await expect.poll(() => asked.filter((url) => /noto-sans-gujarati-gujarati-400/.test(url)).length).toBe(1);
  expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans Gujarati"', 'નવકાર'))).toBe(true);
  // The share text keeps the server's words.
  await expect(page.locator('#third-page-content [data-share-url]')).toHaveAttribute('data-content', /नवकार/);

  await page.getByRole('radio', { name: 'Roman (ā ṇ ś)' }).check();
  await expect(page.locator(SONG)).toContainText('navakāra maṃtra japeṃ hama');
  // This form replaces the marked letters with capitals: "navakāra maṃtra" becomes "navakAra
  // maMtra".
  await page.getByRole('radio', { name: 'Roman for typing (A N sh)' }).check();
  await expect(page.locator(SONG)).toContainText('navakAra maMtra japeM hama');
  await page.getByRole('radio', { name: 'देवनागरी' }).check();
  await closeSheet(page);
  expect(await page.locator(SONG).innerHTML()).toBe(sent);

  // The choice is kept: after a restart the thoughts on the home screen come in Gujarati.
  await openSheet(page, 'third-page');
  // The steps above ended on Devanagari, so Gujarati is chosen again before the reload.
  await page.getByRole('radio', { name: 'ગુજરાતી' }).check();
  await closeSheet(page);
  await page.reload();
  await expect(page.locator('#latest_thoughts')).toContainText(/[\u0A80-\u0AFF]/);
  // Gujarati writes the danda of Devanagari: it stays.
  await expect(page.locator('#latest_thoughts')).not.toContainText(/[\u0900-\u0963\u0966-\u097F]/);
});

test('Devanagari and Gujarati letters are drawn a step larger than Latin at the same size', async ({
  page,
}) => {
  await page.goto('/');
  const widths = await page.evaluate(async () => {
    await Promise.all([
      document.fonts.load('16px "Noto Sans Devanagari"', 'क'),
      document.fonts.load('16px "Noto Sans Gujarati"', 'ક'),
    ]);
    const faces = [...document.fonts].filter((face) => /Noto Sans (Devanagari|Gujarati)/.test(face.family));
    // The cast adds sizeAdjust as optional. At 112% a size of 16px is drawn as if it were 17.92px.
    return faces.map((face) => (face as FontFace & { sizeAdjust?: string }).sizeAdjust);
  });
  // Without a minimum, an empty list would let the loop below pass with nothing checked.
  expect(widths.length).toBeGreaterThanOrEqual(4);
  for (const adjust of widths) expect(adjust).toBe('112%');
});

/** A long post of numbered paragraphs, in place of the first post of a list. */
async function serveLongPost(page: Page): Promise<void> {
  // "Paragraph N" in the text is what topParagraph reads back, so that wording and the pattern
  // there must change together.
  const paragraphs = Array.from(
    { length: 60 },
    (_, index) =>
      `<p id="para-${index}">अनुच्छेद ${index}: क्षमा, करुणा और सत्य का पथ। Paragraph ${index} of the discourse, long enough to wrap over two or three lines on a phone.</p>`,
  ).join('');
  // Matches a request for any post id, so whichever entry is opened gets this text. It must be set
  // before the post is opened. The permalink's "long-discourse" is what the tests look for in the
  // stored reading places.
  await page.route(/\/single_post_page\/\?id=/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 'ok',
        0: {
          post_title: 'A long discourse',
          post_img: false,
          post_content: paragraphs,
          permalink: 'https://portal.example/long-discourse/',
        },
      }),
    }),
  );
}

/** The index of the paragraph at the top of the post's page. */
const topParagraph = (page: Page) =>
  page.evaluate(() => {
    const body = document.querySelector('#second-page .page__body') as HTMLElement;
    // Under the line at the top, when it is there.
    const line = body.querySelector('.reading-place');
    // Measures from the bottom edge of the line when there is one, otherwise from the top edge of
    // the scrolling body.
    const top = (line ?? body).getBoundingClientRect()[line ? 'bottom' : 'top'];
    // A paragraph still partly in view counts as the top one. The extra pixel absorbs rounding:
    // with top at 56, a paragraph ending at 56.4 is passed over and the next one is taken. -1
    // means that none was found.
    const first = [...body.querySelectorAll('.post__content p')].find(
      (p) => p.getBoundingClientRect().bottom > top + 1,
    );
    return first ? Number(first.textContent?.match(/Paragraph (\d+)/)?.[1]) : -1;
  });

test('a long post opens again at the paragraph left, after a size change and a restart; "Back to the start"', async ({
  page,
}) => {
  await serveLongPost(page);
  await page.goto('/');
  await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
  // The scroll below needs the full text in place, so all 60 paragraphs are awaited first. nth
  // counts from zero, so nth(30) is "Paragraph 30".
  await expect(page.locator('#second-page-content p')).toHaveCount(60);
  await page
    .locator('#second-page-content p')
    .nth(30)
    .evaluate((p) => p.scrollIntoView({ block: 'start' }));
  // The place is polled for in storage because a reload before it is written would leave nothing
  // to come back to.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('reading_places')))
    .toContain('long-discourse');
  expect(await topParagraph(page)).toBe(30);

  // A doubled text size, then a restart: every pixel has moved, the paragraph has not.
  await openSheet(page, 'second-page');
  await page.getByRole('radio', { name: '200 %' }).check();
  await closeSheet(page);
  await page.reload();
  await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
  await expect(page.getByRole('button', { name: 'Back to the start' })).toBeInViewport();
  // The button can be in view before the text has been moved to its place, hence the poll.
  await expect.poll(() => topParagraph(page)).toBe(30);

  await page.getByRole('button', { name: 'Back to the start' }).tap();
  await expect
    .poll(() => page.locator('#second-page .page__body').evaluate((body) => body.scrollTop))
    .toBe(0);
  await expect(page.getByRole('button', { name: 'Back to the start' })).toHaveCount(0);
  // Going back to the start also drops this post from the stored places. The key itself must still
  // exist, since toContain fails on null.
  expect(await page.evaluate(() => localStorage.getItem('reading_places'))).not.toContain('long-discourse');
});

test('auto-scroll on a long text: play, faster, a touch pauses, the speed kept for that text', async ({
  page,
}) => {
  await serveLongPost(page);
  await page.goto('/');
  await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
  const body = page.locator('#second-page .page__body');
  // The group is looked up inside the post's content, while the scroll position is read from the
  // page body around it.
  const bar = page.locator('#second-page-content').getByRole('group', { name: 'Auto-scroll' });
  // The bar stays at the bottom of the page while the text is in view.
  await expect(bar).toBeInViewport();
  await expect(bar).toContainText('Speed 3 of 7');
  await bar.getByRole('button', { name: 'Scroll faster' }).tap();
  await expect(bar).toContainText('Speed 4 of 7');
  await bar.getByRole('button', { name: 'Scroll the text' }).tap();
  // One button plays and pauses, and its name changes with its state. A locator with the old name
  // would no longer find it, so each state is looked up by its own name.
  await expect(bar.getByRole('button', { name: 'Pause scrolling' })).toHaveAttribute('aria-pressed', 'true');
  // The pressed state alone would not show that the text moves; passing 20 pixels does.
  await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(20);
  await page.locator('#second-page-content .post__content').tap();
  await expect(bar.getByRole('button', { name: 'Scroll the text' })).toHaveAttribute('aria-pressed', 'false');
  const paused = await body.evaluate((element) => element.scrollTop);
  // The inner callback runs one frame after the outer one, which gives a scroll still running two
  // frames in which to change the position.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await body.evaluate((element) => element.scrollTop)).toBe(paused);
  // The speed was raised from 3 to 4 above, so finding 4 after the reload shows a kept choice and
  // not the default.
  await page.reload();
  await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
  await expect(
    page.locator('#second-page-content').getByRole('group', { name: 'Auto-scroll' }),
  ).toContainText('Speed 4 of 7');
});

test('the data saver: no server picture is asked for before its tap; a tap loads that one alone', async ({
  page,
}) => {
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (/\/pictures\//.test(request.url())) pictures.push(request.url());
  });
  // Runs before the app's own scripts, so the setting is there when they start. It runs again on
  // each load and would undo the later change in the sheet, so this test must not reload.
  await page.addInitScript(() => localStorage.setItem('reading_extras', '{"dataSaver":true}'));
  await page.goto('/');
  const held = page.locator('#latest_news').getByRole('button', { name: /^Show picture/ });
  await expect(held.first()).toBeVisible();
  // The thoughts are brought into view first, so that pictures loaded on scrolling would also show
  // up in the list.
  await page.locator('#latest_thoughts').scrollIntoViewIfNeeded();
  await expect(
    page
      .locator('#latest_thoughts')
      .getByRole('button', { name: /^Show picture/ })
      .first(),
  ).toBeVisible();
  expect(pictures).toEqual([]);
  // Measured before the tap, because the picture then takes the button's place.
  const heldBox = await held.first().boundingBox();

  await held.first().tap();
  await expect.poll(() => pictures.length).toBe(1);
  const shown = page.locator('#latest_news img[src*="/pictures/"]').first();
  await expect(shown).toBeVisible();
  // The picture took the place of the one that stood for it, at the same size, and nothing downloaded.
  const shownBox = await shown.boundingBox();
  // The fallbacks differ, 0 against -1, so two missing boxes cannot count as equal sizes.
  expect(Math.round(shownBox?.height ?? 0)).toBe(Math.round(heldBox?.height ?? -1));
  expect(Math.round(shownBox?.width ?? 0)).toBe(Math.round(heldBox?.width ?? -1));
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(pictures).toHaveLength(1);

  // Turned off in the sheet: the pictures of the next screen load by themselves.
  await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
  await openSheet(page, 'second-page');
  const toggle = page.getByRole('checkbox', { name: 'Pictures only when tapped' });
  await expect(toggle).toBeChecked();
  await toggle.uncheck();
  await closeSheet(page);
  // An absent key gives undefined here, not false, so the poll passes once the choice has really
  // been written.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('reading_extras') ?? '{}').dataSaver))
    .toBe(false);
  // One picture was already loaded by the tap, so more than one means that others came without a
  // tap.
  await expect.poll(() => pictures.length).toBeGreaterThan(1);
});

/** The size of a PNG, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Bytes 1 to 3 of a PNG spell its name. After the 8-byte signature come 4 bytes of length and 4
  // of chunk type, so the width starts at byte 16 and the height at byte 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('a verse as a picture: a Devanagari card downloaded, a Gujarati one through the Web Share API', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await openSongText(page);
  const verse = page.locator('#third-page-content').getByRole('button', { name: 'Share a verse as picture' });
  // Where the browser can share no files, the card is downloaded.
  const download = page.waitForEvent('download');
  await verse.tap();
  const saved = testInfo.outputPath('card-devanagari.png');
  await (await download).saveAs(saved);
  const { readFileSync } = await import('node:fs');
  expect(pngSize(readFileSync(saved))).toEqual({ width: 1080, height: 1080 });
  // The faces were loaded before drawing: the Devanagari one is in use.
  expect(await page.evaluate(() => document.fonts.check('48px "Noto Sans Devanagari"', 'नवकार'))).toBe(true);

  // A browser that shares files gets the card as a file.
  await page.evaluate(() => {
    const shared: Array<{ name: string; type: string; bytes: number[] }> = [];
    // The page and the stub below hold the same array, so what share pushes can be read from the
    // test.
    (window as unknown as { sharedFiles: typeof shared }).sharedFiles = shared;
    // These stand in for the browser's own functions on the current load alone; a reload would
    // remove them. The bytes are copied into a plain array because a File cannot be handed back
    // through page.evaluate.
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => Array.isArray(data.files),
      share: async (data: { files: File[] }) => {
        for (const file of data.files)
          shared.push({
            name: file.name,
            type: file.type,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
          });
      },
    });
  });
  await openSheet(page, 'third-page');
  await page.getByRole('radio', { name: 'ગુજરાતી' }).check();
  await closeSheet(page);
  // The second card is asked for once the song itself is shown in Gujarati.
  await expect(page.locator(SONG)).toContainText('નવકાર');
  await verse.tap();
  // share adds its entry after the file's bytes have been read, so a length of 1 means that the
  // entry is complete. The poll returns no value, so the array is fetched in a second step.
  const files = await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length))
    .toBe(1)
    .then(() =>
      page.evaluate(
        () =>
          (window as unknown as { sharedFiles: Array<{ name: string; type: string; bytes: number[] }> })
            .sharedFiles,
      ),
    );
  expect(files[0]).toMatchObject({ name: 'sadhvani-card.png', type: 'image/png' });
  const gujarati = Buffer.from(files[0].bytes);
  expect(pngSize(gujarati).width).toBe(1080);
  const { writeFileSync } = await import('node:fs');
  // Written to the test's output folder, where the card can be looked at.
  writeFileSync(testInfo.outputPath('card-gujarati.png'), gujarati);
  expect(await page.evaluate(() => document.fonts.check('48px "Noto Sans Gujarati"', 'નવકાર'))).toBe(true);
});

test('a thought of the home screen as a picture', async ({ page }, testInfo) => {
  await page.goto('/');
  const button = page
    .locator('#latest_thoughts')
    .getByRole('button', { name: /^Share as picture: / })
    .first();
  await button.scrollIntoViewIfNeeded();
  const download = page.waitForEvent('download');
  await button.tap();
  const saved = testInfo.outputPath('card-thought.png');
  await (await download).saveAs(saved);
  const { readFileSync } = await import('node:fs');
  expect(pngSize(readFileSync(saved)).width).toBe(1080);
  // No page opened: the tap was the button's alone.
  await expect(page.locator('#second-page')).toBeHidden();
});

test('search results in Roman letters; the search asks with the words as typed', async ({ page }) => {
  // Stored before the app starts, so the results are in Roman letters without opening the sheet.
  await page.addInitScript(() => localStorage.setItem('reading_extras', '{"script":"iast"}'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Search' }).tap();
  const field = page.getByRole('searchbox', { name: 'Search the portal' });
  await field.fill('नवकार');
  await field.press('Enter');
  const results = page.locator('#main-page-results');
  await expect(results).toContainText('navakāra dhuna');
  // Covers the whole Devanagari block, its danda included.
  await expect(results).not.toContainText(/[\u0900-\u097F]/);
  // The address asked is the server's words, and so is the stored copy's key.
  const keys = await page.evaluate(() => Object.keys(localStorage));
  // The path is tested first, so that decodeURIComponent runs on search keys alone: it throws on a
  // malformed percent sign, which another key might hold.
  expect(
    keys.some((key) => key.includes('/get_search_results/') && decodeURIComponent(key).includes('नवकार')),
  ).toBe(true);
});
