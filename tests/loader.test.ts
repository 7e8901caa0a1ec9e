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
const escapeShown = () => escapePart()?.hidden === false;
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#loader button')].find((b) => b.textContent === name);

beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  calls = [];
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

  it('"Try again" runs the same call again, and its answer renders; an old answer still renders too', async () => {
    callAjax(A, renderer, 'x');
    fake.clock.advance(ESCAPE_AFTER_MS);
    await flush();
    button('Try again')?.click();
    expect(escapeShown()).toBe(false);
    expect(isLoaderShown()).toBe(true);
    expect(fake.fakeHttp.urls()).toEqual([A, A]);
    fake.fakeHttp.respond(A, { n: 2 });
    await flush();
    expect(calls).toEqual([{ n: 2 }]);
    expect(isLoaderShown()).toBe(false);
    fake.fakeHttp.respond(A, { n: 1 });
    await flush();
    expect(calls).toEqual([{ n: 2 }, { n: 1 }]);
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
