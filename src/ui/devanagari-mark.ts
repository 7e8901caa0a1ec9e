/**
 * Stored (as "1") while the home screen's text has Devanagari letters: the page's first script then
 * fetches the Devanagari face before the first frame (vite.config.ts), so that the stored feeds are
 * laid out once, in their own face, and a start with nothing of it fetches nothing early.
 */
export const DEVANAGARI_MARK = 'home_devanagari_text';
