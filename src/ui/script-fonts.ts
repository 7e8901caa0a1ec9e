// Whether the next start fetches the Devanagari face early: noted from the home feeds' text once
// the browser is idle after the first frame (see devanagari-mark.ts).
import { platform } from '../platform/index';
import { DEVANAGARI_MARK } from './devanagari-mark';
import { afterFirstFrame } from './first-frame';
import { feedSections } from './pages';

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;
/** Notes, once the browser is idle, whether the home feeds' text needs the Devanagari face. */
export function noteHomeScripts(): void {
  afterFirstFrame(() =>
    platform.timers.whenIdle(() => {
      const needs = Object.values(feedSections).some((id) =>
        DEVANAGARI.test(document.getElementById(id)?.textContent ?? ''),
      );
      try {
        if (!needs) platform.storage.remove(DEVANAGARI_MARK);
        else if (platform.storage.get(DEVANAGARI_MARK) !== '1') platform.storage.set(DEVANAGARI_MARK, '1');
      } catch {
        // storage full or refused: the next start simply finds the face when it lays out
      }
    }),
  );
}
