// The start's first frame. While the start task runs, what it fills from stored copies appears at
// once, and the work nobody sees in that frame (the requests that refresh the stored copies, their
// log lines, the category grid, the jainism links) is held and run, in the order it was asked for,
// once that frame has painted. Sections are shown without a fade-in, in the first frame and later
// (a start with nothing stored, a refresh): their text is readable in the frame that shows them.
// Pictures still fade in.
import { log, platform } from '../platform/index';

/** At the latest this long after the start, the held work runs even if no frame was painted (a hidden page). */
const LATEST_MS = 1000;

let held: Array<() => void> | null = null;

function release(): void {
  const jobs = held;
  held = null;
  if (!jobs) return;
  for (const job of jobs) {
    try {
      job();
    } catch (error) {
      log(`after the first frame: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** Starts holding work until the first frame has painted. */
export function beginFirstFrame(): void {
  if (held) return;
  held = [];
  platform.timers.afterPaint(release);
  platform.timers.setTimeout(release, LATEST_MS);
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

/** Shows a hidden section, at once and at full opacity. */
export function revealSection(section: HTMLElement): void {
  section.hidden = false;
}
