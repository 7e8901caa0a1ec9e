/*
 * Checks the classes that markMissingFeatures puts on a root element, once with the features faked
 * as present and once with the bare test environment as the old engine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEYBOARD_INPUT, MISSING, markMissingFeatures } from '../src/ui/engine-fallbacks';

/**
 * A new root for each test, since the marks are classes that stay on it.
 */
const fresh = () => {
  const root = document.createElement('div');
  document.body.append(root);
  return root;
};

// Without the delete, the faked inert would make the next test's engine look current.
afterEach(() => {
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as { inert?: boolean }).inert;
});

describe('the marks of what an engine lacks', () => {
  it('a current engine gets no mark, and nothing is laid out to find out', () => {
    vi.stubGlobal('CSS', { supports: () => true });
    Object.defineProperty(HTMLElement.prototype, 'inert', { value: false, configurable: true });
    const append = vi.spyOn(document.documentElement, 'append');
    const root = fresh();
    markMissingFeatures(root);
    expect(root.className).toBe('');
    expect(append).not.toHaveBeenCalled();
    append.mockRestore();
  });

  it('an old engine is marked; without focus-visible a key press shows focus and a tap hides it again', () => {
    const root = fresh();
    markMissingFeatures(root);
    for (const mark of [MISSING.focusVisible, MISSING.inert, MISSING.colorScheme]) {
      expect(root.classList.contains(mark)).toBe(true);
    }
    // The events go to the document, yet the class changes on the root.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(root.classList.contains(KEYBOARD_INPUT)).toBe(true);
    document.dispatchEvent(new Event('touchstart'));
    expect(root.classList.contains(KEYBOARD_INPUT)).toBe(false);
  });
});
