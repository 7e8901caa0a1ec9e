import { describe, expect, it, vi } from 'vitest';

// Embla stands in: it records where it starts and where it is sent.
const embla = vi.hoisted(() => ({ started: 0, moves: [] as number[], snap: 0 }));
vi.mock('embla-carousel', () => ({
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
}));

import { createCarousel } from '../src/ui/carousel';
import { installFakePlatform } from './support/fake-platform';

describe('the carousel before its chunk has loaded', () => {
  it('keeps the move asked for, and makes the last one once it has started', async () => {
    const fake = installFakePlatform();
    const carousel = createCarousel(document.createElement('div'));
    carousel.scrollTo(3);
    carousel.scrollTo(2);
    carousel.reload();
    expect(carousel.activeIndex()).toBe(2);
    fake.clock.advance(50);
    await vi.waitFor(() => expect(embla.started).toBe(1));
    expect(embla.moves).toEqual([2]);
    carousel.scrollTo(1);
    expect(embla.moves).toEqual([2, 1]);
    expect(carousel.activeIndex()).toBe(1);
  });
});
