/*
 * Runs createCarousel against a fake Embla whose first loads throw, to check that moves asked for
 * before the library arrives are not lost. The hoisted embla object is the shared state: the mock
 * counts loads in it, a started instance writes its moves there, and the tests read them back.
 * Only started and moves are cleared before each test, so loads and snap carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Embla stands in: it records where it starts and where it is sent; its first loads can fail.
const embla = vi.hoisted(() => ({ loads: 0, failing: 0, started: 0, moves: [] as number[], snap: 0 }));
vi.mock('embla-carousel', () => {
  embla.loads += 1;
  if (embla.failing > 0) {
    embla.failing -= 1;
    throw new Error('offline');
  }
  return {
    default: () => {
      embla.started += 1;
      return {
        on: () => {},
        emit: () => {},
        reInit: () => {},
        destroy: () => {},
        selectedScrollSnap: () => embla.snap,
        scrollTo: (index: number) => {
          embla.moves.push(index);
          embla.snap = index;
        },
      };
    },
  };
});

import { createCarousel } from '../src/ui/carousel';
import { installFakePlatform } from './support/fake-platform';

// The tests run in order: the first one's loads fail, and the module is kept once one succeeds.
describe('the carousel before its chunk has loaded', () => {
  beforeEach(() => {
    installFakePlatform();
    embla.started = 0;
    embla.moves = [];
  });

  it('asks for a chunk that failed again on the next move, and on a press', async () => {
    embla.failing = 2;
    const root = document.createElement('div');
    const carousel = createCarousel(root);
    carousel.scrollTo(1);
    await vi.waitFor(() => expect(embla.loads).toBe(1));
    // Lets the failed import be dealt with first, so that the next move counts as a new request
    // and does not join the load still under way.
    await new Promise((settled) => setTimeout(settled, 0));
    carousel.scrollTo(2);
    await vi.waitFor(() => expect(embla.loads).toBe(2));
    await new Promise((settled) => setTimeout(settled, 0));
    root.dispatchEvent(new Event('pointerdown'));
    await vi.waitFor(() => expect(embla.started).toBe(1));
    // By the third load failing has gone from 2 to 0, so it succeeds. Move 1 was replaced by 2,
    // and the press added none of its own.
    expect(embla.moves).toEqual([2]);
  });

  it('keeps the move asked for, and makes the last one once it has started', async () => {
    const carousel = createCarousel(document.createElement('div'));
    carousel.scrollTo(3);
    carousel.scrollTo(2);
    carousel.reload();
    expect(carousel.activeIndex()).toBe(2);
    await vi.waitFor(() => expect(embla.started).toBe(1));
    expect(embla.moves).toEqual([2]);
    carousel.scrollTo(1);
    expect(embla.moves).toEqual([2, 1]);
    expect(carousel.activeIndex()).toBe(1);
  });
});
