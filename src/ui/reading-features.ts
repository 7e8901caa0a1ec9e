// The reading features beside the reader's text size and theme: the script of Devanagari text
// (more follow in their own modules). Started right after the reading settings.
import './script-faces.css';
import { startReadingExtras } from './reading-extras';
import type { AppKeyWriter } from './reading-prefs';
import { startScriptView } from './script-view';

export function startReadingFeatures(writer: AppKeyWriter): void {
  startReadingExtras(writer);
  startScriptView();
}
