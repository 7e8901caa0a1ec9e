/*
 * Checks the browser's keep-awake switch against a fake wake lock that is granted only when a test
 * says so. Holding the request open lets a test place calls before or after the grant. Each test
 * makes its own webAwake(), so no held lock carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAwake } from '../src/platform/web/awake';

afterEach(() => vi.unstubAllGlobals());

/** A browser's wake lock whose requests the test grants one by one. */
function stubWakeLock() {
  const grants: Array<() => void> = [];
  const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = [];
  const request = vi.fn(
    () =>
      new Promise((resolve) => {
        const sentinel = {
          released: false,
          release: async () => {
            sentinel.released = true;
          },
        };
        sentinels.push(sentinel);
        grants.push(() => resolve(sentinel));
      }),
  );
  // The spread copies only navigator's own enumerable properties; those on its prototype, such as
  // userAgent, are not carried into the stub.
  vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } });
  return { grants, sentinels, request };
}

describe('the browser keeping the screen on', () => {
  it('takes one lock and lets it go', async () => {
    const lock = stubWakeLock();
    const awake = webAwake();
    const taking = [awake.keepAwake(), awake.keepAwake()];
    // The first grant exists already, so keepAwake has to make its request within the call itself,
    // not in a later task.
    lock.grants[0]();
    await Promise.all(taking);
    await awake.keepAwake();
    expect(lock.request).toHaveBeenCalledTimes(1);
    await awake.allowSleep();
    expect(lock.sentinels[0].released).toBe(true);
  });

  it('lets a lock go at once when sleep was allowed before it arrived', async () => {
    const lock = stubWakeLock();
    const awake = webAwake();
    const taking = awake.keepAwake();
    // This must resolve while the request is still open; if it waited for the lock, the grant
    // below would never be reached.
    await awake.allowSleep();
    lock.grants[0]();
    await taking;
    expect(lock.sentinels[0].released).toBe(true);
  });

  it('rejects where the browser has no wake lock', async () => {
    vi.stubGlobal('navigator', {});
    await expect(webAwake().keepAwake()).rejects.toThrow('The screen wake lock is not available');
  });
});
