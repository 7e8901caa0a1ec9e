/*
 * Checks when the browser build registers its service worker and how a newer version is offered to
 * the user. The first two suites call keepPageFilesOffline and count calls on one shared
 * `register` mock, placed on navigator.serviceWorker; the last suite calls registerServiceWorker
 * directly, with a container of its own for each test. The tests run on real timers, so each
 * absence of a registration is checked after a real wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepPageFilesOffline } from '../src/platform/web/offline-files';

const register = vi.fn(() => Promise.resolve({}));

// mockClear empties the list of calls but keeps the resolving implementation, so the counts in the
// next test start from zero.
afterEach(() => {
  vi.unstubAllEnvs();
  register.mockClear();
});

describe('the offline files of the browser build', () => {
  // Runs while the tests are being collected, before any of them starts. `configurable` lets the
  // later suites define the property again.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });

  it.each([
    ['the browser build', true, 'production', 1],
    ['the phone build', true, 'phone', 0],
    ['the development server', false, 'development', 0],
  ])('%s: registered only by the browser build', async (_name, prod, mode, times) => {
    vi.stubEnv('PROD', prod);
    vi.stubEnv('MODE', mode);
    keepPageFilesOffline();
    // The page has loaded (jsdom's document is complete): the chunk loads, then registers.
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(times), { timeout: 2000 });
    // With an expected count of 0 the wait above passes at its first check, so this pause is what
    // gives a late registration time to show. With 1 it would catch a second call.
    await new Promise((settled) => setTimeout(settled, 50));
    expect(register).toHaveBeenCalledTimes(times);
    if (times) expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });
});

describe('the offline files wait for the content', () => {
  it("registers once the app's requests have their answers, not while one is waiting", async () => {
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
    vi.stubEnv('PROD', true);
    vi.stubEnv('MODE', 'production');
    let answer: (response: Response) => void = () => {};
    // This fetch stays pending until the test calls `answer`, which holds the resolver of the
    // latest request.
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
    const { webHttp } = await import('../src/platform/web/http');
    const request = webHttp.getJsonText('https://content.example/api/latest_thoughts', {});
    keepPageFilesOffline();
    await new Promise((settled) => setTimeout(settled, 400));
    expect(register).not.toHaveBeenCalled();
    answer(new Response('{"status":"ok"}'));
    await request;
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1), { timeout: 2000 });
    // afterEach restores only the environment values, so the fetch stub is taken away here.
    vi.unstubAllGlobals();
  });
});

describe('a new version of the browser build', () => {
  /** A worker and a registration with just what the page uses, and the page's worker container. */
  function fakeWorkers(controlled: boolean) {
    // The state is 'installed' from the start, so a bare statechange event is enough to report a
    // finished install.
    const worker = Object.assign(new EventTarget(), { state: 'installed', postMessage: vi.fn() });
    const registration = Object.assign(new EventTarget(), {
      waiting: null as unknown,
      installing: null as unknown,
    });
    // A non-null controller means a version already runs this page; null means a first install.
    const container = Object.assign(new EventTarget(), {
      controller: controlled ? {} : null,
      register: vi.fn(() => Promise.resolve(registration)),
    });
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
    return { worker, registration, container };
  }
  const line = () => document.querySelector<HTMLButtonElement>('.update-ready');

  // The document is shared by the tests, so a line left over would break the next check that none
  // is shown.
  afterEach(() => line()?.remove());

  it('under a running version it waits, and "Update ready" makes it take over, then reloads', async () => {
    const { registerServiceWorker } = await import('../src/platform/web/service-worker');
    const { worker, registration, container } = fakeWorkers(true);
    await registerServiceWorker();
    expect(line()).toBeNull();
    // Set before updatefound is dispatched, since a listener finds the new worker on the
    // registration and not in the event.
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    worker.dispatchEvent(new Event('statechange'));
    expect(line()?.textContent).toBe('Update readyTap to load the new version');
    expect(worker.postMessage).not.toHaveBeenCalled();
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location);
    line()?.click();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // The tap only asks the waiting worker to take over; the reload has to wait for
    // controllerchange, when the new version is in control.
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('the first install, with no version running, offers nothing', async () => {
    const { registerServiceWorker } = await import('../src/platform/web/service-worker');
    const { worker, registration } = fakeWorkers(false);
    // A worker is already waiting before registration, so the missing controller is what keeps the
    // line away.
    registration.waiting = worker;
    await registerServiceWorker();
    expect(line()).toBeNull();
  });
});
