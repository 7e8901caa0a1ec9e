// The reading features beside the reader's text size and theme: the script of Devanagari text
// the place kept in what was read, auto-scroll and the data saver (more follow in their own
// modules). Started right after the reading settings.
import './reading-features.css';
import { startAutoScroll } from './auto-scroll';
import { startDataSaver } from './data-saver';
import { startReadingExtras } from './reading-extras';
import { startReadingPlaces } from './reading-place';
import type { AppKeyWriter } from './reading-prefs';
import { startScriptView } from './script-view';

export function startReadingFeatures(writer: AppKeyWriter): void {
  startReadingExtras(writer);
  startScriptView();
  startReadingPlaces(writer);
  startAutoScroll(writer);
  startDataSaver();
}
