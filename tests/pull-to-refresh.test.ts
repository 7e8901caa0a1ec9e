// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { attachPull, type PullHandle } from '../src/ui/pull-to-refresh';

let area: HTMLElement;
let handles: PullHandle[];

/**
 * Dispatches a plain Event with a touches list defined on it by hand, empty for touchend because
 * no finger is left. The event bubbles and can be cancelled, so the result is false once a
 * listener has called preventDefault.
 */
function touch(type: string, x: number, y: number): boolean {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  return area.dispatchEvent(event);
}

/** A gesture from (50, 100) through the given points, then lifted. */
function gesture(points: ReadonlyArray<readonly [number, number]>, end = 'touchend') {
  touch('touchstart', 50, 100);
  for (const [x, y] of points) touch('touchmove', x, y);
  touch(end, 0, 0);
}

const indicator = () => area.querySelector('.ptr') as HTMLElement;
/**
 * The height is read as a whole number with its unit dropped, and an indicator with no height set
 * counts as 0.
 */
const shown = () => Number.parseInt(indicator().style.height || '0', 10);

beforeEach(() => {
  document.body.innerHTML = '<div id="scroller"><div id="area"><p>content</p></div></div>';
  area = document.getElementById('area') as HTMLElement;
  handles = [];
  // Gestures start at y = 100, so the ignored 150 px end at y = 250, the 200 px threshold lies at
  // y = 300 and the 500 px maximum at y = 600. A last point of 320 is a pull of 220 px and
  // refreshes; 280 is 180 px and does not.
  attachPull(area, { threshold: 200, max: 500, ignore: 150, onRefresh: (handle) => handles.push(handle) });
});

describe('pull-to-refresh', () => {
  it.each([
    [
      'a pull past the threshold',
      [
        [50, 150],
        [50, 250],
        [50, 320],
      ],
      'touchend',
      1,
    ],
    [
      'a pull farther than the maximum',
      [
        [50, 150],
        [50, 900],
      ],
      'touchend',
      1,
    ],
    [
      'a pull shorter than the threshold',
      [
        [50, 150],
        [50, 280],
      ],
      'touchend',
      0,
    ],
    [
      'a movement inside the ignored distance',
      [
        [50, 150],
        [50, 240],
      ],
      'touchend',
      0,
    ],
    [
      'a sideways swipe',
      [
        [90, 105],
        [300, 400],
      ],
      'touchend',
      0,
    ],
    [
      'an upward scroll',
      [
        [50, 60],
        [50, 500],
      ],
      'touchend',
      0,
    ],
    [
      'a cancelled touch',
      [
        [50, 150],
        [50, 400],
      ],
      'touchcancel',
      0,
    ],
  ] as const)('%s refreshes %i time(s)', (_name, points, end, refreshes) => {
    // The first move settles the direction: after 40 px across and 5 down, or 40 px up, later
    // points far below the start no longer make it a pull.
    gesture(points, end);
    expect(handles).toHaveLength(refreshes);
  });

  it('shows nothing within the ignored distance, then follows the finger up to the maximum', () => {
    touch('touchstart', 50, 100);
    touch('touchmove', 50, 240);
    expect(shown()).toBe(0);
    // This is 300 px from the start, past the threshold, while the next point at 1900 px is far
    // over the maximum, so 3000 must give the same height.
    touch('touchmove', 50, 400);
    const atThreshold = shown();
    expect(indicator().textContent).toBe('Release to refresh');
    touch('touchmove', 50, 2000);
    const atMax = shown();
    touch('touchmove', 50, 3000);
    expect(shown()).toBe(atMax);
    expect(atMax).toBeGreaterThan(atThreshold);
  });

  it('takes no new pull until done, and done ends the indication once', () => {
    gesture([
      [50, 150],
      [50, 400],
    ]);
    expect(indicator().textContent).toBe('Updating...');
    gesture([
      [50, 150],
      [50, 400],
    ]);
    expect(handles).toHaveLength(1);
    // The second call must change nothing.
    handles[0].done();
    handles[0].done();
    expect(indicator().textContent).toBe('');
    gesture([
      [50, 150],
      [50, 400],
    ]);
    expect(handles).toHaveLength(2);
  });

  it('a pull does not start while the content is scrolled down', () => {
    const scroller = document.getElementById('scroller') as HTMLElement;
    // The scroller is the parent of the area, so an ancestor's scroll position has to count too.
    // The same 300 px pull refreshes when this is 0.
    Object.defineProperty(scroller, 'scrollTop', { value: 40, configurable: true });
    gesture([
      [50, 150],
      [50, 400],
    ]);
    expect(handles).toHaveLength(0);
  });

  it('keeps the browser from scrolling while pulling down', () => {
    touch('touchstart', 50, 100);
    expect(touch('touchmove', 50, 300)).toBe(false);
  });
});
