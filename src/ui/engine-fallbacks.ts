// The oldest web views the app runs in (Android's from Chromium 80, iOS 15's) lack some of what the
// style sheets use. Before the first frame, what this one lacks is marked on the root as a class,
// which the style sheets' fallbacks follow (www/styles/old-engines.css); a current engine gets no
// class, and its look is the style sheets' own.

/** Classes on the root, one for each missing feature. */
export const MISSING = {
  /** `gap` between flex items (Chromium 84, Safari 14.1): margins stand in for it. */
  flexGap: 'no-flex-gap',
  /** A `fieldset` laid out as a flex box (Chromium 86): its choices flow as a line of inline boxes. */
  fieldsetFlex: 'no-fieldset-flex',
  /** `:focus-visible` (Chromium 86, Safari 15.4): a tap leaves no focus box, a key press shows it. */
  focusVisible: 'no-focus-visible',
  /** The `inert` attribute (Chromium 102, Safari 15.5): what it covers takes no taps. */
  inert: 'no-inert',
  /** `color-scheme` (Chromium 81): form controls stay light, so the dark theme draws its round choices. */
  colorScheme: 'no-color-scheme',
  /** The `dialog` element (Safari 15.4): an open one is placed over the page by the style sheet. */
  dialog: 'no-dialog',
} as const;

/** Set on the root while the last input came from keys, where `:focus-visible` is missing. */
export const KEYBOARD_INPUT = 'keyboard-input';

function supports(condition: string): boolean {
  try {
    return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports(condition);
  } catch {
    return false;
  }
}

/** Lays out a small box styled `style` with two children and reads what `measure` finds. */
function probe(tag: string, style: string, measure: (box: HTMLElement) => boolean): boolean {
  const box = document.createElement(tag);
  box.setAttribute('style', `position:absolute;visibility:hidden;${style}`);
  box.append(document.createElement('span'), document.createElement('span'));
  for (const child of box.children) child.setAttribute('style', 'display:block;width:10px;height:10px');
  document.documentElement.append(box);
  const result = measure(box);
  box.remove();
  return result;
}

function hasFlexGap(): boolean {
  return probe('div', 'display:flex;flex-direction:column;row-gap:1px', (box) => box.scrollHeight === 21);
}

function hasFieldsetFlex(): boolean {
  return probe('fieldset', 'display:flex;border:0;margin:0;padding:0', (box) => {
    const [first, second] = box.children;
    return first?.getBoundingClientRect().top === second?.getBoundingClientRect().top;
  });
}

/**
 * Marks what this engine lacks on `root`. An engine with `:focus-visible` and `aspect-ratio` (newer
 * than flex gap and a flex `fieldset` in every engine) is measured no further, so no layout is
 * forced at start there.
 */
export function markMissingFeatures(root: HTMLElement = document.documentElement): void {
  const missing: string[] = [];
  const focusVisible = supports('selector(:focus-visible)');
  if (!focusVisible) missing.push(MISSING.focusVisible);
  if (!(focusVisible && supports('aspect-ratio: 1'))) {
    if (!hasFlexGap()) missing.push(MISSING.flexGap);
    if (!hasFieldsetFlex()) missing.push(MISSING.fieldsetFlex);
  }
  if (!('inert' in HTMLElement.prototype)) missing.push(MISSING.inert);
  if (typeof HTMLDialogElement !== 'function') missing.push(MISSING.dialog);
  if (!supports('color-scheme: dark')) missing.push(MISSING.colorScheme);
  if (missing.length === 0) return;
  root.classList.add(...missing);
  if (!focusVisible) {
    // A key press shows where focus is; a tap or a click hides it again.
    document.addEventListener('keydown', () => root.classList.add(KEYBOARD_INPUT), true);
    for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
      document.addEventListener(type, () => root.classList.remove(KEYBOARD_INPUT), {
        capture: true,
        passive: true,
      });
    }
  }
}

/** Whether `element.inert` does anything here; where not, covered parts are also hidden from readers. */
export const nativeInert = (): boolean => 'inert' in HTMLElement.prototype;

/** Whether the style sheets' `@starting-style` runs (Chromium 117, Safari 17.5). */
export const hasStartingStyle = (): boolean => 'CSSStartingStyleRule' in window;
