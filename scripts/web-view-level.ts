// The oldest web views the app runs in, in one place: the build's target, the shell's minimum and the
// check of the built chunks (scripts/check-web-view.ts) all follow it.
//   Android: Capacitor 8 accepts web views from Chrome 60 by default (its `minWebViewVersion`), but a
//   page built as ES modules with dynamic imports and ES2020 syntax needs more; the shell is told the
//   level below (capacitor.config.ts, android.minWebViewVersion) and shows its error page under it.
//   iOS: the deployment target of ios/ is 15.0, whose web view is Safari 15.0.
export const ANDROID_WEB_VIEW = 80;
export const IOS_SAFARI = '15.0';

/** The build target (Vite) and the browsers es-check tests the chunks against. */
export const BUILD_TARGET = [`chrome${ANDROID_WEB_VIEW}`, `safari${IOS_SAFARI.replace(/\.0$/, '')}`];
export const BROWSERS = `chrome ${ANDROID_WEB_VIEW}, ios_saf ${IOS_SAFARI}`;

/**
 * Web APIs newer than that level, which es-check (ECMAScript only) does not know, with the first
 * Chrome and Safari that have them. A built chunk that names one fails the check.
 */
export const NEWER_WEB_APIS: Array<[name: string, pattern: RegExp, since: string]> = [
  ['Element.replaceChildren', /\.replaceChildren\(/, 'Chrome 86, Safari 14'],
  ['structuredClone', /\bstructuredClone\(/, 'Chrome 98, Safari 15.4'],
  ['AbortSignal.timeout', /\bAbortSignal\.timeout\(/, 'Chrome 103, Safari 16'],
  ['Element.checkVisibility', /\.checkVisibility\(/, 'Chrome 105, Safari 17.4'],
  ['showPopover', /\.showPopover\(/, 'Chrome 114, Safari 17'],
  ['Array.fromAsync', /\bArray\.fromAsync\(/, 'Chrome 121, Safari 16.4'],
  ['URL.canParse', /\bURL\.canParse\(/, 'Chrome 120, Safari 17'],
  ['String.toWellFormed', /\.toWellFormed\(/, 'Chrome 111, Safari 16.4'],
  ['Array.findLast', /\.findLast(?:Index)?\(/, 'Chrome 97, Safari 15.4'],
  ['Object.hasOwn', /\bObject\.hasOwn\(/, 'Chrome 93, Safari 15.4'],
  ['Array.at', /\.at\(/, 'Chrome 92, Safari 15.4'],
  ['String.replaceAll', /\.replaceAll\(/, 'Chrome 85, Safari 13.1'],
  ['Promise.any', /\bPromise\.any\(/, 'Chrome 85, Safari 14'],
  ['Promise.withResolvers', /\bPromise\.withResolvers\(/, 'Chrome 119, Safari 17.4'],
  ['AbortSignal.any', /\bAbortSignal\.any\(/, 'Chrome 116, Safari 17.4'],
  ['Object.groupBy', /\b(?:Object|Map)\.groupBy\(/, 'Chrome 117, Safari 17.4'],
  ['Array.toSorted', /\.(?:toSorted|toReversed|toSpliced)\(/, 'Chrome 110, Safari 16'],
  ['Intl.Segmenter', /\bIntl\.Segmenter\b/, 'Chrome 87, Safari 14.1'],
  ['scheduler', /\bscheduler\.(?:postTask|yield)\(/, 'Chrome 94, no Safari'],
  ['navigator.userActivation', /\.userActivation\b/, 'Chrome 72, Safari 16.4'],
  ['Element.inert (set)', /\.inert\s*=[^=]/, 'Chrome 102, Safari 15.5'],
];
