// The reader's further reading settings, kept beside the text size and theme under a key of their
// own: the script of Devanagari text, the data saver and the daily thought. Unknown or unreadable
// values fall back to their defaults one by one.
import { type AppKeyWriter, keptRecord } from './reading-prefs';

export const READING_EXTRAS_KEY = 'reading_extras';

export type ScriptChoice = 'devanagari' | 'gujarati' | 'iast' | 'itrans';
export const SCRIPT_CHOICES: readonly ScriptChoice[] = ['devanagari', 'gujarati', 'iast', 'itrans'];

export interface ReadingExtras {
  script: ScriptChoice;
  /** Pictures and songs only on a tap, whatever the connection. */
  dataSaver: boolean;
  /** The daily thought: off, or the local time of day ("HH:MM") it comes at. */
  dailyThought: string | null;
}

export const DEFAULT_EXTRAS: ReadingExtras = { script: 'devanagari', dataSaver: false, dailyThought: null };

const TIME_OF_DAY = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

let extras: ReadingExtras | null = null;
let save: AppKeyWriter = () => false;
const watchers: Array<(extras: ReadingExtras) => void> = [];

function readExtras(): ReadingExtras {
  const record = keptRecord(READING_EXTRAS_KEY);
  return {
    script: SCRIPT_CHOICES.find((name) => name === record.script) ?? DEFAULT_EXTRAS.script,
    dataSaver: record.dataSaver === true,
    dailyThought:
      typeof record.dailyThought === 'string' && TIME_OF_DAY.test(record.dailyThought)
        ? record.dailyThought
        : null,
  };
}

/** Reads the kept settings again and keeps them with `writer` from now on. */
export function startReadingExtras(writer: AppKeyWriter): ReadingExtras {
  save = writer;
  watchers.length = 0;
  extras = readExtras();
  return extras;
}

export function currentExtras(): ReadingExtras {
  extras ??= readExtras();
  return extras;
}

/** Changes some of the settings, keeps them and tells those that follow them. */
export function changeExtras(change: Partial<ReadingExtras>): void {
  extras = { ...currentExtras(), ...change };
  save(READING_EXTRAS_KEY, JSON.stringify(extras));
  for (const watcher of watchers) watcher(extras);
}

export function watchExtras(watcher: (extras: ReadingExtras) => void): void {
  watchers.push(watcher);
}
