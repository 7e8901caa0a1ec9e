// What a page shows may come a few frames after the tap that opens it. The tap's frame then only
// opens the page (its title, the start of its slide-in); what the page shows is built at the start
// of the next frame, and put in two frames after that: the frame between carries what opening a
// page leaves to it (what the page covers made inert, a restyle of the whole main screen), and the
// frame that lays out what was built carries no building. Each frame then holds one of these, not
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
 * Runs `build` at the start of the frame after the call's, and hands what it built to `put` two
 * frames later, each only while `target` is still shown; `gone` runs in their place when it is not.
 */
export function buildInLaterFrames<T>(
  target: Element,
  build: () => T,
  put: (built: T) => void,
  gone: () => void = () => {},
): void {
  platform.timers.nextFrame(() => {
    if (!stillShown(target)) {
      gone();
      return;
    }
    const built = build();
    inTwoFrames(target, () => put(built), gone);
  });
}
