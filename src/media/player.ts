// The app's song player: a compact bar above the footer bar with the song's title, play and pause,
// a seek slider with the elapsed and total time, the previous and next song of the list the song
// was started from, and close. It plays on while other screens open and close (it is no page of
// the screen stack) and in the background, with the device's lock-screen controls. A song
// downloaded onto the device plays from its file.
import './player.css';
import { platform } from '../platform/index';
import { byId, el, replaceContent } from '../ui/dom';
import { PLAY_LINK, SONG_LIST, SONG_TITLE } from '../ui/markers';
import { screen } from '../ui/pages';

interface Song {
  title: string;
  link: string;
}

const CANNOT_PLAY = 'This song cannot be played';
const APP_NAME = 'Sadhvani';

/** Everything the player knows: one record, so that a fresh app (and a test) starts from `resetPlayer`. */
interface PlayerState {
  queue: Song[];
  current: number;
  album: string;
  /** The address playing now, and whether it is the device's copy. */
  playing: { source: string; local: boolean } | null;
  /** Counts the songs started, so that a late answer for an earlier one is dropped. */
  started: number;
  bar: PlayerBar | null;
  seeking: boolean;
  /** Whether the audio's changes reach the player yet. */
  listening: boolean;
}

function freshState(): PlayerState {
  return {
    queue: [],
    current: -1,
    album: '',
    playing: null,
    started: 0,
    bar: null,
    seeking: false,
    listening: false,
  };
}

let state = freshState();

/** Forgets the player of an earlier run; a fresh app starts from here. */
export function resetPlayer(): void {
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
}

/** "m:ss", or "h:mm:ss" from an hour; "--:--" while unknown. */
export function clockText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '--:--';
  const whole = Math.floor(seconds);
  const s = String(whole % 60).padStart(2, '0');
  const m = Math.floor(whole / 60) % 60;
  const h = Math.floor(whole / 3600);
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** Icon paths on a 24 x 24 grid: drawn, since not every phone font has the media symbols. */
const ICONS = {
  previous: 'M6 5h2v14H6zM20 5v14L9 12z',
  play: 'M8 5v14l11-7z',
  pause: 'M7 5h4v14H7zM13 5h4v14h-4z',
  next: 'M16 5h2v14h-2zM4 5v14l11-7z',
  close: 'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4 6.4 19 5 17.6 10.6 12 5 6.4z',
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

const actions = {
  play: () => resume(),
  pause: () => platform.audio.pause(),
  previous: () => step(-1),
  next: () => step(1),
  seekTo: (seconds: number) => platform.audio.seek(seconds),
  stop: () => closePlayer(),
};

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
  const root = el(
    'section',
    { id: screen.playerBar, className: 'player-bar', 'aria-label': 'Player' },
    el('div', { className: 'player-bar__head' }, title, close),
    status,
    el('div', { className: 'player-bar__line' }, elapsed, seek, total),
    el('div', { className: 'player-bar__controls' }, previous, toggle, next),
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
  const footer = byId(screen.footerBar);
  if (footer?.parentElement) footer.parentElement.insertBefore(root, footer);
  else document.body.append(root);
  followHeight(root);
  return { root, title, status, seek, elapsed, total, previous, toggle, next };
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
  if (!state.bar) return;
  const duration = platform.audio.duration();
  const position = platform.audio.position();
  state.bar.total.textContent = clockText(duration);
  state.bar.seek.max = String(Number.isFinite(duration) ? Math.floor(duration) : 0);
  if (!state.seeking) {
    state.bar.seek.value = String(Math.floor(position));
    state.bar.elapsed.textContent = clockText(position);
  }
  state.bar.seek.setAttribute('aria-valuetext', `${clockText(position)} of ${clockText(duration)}`);
}

function showSong(): void {
  if (!state.bar) return;
  const song = state.queue[state.current];
  state.bar.title.textContent = song?.title ?? '';
  state.bar.status.textContent = '';
  state.bar.previous.disabled = state.current <= 0;
  state.bar.next.disabled = state.current >= state.queue.length - 1;
  showTime();
}

function cannotPlay(): void {
  if (state.bar) state.bar.status.textContent = CANNOT_PLAY;
  state.playing = null;
  showPlaying();
}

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

function start(index: number): void {
  const song = state.queue[index];
  if (!song) return;
  state.current = index;
  state.started += 1;
  const run = state.started;
  state.bar ??= buildBar();
  state.bar.root.hidden = false;
  document.documentElement.classList.add('has-player');
  showSong();
  platform.audio.setSession({ title: song.title, artist: APP_NAME, album: state.album }, actions);
  // A copy on the device plays without the network; otherwise the song's own address.
  void platform.audio
    .localCopy(song.link)
    .catch(() => null)
    .then((copy) => playFrom(copy ?? song.link, copy !== null, run));
}

function resume(): void {
  if (!state.playing) {
    start(state.current);
    return;
  }
  platform.audio.play().catch(() => showPlaying());
}

function step(by: number): void {
  const index = state.current + by;
  if (index >= 0 && index < state.queue.length) start(index);
}

export function closePlayer(): void {
  state.started += 1;
  state.playing = null;
  platform.audio.stop();
  platform.audio.setSession(null, actions);
  if (state.bar) state.bar.root.hidden = true;
  document.documentElement.classList.remove('has-player');
}

function listen(): void {
  if (state.listening) return;
  state.listening = true;
  platform.audio.onChange((change) => {
    if (!state.bar || state.bar.root.hidden) return;
    if (change === 'playing' || change === 'paused') showPlaying();
    if (change === 'loaded' || change === 'time') showTime();
    if (change === 'ended') {
      if (state.current < state.queue.length - 1) step(1);
      else showPlaying();
    }
    if (change === 'error') void fallBack(state.started);
  });
}

function songOf(link: HTMLAnchorElement): Song {
  const title = link.getAttribute(SONG_TITLE) ?? '';
  return { title: title || link.textContent?.trim() || 'Song', link: link.href };
}

/**
 * A tap on a song's "Play" link: plays it in the bar. "Next" and "previous" follow the play links
 * of the list it stands in, in order; a song of its own (the music page) has neither.
 */
export function playFromLink(link: HTMLAnchorElement): void {
  listen();
  const list = link.closest(`.${SONG_LIST}`);
  const links = list ? [...list.querySelectorAll<HTMLAnchorElement>(`a.${PLAY_LINK}`)] : [link];
  state.queue = links.map(songOf);
  state.album = link.closest('.page')?.querySelector('.page__title')?.textContent?.trim() ?? '';
  start(Math.max(0, links.indexOf(link)));
}
