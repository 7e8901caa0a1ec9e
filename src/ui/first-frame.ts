// The start's first frame. While the start task runs, what it fills from stored copies appears at
// once, and the work nobody sees in that frame (the requests that refresh the stored copies, their
// log lines, the category grid, the jainism links) is held and run, in the order it was asked for,
// once that frame has painted. Work for later waits longer, until the home screen is complete.
// Sections are shown without a fade-in, in the first frame and later (a start with nothing stored,
// a refresh): their text is readable in the frame that shows them. Pictures still fade in.
import { log, platform } from '../platform/index';

/** At the latest this long after the start, the held work runs even if no frame was painted (a hidden page). */
const LATEST_MS = 1000;

/**
 * At the latest this long after the start, the work that waits for the home screen runs even if
 * its feeds were never all shown (offline with nothing stored, a feed the server fails).
 */
export const HOME_LATEST_MS = 3000;

let held: Array<() => void> | null = null;
let heldForHome: Array<() => void> | null = null;

function runAll(jobs: Array<() => void>, after: string): void {
  for (const job of jobs) {
    try {
      job();
    } catch (error) {
      log(`${after}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

function release(): void {
  const jobs = held;
  held = null;
  if (jobs) runAll(jobs, 'after the first frame');
}

/** Drops the work held for a start (a fresh app starts from here). */
export function resetFirstFrame(): void {
  held = null;
  heldForHome = null;
}

/** Starts holding work until the first frame has painted, and work for later until the home screen is complete. */
export function beginFirstFrame(): void {
  heldForHome = [];
  platform.timers.setTimeout(homeScreenComplete, HOME_LATEST_MS);
  if (held) return;
  held = [];
  afterPaintOrLatest(release);
}

/** Runs `job` once, after the next frame has painted or `LATEST_MS` later, whichever comes first. */
function afterPaintOrLatest(job: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    job();
  };
  platform.timers.afterPaint(once);
  platform.timers.setTimeout(once, LATEST_MS);
}

/** True while the start's first frame is still to be painted. */
export function beforeFirstFrame(): boolean {
  return held !== null;
}

/** Runs `job` once the first frame has painted (at once when it has), after the jobs held before it. */
export function afterFirstFrame(job: () => void): void {
  if (held) held.push(job);
  else job();
}

/**
 * Runs `job` once the frame being prepared has painted: the start's first frame while it is still
 * to come (after the jobs held before it), else the next frame. A hidden page paints no frame: the
 * job then runs at the latest `LATEST_MS` later.
 */
export function afterFramePainted(job: () => void): void {
  if (held) held.push(job);
  else afterPaintOrLatest(job);
}

/** The home screen's feeds are all shown: what waited for them runs now, in the order it was asked for. */
export function homeScreenComplete(): void {
  const jobs = heldForHome;
  heldForHome = null;
  if (jobs) runAll(jobs, 'after the home screen');
}

/**
 * Runs `job` once the home screen's feeds are all shown (at once when they are): work of the start
 * that nobody waits for (the menu panels off screen, modules loaded when idle) stays out of the
 * way of the home screen's answers, their processing and, on a slow network, their bytes. `job`
 * only schedules its work.
 */
export function afterHomeScreen(job: () => void): void {
  if (heldForHome) heldForHome.push(job);
  else job();
}

/** Runs `job` once the browser is idle after the home screen is complete (see `afterHomeScreen`). */
export function whenIdleAfterHomeScreen(job: () => void): void {
  afterHomeScreen(() => platform.timers.whenIdle(job));
}

/** Shows a hidden section, at once and at full opacity. */
export function revealSection(section: HTMLElement): void {
  section.hidden = false;
}
