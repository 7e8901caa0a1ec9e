// Auto-scroll on a song text and a post: a play/pause control scrolls the page slowly, at a speed
// the reader sets with "Slower" and "Faster" (kept for each text); a touch on the page pauses it,
// and the screen stays on while it runs. It never starts by itself, so a reader who asked the
// system for less motion sees nothing move until they press play.
import { platform } from '../platform/index';
import { keepAwakeWhileScrolling } from './awake-while-reading';
import { el, whenAdded } from './dom';
import { watchPages } from './page-host';
import { LEVEL_PAGES } from './pages';
import { textKey } from './reading-place';
import { type AppKeyWriter, keptRecord } from './reading-prefs';

export const SCROLL_SPEEDS_KEY = 'reading_scroll_speeds';
/** The speeds offered, in CSS pixels a second (about a line every two seconds at the middle). */
export const SPEEDS = [8, 12, 16, 22, 30, 40, 52] as const;
export const DEFAULT_SPEED = 2;
/** How many texts keep their own speed. */
const SPEEDS_KEPT = 100;
const SCROLLED_TEXT = 'article.post, article.song-text';

let save: AppKeyWriter = () => false;

function readSpeeds(): Record<string, number> {
  return Object.fromEntries(
    Object.entries(keptRecord(SCROLL_SPEEDS_KEY)).filter(
      ([, step]) => Number.isInteger(step) && (step as number) >= 0 && (step as number) < SPEEDS.length,
    ),
  ) as Record<string, number>;
}

/** The speed step kept for a text, or the middle one. */
export function speedOf(key: string): number {
  return readSpeeds()[key] ?? DEFAULT_SPEED;
}

function keepSpeed(key: string, step: number): void {
  const speeds = readSpeeds();
  delete speeds[key];
  speeds[key] = step;
  const keys = Object.keys(speeds);
  for (const old of keys.slice(0, Math.max(0, keys.length - SPEEDS_KEPT))) delete speeds[old];
  save(SCROLL_SPEEDS_KEY, JSON.stringify(speeds));
}

/** One scroller at a time: the one running now, if any. */
let running: { stop: () => void } | null = null;

function iconButton(className: string, label: string, icon: string): HTMLButtonElement {
  return el(
    'button',
    { type: 'button', className: `auto-scroll__button ${className}`, 'aria-label': label },
    el('span', { 'aria-hidden': 'true' }, icon),
  );
}

/** The control bar of one text, scrolling `scroller`. */
export function autoScrollBar(article: Element, scroller: HTMLElement): HTMLElement {
  const key = textKey(article);
  let step = speedOf(key);
  let on = false;
  let last = 0;
  let carried = 0;
  const slower = iconButton('auto-scroll__slower', 'Scroll slower', '−');
  const play = iconButton('auto-scroll__play', 'Scroll the text', '▶');
  const faster = iconButton('auto-scroll__faster', 'Scroll faster', '+');
  const speed = el('span', { className: 'auto-scroll__speed', 'aria-live': 'polite' });
  const bar = el(
    'div',
    { className: 'auto-scroll', role: 'group', 'aria-label': 'Auto-scroll' },
    slower,
    play,
    faster,
    speed,
  );

  const show = () => {
    play.setAttribute('aria-pressed', String(on));
    play.setAttribute('aria-label', on ? 'Pause scrolling' : 'Scroll the text');
    (play.firstElementChild as HTMLElement).textContent = on ? '❚❚' : '▶';
    speed.textContent = `Speed ${step + 1} of ${SPEEDS.length}`;
    slower.disabled = step === 0;
    faster.disabled = step === SPEEDS.length - 1;
  };
  const stop = () => {
    if (!on) return;
    on = false;
    if (running?.stop === stop) running = null;
    keepAwakeWhileScrolling(false);
    show();
  };
  const frame = (time: number) => {
    if (!on) return;
    if (!bar.isConnected) {
      stop();
      return;
    }
    const elapsed = last === 0 ? 0 : Math.min(100, time - last);
    last = time;
    carried += (SPEEDS[step] * elapsed) / 1000;
    const whole = Math.floor(carried);
    if (whole >= 1) {
      carried -= whole;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + whole;
      // At the end of the text: nothing more to scroll.
      if (scroller.scrollTop === before && before + scroller.clientHeight >= scroller.scrollHeight - 1) {
        stop();
        return;
      }
    }
    platform.timers.nextFrame(frame);
  };
  const start = () => {
    running?.stop();
    on = true;
    last = 0;
    carried = 0;
    running = { stop };
    keepAwakeWhileScrolling(true);
    show();
    platform.timers.nextFrame(frame);
  };
  play.addEventListener('click', () => (on ? stop() : start()));
  const change = (by: number) => {
    step = Math.min(SPEEDS.length - 1, Math.max(0, step + by));
    keepSpeed(key, step);
    show();
  };
  slower.addEventListener('click', () => change(-1));
  faster.addEventListener('click', () => change(1));
  // A touch on the page (not on the bar) pauses; so does a wheel or a key that scrolls.
  const pauseUnlessBar = (event: Event) => {
    if (!(event.target instanceof Node) || !bar.contains(event.target)) stop();
  };
  for (const type of ['touchstart', 'pointerdown', 'wheel', 'keydown'])
    scroller.addEventListener(type, pauseUnlessBar, { passive: true });
  show();
  return bar;
}

function addBars(page: Element): void {
  const scroller = page.querySelector<HTMLElement>('.page__body');
  if (!scroller) return;
  for (const article of page.querySelectorAll(SCROLLED_TEXT)) {
    if (article.querySelector('.auto-scroll')) continue;
    article.append(autoScrollBar(article, scroller));
    floatWhenLong(article, scroller);
  }
}

/**
 * The bar stays in sight at the bottom of the page only on a text of more than two screens: on a
 * shorter one it waits at the text's end, where it covers nothing (the Share button above it).
 */
function floatWhenLong(article: Element, scroller: HTMLElement): void {
  const bar = article.querySelector('.auto-scroll');
  if (!bar || typeof ResizeObserver !== 'function') return;
  const follow = () =>
    bar.classList.toggle('auto-scroll--floating', article.scrollHeight > 2 * scroller.clientHeight);
  new ResizeObserver(follow).observe(article);
  follow();
}

/** Puts the auto-scroll bar on every song text and post the level pages show. */
export function startAutoScroll(writer: AppKeyWriter): void {
  save = writer;
  if (typeof MutationObserver !== 'function') return;
  for (const id of LEVEL_PAGES) {
    const page = document.getElementById(id);
    if (page) whenAdded(page, SCROLLED_TEXT, addBars);
  }
  // A page that closes or is covered stops scrolling.
  watchPages(() => running?.stop());
}
