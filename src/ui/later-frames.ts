// What a page shows may come a few frames after the tap that opens it. The tap's frame then only
// opens the page (its title, the start of its slide-in), and the frame after it carries what
// opening a page leaves to it (what the page covers made inert, a restyle of the whole main
// screen). What the page shows is built in a task after that frame, and put in two frames later,
// so that the frame that lays it out carries no building. Each frame then holds one of these, not
// all of them at once. Nothing is built or put in once its place has left the page or its page has
// closed.
import { platform } from '../platform';

/** Whether `target` is on its page, and its page has not closed. */
export function stillShown(target: Element): boolean {
  return (
    target.isConnected && target.closest('[hidden], [data-state="closing"], [data-state="closed"]') === null
  );
}

/** Runs `put` at the start of the frame after the next while `target` is still shown, else `gone`. */
export function inTwoFrames(target: Element, put: () => void, gone: () => void = () => {}): void {
  platform.timers.nextFrame(() =>
    platform.timers.nextFrame(() => {
      if (stillShown(target)) put();
      else gone();
    }),
  );
}

/**
 * Runs `build` in a task after the frame that follows the call's, and hands what it built to `put`
 * two frames later, each only while `target` is still shown; `gone` runs in their place when it is
 * not. The call may run in a tap's task or in a frame's callback: either way, the frame that
 * follows the tap's has painted before the task.
 */
export function buildInLaterFrames<T>(
  target: Element,
  build: () => T,
  put: (built: T) => void,
  gone: () => void = () => {},
): void {
  const buildNow = () => {
    if (!stillShown(target)) {
      gone();
      return;
    }
    const built = build();
    inTwoFrames(target, () => put(built), gone);
  };
  platform.timers.nextFrame(() => platform.timers.nextFrame(() => platform.timers.setTimeout(buildNow, 0)));
}
