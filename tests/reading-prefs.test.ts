/*
 * Checks how text size and theme are read, applied to the page, changed and kept. The kept JSON in
 * the fake storage is the source: readPrefs parses it, startReadingPrefs puts it on the root
 * element, and setPrefs updates both page and storage. Each test that changes or applies settings
 * calls startReadingPrefs first, with anything already kept written to storage before that. The
 * theme also goes on to the status bar, which is seen through the platform's recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storeCopy, writeAppKey } from '../src/content/store';
import { settings } from '../src/settings';
import { addPageReadingButtons, readPrefs, setPrefs, startReadingPrefs } from '../src/ui/reading-prefs';
import { READING_PREFS_KEY } from '../src/ui/reading-prefs-kept';
import { loadAppShell } from './support/app-shell';
import { callNames, type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

let fake: FakePlatform;

beforeEach(() => {
  loadAppShell();
  // The scale and the theme are written on the root element, so both are cleared to let a test see
  // just what its own start applied.
  document.documentElement.removeAttribute('style');
  delete document.documentElement.dataset.theme;
  fake = installFakePlatform();
});

const root = () => document.documentElement;

describe('the reading settings', () => {
  // Each setting falls back on its own: a size of 3 becomes 1 while the light theme beside it
  // stays. Text that does not parse, or parses to a list, gives both defaults.
  it.each([
    ['nothing kept', null, { textSize: 1, theme: 'system' }],
    ['kept settings', '{"textSize":1.75,"theme":"dark"}', { textSize: 1.75, theme: 'dark' }],
    ['a size not offered', '{"textSize":3,"theme":"light"}', { textSize: 1, theme: 'light' }],
    ['an unknown theme', '{"textSize":0.85,"theme":"sepia"}', { textSize: 0.85, theme: 'system' }],
    ['not JSON', '{textSize', { textSize: 1, theme: 'system' }],
    ['a list', '[2,"dark"]', { textSize: 1, theme: 'system' }],
  ])('read from %s', (_name, kept, expected) => {
    if (kept !== null) fake.storage.set(READING_PREFS_KEY, kept);
    expect(readPrefs()).toEqual(expected);
  });

  it('are on the page as soon as the start applies them, with the button on every content page bar', () => {
    fake.storage.set(READING_PREFS_KEY, '{"textSize":1.5,"theme":"dark"}');
    startReadingPrefs(writeAppKey);
    addPageReadingButtons();
    expect(root().style.getPropertyValue('--reading-scale')).toBe('1.5');
    expect(root().dataset.theme).toBe('dark');
    for (const id of ['first-page', 'second-page', 'third-page', 'fourth-page', 'fifth-page', 'main-page']) {
      expect(document.querySelector(`#${id} .page__bar .reading-button`)?.getAttribute('aria-label')).toBe(
        'Text size and theme',
      );
    }
  });

  it('a change applies at once, is kept, and a theme change tells the status bar', () => {
    startReadingPrefs(writeAppKey);
    // With nothing kept the preference is "system", but the root carries the theme it resolves to,
    // here light.
    expect(root().dataset.theme).toBe('light');
    setPrefs({ textSize: 2, theme: 'dark' });
    expect(root().style.getPropertyValue('--reading-scale')).toBe('2');
    expect(root().dataset.theme).toBe('dark');
    expect(JSON.parse(fake.storage.get(READING_PREFS_KEY) ?? '')).toEqual({ textSize: 2, theme: 'dark' });
    // The count covers the start as well as the change, so the two together may make one call.
    expect(callNames(fake).filter((call) => call.startsWith('statusBar.followTheme'))).toHaveLength(1);
  });

  it('the status bar follows the theme after the start-up has set it at device-ready', async () => {
    fake.storage.set(READING_PREFS_KEY, '{"textSize":1,"theme":"dark"}');
    startReadingPrefs(writeAppKey);
    // Device-ready comes after the kept theme is applied, and flush lets the promises it starts
    // settle before the calls are read.
    fake.fire.deviceReady();
    await flush();
    expect(callNames(fake).filter((call) => call.startsWith('statusBar.followTheme dark'))).toHaveLength(1);
  });

  it('the sheet marks the chosen size and theme, and the mark follows each choice', () => {
    startReadingPrefs(writeAppKey);
    addPageReadingButtons();
    document.querySelector<HTMLElement>('#second-page .reading-button')?.click();
    // The sheet opened last (each test's start adds its own tap handler).
    const sheet = [...document.querySelectorAll('dialog.reading-sheet')].pop() as HTMLElement;
    const chosen = () =>
      [...sheet.querySelectorAll('.reading-sheet__choice--chosen')].map((c) => c.textContent);
    expect(chosen()).toEqual(['100 %', 'As the phone']);
    // The same sheet element is read before and after, so the marks have to move in place, and
    // choosing a theme must not reset the size.
    for (const value of ['1.3', 'dark']) sheet.querySelector<HTMLElement>(`input[value="${value}"]`)?.click();
    expect(chosen()).toEqual(['130 %', 'Dark']);
  });

  it('are never evicted to make room for stored copies', () => {
    // The settings object is shared by the whole module graph, so the old bound is put back even
    // when an expectation fails.
    const bound = settings.storedCopiesBound;
    settings.storedCopiesBound = 4000;
    try {
      startReadingPrefs(writeAppKey);
      setPrefs({ textSize: 1.3, theme: 'light' });
      for (let i = 0; i < 20; i++) storeCopy(`https://x.example/api/get_post/?id=${i}`, 'x'.repeat(900));
      // The first loop presses on the lowered bound. From here storage itself is nearly full, with
      // 100 left for copies of 900 characters each, so room has to come from older copies and not
      // from the settings.
      fake.storage.quota = fake.storage.size() + 100;
      for (let i = 20; i < 30; i++) storeCopy(`https://x.example/api/get_post/?id=${i}`, 'y'.repeat(900));
      expect(readPrefs()).toEqual({ textSize: 1.3, theme: 'light' });
    } finally {
      settings.storedCopiesBound = bound;
    }
  });
});
