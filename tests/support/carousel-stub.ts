// The carousel measures real layout, which jsdom has none of: tests about the start-up use this one
// instead (`vi.mock('../src/ui/carousel', () => import('./support/carousel-stub'))`).
export const createCarousel = () => ({
  activeIndex: () => 0,
  scrollTo: () => {},
  reload: () => {},
  onLanding: () => {},
  destroy: () => {},
});
