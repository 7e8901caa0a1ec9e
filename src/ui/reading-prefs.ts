// The reader's own settings: the text size of the reading content (one factor, the custom
// property --reading-scale) and the theme (the system's, light or dark: the root's data-theme,
// which picks one of the two colour sets of the style sheet). Both are kept under one key of the
// app's own and applied by the main module before the first frame (by the page's head when the
// home screen's copy is shown); the "Aa" button on the title bar of every content page, and in the
// home screen's header, opens the sheet that changes them.
import './reading-prefs.css';
import { platform } from '../platform/index';
import { delegate, el, qs } from './dom';
import { READING_BUTTON } from './markers';
import { LEVEL_PAGES } from './pages';
import {
  DEFAULT_PREFS,
  READING_PREFS_KEY,
  type ReadingPrefs,
  TEXT_SIZES,
  THEMES,
  type Theme,
} from './reading-prefs-kept';

/** Writes one of the app's own keys (the stored copies make room for it); false when it did not fit. */
export type AppKeyWriter = (key: string, value: string) => boolean;

/** The record kept under `key`; an empty one when nothing readable is kept there (a list neither). */
export function keptRecord(key: string): Record<string, unknown> {
  let kept: unknown;
  try {
    kept = JSON.parse(platform.storage.get(key) ?? 'null');
  } catch {
    return {};
  }
  return typeof kept === 'object' && kept !== null && !Array.isArray(kept)
    ? (kept as Record<string, unknown>)
    : {};
}

/** The pages whose title bar carries the "Aa" button: every page that shows content to read. */
const PAGES_WITH_BUTTON = [...LEVEL_PAGES, 'main-page'] as const;

const DARK_QUERY = '(prefers-color-scheme: dark)';

let prefs: ReadingPrefs = DEFAULT_PREFS;
let save: AppKeyWriter = () => false;
/** Closes the sheet while it is open. */
let closeSheet: (() => void) | null = null;

/**
 * The back action's first step: an open sheet is the top layer, and one back closes it alone.
 * True when a sheet was closed.
 */
export function closeReadingSheet(): boolean {
  if (!closeSheet) return false;
  closeSheet();
  return true;
}

/** The kept settings; anything unreadable or unknown falls back to the default of that setting. */
export function readPrefs(): ReadingPrefs {
  const record = keptRecord(READING_PREFS_KEY);
  const textSize = TEXT_SIZES.find((size) => size === record.textSize) ?? DEFAULT_PREFS.textSize;
  const theme = THEMES.find((name) => name === record.theme) ?? DEFAULT_PREFS.theme;
  return { textSize, theme };
}

export function currentPrefs(): ReadingPrefs {
  return prefs;
}

function systemIsDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches;
}

/** Whether the dark colours are in use now. */
export function isDark(): boolean {
  return prefs.theme === 'dark' || (prefs.theme === 'system' && systemIsDark());
}

/** The device's status bar (the browser's theme colour) takes the title area's colour. */
function followWithStatusBar(): void {
  const colour = getComputedStyle(document.documentElement).getPropertyValue('--header-bg').trim();
  try {
    platform.statusBar.followTheme(isDark(), colour || (isDark() ? '#000000' : '#ffffff'));
  } catch (error) {
    platform.logger.log(`status bar: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function applyToDocument(): void {
  const root = document.documentElement;
  root.style.setProperty('--reading-scale', String(prefs.textSize));
  root.dataset.theme = isDark() ? 'dark' : 'light';
}

/** Uses and keeps new settings. */
export function setPrefs(next: ReadingPrefs): void {
  const themeChanged = next.theme !== prefs.theme;
  prefs = next;
  applyToDocument();
  if (themeChanged) followWithStatusBar();
  save(READING_PREFS_KEY, JSON.stringify(prefs));
}

function readingButton(): HTMLElement {
  return el(
    'button',
    {
      type: 'button',
      className: READING_BUTTON,
      'aria-label': 'Text size and theme',
      'aria-haspopup': 'dialog',
    },
    el('span', { 'aria-hidden': 'true' }, 'Aa'),
  );
}

/** Puts the "Aa" button on the title bar of every content page (once the page is built). */
export function addPageReadingButtons(): void {
  for (const id of PAGES_WITH_BUTTON) {
    const bar = qs(`#${id} .page__bar`);
    if (!bar || qs(`.${READING_BUTTON}`, bar)) continue;
    bar.append(readingButton());
  }
}

// ---------- the sheet: the text size in steps and the theme; a choice takes effect at once ----------

const THEME_LABELS: Array<[Theme, string]> = [
  ['system', 'As the phone'],
  ['light', 'Light'],
  ['dark', 'Dark'],
];

/** Further groups of the sheet, each built afresh when it opens (the reading features add theirs). */
const sheetGroups: Array<() => HTMLElement | null> = [];

/** Adds a group to the sheet, after the text size and the theme. */
export function addSheetGroup(build: () => HTMLElement | null): void {
  if (!sheetGroups.includes(build)) sheetGroups.push(build);
}

/** The chosen choice is marked by a class (`:has()` is missing from older web views). */
const CHOSEN = 'reading-sheet__choice--chosen';

export function choice(name: string, value: string, label: string, checked: boolean): HTMLLabelElement {
  return el(
    'label',
    { className: checked ? `reading-sheet__choice ${CHOSEN}` : 'reading-sheet__choice' },
    el('input', { type: 'radio', name, value, checked }),
    el('span', {}, label),
  );
}

/**
 * Opens the sheet of the reading settings over the page; `change` receives every new choice, `closed` runs once when the
 * sheet has closed. Returns a function that closes it.
 */
function openReadingSheet(
  current: ReadingPrefs,
  change: (prefs: ReadingPrefs) => void,
  closed: () => void,
): () => void {
  let prefs = current;
  const sizes = el(
    'fieldset',
    { className: 'reading-sheet__group reading-sheet__sizes' },
    el('legend', {}, 'Text size'),
    ...TEXT_SIZES.map((size) =>
      choice('reading-text-size', String(size), `${Math.round(size * 100)} %`, size === prefs.textSize),
    ),
  );
  const themes = el(
    'fieldset',
    { className: 'reading-sheet__group' },
    el('legend', {}, 'Theme'),
    ...THEME_LABELS.map(([theme, label]) => choice('reading-theme', theme, label, theme === prefs.theme)),
  );
  const done = el('button', { type: 'button', className: 'app-dialog__button' }, 'Done');
  const sheet = el(
    'dialog',
    { className: 'app-dialog reading-sheet', 'aria-labelledby': 'reading-sheet-title' },
    el('h2', { className: 'app-dialog__title', id: 'reading-sheet-title' }, 'Reading'),
    sizes,
    themes,
    ...sheetGroups.map((build) => build()),
    el('div', { className: 'app-dialog__buttons' }, done),
  );
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    sheet.close?.();
    sheet.remove();
    closed();
  };
  sizes.addEventListener('change', (event) => {
    const size = Number((event.target as HTMLInputElement).value);
    prefs = { ...prefs, textSize: size };
    change(prefs);
  });
  themes.addEventListener('change', (event) => {
    prefs = { ...prefs, theme: (event.target as HTMLInputElement).value as Theme };
    change(prefs);
  });
  for (const group of [sizes, themes]) {
    group.addEventListener('change', () => {
      for (const input of group.querySelectorAll('input'))
        input.parentElement?.classList.toggle(CHOSEN, input.checked);
    });
  }
  done.addEventListener('click', close);
  // Escape closes the sheet and goes no further, so it is not also a back press.
  sheet.addEventListener('keydown', (key) => {
    if (key.key !== 'Escape') return;
    key.preventDefault();
    key.stopPropagation();
    close();
  });
  sheet.addEventListener('cancel', (event) => {
    event.preventDefault();
    close();
  });
  // A tap on the backdrop lands on the dialog itself, outside its box.
  sheet.addEventListener('click', (event) => {
    if (event.target !== sheet) return;
    const box = sheet.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) close();
  });
  document.body.append(sheet);
  if (typeof sheet.showModal === 'function') sheet.showModal();
  else sheet.setAttribute('open', '');
  return close;
}

/**
 * Applies the kept settings at once (called first by the main module, so the first frame already
 * has them) and follows the system's theme. The "Aa" buttons go on the title bars once the page
 * is built (`addPageReadingButtons`), the home screen's header has its own in the page (so that
 * its first frame already has it), and their taps are taken from the document.
 */
export function startReadingPrefs(writer: AppKeyWriter): void {
  save = writer;
  prefs = readPrefs();
  applyToDocument();
  delegate(document, 'click', `.${READING_BUTTON}`, (_event, button) => {
    closeSheet?.();
    closeSheet = openReadingSheet(prefs, setPrefs, () => {
      closeSheet = null;
      if (button.isConnected) button.focus({ preventScroll: true });
    });
  });
  // The sheet stays over the page until the reader or the back action closes it: pages that open
  // or close under it (a late answer) leave it where it is.
  if (typeof window.matchMedia === 'function') {
    window.matchMedia(DARK_QUERY).addEventListener?.('change', () => {
      if (prefs.theme !== 'system') return;
      applyToDocument();
      followWithStatusBar();
    });
  }
  // After the start-up's own status bar settings, which run at the same moment.
  platform.events.onDeviceReady(() => platform.timers.setTimeout(followWithStatusBar, 0));
}
