// The panel carousel: one panel per swipe, panels aligned to the left edge. A thin wrapper over
// Embla Carousel so that the menu code sees only what it needs. Embla is a chunk of its own, loaded
// once the first screen has been painted: the home screen needs no carousel.
import type { EmblaCarouselType } from 'embla-carousel';
import { platform } from '../platform';
import './carousel.css';

export interface Carousel {
  /** Index of the panel the carousel rests on (or is heading for). */
  activeIndex(): number;
  /** Moves to the panel at `index`, animated. */
  scrollTo(index: number): void;
  /** Measures the panels again and lands on the active panel. */
  reload(): void;
  /** Runs on every landing, also a landing back on the same panel. */
  onLanding(handler: () => void): void;
  destroy(): void;
}

/** Runs `task` after the browser has painted the current frame (on the next timer where nothing paints). */
function afterNextPaint(task: () => void): void {
  const later = () => platform.timers.setTimeout(task, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}

interface Started {
  embla: EmblaCarouselType;
  reload(): void;
}

/**
 * A finger or mouse movement shorter than this along the strip is a tap (its click goes through
 * and no panel moves); anything longer is a swipe.
 */
export const TAP_SLOP_PX = 10;

/** Where a press on the carousel began and where it was lifted (x only: the strip is horizontal). */
interface Press {
  startX: number;
  endX: number | null;
}

const pointX = (event: Event, which: 'touches' | 'changedTouches'): number | null => {
  if ('clientX' in event) return (event as MouseEvent).clientX;
  const touch = (event as TouchEvent)[which]?.[0];
  return touch ? touch.clientX : null;
};

/**
 * Follows presses on `root` so that a swipe ending with the finger lifted can be told from a
 * drag that the carousel gave up (a mostly vertical one, a second finger, a cancelled touch).
 * These listeners are added after the carousel's own, so on the same node they run before the
 * carousel's lift handling, which the carousel only attaches once a press has begun.
 */
function trackPresses(root: HTMLElement): { current(): Press | null; stop(): void } {
  let press: Press | null = null;
  const down = (event: Event) => {
    if (event instanceof MouseEvent && event.button !== 0) return;
    const x = pointX(event, 'touches');
    press = x === null ? null : { startX: x, endX: null };
  };
  const lifted = (event: Event) => {
    if (!press) return;
    const touches = (event as TouchEvent).touches;
    if (touches && touches.length > 0) return;
    press.endX = pointX(event, 'changedTouches');
  };
  const doc = root.ownerDocument;
  const passive = { passive: true };
  root.addEventListener('touchstart', down, passive);
  root.addEventListener('mousedown', down, passive);
  root.addEventListener('touchend', lifted, passive);
  doc.addEventListener('mouseup', lifted, passive);
  return {
    current: () => press,
    stop: () => {
      root.removeEventListener('touchstart', down);
      root.removeEventListener('mousedown', down);
      root.removeEventListener('touchend', lifted);
      doc.removeEventListener('mouseup', lifted);
    },
  };
}

type Embla = typeof import('embla-carousel').default;

function startEmbla(EmblaCarousel: Embla, root: HTMLElement, landingHandlers: Array<() => void>): Started {
  const embla: EmblaCarouselType = EmblaCarousel(root, {
    align: 'start',
    slidesToScroll: 1,
    skipSnaps: false,
    containScroll: false,
    loop: false,
    startIndex: 0,
    duration: 20,
    dragThreshold: TAP_SLOP_PX,
  });
  // One panel per swipe, whatever its length or speed: the carousel follows the finger, and when
  // the finger is lifted the swipe's direction alone picks the panel, next to the one the press
  // began on (the carousel keeps to the first and the last). The carousel's own choice, made
  // just before from distance and speed, is overridden. A drag the carousel gave up (mostly
  // vertical: the panel scrolls instead) moves nothing.
  // The panels move by transform only: a scroll of the frame itself (the browser bringing a focused
  // or searched-for element into view) would shift every panel out of place, so it is undone.
  root.addEventListener('scroll', () => {
    if (root.scrollLeft !== 0) root.scrollLeft = 0;
  });
  const presses = trackPresses(root);
  let pressedOn = 0;
  embla.on('pointerDown', () => {
    pressedOn = embla.selectedScrollSnap();
  });
  embla.on('pointerUp', () => {
    const press = presses.current();
    if (!press || press.endX === null) return;
    const dx = press.endX - press.startX;
    press.endX = null;
    if (Math.abs(dx) <= TAP_SLOP_PX) return;
    embla.scrollTo(pressedOn + (dx < 0 ? 1 : -1));
  });
  embla.on('destroy', presses.stop);
  // Measuring again drops a drag in progress, so a reload asked for during a drag waits for it to end.
  let dragging = false;
  let reloadWaiting = false;
  const reloadNow = () => {
    embla.reInit({ startIndex: embla.selectedScrollSnap() });
    landed = false;
    embla.emit('settle');
  };
  embla.on('pointerDown', () => {
    dragging = true;
  });
  embla.on('pointerUp', () => {
    dragging = false;
  });
  // Embla reports 'settle' only once the last thousandth of a pixel is covered, which takes more
  // than a second after the panel is visibly in place. A landing is reported as soon as the panel
  // is within two pixels of its place, or at 'settle' when that comes first, once per motion.
  let landed = true;
  const land = () => {
    if (landed || dragging) return;
    landed = true;
    for (const handler of landingHandlers) handler();
  };
  const moving = () => {
    landed = false;
  };
  embla.on('pointerDown', moving);
  embla.on('select', moving);
  embla.on('scroll', () => {
    if (landed || dragging) return;
    const engine = embla.internalEngine();
    if (Math.abs(engine.target.get() - engine.location.get()) < 2) land();
    else landed = false;
  });
  embla.on('settle', () => {
    land();
    if (!reloadWaiting || dragging) return;
    reloadWaiting = false;
    reloadNow();
  });
  return {
    embla,
    reload: () => {
      if (dragging) reloadWaiting = true;
      else reloadNow();
    },
  };
}

/**
 * Sets up a carousel on `root`, whose first child holds the panels. Every swipe, however short or
 * slow, moves exactly one panel in its direction once the finger is lifted.
 * Embla measures the panels when it starts, which forces a layout of the whole screen, so it is
 * loaded and started once the first screen has been painted, or earlier when the menu code needs
 * it. A move asked for before it has started is made as soon as it has (the last one asked); a
 * load that failed is tried again on the next move or press.
 */
export function createCarousel(root: HTMLElement): Carousel {
  let running: Started | null = null;
  let loadAsked = false;
  let destroyed = false;
  let waitingMove: number | null = null;
  const landingHandlers: Array<() => void> = [];
  const start = () => {
    if (loadAsked) return;
    loadAsked = true;
    import('embla-carousel').then(
      ({ default: EmblaCarousel }) => {
        if (destroyed) return;
        running = startEmbla(EmblaCarousel, root, landingHandlers);
        if (waitingMove !== null) running.embla.scrollTo(waitingMove);
        waitingMove = null;
      },
      () => {
        loadAsked = false;
      },
    );
  };
  afterNextPaint(() => {
    if (!destroyed) start();
  });
  // A press on the panels before it has started (its load failed, say) asks for it again, so that
  // the next swipe moves.
  const pressedEarly = () => {
    if (!running && !destroyed) start();
  };
  root.addEventListener('pointerdown', pressedEarly, { passive: true });
  return {
    activeIndex: () => running?.embla.selectedScrollSnap() ?? waitingMove ?? 0,
    scrollTo: (index) => {
      if (running) running.embla.scrollTo(index);
      else {
        waitingMove = index;
        start();
      }
    },
    // Before it has started there is nothing to measure again: it measures when it starts.
    reload: () => running?.reload(),
    onLanding: (handler) => {
      landingHandlers.push(handler);
    },
    destroy: () => {
      destroyed = true;
      root.removeEventListener('pointerdown', pressedEarly);
      running?.embla.destroy();
    },
  };
}
