import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepPageFilesOffline } from '../src/platform/web/offline-files';

const register = vi.fn(() => Promise.resolve({}));

afterEach(() => {
  vi.unstubAllEnvs();
  register.mockClear();
});

describe('the offline files of the browser build', () => {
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
    await new Promise((settled) => setTimeout(settled, 50));
    expect(register).toHaveBeenCalledTimes(times);
    if (times) expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });
});
