/*
 * Checks the cached requests behind the app's screens, from the call through storage, rendering
 * and the loading overlay. Without a stored copy, a run shows the overlay, waits for the answer,
 * stores it and renders it. With one, it renders the copy at once and refreshes storage for the
 * next run, without rendering again. The tests set up the fake storage, make the call, let a frame
 * paint where a refresh is due, answer by address and compare the recorded renders. Later groups
 * cover full storage and runs that leave the overlay alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callAjax, callAjaxBehind, localCache } from '../src/content/cache';
import { isLoaderShown, openLoader } from '../src/content/loader';
import { platform } from '../src/platform/index';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

const A = 'https://example.test/api/get_menu/';
const B = 'https://example.test/api/latest_thoughts';

let fake: FakePlatform;
/** The frame that shows a stored copy has painted: what waited for it (the refresh) runs. */
const painted = () => fake.clock.advance(0);
let calls: Array<[unknown, ...Array<string | undefined>]>;
/**
 * Records four values per render, so an argument that was not passed shows up as undefined in the
 * comparisons.
 */
const renderer = (response: unknown, a1?: string, a2?: string, a3?: string) => {
  calls.push([response, a1, a2, a3]);
};

beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  calls = [];
});

describe('callAjax', () => {
  it('first run, success: the overlay shows until the answer, which is stored and rendered once', async () => {
    callAjax(A, renderer, 'x', 'y', 'z');
    expect(isLoaderShown()).toBe(true);
    expect(calls).toEqual([]);
    expect(fake.fakeHttp.find(A).headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(fake.logLines).toContain(A);
    fake.fakeHttp.respond(A, { status: 'ok', n: 1 });
    await flush();
    expect(calls).toEqual([[{ status: 'ok', n: 1 }, 'x', 'y', 'z']]);
    expect(fake.storage.get(A)).toBe('{"status":"ok","n":1}');
    expect(isLoaderShown()).toBe(false);
  });

  it('later run, success: the stored copy renders inside the call, the refresh goes once its frame has painted, and the fresh answer is stored only', async () => {
    fake.storage.set(A, '{"v":"old"}');
    callAjax(A, renderer, 'p');
    // Checked before any flush: the copy has to be rendered before callAjax returns, with no
    // request sent yet.
    expect(calls).toEqual([[{ v: 'old' }, 'p', undefined, undefined]]);
    expect(isLoaderShown()).toBe(false);
    expect(fake.fakeHttp.urls()).toEqual([]);
    expect(fake.logLines).not.toContain(A);
    painted();
    expect(fake.logLines).toContain(A);
    expect(fake.fakeHttp.urls()).toEqual([A]);
    fake.fakeHttp.respond(A, { v: 'new' });
    await flush();
    expect(calls).toHaveLength(1);
    expect(fake.storage.get(A)).toBe('{"v":"new"}');
  });

  it('the refresh of a stored copy goes once: after its frame, or a second later on a hidden page that paints none', () => {
    fake.storage.set(A, '{"v":1}');
    callAjax(A, renderer);
    painted();
    // The one-second fallback falls due here too, after the frame has already sent the refresh; it
    // must not send a second one.
    fake.clock.advance(1000);
    expect(fake.fakeHttp.urls()).toEqual([A]);

    // A frame callback that is dropped leaves the fallback as the one way for the refresh to go
    // out, at 1000 ms and not at 999.
    platform.timers.afterPaint = () => {};
    fake.storage.set(B, '{"v":1}');
    callAjax(B, renderer);
    fake.clock.advance(999);
    expect(fake.fakeHttp.urls()).toEqual([A]);
    fake.clock.advance(1);
    expect(fake.fakeHttp.urls()).toEqual([A, B]);
    expect(fake.logLines.filter((line) => line === B)).toHaveLength(1);
  });

  it('later run, failure: the stored copy stays; first run, failure: nothing stored and the overlay stays', async () => {
    fake.storage.set(A, '{"v":"old"}');
    callAjax(A, renderer);
    painted();
    fake.fakeHttp.fail(A);
    await flush();
    expect(fake.storage.get(A)).toBe('{"v":"old"}');
    expect(calls).toHaveLength(1);

    // No stored copy exists for this address, so there is nothing to show in place of the answer,
    // and the overlay remains.
    callAjax(B, renderer);
    fake.fakeHttp.fail(B);
    await flush();
    expect(fake.storage.get(B)).toBeNull();
    expect(calls).toHaveLength(1);
    expect(isLoaderShown()).toBe(true);
    // Besides the addresses requested, nothing is logged: a failed request leaves no line of its
    // own.
    expect(fake.logLines.filter((line) => line !== A && line !== B)).toEqual([]);
  });

  it('overlapping runs keep their own marks: A renders from storage, B renders its answer, A only stores', async () => {
    fake.storage.set(A, '{"from":"store"}');
    callAjax(A, renderer, 'A');
    callAjax(B, renderer, 'B');
    expect(calls.map((call) => call[1])).toEqual(['A']);
    // A has already rendered, but B still waits for its answer, so A's finish must not take the
    // overlay down.
    expect(isLoaderShown()).toBe(true);
    fake.fakeHttp.respond(B, { from: 'B' });
    await flush();
    expect(calls).toEqual([
      [{ from: 'store' }, 'A', undefined, undefined],
      [{ from: 'B' }, 'B', undefined, undefined],
    ]);
    // A had rendered from storage, so its late answer goes to storage alone, even though B
    // rendered an answer in between.
    fake.fakeHttp.respond(A, { from: 'A fresh' });
    await flush();
    expect(calls).toHaveLength(2);
    expect(localCache.get(A)).toEqual({ from: 'A fresh' });
  });

  it('an address with "&page=1" is its own stored copy', async () => {
    const list = 'https://example.test/api/get_posts_by_menu/?submenu=jain-video&mainmenu=jain-media';
    fake.storage.set(list, '{"page":"none"}');
    // The copy without a page number is not used in its place: nothing renders until this address
    // has its own answer.
    callAjax(`${list}&page=1`, renderer);
    expect(calls).toEqual([]);
    fake.fakeHttp.respond(`${list}&page=1`, { page: 1 });
    await flush();
    expect(fake.storage.get(list)).toBe('{"page":"none"}');
    expect(fake.storage.get(`${list}&page=1`)).toBe('{"page":1}');
  });

  it('a throwing renderer is logged; the overlay hides, the request is sent and a good answer stored', async () => {
    const failing = () => {
      throw new Error('boom');
    };
    fake.storage.set(A, '{"v":1}');
    callAjax(A, failing);
    // The renderer threw inside the call, yet the error does not reach the caller, and the refresh
    // still goes out after the frame.
    expect(isLoaderShown()).toBe(false);
    expect(fake.logLines).toContain('renderer failed: boom');
    painted();
    expect(fake.fakeHttp.urls()).toEqual([A]);
    fake.fakeHttp.respond(A, { v: 2 });
    await flush();
    expect(fake.storage.get(A)).toBe('{"v":2}');

    // The same renderer without a stored copy: it now throws on the answer itself, which must
    // still be stored and must not leave the overlay up.
    callAjax(B, failing);
    fake.fakeHttp.respond(B, { v: 3 });
    await flush();
    expect(fake.storage.get(B)).toBe('{"v":3}');
    expect(isLoaderShown()).toBe(false);
  });

  it('stores the answer as it arrived, byte for byte, and renders its parsed value', async () => {
    // Parsing and writing this again would give {"0":[],"b":1,"a":"A"}: number-like keys move to
    // the front, and the spaces and the escape are lost. An exact match therefore proves that the
    // text itself was stored.
    const text = ' { "b" : 1, "a" : "\\u0041", "0": [ ] } ';
    callAjax(A, renderer);
    fake.fakeHttp.respondText(A, text);
    await flush();
    expect(fake.storage.get(A)).toBe(text);
    expect(calls).toEqual([[{ 0: [], a: 'A', b: 1 }, undefined, undefined, undefined]]);
  });

  // Valid JSON of 10,000 characters, deep enough that a recursive walk over the parsed value could
  // run out of stack.
  const DEEP = `${'['.repeat(5000)}${']'.repeat(5000)}`;
  const breakStore = (method: 'get' | 'set' | 'remove') => {
    fake.storage[method] = () => {
      throw new TypeError(`store ${method} broke`);
    };
  };
  // The last value says whether the text must be in storage afterwards. A failing read does not
  // prevent the write, while a failing write or removal costs the copy but not the render.
  it.each([
    ['an answer nested 5000 deep', DEEP, () => {}, true],
    ['a store that throws on every write', '{"a":1}', () => breakStore('set'), false],
    ['a store that throws on every read', '{"a":1}', () => breakStore('get'), true],
    [
      'a store that throws on removal, for an answer too large to keep',
      `"${'x'.repeat(600_000)}"`,
      () => breakStore('remove'),
      false,
    ],
  ])('after a good answer, %s: rendered once, overlay hidden', async (_name, text, breakIt, kept) => {
    // Broken before the call, so the first look for a stored copy meets the fault as well.
    breakIt();
    callAjax(A, renderer);
    fake.fakeHttp.respondText(A, text);
    await flush();
    expect(calls).toHaveLength(1);
    expect(isLoaderShown()).toBe(false);
    // Reads the data behind the fake store, because its get method may be the one that throws.
    expect(fake.storage.data.get(A) === text).toBe(kept);
  });

  it('a deeply nested answer for an address with a stored copy is stored for the next run', async () => {
    fake.storage.set(A, '[]');
    callAjax(A, renderer);
    painted();
    fake.fakeHttp.respondText(A, DEEP);
    await flush();
    expect(fake.storage.get(A)).toBe(DEEP);
    // The single render is of the old empty list; the deep answer is left for the next run.
    expect(calls).toEqual([[[], undefined, undefined, undefined]]);
  });

  it('an unreadable stored copy counts as none', async () => {
    // Cut-off JSON can't be parsed, so the run takes the path of a first run and renders the
    // answer instead of failing.
    fake.storage.set(A, '{broken');
    callAjax(A, renderer);
    expect(calls).toEqual([]);
    fake.fakeHttp.respond(A, { ok: true });
    await flush();
    expect(calls).toEqual([[{ ok: true }, undefined, undefined, undefined]]);
  });
});

describe('full storage', () => {
  const address = (n: number) => `https://example.test/api/single_post_page/?id=${n}`;

  async function store(n: number, body: unknown) {
    callAjax(address(n), renderer);
    // An address stored before sends its request after the frame, so writing the same number again
    // depends on this step.
    painted();
    fake.fakeHttp.respond(address(n), body);
    await flush();
  }

  it('makes room by removing the copies written longest ago, never other keys', async () => {
    // These keys are older than the copies, so removal by age alone would take them first.
    fake.storage.set('privius_link', '["index-html"]');
    fake.storage.set('reg_id', 'token');
    fake.storage.set('GCM_refresh_date', '1700000000000');
    await store(1, { text: 'a'.repeat(300) });
    await store(2, { text: 'b'.repeat(300) });
    await store(3, { text: 'c'.repeat(300) });
    await store(1, { text: 'A'.repeat(300) }); // 1 is now the newest write
    // The new body is 511 characters of JSON, more than the 300 spare. Dropping one 311-character
    // copy leaves room for it, as the addresses are equally long, so removing a second copy would
    // be needless.
    fake.storage.quota = fake.storage.size() + 300;
    await store(4, { text: 'd'.repeat(500) });
    expect(fake.storage.get(address(4))).not.toBeNull();
    // 2 was written longest ago (1 was written again); removing it alone made room.
    expect(fake.storage.get(address(2))).toBeNull();
    expect(fake.storage.get(address(3))).not.toBeNull();
    expect(fake.storage.get(address(1))).not.toBeNull();
    for (const key of ['privius_link', 'reg_id', 'GCM_refresh_date'])
      expect(fake.storage.get(key)).not.toBeNull();
    expect(isLoaderShown()).toBe(false);
  });

  it('renders without storing when there is still no room', async () => {
    fake.storage.set('privius_link', '["index-html"]');
    // Ten characters are spare and the body takes 26 before its address is counted. No stored
    // copies exist to remove, so the answer is rendered and not kept.
    fake.storage.quota = fake.storage.size() + 10;
    await store(9, { text: 'too big to keep' });
    expect(calls).toEqual([[{ text: 'too big to keep' }, undefined, undefined, undefined]]);
    expect(fake.storage.get(address(9))).toBeNull();
    expect(fake.storage.get('privius_link')).toBe('["index-html"]');
    expect(isLoaderShown()).toBe(false);
  });
});

describe('callAjaxBehind', () => {
  it.each([
    ['with nothing shown', false],
    ['while another run waits', true],
  ])('a run behind a page %s leaves the overlay as it is, and renders and stores once', async (_n, other) => {
    // Starts with the overlay down; in the second case the run for B then raises it and is left
    // unanswered, so it has to stay up to the end.
    openLoader(false);
    if (other) callAjax(B, renderer);
    callAjaxBehind(A, renderer, 'panel');
    // The run behind the page must neither raise the overlay for itself nor, once answered, lower
    // the one that B is waiting under.
    expect(isLoaderShown()).toBe(other);
    fake.fakeHttp.respond(A, { status: 'ok' });
    await flush();
    expect(calls).toEqual([[{ status: 'ok' }, 'panel', undefined, undefined]]);
    expect(fake.storage.get(A)).toBe('{"status":"ok"}');
    expect(isLoaderShown()).toBe(other);
    // Its stored copy renders inside the call, the fresh answer only stored.
    callAjaxBehind(A, renderer, 'panel');
    expect(calls).toHaveLength(2);
    painted();
    fake.fakeHttp.respond(A, { status: 'ok', n: 2 });
    await flush();
    // Still two renders, one from the first answer and one from the stored copy: the second answer
    // adds none.
    expect(calls).toHaveLength(2);
  });
});
