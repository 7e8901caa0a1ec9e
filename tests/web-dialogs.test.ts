/*
 * Checks that a question is shown as a dialog element in the page and that its promise settles
 * with a number: 0 when dismissed, otherwise the button's position counted from one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webDialogs } from '../src/platform/web/dialogs';

// Unanswered dialogs stay in the shared document and would spoil the next test's count.
afterEach(() => {
  for (const box of document.querySelectorAll('dialog')) box.remove();
});

describe('the in-page dialogs', () => {
  it('the same question asked again replaces the unanswered one, which counts as dismissed', async () => {
    const first = webDialogs.confirm('Are you sure you want to exit ?', 'Sadhvani', 'Yes,No');
    const second = webDialogs.confirm('Are you sure you want to exit ?', 'Sadhvani', 'Yes,No');
    await expect(first).resolves.toBe(0);
    const boxes = document.querySelectorAll('dialog');
    expect(boxes).toHaveLength(1);
    // Index 1 is the second button, "No", hence the answer 2.
    boxes[0].querySelectorAll('button')[1].click();
    await expect(second).resolves.toBe(2);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('a different question stays until answered', () => {
    webDialogs.alert('Saved', 'Download');
    // Not awaited, as nobody answers it here.
    void webDialogs.confirm('Are you sure you want to exit ?', 'Sadhvani', 'Yes,No');
    expect(document.querySelectorAll('dialog')).toHaveLength(2);
  });
});
