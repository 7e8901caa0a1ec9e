// The app's song player: a compact bar above the footer bar with the song's title, play and pause,
// a seek slider with the elapsed and total time, the previous and next song of the list the song
// was started from, close, and three menus: the speed, a sleep timer and repeat (off, this song,
// the list, or this song a number of times, counted in the bar). It plays on while other screens
// open and close (it is no page of the screen stack) and in the background, with the device's
// lock-screen controls; at the end of a song the next one starts from the ended event itself, so
// that it goes on with the screen off. A song downloaded onto the device plays from its file, and
// a long song starts again where it was stopped.
import './player.css';
import {
  forgetPosition,
  keepPosition,
  keepSpeed,
  keptSpeed,
  RESUME_LONGER_THAN,
  resumeAt,
  SPEEDS,
} from '../content/listening';
import { platform } from '../platform/index';
import type { TimerId } from '../platform/services';
import { type Choice, openChoiceMenu } from '../ui/choice-menu';
import { clockText } from '../ui/clock';
import { byId, el, replaceContent } from '../ui/dom';
import { PLAY_LINK, SONG_ARTWORK, SONG_LIST, SONG_TITLE } from '../ui/markers';
import { watchPages } from '../ui/page-host';
import { screen } from '../ui/pages';

export { clockText };

interface Song {
  title: string;
  link: string;
}

const CANNOT_PLAY = 'This song cannot be played';
const APP_NAME = 'Sadhvani';

/** Repeat off, this song, the list, or this song so many times in all. */
export type Repeat = 'off' | 'song' | 'list' | number;
export const REPEAT_COUNTS = [3, 11, 21, 27, 108] as const;

/** The sleep timer's choices: minutes, or the end of the song playing. */
export type SleepChoice = 'off' | 'song' | number;
export const SLEEP_MINUTES = [15, 30, 45, 60] as const;
/** The last seconds before the sleep timer stops the song fade out. */
export const FADE_SECONDS = 10;
/** How often the running sleep timer looks at the clock (and the bar shows what is left). */
const SLEEP_TICK_MS = 1000;
const FADE_TICK_MS = 250;
/** A long song's position is written each time it moves on by this many seconds. */
const KEEP_EVERY = 5;

type Sleep = null | { kind: 'minutes'; minutes: number; endsAt: number } | { kind: 'song' };

/** Everything the player knows: one record, so that a fresh app (and a test) starts from `resetPlayer`. */
interface PlayerState {
  queue: Song[];
  current: number;
  album: string;
  /** The address of the picture the lock screen shows (the category's). */
  artwork: string;
  /** The address playing now, and whether it is the device's copy. */
  playing: { source: string; local: boolean } | null;
  /** Counts the songs started, so that a late answer for an earlier one is dropped. */
  started: number;
  bar: PlayerBar | null;
  seeking: boolean;
  /** Whether the audio's changes reach the player yet. */
  listening: boolean;
  /** Where each song of the list plays from on the device (null: from the network), once known. */
  copies: Map<string, string | null>;
  speed: number;
  repeat: Repeat;
  /** Which play of the song this is under a repeat count, from 1. */
  round: number;
  sleep: Sleep;
  sleepTimer: TimerId | null;
  /** Where the song starts once its length is known: a long song stopped part way. */
  resumeFrom: number | null;
  /** The last step of `KEEP_EVERY` seconds written as the song's position. */
  keptStep: number;
  /** Closes the menu open now. */
  closeMenu: (() => void) | null;
}

function freshState(): PlayerState {
  return {
    queue: [],
    current: -1,
    album: '',
    artwork: '',
    playing: null,
    started: 0,
    bar: null,
    seeking: false,
    listening: false,
    copies: new Map(),
    speed: 1,
    repeat: 'off',
    round: 1,
    sleep: null,
    sleepTimer: null,
    resumeFrom: null,
    keptStep: -1,
    closeMenu: null,
  };
}

let state = freshState();

/** Forgets the player of an earlier run; a fresh app starts from here. */
export function resetPlayer(): void {
  state.closeMenu?.();
  if (state.sleepTimer !== null) platform.timers.clearTimeout(state.sleepTimer);
  state.bar?.root.remove();
  state = freshState();
}

interface PlayerBar {
  root: HTMLElement;
  title: HTMLElement;
  status: HTMLElement;
  seek: HTMLInputElement;
  elapsed: HTMLElement;
  total: HTMLElement;
  previous: HTMLButtonElement;
  toggle: HTMLButtonElement;
  next: HTMLButtonElement;
  speed: HTMLButtonElement;
  sleep: HTMLButtonElement;
  repeat: HTMLButtonElement;
  extras: HTMLElement;
  sleepChip: HTMLButtonElement;
  counter: HTMLElement;
}

/** Icon paths on a 24 x 24 grid: drawn, since not every phone font has the media symbols. */
const ICONS = {
  previous: 'M6 5h2v14H6zM20 5v14L9 12z',
  play: 'M8 5v14l11-7z',
  pause: 'M7 5h4v14H7zM13 5h4v14h-4z',
  next: 'M16 5h2v14h-2zM4 5v14l11-7z',
  close: 'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4 6.4 19 5 17.6 10.6 12 5 6.4z',
  sleep: 'M14.5 3A9 9 0 1 0 21 17.3 7.5 7.5 0 0 1 14.5 3z',
  repeat: 'M7 7h10v3l4-4-4-4v3H5v6h2zM17 17H7v-3l-4 4 4 4v-3h12v-6h-2z',
} as const;

function icon(name: keyof typeof ICONS): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', ICONS[name]);
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  return svg;
}

function iconButton(className: string, label: string, name: keyof typeof ICONS): HTMLButtonElement {
  return el(
    'button',
    { type: 'button', className: `player-bar__button ${className}`, 'aria-label': label },
    icon(name),
  );
}

function menuButton(className: string, label: string, ...content: Node[]): HTMLButtonElement {
  return el(
    'button',
    {
      type: 'button',
      className: `player-bar__button player-bar__menu-button ${className}`,
      'aria-label': label,
      'aria-haspopup': 'menu',
      'aria-expanded': 'false',
    },
    ...content,
  );
}

const actions = {
  play: () => resume(),
  pause: () => platform.audio.pause(),
  previous: () => step(-1),
  next: () => step(1),
  seekTo: (seconds: number) => platform.audio.seek(seconds),
  seekBy: (seconds: number) => seekBy(seconds),
  stop: () => closePlayer(),
};

function seekBy(seconds: number): void {
  const duration = platform.audio.duration();
  const to = Math.max(0, platform.audio.position() + seconds);
  platform.audio.seek(Number.isFinite(duration) ? Math.min(to, duration) : to);
}

// ---------- the choices of the three menus ----------

export const speedText = (speed: number) => `${speed}×`;

const SPEED_CHOICES: Array<Choice<number>> = SPEEDS.map((speed) => ({
  value: speed,
  label: speedText(speed),
}));

const SLEEP_CHOICES: Array<Choice<SleepChoice>> = [
  { value: 'off', label: 'Off' },
  ...SLEEP_MINUTES.map((minutes) => ({ value: minutes, label: `${minutes} minutes` })),
  { value: 'song', label: 'End of this song' },
];

const REPEAT_CHOICES: Array<Choice<Repeat>> = [
  { value: 'off', label: 'Off' },
  { value: 'song', label: 'This song' },
  { value: 'list', label: 'The list' },
  ...REPEAT_COUNTS.map((count) => ({ value: count, label: `${count} times` })),
];

function repeatText(repeat: Repeat): string {
  return REPEAT_CHOICES.find((choice) => choice.value === repeat)?.label ?? 'Off';
}

function sleepChoice(): SleepChoice {
  if (!state.sleep) return 'off';
  return state.sleep.kind === 'song' ? 'song' : state.sleep.minutes;
}

function toggleMenu<T>(
  button: HTMLButtonElement,
  label: string,
  choices: Array<Choice<T>>,
  checked: T,
  pick: (value: T) => void,
): void {
  const wasOpen = button.getAttribute('aria-expanded') === 'true';
  state.closeMenu?.();
  if (wasOpen || !state.bar) return;
  state.closeMenu = openChoiceMenu(button, {
    label,
    choices,
    checked,
    host: state.bar.root,
    pick,
    closed: () => {
      state.closeMenu = null;
    },
  });
}

// ---------- the bar ----------

function buildBar(): PlayerBar {
  const title = el('p', { className: 'player-bar__title' });
  const status = el('p', { className: 'player-bar__status', role: 'status' });
  const seek = el('input', {
    type: 'range',
    className: 'player-bar__seek',
    min: 0,
    max: 0,
    step: 1,
    value: 0,
    'aria-label': 'Seek',
  });
  const elapsed = el('span', { className: 'player-bar__time' }, '0:00');
  const total = el('span', { className: 'player-bar__time' }, '--:--');
  const previous = iconButton('player-bar__previous', 'Previous song', 'previous');
  const toggle = iconButton('player-bar__toggle', 'Play', 'play');
  const next = iconButton('player-bar__next', 'Next song', 'next');
  const close = iconButton('player-bar__close', 'Close player', 'close');
  const speed = menuButton('player-bar__speed', 'Speed');
  const sleep = menuButton('player-bar__sleep', 'Sleep timer', icon('sleep'));
  const repeat = menuButton('player-bar__repeat', 'Repeat', icon('repeat'));
  const sleepChip = el('button', { type: 'button', className: 'player-bar__chip', hidden: true });
  const counter = el('span', { className: 'player-bar__counter', hidden: true });
  const extras = el('div', { className: 'player-bar__extras' }, sleepChip, counter);
  const root = el(
    'section',
    { id: screen.playerBar, className: 'player-bar', 'aria-label': 'Player' },
    el('div', { className: 'player-bar__head' }, title, close),
    status,
    extras,
    el('div', { className: 'player-bar__line' }, elapsed, seek, total),
    el('div', { className: 'player-bar__controls' }, speed, previous, toggle, next, sleep, repeat),
  );
  previous.addEventListener('click', () => step(-1));
  next.addEventListener('click', () => step(1));
  close.addEventListener('click', () => closePlayer());
  toggle.addEventListener('click', () => {
    if (platform.audio.paused()) resume();
    else platform.audio.pause();
  });
  seek.addEventListener('input', () => {
    state.seeking = true;
    elapsed.textContent = clockText(Number(seek.value));
  });
  seek.addEventListener('change', () => {
    state.seeking = false;
    platform.audio.seek(Number(seek.value));
  });
  speed.addEventListener('click', () =>
    toggleMenu(speed, 'Speed', SPEED_CHOICES, state.speed, (value) => setSpeed(value)),
  );
  sleep.addEventListener('click', () =>
    toggleMenu(sleep, 'Sleep timer', SLEEP_CHOICES, sleepChoice(), (value) => setSleep(value)),
  );
  repeat.addEventListener('click', () =>
    toggleMenu(repeat, 'Repeat', REPEAT_CHOICES, state.repeat, (value) => setRepeat(value)),
  );
  sleepChip.addEventListener('click', () => setSleep('off'));
  // A page opening or closing under a menu (the device's back button) takes the menu with it.
  watchPages(() => state.closeMenu?.());
  const footer = byId(screen.footerBar);
  if (footer?.parentElement) footer.parentElement.insertBefore(root, footer);
  else document.body.append(root);
  followHeight(root);
  return {
    root,
    title,
    status,
    seek,
    elapsed,
    total,
    previous,
    toggle,
    next,
    speed,
    sleep,
    repeat,
    extras,
    sleepChip,
    counter,
  };
}

/** The pages and the main screen leave room for the bar by `--player-height`. */
function followHeight(root: HTMLElement): void {
  const set = () =>
    document.documentElement.style.setProperty(
      '--player-height',
      `${Math.ceil(root.getBoundingClientRect().height)}px`,
    );
  set();
  if (typeof ResizeObserver !== 'undefined') new ResizeObserver(set).observe(root);
}

function showPlaying(): void {
  if (!state.bar) return;
  const paused = platform.audio.paused();
  state.bar.toggle.setAttribute('aria-label', paused ? 'Play' : 'Pause');
  replaceContent(state.bar.toggle, icon(paused ? 'play' : 'pause'));
}

function showTime(): void {
  const bar = state.bar;
  if (!bar) return;
  const duration = platform.audio.duration();
  const position = platform.audio.position();
  bar.total.textContent = clockText(duration);
  bar.seek.max = String(Number.isFinite(duration) ? Math.floor(duration) : 0);
  if (!state.seeking) {
    bar.seek.value = String(Math.floor(position));
    bar.elapsed.textContent = clockText(position);
  }
  bar.seek.setAttribute('aria-valuetext', `${clockText(position)} of ${clockText(duration)}`);
}

/** The speed, the sleep timer and the repeat count as the bar shows them. */
function showChoices(): void {
  const bar = state.bar;
  if (!bar) return;
  bar.speed.textContent = speedText(state.speed);
  bar.speed.setAttribute('aria-label', `Speed ${speedText(state.speed)}`);
  bar.repeat.setAttribute('aria-label', `Repeat: ${repeatText(state.repeat).toLowerCase()}`);
  bar.repeat.classList.toggle('player-bar__button--on', state.repeat !== 'off');
  bar.sleep.classList.toggle('player-bar__button--on', state.sleep !== null);
  const sleep = state.sleep;
  bar.sleepChip.hidden = sleep === null;
  if (sleep) {
    const left =
      sleep.kind === 'song'
        ? 'Stops after this song'
        : `Sleep ${clockText(Math.max(0, (sleep.endsAt - platform.timers.now()) / 1000))}`;
    bar.sleepChip.textContent = `${left} ×`;
    bar.sleepChip.setAttribute('aria-label', `${left}. Cancel the sleep timer`);
  }
  const count = typeof state.repeat === 'number' ? state.repeat : null;
  bar.counter.hidden = count === null;
  bar.counter.textContent = count === null ? '' : `${state.round} of ${count}`;
  bar.extras.hidden = bar.sleepChip.hidden && bar.counter.hidden;
}

function showSong(): void {
  if (!state.bar) return;
  const song = state.queue[state.current];
  state.bar.title.textContent = song?.title ?? '';
  state.bar.status.textContent = '';
  const wraps = state.repeat === 'list' && state.queue.length > 1;
  state.bar.previous.disabled = state.current <= 0 && !wraps;
  state.bar.next.disabled = state.current >= state.queue.length - 1 && !wraps;
  showTime();
  showChoices();
}

function cannotPlay(): void {
  if (state.bar) state.bar.status.textContent = CANNOT_PLAY;
  state.playing = null;
  showPlaying();
}

// ---------- speed ----------

/** Plays at `speed` from now on, this song and the next ones, and keeps it for later runs. */
export function setSpeed(speed: number): void {
  state.speed = speed;
  platform.audio.setRate(speed);
  keepSpeed(speed);
  showChoices();
}

// ---------- the sleep timer ----------

function clearSleepTimer(): void {
  if (state.sleepTimer !== null) platform.timers.clearTimeout(state.sleepTimer);
  state.sleepTimer = null;
}

/** Starts the sleep timer (minutes or the song's end), or ends it with "off"; the volume comes back. */
export function setSleep(choice: SleepChoice): void {
  clearSleepTimer();
  platform.audio.setVolume(1);
  if (choice === 'off') state.sleep = null;
  else if (choice === 'song') state.sleep = { kind: 'song' };
  else {
    state.sleep = { kind: 'minutes', minutes: choice, endsAt: platform.timers.now() + choice * 60_000 };
    checkSleep();
  }
  showChoices();
}

/** Seconds left before the sleep timer stops the song; null while it cannot tell. */
function sleepLeft(): number | null {
  const sleep = state.sleep;
  if (!sleep) return null;
  if (sleep.kind === 'minutes') return (sleep.endsAt - platform.timers.now()) / 1000;
  const rest = (platform.audio.duration() - platform.audio.position()) / state.speed;
  return Number.isFinite(rest) ? rest : null;
}

/** Fades the last seconds out and stops when the time is up; looks again a moment later. */
function checkSleep(): void {
  const left = sleepLeft();
  if (left === null) return;
  if (state.sleep?.kind === 'minutes' && left <= 0) {
    platform.audio.pause();
    setSleep('off');
    return;
  }
  if (left <= FADE_SECONDS) platform.audio.setVolume(Math.max(0, left / FADE_SECONDS));
  if (state.sleep?.kind !== 'minutes') return;
  clearSleepTimer();
  const wait = left <= FADE_SECONDS ? FADE_TICK_MS : Math.min(SLEEP_TICK_MS, (left - FADE_SECONDS) * 1000);
  state.sleepTimer = platform.timers.setTimeout(
    () => {
      state.sleepTimer = null;
      checkSleep();
      showChoices();
    },
    Math.max(1, Math.ceil(wait)),
  );
}

// ---------- repeat ----------

export function setRepeat(repeat: Repeat): void {
  state.repeat = repeat;
  state.round = 1;
  showSong();
}

// ---------- how far a long song was heard ----------

function keepHeard(exact = false): void {
  const song = state.queue[state.current];
  const duration = platform.audio.duration();
  if (!song || !state.playing || state.resumeFrom !== null || !(duration > RESUME_LONGER_THAN)) return;
  const position = platform.audio.position();
  const at = Math.floor(position / KEEP_EVERY);
  if (!exact && at === state.keptStep) return;
  state.keptStep = at;
  keepPosition(song.link, position, duration);
}

/** Once a long song's length is known, it goes to where it was stopped. */
function resumeHeard(): void {
  const from = state.resumeFrom;
  const duration = platform.audio.duration();
  if (from === null || !Number.isFinite(duration)) return;
  state.resumeFrom = null;
  if (duration > RESUME_LONGER_THAN && from < duration) platform.audio.seek(from);
}

// ---------- playing ----------

/** Plays from `source`; a failure of the network's address tries the device's copy before giving up. */
function playFrom(source: string, local: boolean, run: number): void {
  if (run !== state.started) return;
  state.playing = { source, local };
  platform.audio.load(source);
  platform.audio.play().catch((error: unknown) => {
    // Another song started meanwhile, or the browser wants a tap first: nothing is wrong.
    const name = error instanceof Error ? error.name : '';
    if (run !== state.started || name === 'AbortError' || name === 'NotAllowedError') {
      showPlaying();
      return;
    }
    void fallBack(run);
  });
}

async function fallBack(run: number): Promise<void> {
  if (run !== state.started || !state.playing) return;
  const song = state.queue[state.current];
  if (!state.playing.local && song) {
    const copy = await platform.audio.localCopy(song.link).catch(() => null);
    if (copy && run === state.started) {
      playFrom(copy, true, run);
      return;
    }
  }
  if (run === state.started) cannotPlay();
}

/** Where the song plays from on the device; null for the network. Asked once per list. */
function copyOf(link: string): Promise<string | null> {
  return platform.audio
    .localCopy(link)
    .catch(() => null)
    .then((copy) => {
      state.copies.set(link, copy);
      return copy;
    });
}

function start(index: number): void {
  const song = state.queue[index];
  if (!song) return;
  state.current = index;
  state.started += 1;
  const run = state.started;
  state.resumeFrom = resumeAt(song.link);
  state.keptStep = -1;
  state.bar ??= buildBar();
  state.bar.root.hidden = false;
  document.documentElement.classList.add('has-player');
  showSong();
  platform.audio.setSession(
    { title: song.title, artist: APP_NAME, album: state.album, artwork: state.artwork },
    actions,
  );
  // A copy on the device plays without the network; otherwise the song's own address. Known
  // already (the next song of the list), it plays at once, inside the ended event that asked.
  const known = state.copies.get(song.link);
  if (known !== undefined) playFrom(known ?? song.link, known !== null, run);
  else void copyOf(song.link).then((copy) => playFrom(copy ?? song.link, copy !== null, run));
}

function resume(): void {
  if (!state.playing) {
    start(state.current);
    return;
  }
  // Played again after a count ran out, the song starts a new count.
  const count = state.repeat;
  if (typeof count === 'number' && state.round >= count && atTheEnd()) {
    state.round = 1;
    showChoices();
  }
  platform.audio.play().catch(() => showPlaying());
}

function atTheEnd(): boolean {
  const duration = platform.audio.duration();
  return Number.isFinite(duration) && platform.audio.position() >= duration - 0.5;
}

function step(by: number): void {
  let index = state.current + by;
  if (state.repeat === 'list') index = (index + state.queue.length) % state.queue.length;
  if (index < 0 || index >= state.queue.length) return;
  state.round = 1;
  start(index);
}

/** The same song once more from its start, at once. */
function playAgain(): void {
  platform.audio.seek(0);
  platform.audio.play().catch(() => showPlaying());
}

/** A song came to its end: the timer, the repeat and then the list say what follows. */
function ended(): void {
  const song = state.queue[state.current];
  if (song) forgetPosition(song.link);
  state.keptStep = -1;
  if (state.sleep?.kind === 'song') {
    setSleep('off');
    showPlaying();
    return;
  }
  const repeat = state.repeat;
  if (repeat === 'song') {
    playAgain();
    return;
  }
  if (typeof repeat === 'number') {
    if (state.round < repeat) {
      state.round += 1;
      showChoices();
      playAgain();
    } else showPlaying();
    return;
  }
  if (state.current < state.queue.length - 1) start(state.current + 1);
  else if (repeat === 'list' && state.queue.length > 0) start(0);
  else showPlaying();
}

export function closePlayer(): void {
  keepHeard(true);
  state.closeMenu?.();
  state.started += 1;
  state.playing = null;
  setSleep('off');
  platform.audio.stop();
  platform.audio.setSession(null, actions);
  if (state.bar) state.bar.root.hidden = true;
  document.documentElement.classList.remove('has-player');
}

function listen(): void {
  if (state.listening) return;
  state.listening = true;
  state.speed = keptSpeed();
  platform.audio.setRate(state.speed);
  platform.audio.onChange((change) => {
    if (!state.bar || state.bar.root.hidden) return;
    if (change === 'playing' || change === 'paused') showPlaying();
    if (change === 'paused') keepHeard(true);
    if (change === 'loaded') resumeHeard();
    if (change === 'loaded' || change === 'time') showTime();
    if (change === 'time') {
      keepHeard();
      if (state.sleep) {
        checkSleep();
        showChoices();
      }
    }
    if (change === 'ended') ended();
    if (change === 'error') void fallBack(state.started);
  });
}

function songOf(link: HTMLAnchorElement): Song {
  const title = link.getAttribute(SONG_TITLE) ?? '';
  return { title: title || link.textContent?.trim() || 'Song', link: link.href };
}

function absolute(address: string): string {
  try {
    return address ? new URL(address, document.baseURI).href : '';
  } catch {
    return '';
  }
}

/**
 * A tap on a song's "Play" link: plays it in the bar. "Next" and "previous" follow the play links
 * of the list it stands in, in order (those that can play now: offline, the downloaded ones); a
 * song of its own (the music page) has neither.
 */
export function playFromLink(link: HTMLAnchorElement): void {
  if (link.getAttribute('aria-disabled') === 'true') return;
  listen();
  const list = link.closest(`.${SONG_LIST}`);
  const links = list
    ? [...list.querySelectorAll<HTMLAnchorElement>(`a.${PLAY_LINK}:not([aria-disabled="true"])`)]
    : [link];
  state.queue = links.map(songOf);
  state.copies = new Map();
  state.album = link.closest('.page')?.querySelector('.page__title')?.textContent?.trim() ?? '';
  state.artwork = absolute(link.closest(`[${SONG_ARTWORK}]`)?.getAttribute(SONG_ARTWORK) ?? '');
  state.round = 1;
  start(Math.max(0, links.indexOf(link)));
  // The others' copies are looked up now, so that the next one starts without a wait.
  state.queue.forEach((song, index) => {
    if (index !== state.current) void copyOf(song.link);
  });
}
