import type { Timers } from '../services';

/** The page's own timers: the same in the browser and inside the phone shell's web view. */
export const webTimers: Timers = {
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  now: () => Date.now(),
  afterPaint: (callback) => requestAnimationFrame(() => window.setTimeout(callback, 0)),
  whenIdle: (callback) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 3000 });
    else window.setTimeout(callback, 200);
  },
  nextFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
    else window.setTimeout(() => callback(performance.now()), 16);
  },
};
