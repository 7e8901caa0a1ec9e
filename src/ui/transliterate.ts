// The letters of Devanagari text in the reader's script: Gujarati, or Roman letters (IAST, with
// diacritics, to read; ITRANS, plain ASCII, to type). Only runs of Devanagari letters change; Latin
// and every other script stay as they are. Loaded on first use, in a chunk of its own.
import Sanscript from '@indic-transliteration/sanscript';

/** The scripts a reader can choose; 'devanagari' is the text as the server sent it. */
export const SCRIPTS = ['devanagari', 'gujarati', 'iast', 'itrans'] as const;
export type Script = (typeof SCRIPTS)[number];

/** A run of Devanagari letters, marks and digits, with joiners inside it. */
const DEVANAGARI_RUN =
  /[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF](?:[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF\u200C\u200D]*[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF])?/g;
const HAS_DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF]/;

/**
 * Consonants with a nukta written as two characters, as most keyboards type them: the library
 * knows only the one-character forms (U+0958 to U+095F), which normalisation never composes.
 */
const NUKTA_FORMS: Array<[RegExp, string]> = [
  ['\u0915', '\u0958'],
  ['\u0916', '\u0959'],
  ['\u0917', '\u095A'],
  ['\u091C', '\u095B'],
  ['\u0921', '\u095C'],
  ['\u0922', '\u095D'],
  ['\u092B', '\u095E'],
  ['\u092F', '\u095F'],
].map(([base, composed]) => [new RegExp(`${base}\u093C`, 'g'), composed]);

function composeNukta(run: string): string {
  if (!run.includes('\u093C')) return run;
  let text = run;
  for (const [pair, composed] of NUKTA_FORMS) text = text.replace(pair, composed);
  return text;
}

function convertRun(run: string, script: Exclude<Script, 'devanagari'>): string {
  const text = Sanscript.t(composeNukta(run), 'devanagari', script);
  // IAST writes the chandrabindu as a tilde after the vowel: the combining tilde reads as meant.
  return script === 'iast' ? text.replace(/~/g, '\u0303') : text;
}

/** Whether the text has anything that a script change would show differently. */
export function hasDevanagari(text: string): boolean {
  return HAS_DEVANAGARI.test(text);
}

/** The text with its Devanagari runs in `script`; everything else as it was. */
export function transliterate(text: string, script: Script): string {
  if (script === 'devanagari' || !HAS_DEVANAGARI.test(text)) return text;
  return text.replace(DEVANAGARI_RUN, (run) => convertRun(run, script));
}
