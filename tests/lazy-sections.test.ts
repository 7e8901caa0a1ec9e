/*
 * Checks that a section's code is fetched at its first use or in idle time after start, and that
 * no answer is lost or reordered meanwhile. deferredModule stands in for the import and settles
 * when the test calls release or fail, so each test can look at the state before and after
 * loading. The renderers are driven through callAjax or called directly. Time passes on the fake
 * clock and promise callbacks run in flush, so a check placed before flush sees what happened
 * inside the call itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callAjax } from '../src/content/cache';
import { lazySection, PREFETCH_LATEST_MS, prefetchSections } from '../src/shell/lazy-sections';
import { type FakePlatform, flush } from './support/fake-platform';
import { startTestApp, TEST_BASE_URL } from './support/test-app';

let fake: FakePlatform;

beforeEach(() => {
  fake = startTestApp();
});

/** A section module that loads when the test says so. */
function deferredModule() {
  const rendered: unknown[] = [];
  const module = { render: (response: unknown, a1?: string) => rendered.push([response, a1]) };
  let release: (value: typeof module) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const importer = vi.fn(
    () =>
      new Promise<typeof module>((resolve, reject) => {
        // A new import overwrites both functions, so release and fail settle the latest load.
        // Before the importer has been called they do nothing.
        release = resolve;
        fail = reject;
      }),
  );
  return { rendered, module, importer, release: () => release(module), fail: (e: Error) => fail(e) };
}

describe('sections loaded on first use', () => {
  it('answers that come while the module loads render once it has, in order; later a stored copy renders inside its call', async () => {
    const section = deferredModule();
    const renderer = lazySection(section.importer).renderer((module) => module.render);
    const url = `${TEST_BASE_URL}/a/`;
    fake.storage.set(url, JSON.stringify({ n: 1 }));
    callAjax(url, renderer, 'first');
    fake.clock.advance(0);
    // The stored copy was handed to the renderer, yet a request still went out. It stays
    // unanswered here, so the second answer is passed in by hand.
    expect(fake.fakeHttp.urls()).toEqual([url]);
    renderer({ n: 2 }, 'second');
    expect(section.rendered).toEqual([]);
    section.release();
    await flush();
    expect(section.rendered).toEqual([
      [{ n: 1 }, 'first'],
      [{ n: 2 }, 'second'],
    ]);
    callAjax(url, renderer, 'third');
    // No flush comes before this check: with the module loaded, the stored copy has to be rendered
    // before callAjax returns.
    expect(section.rendered).toHaveLength(3);
    expect(section.importer).toHaveBeenCalledTimes(1);
  });

  it('a failed load is tried again on the next use', async () => {
    const section = deferredModule();
    const renderer = lazySection(section.importer).renderer((module) => module.render);
    renderer({ n: 1 });
    section.fail(new Error('offline'));
    await flush();
    expect(section.rendered).toEqual([]);
    renderer({ n: 2 });
    // This settles the second import. If the failed promise were kept, releasing would change
    // nothing and { n: 2 } would not appear. The answer that waited on the failed load is dropped.
    section.release();
    await flush();
    expect(section.rendered).toEqual([[{ n: 2 }, undefined]]);
  });

  it('what a module is handed on load waits for its first use, and comes before that use', async () => {
    const section = deferredModule();
    const lazy = lazySection(section.importer);
    const order: string[] = [];
    lazy.whenLoaded(() => order.push('handed'));
    await flush();
    expect(section.importer).not.toHaveBeenCalled();
    lazy.renderer((module) => {
      order.push('rendered');
      return module.render;
    })({ n: 1 });
    section.release();
    await flush();
    expect(order).toEqual(['handed', 'rendered']);
    lazy.whenLoaded(() => order.push('handed later'));
    expect(order).toEqual(['handed', 'rendered', 'handed later']);
  });

  it('every section is loaded once the browser is idle after start', async () => {
    const section = deferredModule();
    lazySection(section.importer);
    prefetchSections();
    expect(section.importer).not.toHaveBeenCalled();
    fake.clock.advance(1);
    await vi.waitFor(() => expect(section.importer).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the home screen is complete', true],
    ['the latest time has passed (the home screen never filled)', false],
  ])('with a home screen to wait for, the sections load once %s', async (_name, homeFills) => {
    // (Earlier tests' sections stay listed, some still loading: the idle wait is what is watched.)
    const idle = vi.spyOn(fake.timers, 'whenIdle');
    let shown: () => void = () => {};
    // The promise executor runs at once, so shown is the real resolver from here on.
    prefetchSections(new Promise<void>((resolve) => (shown = resolve)));
    fake.clock.advance(PREFETCH_LATEST_MS - 1);
    await flush();
    expect(idle).not.toHaveBeenCalled();
    if (homeFills) shown();
    else fake.clock.advance(1);
    await flush();
    expect(idle).toHaveBeenCalledTimes(1);
    // Now the other trigger fires as well. The count has to stay at 1, whichever of the two came
    // first.
    shown();
    fake.clock.advance(PREFETCH_LATEST_MS);
    await flush();
    expect(idle).toHaveBeenCalledTimes(1);
  });
});
