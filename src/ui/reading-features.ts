// The reading features beside the reader's text size and theme: the script of Devanagari text and
// the data saver at once (the first pictures and text depend on them), then, once the browser is
// idle after the home screen, the place kept in what was read and auto-scroll. Started right after
// the reading settings.
import './reading-features.css';
import { log } from '../platform/index';
import { startDataSaver } from './data-saver';
import { whenIdleAfterHomeScreen } from './first-frame';
import { startReadingExtras } from './reading-extras';
import type { AppKeyWriter } from './reading-prefs';
import { startScriptView } from './script-view';

export function startReadingFeatures(writer: AppKeyWriter): void {
  startReadingExtras(writer);
  startScriptView();
  startDataSaver();
  whenIdleAfterHomeScreen(() => {
    import('./reading-later').then(
      (module) => module.startReadingLater(writer),
      (error: unknown) => log(`reading features: ${error instanceof Error ? error.message : String(error)}`),
    );
  });
}
