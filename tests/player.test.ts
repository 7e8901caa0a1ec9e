// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  heardPosition,
  keepPosition,
  LISTENING_PREFS_KEY,
  POSITIONS_KEPT,
  POSITIONS_KEY,
  resumeAt,
} from '../src/content/listening';
import { playFromLink, resetPlayer } from '../src/media/player';
import { stavanDetailsCache } from '../src/sections/stavan';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

/**
 * The order matters: tests use the index into this list for the song, its row and its title, so
 * index 1 is two.mp3, shown as Song 2.
 */
const SONGS = ['one', 'two', 'three'].map((name) => `https://files.example/songs/bhakti/${name}.mp3`);
let fake: FakePlatform;

/**
 * Begins again with a reset player, a fresh shell and a fresh platform. Passing the storage of the
 * previous platform acts as a restart: the argument is read before fake is replaced, and its
 * entries are then copied over one by one.
 */
function start(kept?: Map<string, string>): FakePlatform {
  resetPlayer();
  loadAppShell();
  fake = installFakePlatform();
  for (const [key, value] of kept ?? []) fake.storage.data.set(key, value);
  return fake;
}

/**
 * Draws the three songs through the real section code, so the links and rows the tests use are the
 * ones the section makes.
 */
function songsPage(): HTMLElement {
  stavanDetailsCache(
    {
      status: 'ok',
      content: SONGS.map((link, index) => ({ post_title: `Song ${index + 1}`, media: { link, size: 3 } })),
    },
    'bhakti-geet',
  );
  return document.getElementById('second-page-content') as HTMLElement;
}

/**
 * Draws the songs page anew on each call, then waits, since a start from a link is not finished
 * when playFromLink returns.
 */
async function play(index = 0): Promise<void> {
  const links = songsPage().querySelectorAll<HTMLAnchorElement>('a.play-link');
  playFromLink(links[index]);
  await flush();
}

const bar = () => document.getElementById('player-bar') as HTMLElement;
/**
 * Matches the beginning of the label because some labels carry the current choice as well, such as
 * "Speed 1×" or "Repeat: 3 times".
 */
const button = (name: string) =>
  [...bar().querySelectorAll<HTMLButtonElement>('button')].find((b) =>
    b.getAttribute('aria-label')?.startsWith(name),
  ) as HTMLButtonElement;

/** Opens a bar menu and picks a choice by its text. */
function choose(menu: 'Speed' | 'Sleep timer' | 'Repeat', choice: string): void {
  // This click opens the menu, so the menu must be closed beforehand; the choices are looked up
  // only after it.
  button(menu).click();
  const item = [...bar().querySelectorAll<HTMLElement>('[role="menuitemradio"]')].find(
    (candidate) => candidate.textContent === choice,
  );
  // Stops with the missing text; otherwise a misspelt choice would show up as an unclear error on
  // undefined.
  if (!item) throw new Error(`no choice ${choice}`);
  item.click();
}

/** The song has reached `seconds` of its `length`. */
function at(seconds: number, length = fake.audio.length): void {
  // Length and time are set before the event, so its listeners see both new values. The default
  // length is read at each call: at(295) after at(100, 300) still means 295 of 300 seconds.
  fake.audio.length = length;
  fake.audio.time = seconds;
  fake.audio.fire('time');
}

// Every test starts with empty storage; those that need kept values call start again with a map.
beforeEach(() => {
  start();
});

describe('the bar menus', () => {
  it('open from buttons named for screen readers, check the current choice and close on Escape and outside taps', async () => {
    await play();
    const speed = button('Speed');
    expect(speed.getAttribute('aria-haspopup')).toBe('menu');
    expect(speed.getAttribute('aria-label')).toBe('Speed 1×');
    speed.click();
    expect(speed.getAttribute('aria-expanded')).toBe('true');
    const menu = bar().querySelector('[role="menu"]') as HTMLElement;
    expect(menu.getAttribute('aria-label')).toBe('Speed');
    const items = [...menu.querySelectorAll('[role="menuitemradio"]')];
    expect(items.map((item) => [item.textContent, item.getAttribute('aria-checked')])).toEqual([
      ['0.5×', 'false'],
      ['0.75×', 'false'],
      ['1×', 'true'],
      ['1.25×', 'false'],
      ['1.5×', 'false'],
    ]);
    // Focus goes to the checked choice, 1× at index 2, and not to the first one. Arrow down
    // therefore lands on 1.25×.
    expect(document.activeElement).toBe(items[2]);
    menu.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(document.activeElement).toBe(items[3]);
    // The event must be cancelable, or defaultPrevented would stay false whatever the menu does.
    const escapeKey = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    menu.dispatchEvent(escapeKey);
    expect(escapeKey.defaultPrevented).toBe(true);
    expect(bar().querySelector('[role="menu"]')).toBeNull();
    expect(document.activeElement).toBe(speed);
    expect(speed.getAttribute('aria-expanded')).toBe('false');

    button('Repeat').click();
    expect(bar().querySelector('[role="menu"]')?.getAttribute('aria-label')).toBe('Repeat');
    // The menu closes on pointerdown, before any click. The body lies outside the bar, so this
    // counts as a tap elsewhere.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(bar().querySelector('[role="menu"]')).toBeNull();
  });
});

describe('speed', () => {
  it('keeps the chosen speed for the next songs and after a restart', async () => {
    await play();
    choose('Speed', '1.25×');
    expect(fake.audio.rate).toBe(1.25);
    expect(button('Speed').textContent).toBe('1.25×');
    // The whole kept object is compared, so a further preference written along with the speed
    // would fail here. With nothing kept, the empty string makes JSON.parse throw.
    expect(JSON.parse(fake.storage.get(LISTENING_PREFS_KEY) ?? '')).toEqual({ speed: 1.25 });
    button('Next song').click();
    await flush();
    expect(fake.audio.rate).toBe(1.25);

    start(fake.storage.data);
    // A kept speed is not applied at the restart itself; the rate stays 1 until a song is played.
    expect(fake.audio.rate).toBe(1);
    await play(2);
    expect(fake.audio.rate).toBe(1.25);
    expect(button('Speed').getAttribute('aria-label')).toBe('Speed 1.25×');
  });

  it('falls back to the normal speed for a kept value it does not offer', async () => {
    // 16 is not among the five offered speeds, so the kept value is passed over and the song plays
    // at 1.
    start(new Map([[LISTENING_PREFS_KEY, '{"speed":16}']]));
    await play();
    expect(fake.audio.rate).toBe(1);
  });
});

describe('the sleep timer', () => {
  it('runs in the bar, fades the last seconds out and pauses when the minutes are up', async () => {
    await play();
    choose('Sleep timer', '15 minutes');
    const chip = bar().querySelector('.player-bar__chip') as HTMLButtonElement;
    expect(chip.hidden).toBe(false);
    expect(chip.textContent).toBe('Sleep 15:00 ×');
    // Leaves 11 of the 900 seconds. The volume has not dropped yet, which puts the start of the
    // fade after this point.
    fake.clock.advance(15 * 60_000 - 11_000);
    expect(chip.textContent).toBe('Sleep 0:11 ×');
    expect(fake.audio.volumes.filter((volume) => volume < 1)).toEqual([]);
    // Six seconds more leave 5 of the 10 seconds of fading, so the volume is near 5 / 10 = 0.5.
    // The loose precision allows for the steps of the fade.
    fake.clock.advance(6_000);
    expect(fake.audio.volume).toBeCloseTo(0.5, 1);
    expect(fake.audio.isPaused).toBe(false);
    fake.clock.advance(5_000);
    expect(fake.audio.isPaused).toBe(true);
    // The volume is back at 1 after the pause, or the next song would start silent. No timer may
    // be left on the clock either.
    expect(fake.audio.volume).toBe(1);
    expect(chip.hidden).toBe(true);
    expect(fake.clock.pendingCount()).toBe(0);
    // The fade went down step by step.
    const fade = fake.audio.volumes.filter((volume) => volume < 1);
    expect(fade.length).toBeGreaterThan(10);
    // Sorts a copy because sort works in place; sorting the list itself would compare it with
    // itself and pass in any order.
    expect([...fade].sort((a, b) => b - a)).toEqual(fade);
  });

  it('one tap on the running timer cancels it', async () => {
    await play();
    choose('Sleep timer', '30 minutes');
    (bar().querySelector('.player-bar__chip') as HTMLButtonElement).click();
    expect((bar().querySelector('.player-bar__chip') as HTMLElement).hidden).toBe(true);
    // Goes one minute past the 30 that were chosen, so a timer that had only been hidden would
    // still pause the song.
    fake.clock.advance(31 * 60_000);
    expect(fake.audio.isPaused).toBe(false);
  });

  it('"End of this song" fades the song out at its end and starts no other', async () => {
    await play();
    choose('Sleep timer', 'End of this song');
    expect(bar().querySelector('.player-bar__chip')?.textContent).toBe('Stops after this song ×');
    at(100, 300);
    // With 200 seconds left there is no fade. At 295 of 300 the remaining 5 seconds give 5 / 10 =
    // 0.5. This fade follows the song's time events, not the clock.
    expect(fake.audio.volume).toBe(1);
    at(295);
    expect(fake.audio.volume).toBeCloseTo(0.5);
    // The fake is marked paused by hand before the event, so the player meets an ended song whose
    // playback has already stopped.
    fake.audio.isPaused = true;
    fake.audio.fire('ended');
    await flush();
    expect(fake.audio.source).toBe(SONGS[0]);
    expect(fake.audio.volume).toBe(1);
    expect((bar().querySelector('.player-bar__chip') as HTMLElement).hidden).toBe(true);
  });

  it('counts the end of the song at the chosen speed', async () => {
    await play();
    choose('Speed', '0.5×');
    choose('Sleep timer', 'End of this song');
    // 5 s of the song are 10 s at half speed: the fade begins.
    at(295, 300);
    expect(fake.audio.volume).toBeCloseTo(1);
    // The length stays 300, so 2.5 seconds of the song remain. They last 5 seconds at half speed,
    // which puts the volume at half.
    at(297.5);
    expect(fake.audio.volume).toBeCloseTo(0.5);
  });
});

describe('repeat', () => {
  it('plays a song the chosen number of times, counted in the bar through a pause and a screen lock', async () => {
    await play();
    choose('Repeat', '3 times');
    const counter = bar().querySelector('.player-bar__counter') as HTMLElement;
    expect(counter.textContent).toBe('1 of 3');
    expect(button('Repeat').getAttribute('aria-label')).toBe('Repeat: 3 times');
    at(200, 200);
    // The counter goes up and the song is back at 0 before the event returns, since nothing is
    // awaited in between.
    fake.audio.fire('ended');
    expect(counter.textContent).toBe('2 of 3');
    expect(fake.audio.time).toBe(0);
    expect(fake.audio.source).toBe(SONGS[0]);

    button('Pause').click();
    // Goes to the background and back while paused. The count must come through this and through
    // Play unchanged, unlike Play after the last round below, which starts again at 1.
    fake.fire.foreground(false);
    document.dispatchEvent(new Event('visibilitychange'));
    fake.fire.foreground(true);
    button('Play').click();
    await flush();
    expect(counter.textContent).toBe('2 of 3');
    expect(fake.audio.isPaused).toBe(false);

    fake.audio.fire('ended');
    expect(counter.textContent).toBe('3 of 3');
    // The state of a finished song is set by hand: paused and at its end. The third end must then
    // leave the source alone and not start the next song.
    fake.audio.isPaused = true;
    fake.audio.time = 200;
    fake.audio.fire('ended');
    await flush();
    // Counted out: it stops there, on the same song; played again, it counts anew.
    expect(counter.textContent).toBe('3 of 3');
    expect(fake.audio.source).toBe(SONGS[0]);
    button('Play').click();
    expect(counter.textContent).toBe('1 of 3');
  });

  // The columns are the repeat choice, the index of the song that ends and what plays after it.
  // Null means that playback stops there. "The list" goes from the last song round to the first,
  // while "Off" still moves on if there is a next song.
  it.each([
    ['Off', 2, null],
    ['This song', 2, SONGS[2]],
    ['The list', 2, SONGS[0]],
    ['Off', 0, SONGS[1]],
  ])('with repeat "%s", the end of song %i plays %s', async (choice, index, next) => {
    await play(index);
    choose('Repeat', choice);
    // A time other than 0 tells the outcomes apart: a start or repeat puts it back to 0, while a
    // stop leaves it at 100.
    fake.audio.time = 100;
    fake.audio.fire('ended');
    if (next === null) {
      expect(fake.audio.source).toBe(SONGS[index]);
      expect(fake.audio.time).toBe(100);
    } else {
      expect(fake.audio.source).toBe(next);
      expect(fake.audio.time).toBe(0);
    }
  });
});

describe('the next song', () => {
  it('starts inside the ended event itself, with no wait between the two', async () => {
    // Gives the second song a copy on the device. The player must pick the copy for that song and
    // go back to the web address for the third, which has none.
    fake.audio.copies.set(SONGS[1], 'file:///Download/two.mp3');
    await play();
    fake.audio.fire('ended');
    // No flush: the source is set and played before the event returns.
    expect(fake.audio.source).toBe('file:///Download/two.mp3');
    expect(fake.audio.isPaused).toBe(false);
    // The second end is handled just as directly, this time from a song that played from its copy,
    // so the place in the list is not lost.
    fake.audio.fire('ended');
    expect(fake.audio.source).toBe(SONGS[2]);
    expect(fake.audio.info?.title).toBe('Song 3');
  });

  it('gives the lock screen the title, the category as album and its picture, and skips by seconds', async () => {
    await play();
    // The album is the category bhakti-geet with its hyphen turned into a space, and the picture's
    // path is made absolute against the page address.
    expect(fake.audio.info).toEqual({
      title: 'Song 1',
      artist: 'Sadhvani',
      album: 'bhakti geet',
      artwork: new URL('images/Folder-Music-icon.png', document.baseURI).href,
    });
    at(100, 300);
    // Skips are relative and kept inside the song: 100 - 10 gives 90, and 90 + 500 would be 590
    // but stops at the length, 300.
    fake.audio.actions?.seekBy(-10);
    expect(fake.audio.time).toBe(90);
    fake.audio.actions?.seekBy(500);
    expect(fake.audio.time).toBe(300);
    fake.audio.actions?.next();
    await flush();
    expect(fake.audio.source).toBe(SONGS[1]);
  });
});

describe('resume', () => {
  it('starts a long song a few seconds before where it was stopped, also after a restart', async () => {
    await play(1);
    // The length is set before the loaded event because whether a position is kept depends on it:
    // 2700 seconds is above the limit of ten minutes.
    fake.audio.length = 45 * 60;
    fake.audio.fire('loaded');
    at(750);
    button('Pause').click();
    button('Close player').click();
    expect(heardPosition(SONGS[1])).toEqual({ position: 750, duration: 2700 });

    start(fake.storage.data);
    // The songs page shows how far it was heard.
    const row = songsPage().querySelectorAll('.song')[1];
    // 750 seconds are 12:30 and 2700 are 45:00. The bar's width is 750 / 2700 = 27.8 percent,
    // rounded to 28.
    expect(row.querySelector('.song__heard')?.textContent).toBe('Heard 12:30 of 45:00');
    expect(row.querySelector<HTMLElement>('.song__heard-done')?.style.width).toBe('28%');
    await play(1);
    // The jump waits for the loaded event. Until then the song stands at 0; afterwards it is at
    // 750 - 5 = 745.
    expect(fake.audio.time).toBe(0);
    fake.audio.length = 2700;
    fake.audio.fire('loaded');
    expect(fake.audio.time).toBe(745);

    // Heard to its end, it starts from the beginning next time.
    fake.audio.fire('ended');
    expect(heardPosition(SONGS[1])).toBeNull();
  });

  it('keeps nothing of a song of ten minutes or less', async () => {
    await play();
    // Exactly 600 seconds is the edge case: a song of ten minutes still counts as short, so
    // neither a position nor a place to resume is kept.
    fake.audio.length = 600;
    fake.audio.fire('loaded');
    at(400);
    button('Pause').click();
    expect(fake.storage.get(POSITIONS_KEY)).toBeNull();
    expect(resumeAt(SONGS[0])).toBeNull();
  });

  it('keeps the last positions only, newest first, and reads past anything malformed', () => {
    // An entry is a list of link, position and duration. One with text as its position and one
    // that is null come first, and the sound entry after them must still be found.
    fake.storage.set(POSITIONS_KEY, JSON.stringify([['x', 'bad', 1], null, ['kept', 700, 1200]]));
    expect(heardPosition('kept')).toEqual({ position: 700, duration: 1200 });
    // Writes ten more than the limit. The newest entry stands first, and the older ones, the entry
    // set by hand among them, drop off the end.
    for (let n = 0; n < POSITIONS_KEPT + 10; n++) keepPosition(`song-${n}`, 700, 1200);
    const kept = JSON.parse(fake.storage.get(POSITIONS_KEY) ?? '[]') as Array<[string]>;
    expect(kept).toHaveLength(POSITIONS_KEPT);
    expect(kept[0][0]).toBe(`song-${POSITIONS_KEPT + 9}`);
    expect(heardPosition('kept')).toBeNull();
    expect(resumeAt(`song-${POSITIONS_KEPT + 9}`)).toBe(695);
  });
});

describe('downloaded songs on the songs page', () => {
  it('are marked, and offline only they can be played', async () => {
    // The copy and the missing connection are both set before the page is drawn, so the first
    // drawing already has to deal with them.
    fake.audio.copies.set(SONGS[1], 'file:///Download/two.mp3');
    fake.online = false;
    const page = songsPage();
    await flush();
    const rows = [...page.querySelectorAll('.song')];
    expect(rows.map((row) => row.querySelector('.song__downloaded')?.textContent ?? '')).toEqual([
      '',
      'Downloaded',
      '',
    ]);
    expect(page.querySelector<HTMLElement>('.song-list__offline')?.hidden).toBe(false);
    const links = [...page.querySelectorAll<HTMLAnchorElement>('a.play-link')];
    // Null means that the attribute is absent, not "false"; the song with a copy stays an ordinary
    // link.
    expect(links.map((link) => link.getAttribute('aria-disabled'))).toEqual(['true', null, 'true']);

    // A tap on a link marked as disabled still reaches the player, which must refuse it; the
    // source is still null afterwards.
    playFromLink(links[0]);
    await flush();
    expect(fake.audio.source).toBeNull();
    playFromLink(links[1]);
    await flush();
    expect(fake.audio.source).toBe('file:///Download/two.mp3');
    // Nothing else can play: there is no next song.
    expect(button('Next song').disabled).toBe(true);

    // The flag changes before the event is sent, so a listener that asks for the state already
    // finds the connection back. The links are the same elements as before: the page is updated in
    // place.
    fake.online = true;
    fake.fire.online();
    expect(links.map((link) => link.getAttribute('aria-disabled'))).toEqual([null, null, null]);
    expect(page.querySelector<HTMLElement>('.song-list__offline')?.hidden).toBe(true);
  });
});
