// How the reader's text size and theme are kept: read by the app (reading-prefs.ts) and, on a
// start that shows the home screen's copy, by the page's head before the first frame.

/** The key of the settings in persistent storage; stored copies never take its place. */
export const READING_PREFS_KEY = 'reading_prefs';

/** The text sizes offered, as factors of the base size. */
export const TEXT_SIZES = [0.85, 1, 1.15, 1.3, 1.5, 1.75, 2] as const;

export const THEMES = ['system', 'light', 'dark'] as const;
export type Theme = (typeof THEMES)[number];

export interface ReadingPrefs {
  textSize: number;
  theme: Theme;
}

export const DEFAULT_PREFS: ReadingPrefs = { textSize: 1, theme: 'system' };
