// Pull-to-refresh for a scrolling area: a downward pull that starts at the top of the area and
// goes far enough runs a refresh callback, which ends the indication through its handle. The
// browser's own pull is switched off in the style sheet so that the two never fight.
import './pull-to-refresh.css';
import { el } from './dom';

export interface PullHandle {
  /** Ends the refresh indication. */
  done(): void;
}

export interface PullOptions {
  /** The pull (px) that starts a refresh when the finger is lifted. */
  threshold: number;
  /** The farthest (px) the indication follows the finger. */
  max: number;
  /** Shorter movements (px) are not taken as a pull. */
  ignore: number;
  /** Runs once per completed pull. */
  onRefresh(handle: PullHandle): void;
}

export interface PullControl {
  /** Removes the listeners and the indication. */
  detach(): void;
}

type State = 'idle' | 'pulling' | 'refreshing';

/** Movement (px) after which a gesture counts as sideways or downward. */
const DECIDE_PX = 10;
/** The indication grows at this fraction of the finger's way, so that a long pull stays on screen. */
const FOLLOW = 0.5;
const LABEL_PULL = 'Pull down to refresh';
const LABEL_RELEASE = 'Release to refresh';
const LABEL_REFRESHING = 'Updating...';

interface TouchPoint {
  clientX: number;
  clientY: number;
}

function firstTouch(event: Event): TouchPoint | null {
  const touches = (event as TouchEvent).touches ?? (event as TouchEvent).changedTouches;
  return touches && touches.length > 0 ? touches[0] : null;
}

/** Whether the area, or something that scrolls it, is scrolled away from its top. */
function scrolledAway(area: HTMLElement): boolean {
  for (let node: HTMLElement | null = area; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

export function attachPull(area: HTMLElement, options: PullOptions): PullControl {
  const label = el('span', { className: 'ptr__label' });
  const indicator = el('div', { className: 'ptr', role: 'status', 'aria-live': 'polite' }, label);
  area.prepend(indicator);

  let state: State = 'idle';
  let tracking = false;
  let decided = false;
  let startX = 0;
  let startY = 0;
  let pulled = 0;

  const show = (height: number, text: string) => {
    indicator.style.height = `${Math.round(height)}px`;
    if (label.textContent !== text) label.textContent = text;
  };

  const reset = () => {
    state = 'idle';
    tracking = false;
    pulled = 0;
    indicator.classList.remove('ptr--pulling', 'ptr--refreshing');
    show(0, '');
  };

  const onStart = (event: Event) => {
    const touch = firstTouch(event);
    const count = (event as TouchEvent).touches?.length ?? 1;
    if (state !== 'idle' || !touch || count !== 1 || scrolledAway(area)) return;
    tracking = true;
    decided = false;
    startX = touch.clientX;
    startY = touch.clientY;
    pulled = 0;
  };

  const onMove = (event: Event) => {
    if (!tracking) return;
    const touch = firstTouch(event);
    if (!touch) return;
    const dx = touch.clientX - startX;
    const dy = touch.clientY - startY;
    if (!decided) {
      if (Math.abs(dx) > DECIDE_PX && Math.abs(dx) > Math.abs(dy)) {
        tracking = false; // a sideways swipe belongs to the panels
        return;
      }
      if (dy < -DECIDE_PX) {
        tracking = false; // scrolling down the content
        return;
      }
      if (dy > DECIDE_PX) decided = true;
    }
    if (dy > 0 && event.cancelable) event.preventDefault();
    if (!decided) return;
    pulled = Math.max(0, Math.min(dy, options.max));
    if (pulled < options.ignore) {
      if (state === 'pulling') {
        state = 'idle';
        indicator.classList.remove('ptr--pulling');
        show(0, '');
      }
      return;
    }
    state = 'pulling';
    indicator.classList.add('ptr--pulling');
    show((pulled - options.ignore) * FOLLOW + 40, pulled >= options.threshold ? LABEL_RELEASE : LABEL_PULL);
  };

  const finish = (completed: boolean) => {
    if (!tracking) return;
    tracking = false;
    if (state !== 'pulling') return;
    if (!completed || pulled < options.threshold) {
      reset();
      return;
    }
    state = 'refreshing';
    indicator.classList.remove('ptr--pulling');
    indicator.classList.add('ptr--refreshing');
    show(48, LABEL_REFRESHING);
    let ended = false;
    options.onRefresh({
      done() {
        if (ended) return;
        ended = true;
        reset();
      },
    });
  };
  const onEnd = () => finish(true);
  const onCancel = () => finish(false);

  area.addEventListener('touchstart', onStart, { passive: true });
  area.addEventListener('touchmove', onMove, { passive: false });
  area.addEventListener('touchend', onEnd);
  area.addEventListener('touchcancel', onCancel);
  return {
    detach() {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onCancel);
      indicator.remove();
    },
  };
}
