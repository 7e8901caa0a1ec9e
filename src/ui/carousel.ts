// The panel carousel: one panel per swipe, panels aligned to the left edge. A thin wrapper over
// Embla Carousel so that the menu code sees only what it needs.
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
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

function startEmbla(root: HTMLElement, landingHandlers: Array<() => void>): Started {
  const embla: EmblaCarouselType = EmblaCarousel(root, {
    align: 'start',
    slidesToScroll: 1,
    skipSnaps: false,
    containScroll: false,
    loop: false,
    startIndex: 0,
    duration: 20,
  });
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
 * Sets up a carousel on `root`, whose first child holds the panels. Any swipe, however short,
 * can carry the carousel to the next panel (there is no distance a swipe must reach first).
 * Embla measures the panels when it starts, which forces a layout of the whole screen, so it
 * starts once the first screen has been painted, or earlier when the menu code needs it.
 */
export function createCarousel(root: HTMLElement): Carousel {
  let running: Started | null = null;
  let destroyed = false;
  const landingHandlers: Array<() => void> = [];
  const started = (): Started => {
    running ??= startEmbla(root, landingHandlers);
    return running;
  };
  afterNextPaint(() => {
    if (!destroyed) started();
  });
  return {
    activeIndex: () => running?.embla.selectedScrollSnap() ?? 0,
    scrollTo: (index) => started().embla.scrollTo(index),
    reload: () => started().reload(),
    onLanding: (handler) => {
      landingHandlers.push(handler);
    },
    destroy: () => {
      destroyed = true;
      running?.embla.destroy();
    },
  };
}
