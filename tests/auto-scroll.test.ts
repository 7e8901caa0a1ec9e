/*
 * Drives the auto-scroll bar over a fake scroller and a fake clock, so minutes of scrolling pass
 * at once. A bar is built for a song text and its scroller, its buttons are pressed, the clock is
 * advanced, and the scroll position, button labels, stored speeds and wake lock are read back. The
 * shell and fake platform are renewed before each test, then the wake lock and auto-scroll are
 * started on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { writeAppKey } from '../src/content/store';
import { autoScrollBar, SCROLL_SPEEDS_KEY, SPEEDS, speedOf, startAutoScroll } from '../src/ui/auto-scroll';
import { keepAwakeWhileReading } from '../src/ui/awake-while-reading';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

let fake: FakePlatform;

/** A scroller of 600 px over 5000 px of text: jsdom lays nothing out. */
function scroller(): HTMLElement {
  const body = document.createElement('div');
  let top = 0;
  Object.defineProperty(body, 'scrollTop', {
    get: () => top,
    set: (value: number) => {
      // Clamps to 0..4400 and drops fractions, as a scroll position in whole pixels would: writing
      // 10.7 reads back as 10. Code that added less than a pixel to the value it reads back would
      // therefore stand still.
      top = Math.max(0, Math.min(5000 - 600, Math.floor(value)));
    },
  });
  Object.defineProperty(body, 'clientHeight', { value: 600 });
  Object.defineProperty(body, 'scrollHeight', { value: 5000 });
  document.body.append(body);
  return body;
}

function song(address: string): HTMLElement {
  const article = document.createElement('article');
  article.className = 'song-text';
  // The address on the share button is the key under which the speed of this text is kept.
  article.innerHTML = `<h2>णमो</h2><div class="song-text__text">णमो अरिहंताणं</div><button data-share-url="${address}">Share</button>`;
  return article;
}

/**
 * The label changes with the state, so finding the button by name also checks whether scrolling is
 * on. The cast hides a null, and a click on a wrong name throws.
 */
const button = (bar: HTMLElement, name: string) =>
  bar.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`) as HTMLButtonElement;

beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  keepAwakeWhileReading();
  startAutoScroll(writeAppKey);
});

describe('auto-scroll', () => {
  it('scrolls at the chosen speed while on, keeps the screen on, and a touch pauses it', async () => {
    const body = scroller();
    const article = song('https://portal.example/navkar/');
    const bar = autoScrollBar(article, body);
    article.append(bar);
    body.append(article);
    expect(button(bar, 'Scroll the text').getAttribute('aria-pressed')).toBe('false');
    button(bar, 'Scroll the text').click();
    await flush();
    expect(fake.awakeHeld).toBe(true);
    fake.clock.advance(10_000);
    // Ten seconds at the middle speed, give or take a frame.
    expect(body.scrollTop).toBeGreaterThanOrEqual(SPEEDS[2] * 10 - SPEEDS[2]);
    // The lower bound is nine seconds of travel, one second of slack; the upper bound allows no
    // overshoot.
    expect(body.scrollTop).toBeLessThanOrEqual(SPEEDS[2] * 10);
    expect(button(bar, 'Pause scrolling').getAttribute('aria-pressed')).toBe('true');
    body.dispatchEvent(new Event('touchstart'));
    await flush();
    const paused = body.scrollTop;
    fake.clock.advance(5000);
    expect(body.scrollTop).toBe(paused);
    expect(fake.awakeHeld).toBe(false);
    expect(button(bar, 'Scroll the text')).not.toBeNull();
  });

  it('keeps the speed for each song text, within the speeds offered, and stops at the end', () => {
    const body = scroller();
    const navkar = song('https://portal.example/navkar/');
    const bar = autoScrollBar(navkar, body);
    // From the starting index 2, ten presses run past the last speed; the surplus ones must leave
    // the index there.
    for (let press = 0; press < 10; press++) button(bar, 'Scroll faster').click();
    expect(button(bar, 'Scroll faster').disabled).toBe(true);
    expect(bar.textContent).toContain(`Speed ${SPEEDS.length} of ${SPEEDS.length}`);
    expect(speedOf('https://portal.example/navkar/')).toBe(SPEEDS.length - 1);
    expect(speedOf('https://portal.example/aarti/')).toBe(2);
    // Asking for the speed of the other address gave the default 2 without storing it.
    expect(JSON.parse(fake.storage.get(SCROLL_SPEEDS_KEY) ?? '{}')).toEqual({
      'https://portal.example/navkar/': SPEEDS.length - 1,
    });
    // Opened again: the kept speed.
    const again = autoScrollBar(song('https://portal.example/navkar/'), body);
    expect(again.textContent).toContain(`Speed ${SPEEDS.length} of`);
    body.append(again);
    button(again, 'Scroll the text').click();
    fake.clock.advance(120_000);
    // 5000 px of text less the 600 px visible leaves 4400 as the furthest position, and reaching
    // it switches the button off.
    expect(body.scrollTop).toBe(4400);
    expect(button(again, 'Scroll the text').getAttribute('aria-pressed')).toBe('false');
  });

  // No bar is built by hand here: what beforeEach started has to notice the added text, and add
  // one bar, not two.
  it('puts its bar on a song text put in a level page', async () => {
    const area = document.getElementById('third-page-content') as HTMLElement;
    area.append(song('https://portal.example/navkar/'));
    await flush();
    expect(area.querySelectorAll('.auto-scroll')).toHaveLength(1);
    expect(area.querySelector('.auto-scroll')?.getAttribute('aria-label')).toBe('Auto-scroll');
  });
});
