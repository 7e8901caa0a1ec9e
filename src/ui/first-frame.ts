// The start's first frame. While the start task runs, what it fills from stored copies appears at
// once (no fade-in: the text is readable in the very first frame), and the work nobody sees in
// that frame (the requests that refresh the stored copies, their log lines, the category grid,
// the jainism links) is held and run, in the order it was asked for, once that frame has painted.
// Content that arrives later, and every picture, still fades in.
import { log, platform } from '../platform/index';
import { fadeIn } from './pictures';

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

/** Shows a hidden section: at once while the first frame is being made, else with a fade-in. */
export function revealSection(section: HTMLElement): void {
  if (!section.hidden) return;
  if (held) section.hidden = false;
  else fadeIn(section);
}
