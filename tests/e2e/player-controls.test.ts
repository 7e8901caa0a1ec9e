// The player bar's listening controls in a real browser: the speed, sleep timer and repeat menus by
// touch, keyboard and screen-reader names; the next song starting on its own at the end of one; and
// what the lock screen gets through the Media Session API.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { smallHitAreas } from './hit-areas';
import { expect, playFirstSong, test } from './setup';

/**
 * Resolved against this module's own address, so the working directory of the test run does not
 * matter.
 */
const SONG_FILE = readFileSync(new URL('../../server/files/songs/mahavir-vandana.mp3', import.meta.url));

/**
 * An MP3 is a run of frames, so forty copies joined end to end play as one song forty times as
 * long.
 */
const LONG_SONG = Buffer.concat(Array(40).fill(SONG_FILE));

/** Each song answers as a long one, in ranges as a file server does, so that it can be sought in. */
async function longSongs(page: Page): Promise<void> {
  // Has to be in place before the first song is asked for; a request already under way is not
  // rerouted.
  await page.route('**/files/songs/*.mp3', (route) => {
    // Takes one range with an optional end: "bytes=100-" gives 100 and an empty string,
    // "bytes=100-199" gives 100 and 199. Without a Range header the empty string matches nothing,
    // and the whole song is answered.
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? '');
    const headers = { 'Accept-Ranges': 'bytes', 'Content-Type': 'audio/mpeg' };
    if (!range) return route.fulfill({ headers, body: LONG_SONG });
    const from = Number(range[1]);
    // The last byte of a range is inclusive and is held within the song. For a song of 1000 bytes,
    // "bytes=200-" and "bytes=200-5000" both end at 999.
    const to = range[2] ? Math.min(Number(range[2]), LONG_SONG.length - 1) : LONG_SONG.length - 1;
    // subarray leaves out its end index, hence the 1 added to the inclusive last byte: 0 to 99
    // sends 100 bytes, which agrees with the Content-Range header. A mismatch between the two
    // could make the browser drop the answer.
    return route.fulfill({
      status: 206,
      headers: { ...headers, 'Content-Range': `bytes ${from}-${to}/${LONG_SONG.length}` },
      body: LONG_SONG.subarray(from, to + 1),
    });
  });
}

/**
 * The page's audio element (the player's, which is in no document) as `window.playerAudio`, and
 * what the app hands the Media Session API: its handlers and every position state.
 */
async function watchAudio(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on every load, so this must be called before
  // goto, and the wrappers are there again after a reload.
  await page.addInitScript(() => {
    const seen = window as unknown as Record<string, unknown>;
    const play = HTMLMediaElement.prototype.play;
    // The element is noted when it is first played, so audio() has nothing to read until a song
    // has been started.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.playerAudio = this;
      return play.call(this);
    };
    const handlers: Record<string, unknown> = {};
    const positions: MediaPositionState[] = [];
    seen.sessionHandlers = handlers;
    seen.positions = positions;
    const session = navigator.mediaSession;
    // Bound to the session because these browser methods throw when they are called without their
    // own object.
    const setHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A later handler for the same action replaces the earlier one, and a null, which withdraws
      // an action, is kept as null.
      handlers[action] = handler;
      setHandler(action, handler);
    };
    const setPosition = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      // A call without a state clears the position; it is passed on but not recorded, so the list
      // holds real states only.
      if (state) positions.push(state);
      setPosition(state);
    };
  });
}

/** Reads (or sets) something of the player's audio element in the page. */
async function audio<T>(page: Page, read: (element: HTMLAudioElement) => T): Promise<T> {
  // No locator can find an element outside the document, so a handle to it is fetched instead. The
  // read function runs in the browser: it cannot use variables of the test, and its result must be
  // serialisable.
  const element = await page.evaluateHandle(
    () => (window as unknown as { playerAudio: HTMLAudioElement }).playerAudio,
  );
  return element.evaluate(read);
}

/**
 * The Pause button is the sign that the song is playing, which the callers rely on before they
 * touch the audio element or the menus.
 */
async function playFirstSongToPause(page: Page): Promise<void> {
  await playFirstSong(page);
  await expect(page.locator('#player-bar').getByRole('button', { name: 'Pause' })).toBeVisible();
}

test('speed, sleep timer and repeat work by touch and keyboard, with spoken names; the speed stays after a restart', async ({
  page,
}) => {
  await longSongs(page);
  await watchAudio(page);
  await page.goto('/');
  await playFirstSongToPause(page);
  const bar = page.locator('#player-bar');

  // Speed, by touch.
  const speed = bar.getByRole('button', { name: 'Speed 1×' });
  await expect(speed).toHaveAttribute('aria-haspopup', 'menu');
  await speed.tap();
  const speedMenu = bar.getByRole('menu', { name: 'Speed' });
  await expect(speedMenu.getByRole('menuitemradio')).toHaveText(['0.5×', '0.75×', '1×', '1.25×', '1.5×']);
  await expect(speedMenu.getByRole('menuitemradio', { name: '1×', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Measured while the speed menu is open, so that its entries are on screen together with the
  // bar's buttons.
  expect(await smallHitAreas(page)).toEqual([]);
  await speedMenu.getByRole('menuitemradio', { name: '1.5×' }).tap();
  await expect(speedMenu).toBeHidden();
  // The button is looked up anew because its name carries the speed: the locator for "Speed 1×"
  // matches nothing from here on.
  await expect(bar.getByRole('button', { name: 'Speed 1.5×' })).toBeVisible();
  // At 1.5 times the speed the pitch must stay that of the recording.
  expect(await audio(page, (a) => [a.playbackRate, a.preservesPitch])).toEqual([1.5, true]);

  // Sleep timer: shown in the bar while it runs, cancelled with one tap.
  await bar.getByRole('button', { name: 'Sleep timer' }).tap();
  await bar
    .getByRole('menu', { name: 'Sleep timer' })
    .getByRole('menuitemradio', { name: '15 minutes' })
    .tap();
  // The countdown may already have moved on when it is read, so both 15:00 and 14:59 are accepted.
  const chip = bar.getByRole('button', { name: /^Sleep 1[45]:\d\d\. Cancel the sleep timer$/ });
  await expect(chip).toBeVisible();
  await chip.tap();
  await expect(chip).toBeHidden();

  // Repeat, by keyboard: Enter opens, the arrows move, Enter picks, Escape closes where it opened.
  const repeat = bar.getByRole('button', { name: 'Repeat: off' });
  await repeat.focus();
  await page.keyboard.press('Enter');
  const repeatMenu = bar.getByRole('menu', { name: 'Repeat' });
  await expect(repeatMenu.getByRole('menuitemradio', { name: 'Off' })).toBeFocused();
  // Focus starts on "Off", so seven steps down land on the eighth entry. An entry added to or
  // taken from the menu before "108 times" changes this number.
  for (let step = 0; step < 7; step++) await page.keyboard.press('ArrowDown');
  await expect(repeatMenu.getByRole('menuitemradio', { name: '108 times' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(repeatMenu).toBeHidden();
  // Focus has to come back to the button under its new name: the next Enter is sent to whatever
  // has focus and is meant to open the menu again.
  await expect(bar.getByRole('button', { name: 'Repeat: 108 times' })).toBeFocused();
  await expect(bar.locator('.player-bar__counter')).toHaveText('1 of 108');
  await page.keyboard.press('Enter');
  await expect(repeatMenu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(repeatMenu).toBeHidden();
  await expect(bar.getByRole('button', { name: 'Repeat: 108 times' })).toBeFocused();
  // Escape closed the menu only: the songs page is still open.
  await expect(page.locator('#second-page')).toBeInViewport();

  // A tap outside closes a menu too.
  await bar.getByRole('button', { name: 'Speed 1.5×' }).tap();
  await expect(speedMenu).toBeVisible();
  await page.locator('#second-page-title').tap();
  await expect(speedMenu).toBeHidden();

  // After a restart, the speed is still the chosen one.
  await page.reload();
  // The reload ends playback, so a song is started again; that also hands the new page's audio
  // element to watchAudio.
  await playFirstSongToPause(page);
  await expect(bar.getByRole('button', { name: 'Speed 1.5×' })).toBeVisible();
  await expect.poll(() => audio(page, (a) => a.playbackRate)).toBe(1.5);
});

test('at the end of a song the next one starts by itself, without a tap', async ({ page }) => {
  await watchAudio(page);
  await page.goto('/');
  await playFirstSongToPause(page);
  const bar = page.locator('#player-bar');
  // The duration is NaN until the song's metadata has loaded, and NaN is not greater than 1, so
  // the poll waits. Seeking before that would set an unusable time.
  await expect.poll(() => audio(page, (a) => a.duration)).toBeGreaterThan(1);
  // Near the end, from the page's own script: no gesture of the person's is involved.
  await audio(page, (a) => {
    // Leaves 0.3 s to play, so the song reaches its end by playing: one of 12 s would go on from
    // 11.7 s.
    a.currentTime = a.duration - 0.3;
  });
  await expect(bar.locator('.player-bar__title')).toHaveText('त्रिशला नंदन');
  // File name and paused state are read in one go, so the check passes only when the second song
  // is loaded and running at the same moment.
  await expect
    .poll(() => audio(page, (a) => [a.src.split('/').pop(), a.paused]))
    .toEqual(['trishala-nandan.mp3', false]);
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
});

test('the lock screen gets the song, its category and picture, its position, and every control', async ({
  page,
}) => {
  await longSongs(page);
  await watchAudio(page);
  await page.goto('/');
  await playFirstSongToPause(page);
  // MediaMetadata does not come through evaluate as a plain value, so the fields needed are
  // copied; null means that nothing has been set.
  const metadata = () =>
    page.evaluate(() => {
      const shown = navigator.mediaSession.metadata;
      return shown
        ? { title: shown.title, album: shown.album, artwork: shown.artwork.map((a) => a.src) }
        : null;
    });
  await expect.poll(metadata).toEqual({
    title: 'Mahavir Vandana',
    album: 'mahavir swami stavan',
    artwork: [expect.stringMatching(/\/images\/Folder-Music-icon\.png$/)],
  });
  // Counts only actions that have a function, since a withdrawn one stays in the record as null.
  // Sorting makes the order of registration irrelevant.
  const handlers = () =>
    page.evaluate(() =>
      Object.entries((window as unknown as { sessionHandlers: Record<string, unknown> }).sessionHandlers)
        .filter(([, handler]) => typeof handler === 'function')
        .map(([action]) => action)
        .sort(),
    );
  expect(await handlers()).toEqual([
    'nexttrack',
    'pause',
    'play',
    'previoustrack',
    'seekbackward',
    'seekforward',
    'seekto',
    'stop',
  ]);
  const lastPosition = () =>
    page.evaluate(() => (window as unknown as { positions: MediaPositionState[] }).positions.at(-1) ?? null);
  // A position without a duration, or none yet, counts as 0 and keeps the poll waiting until the
  // long song's length is known.
  await expect.poll(async () => (await lastPosition())?.duration ?? 0).toBeGreaterThan(10);

  // Calls the handler the app registered, with the details a browser would pass, because the lock
  // screen itself is out of the test's reach. An action without a handler makes the call throw.
  const press = (action: string, details: Record<string, unknown> = {}) =>
    page.evaluate(
      ([name, more]) => {
        const handlers = (window as unknown as { sessionHandlers: Record<string, MediaSessionActionHandler> })
          .sessionHandlers;
        handlers[name as string]({ action: name as MediaSessionAction, ...(more as object) });
      },
      [action, details] as const,
    );
  await press('seekto', { seekTime: 20 });
  await expect.poll(() => audio(page, (a) => Math.floor(a.currentTime))).toBeGreaterThanOrEqual(20);
  await press('seekbackward');
  // From 20 s or later to under 15 s: the step back is the app's own, as no seekOffset is passed.
  await expect.poll(() => audio(page, (a) => a.currentTime)).toBeLessThan(15);
  // The reported position must follow the seek too. The fallback of 99 keeps a missing state from
  // passing as a small one.
  await expect.poll(async () => (await lastPosition())?.position ?? 99).toBeLessThan(15);
  await press('pause');
  // The exact name is needed because names match by substring without regard to case, and "Close
  // player" contains "play".
  await expect(page.locator('#player-bar').getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  await press('play');
  await expect(page.locator('#player-bar').getByRole('button', { name: 'Pause' })).toBeVisible();
  await press('nexttrack');
  await expect(page.locator('#player-bar .player-bar__title')).toHaveText('त्रिशला नंदन');
  await expect.poll(async () => (await metadata())?.title).toBe('त्रिशला नंदन');
  // The position state follows the speed.
  await page.locator('#player-bar').getByRole('button', { name: 'Speed 1×' }).tap();
  await page.getByRole('menuitemradio', { name: '0.75×' }).tap();
  await expect.poll(async () => (await lastPosition())?.playbackRate).toBe(0.75);
  await press('previoustrack');
  await expect(page.locator('#player-bar .player-bar__title')).toHaveText('Mahavir Vandana');
});

test('a song downloaded in this run is marked on the songs page and, offline, is the one that plays', async ({
  page,
  context,
}) => {
  await watchAudio(page);
  await page.goto('/');
  await page.locator('#footer-bar').getByRole('button', { name: 'MP3' }).tap();
  const category = page.locator('#first-page-list').getByRole('button', { name: 'Mahavir Swami Stavan (3)' });
  await category.tap();
  const rows = page.locator('#second-page-content .song');
  // Listening starts before the tap; a quick download could otherwise be over before anyone waits
  // for it.
  const arrived = page.waitForEvent('download');
  await rows.nth(1).getByRole('link', { name: 'Download', exact: true }).tap();
  await arrived;
  // A quick download says only "Download Complete"; a slower one said "Download Started" first.
  const dialogs = page.getByRole('alertdialog');
  await expect(dialogs.filter({ hasText: 'Download Complete' })).toHaveCount(1);
  // The count is read again after each tap, so the loop copes with one dialog or two.
  while ((await dialogs.count()) > 0) await dialogs.last().getByRole('button', { name: 'OK' }).tap();
  // The songs page opened again marks it.
  await page.locator('#second-page .back-arrow').tap();
  await category.tap();
  await expect(rows.locator('.song__downloaded')).toHaveCount(1);
  await expect(rows.nth(1).locator('.song__downloaded')).toHaveText('Downloaded');

  await context.setOffline(true);
  // Going offline raises a dialog of its own; it has to be closed before the rows can be tapped.
  await dialogs.getByRole('button', { name: 'OK' }).tap();
  await expect(page.locator('#second-page-content .song-list__offline')).toBeVisible();
  const plays = rows.getByRole('link', { name: 'Play', exact: true });
  await expect(plays.nth(0)).toHaveAttribute('aria-disabled', 'true');
  await expect(plays.nth(1)).not.toHaveAttribute('aria-disabled', 'true');
  await expect(plays.nth(2)).toHaveAttribute('aria-disabled', 'true');
  await plays.nth(1).tap();
  const bar = page.locator('#player-bar');
  await expect(bar.locator('.player-bar__title')).toHaveText('त्रिशला नंदन');
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
  // A blob: address shows that the song comes from a copy held in the browser and not from the
  // server.
  expect(await audio(page, (a) => a.src.startsWith('blob:'))).toBe(true);
  // The list holds the downloaded song only; a tap on another (marked disabled) plays nothing.
  await expect(bar.getByRole('button', { name: 'Next song' })).toBeDisabled();
  // Forced because Playwright treats an aria-disabled element as not enabled and would wait for it
  // until the timeout.
  await plays.nth(0).tap({ force: true });
  await expect(bar.locator('.player-bar__title')).toHaveText('त्रिशला नंदन');
  expect(await audio(page, (a) => a.src.startsWith('blob:'))).toBe(true);
  // Puts the context back online once the offline checks are done.
  await context.setOffline(false);
});
