// The home screen's copy, as the page itself shows it before the app's script has run. The app keeps
// the markup of the three home feeds' lists as it last rendered them (home-copy.ts); on the next
// start, two small scripts of the page (put in place by vite.config.ts) show that markup in the
// first frame, so that a returning reader reads the feeds while the script is still on its way.
// The copy is markup the app itself made from the sanitised answers; it is shown only by the build
// that made it, and only on engines whose layout needs none of the root's fallback classes
// (src/ui/engine-fallbacks.ts: those with `:focus-visible` and `aspect-ratio`), which only the app
// sets. Until the app takes the screen over, a tap on the copy does nothing but is remembered, and
// the app repeats it on what it renders in the copy's place (home-copy.ts).
//
// This module holds only names, the scripts' text and the engine check, so that vite.config.ts
// and the page's own first-visit script (home-preview.ts) can read it.
import { feedActions, feedList, feedSections, screen } from '../ui/pages';
import { DEFAULT_PREFS, READING_PREFS_KEY, TEXT_SIZES, THEMES } from '../ui/reading-prefs-kept';

/** The key of the copy in persistent storage: `{ build, feeds: { [section]: { list, actions } } }`. */
export const HOME_COPY_KEY = 'home_copy';

/** Marks every entry and action of the copy while it is shown: the app has not rendered them yet. */
export const COPY_MARK = 'data-home-copy';

/** A copy longer than this is not kept: it would slow every start down to read it. */
export const COPY_LIMIT = 100_000;

/** The file name of the start's script: the copy is shown only by the build that wrote it. */
export function buildName(scriptAddress: string): string {
  return scriptAddress.split(/[?#]/)[0].split('/').pop() ?? '';
}

/**
 * What an engine must have for a copy's layout to be the app's: the features that only the app's
 * fallback classes on the root make up for (src/ui/engine-fallbacks.ts).
 */
export const COPY_NEEDS = ['selector(:focus-visible)', 'aspect-ratio: 1'];

/** Whether this engine shows a copy of the home screen (see `COPY_NEEDS`). */
export function engineShowsCopy(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    COPY_NEEDS.every((feature) => CSS.supports(feature))
  );
}

/** What the page's head and the copy's script leave for the app on `window`. */
export interface ShownCopy {
  /** The copy's lists' markup, by section. */
  feeds: Record<string, { list: string; actions: string }>;
  /** The last tap on the copy: the path of child positions from the home screen, and its text. */
  tap: { path: number[]; text: string } | null;
  /**
   * True for a first visit's copy, made by the page from the answers the app is about to render
   * (home-preview.ts): the app keeps it until it has rendered them, instead of the stored copies.
   */
  preview?: boolean;
}

/** The name on `window` of the copy's script's function that shows a copy. */
export const showCopyFunction = 'sadhvaniShowCopy';

declare global {
  interface Window {
    /** The home screen's copy, when the page shows it on this start (set by the page's head). */
    sadhvaniHomeCopy?: ShownCopy | null;
    /** Shows a copy on the home screen (the copy's script). */
    sadhvaniShowCopy?: (copy: ShownCopy) => void;
    /** Set by the app when it takes the home screen over: no copy is shown after that. */
    sadhvaniAppStarted?: boolean;
  }
}

/**
 * Lines of the page's head script (ES5, inside its `try`): reads the copy and, when it is this
 * build's and the engine's layout needs no fallback, leaves it in `window.sadhvaniHomeCopy` (and
 * in `copy`), and sets the reader's text size and theme on the root as the app does
 * (reading-prefs.ts), since the first frame is no longer the app's. `dark` is the head's own
 * reading of the system theme.
 */
export function headCopyLines(build: string): string[] {
  return [
    '    var copy = null;',
    '    try {',
    `      var kept = localStorage.getItem(${JSON.stringify(HOME_COPY_KEY)});`,
    `      var current = window.CSS && CSS.supports && ${JSON.stringify(COPY_NEEDS)}.every(function (feature) { return CSS.supports(feature); });`,
    '      var parsed = kept && current ? JSON.parse(kept) : null;',
    `      if (parsed && parsed.build === ${JSON.stringify(build)} && parsed.feeds && typeof parsed.feeds === 'object') {`,
    '        copy = { feeds: parsed.feeds, tap: null };',
    '        var prefs = null;',
    '        try {',
    `          prefs = JSON.parse(localStorage.getItem(${JSON.stringify(READING_PREFS_KEY)}) || 'null');`,
    '        } catch (e) {}',
    "        if (!prefs || typeof prefs !== 'object') prefs = {};",
    `        var size = ${JSON.stringify(TEXT_SIZES)}.indexOf(prefs.textSize) >= 0 ? prefs.textSize : ${JSON.stringify(DEFAULT_PREFS.textSize)};`,
    `        var theme = ${JSON.stringify(THEMES)}.indexOf(prefs.theme) >= 0 ? prefs.theme : ${JSON.stringify(DEFAULT_PREFS.theme)};`,
    "        document.documentElement.style.setProperty('--reading-scale', String(size));",
    "        document.documentElement.setAttribute('data-theme', theme === 'dark' || (theme === 'system' && dark) ? 'dark' : 'light');",
    '      }',
    '    } catch (e) {',
    '      copy = null;',
    '    }',
    '    window.sadhvaniHomeCopy = copy;',
  ];
}

/**
 * The script that follows the home screen in the page (ES5): its function fills the feeds' lists
 * from a copy, shows their sections, marks what it filled, and remembers the last tap on it. It
 * shows the copy the head left at once; a first visit's copy comes later (home-preview.ts).
 */
export function restoreCopyScript(): string {
  return [
    '<script>',
    '(function () {',
    `  var home = document.getElementById(${JSON.stringify(screen.home)});`,
    '  if (!home) return;',
    '  function show(copy) {',
    '    try {',
    `      ${JSON.stringify(Object.values(feedSections).map((id) => [id, feedList(id), feedActions(id)]))}.forEach(function (ids) {`,
    '        var feed = copy.feeds[ids[0]];',
    '        var section = document.getElementById(ids[0]);',
    '        var list = document.getElementById(ids[1]);',
    '        var actions = document.getElementById(ids[2]);',
    "        if (!feed || typeof feed.list !== 'string' || typeof feed.actions !== 'string' || !section || !list || !actions) return;",
    '        list.innerHTML = feed.list;',
    '        actions.innerHTML = feed.actions;',
    '        [list, actions].forEach(function (area) {',
    `          for (var i = 0; i < area.children.length; i++) area.children[i].setAttribute(${JSON.stringify(COPY_MARK)}, '');`,
    '        });',
    '        section.hidden = false;',
    '      });',
    '    } catch (e) {}',
    '    window.sadhvaniHomeCopy = copy;',
    "    home.addEventListener('click', function (event) {",
    '      var target = event.target;',
    `      if (!target || !target.closest || !target.closest(${JSON.stringify(`[${COPY_MARK}]`)})) return;`,
    '      event.preventDefault();',
    '      event.stopPropagation();',
    '      var path = [];',
    '      for (var node = target; node && node !== home; node = node.parentElement) {',
    '        path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));',
    '      }',
    "      copy.tap = { path: path, text: target.textContent || '' };",
    '    }, true);',
    '  }',
    `  window.${showCopyFunction} = show;`,
    '  if (window.sadhvaniHomeCopy) show(window.sadhvaniHomeCopy);',
    '})();',
    '</script>',
  ].join('\n');
}
