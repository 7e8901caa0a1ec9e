// The reading features needed only on a text being read (the place kept, auto-scroll): a chunk of
// their own, loaded once the browser is idle after start. They take in what is already on the
// pages when they come, so a text opened before then still gets them.
import { startAutoScroll } from './auto-scroll';
import { startReadingPlaces } from './reading-place';
import type { AppKeyWriter } from './reading-prefs';

export function startReadingLater(writer: AppKeyWriter): void {
  startReadingPlaces(writer);
  startAutoScroll(writer);
}
