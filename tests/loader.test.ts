/*
 * Drives callAjax against fake requests and checks what the loading overlay does when an answer is
 * late, fails or is replaced. A run with nothing to show opens the overlay; failure or
 * ESCAPE_AFTER_MS without an answer reveals the escape with "Try again" and "Back". The tests
 * settle requests by hand through the fake's pending list, then call flush so the promise
 * callbacks run before the overlay, the rendered calls and the storage are read. The overlay
 * starts hidden in each test, so its state comes from the runs started there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callAjax } from '../src/content/cache';
import {
  ESCAPE_AFTER_MS,
  ESCAPE_MESSAGE,
  isLoaderShown,
  openLoader,
  setLoaderBackAction,
} from '../src/content/loader';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

const A = 'https://example.test/api/get_menu/';
const B = 'https://example.test/api/latest_thoughts';

let fake: FakePlatform;
let calls: unknown[];
const renderer = (response: unknown, _passed?: string) => {
  calls.push(response);
};
const escapePart = () => document.querySelector<HTMLElement>('#loader .loader__escape');
/**
 * False as well when the escape part is not in the page, since undefined is not false.
 */
const escapeShown = () => escapePart()?.hidden === false;
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#loader button')].find((b) => b.textContent === name);

beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  calls = [];
  // Passing false hides the overlay.
  openLoader(false);
});

describe("the overlay's escape", () => {
  it.each([
    ['fails', async () => fake.fakeHttp.fail(A)],
    ['waits 15 s', async () => fake.clock.advance(ESCAPE_AFTER_MS)],
  ])(
    'a run with nothing shown that %s: a line, "Try again" (focused) and "Back"; nothing logged',
    async (_n, bad) => {
      callAjax(A, renderer);
      // One millisecond short of the limit the escape must still be hidden. The failing case then
      // shows it without waiting for the rest, while the slow case steps past the limit.
      fake.clock.advance(ESCAPE_AFTER_MS - 1);
      await flush();
      expect(escapeShown()).toBe(false);
      const lines = fake.logLines.length;
      await bad();
      await flush();
      expect(isLoaderShown()).toBe(true);
      expect(escapeShown()).toBe(true);
      expect(document.querySelector('#loader [role="alert"]')?.textContent).toBe(ESCAPE_MESSAGE);
      expect(document.activeElement).toBe(button('Try again'));
      expect(button('Back')).toBeDefined();
      expect(fake.logLines.length).toBe(lines);
    },
  );

  it.each([
    ['the old answer first', ['old', 'retry']],
    ['the retry answer first', ['retry', 'old']],
  ] as const)(
    '"Try again" over a pending run replaces it: rendered once (%s), the old answer stored only',
    async (_name, order) => {
      callAjax(A, renderer, 'x');
      fake.clock.advance(ESCAPE_AFTER_MS);
      await flush();
      button('Try again')?.click();
      expect(escapeShown()).toBe(false);
      expect(isLoaderShown()).toBe(true);
      expect(fake.fakeHttp.urls()).toEqual([A, A]);
      // Requests are listed in the order they were sent, so the first is the replaced run.
      const [oldRun, retry] = fake.fakeHttp.pending;
      for (const which of order) {
        (which === 'old' ? oldRun : retry).resolve({ run: which });
        // With the old answer first, the overlay stays up after it and goes after the retry. With
        // the retry first, it is gone after the retry and the late old answer must not bring it
        // back.
        await flush();
        // The replaced run leaves the overlay to the run that took its place.
        expect(isLoaderShown()).toBe(which === 'old' && order[0] === 'old');
      }
      expect(calls).toEqual([{ run: 'retry' }]);
      // The answer that came last is the one kept.
      expect(JSON.parse(fake.storage.get(A) ?? 'null')).toEqual({ run: order[1] });
    },
  );

  it("a retried run retried again renders only the last run's answer; a failed retry escapes again", async () => {
    callAjax(A, renderer);
    fake.clock.advance(ESCAPE_AFTER_MS);
    await flush();
    button('Try again')?.click();
    fake.clock.advance(ESCAPE_AFTER_MS);
    await flush();
    button('Try again')?.click();
    const [first, second, third] = fake.fakeHttp.pending;
    // The first run was replaced twice, so its answer is stored but not rendered. The failure of
    // the third, the current run, is what brings the escape back.
    first.resolve({ run: 1 });
    third.fail();
    await flush();
    expect(calls).toEqual([]);
    expect(escapeShown()).toBe(true);
    // Another replaced run answers late. It overwrites { run: 1 } in storage, which is why the
    // last "Try again" renders { run: 2 }.
    second.resolve({ run: 2 });
    await flush();
    expect(calls).toEqual([]);
    // Once more: the stored answer shows at once.
    button('Try again')?.click();
    expect(calls).toEqual([{ run: 2 }]);
    expect(isLoaderShown()).toBe(false);
  });

  it('"Back" runs the back action', async () => {
    const back = vi.fn(() => openLoader(false));
    setLoaderBackAction(back);
    callAjax(A, renderer);
    fake.fakeHttp.fail(A);
    await flush();
    button('Back')?.click();
    expect(back).toHaveBeenCalledTimes(1);
    expect(isLoaderShown()).toBe(false);
    expect(escapeShown()).toBe(false);
  });

  it('a wait ends with the overlay: a stored copy or a success hides it, and the old run no longer escapes', async () => {
    callAjax(A, renderer);
    fake.storage.set(B, '{"v":1}');
    callAjax(B, renderer);
    expect(isLoaderShown()).toBe(false);
    // The failure of A arrives after B's stored copy has hidden the overlay, so neither it nor the
    // elapsed time may reopen it.
    fake.fakeHttp.fail(A);
    fake.clock.advance(ESCAPE_AFTER_MS);
    await flush();
    expect(isLoaderShown()).toBe(false);
    expect(escapeShown()).toBe(false);
  });

  it('a new run shows the wait again; the escape then offers both runs again', async () => {
    callAjax(A, renderer);
    fake.fakeHttp.fail(A);
    await flush();
    expect(escapeShown()).toBe(true);
    callAjax(B, renderer);
    expect(escapeShown()).toBe(false);
    fake.fakeHttp.fail(B);
    await flush();
    expect(escapeShown()).toBe(true);
    button('Try again')?.click();
    expect(fake.fakeHttp.urls().slice(-2).sort()).toEqual([A, B].sort());
  });
});
