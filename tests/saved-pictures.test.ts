// The pictures of a saved item: the line a save ends with says when they could not be kept, and on
// the phone they are fetched through the native HTTP layer (no CORS) into Cache Storage, or into
// files where the web view has none.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from './support/fake-platform';
import { flush } from './support/fake-platform';
import { startTestApp } from './support/test-app';

/**
 * The mock factory below calls this inside an arrow, so it is looked up at request time and a test
 * can swap its implementation without loading the modules again.
 */
const http = vi.fn();
const files = new Map<string, string>();
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: { get: (options: unknown) => http(options) },
  Capacitor: {
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    // Keeps the data exactly as handed over, so a test can compare the stored text with the base64
    // it served.
    async writeFile({ path, data }: { path: string; data: string }) {
      files.set(path, data);
      return { uri: `file:///data/${path}` };
    },
    // Rejects for a path that was not written or has been deleted, so a lookup cannot get an
    // address for a file that does not exist.
    async stat({ path }: { path: string }) {
      if (!files.has(path)) throw new Error('File does not exist');
      return { uri: `file:///data/${path}` };
    },
    async deleteFile({ path }: { path: string }) {
      files.delete(path);
    },
  },
}));

/**
 * Imported with await at this point so that http and files are initialised before the modules
 * load; vi.mock is hoisted, so both plugins are already replaced.
 */
const { toggleSave } = await import('../src/sections/saved');
const { forgetPictureCache, nativePictures } = await import('../src/platform/native/pictures');

const API = 'https://content.example/api';
const OTHER = 'https://pictures.example/uploads';
const PNG = 'iVBORw0KGgo='; // 8 bytes
let fake: FakePlatform;

function postPage(pictures: string[]): Element {
  const content = document.createElement('article');
  for (const src of pictures) content.append(Object.assign(document.createElement('img'), { src }));
  return content;
}

describe('saving an item with pictures', () => {
  beforeEach(() => {
    fake = startTestApp(API);
  });

  it.each([
    [[], 'Saved for reading offline'],
    [['a.png', 'b.png'], 'Saved for reading offline'],
    [['a.png', 'gone.png'], 'Saved for reading offline, but 1 of its 2 pictures could not be kept'],
    [['gone.png', 'lost.png'], 'Saved for reading offline, but its pictures could not be kept'],
  ])('pictures %j: the line is "%s"', async (names, line) => {
    fake.savedPictures.unreachable.add(`${OTHER}/gone.png`).add(`${OTHER}/lost.png`);
    const address = `${API}/single_post_page/?id=7`;
    // The answer goes in first, because addSaved refuses an item whose answer is not stored.
    fake.storage.set(address, '{"status":"ok"}');
    const button = document.createElement('button');
    toggleSave(
      { kind: 'post', address, id: '7', page: 'second-page' },
      button,
      postPage(names.map((name) => `${OTHER}/${name}`)),
    );
    // toggleSave is not awaited, so the pending work has to run before the toasts are read.
    // Comparing the whole list also shows that a save ends with a single line.
    await flush();
    expect(fake.toasts).toEqual([line]);
  });
});

/** A Cache Storage of one cache, in memory. */
function memoryCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    put: async (address: string, response: Response) => void entries.set(address, response),
    // A Response body can be read once; without the clone a second match would hand out a used
    // body.
    match: async (address: string) => entries.get(address)?.clone(),
    delete: async (address: string) => entries.delete(address),
  };
  return { entries, caches: { open: async () => cache } };
}

describe('saved pictures on the phone', () => {
  beforeEach(() => {
    files.clear();
    http.mockReset();
    // The module is loaded once for all tests, while each test stubs a different caches global, so
    // what it remembers must not carry over.
    forgetPictureCache();
    // The content server sends no CORS header: only the native layer gets the bytes.
    http.mockImplementation(async ({ url, responseType }: { url: string; responseType: string }) => {
      // With this type the native layer returns binary data as base64 text, the form PNG has here.
      expect(responseType).toBe('blob');
      // A missing picture is an ordinary answer with status 404, not a rejection, so the status
      // decides whether it counts as kept.
      return url.endsWith('gone.png')
        ? { status: 404, data: '', headers: {} }
        : { status: 200, data: PNG, headers: { 'content-type': 'image/png' } };
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fetches the bytes natively into Cache Storage and shows them from there', async () => {
    const { entries, caches } = memoryCaches();
    vi.stubGlobal('caches', caches);
    // The repeated address is fetched and counted once: two requests for three entries, 8 bytes
    // rather than 16, and one missing.
    const kept = await nativePictures.keep([`${OTHER}/a.png`, `${OTHER}/a.png`, `${OTHER}/gone.png`]);
    expect(kept).toEqual({ bytes: 8, missing: 1 });
    expect(http).toHaveBeenCalledTimes(2);
    const response = entries.get(`${OTHER}/a.png`);
    expect(response?.headers.get('Content-Type')).toBe('image/png');
    // Compares decoded bytes, which would fail if the base64 text itself had been put into the
    // cache.
    expect(new Uint8Array(await (response as Response).clone().arrayBuffer()).slice(1, 4)).toEqual(
      new Uint8Array([0x50, 0x4e, 0x47]),
    );
    expect(await nativePictures.localAddress(`${OTHER}/a.png`)).toMatch(/^blob:/);
    expect(await nativePictures.localAddress(`${OTHER}/gone.png`)).toBeNull();
    await nativePictures.drop([`${OTHER}/a.png`]);
    // Only a.png is dropped, so an empty cache also shows that the 404 answer was never stored.
    expect(entries.size).toBe(0);
    expect(files.size).toBe(0);
  });

  it.each([
    ['has no Cache Storage', undefined],
    [
      'cannot open it',
      {
        // Here the global exists but opening it rejects, so testing for its presence alone would
        // not lead to the files.
        open: async () => {
          throw new DOMException('not here', 'SecurityError');
        },
      },
    ],
  ])('where the web view %s, the pictures are kept as files', async (_name, caches) => {
    vi.stubGlobal('caches', caches);
    const kept = await nativePictures.keep([`${OTHER}/a.png`, `${OTHER}/b.png`, `${OTHER}/gone.png`]);
    // Two pictures of 8 bytes make 16; the third is the 404.
    expect(kept).toEqual({ bytes: 16, missing: 1 });
    expect([...files.values()]).toEqual([PNG, PNG]);
    const shown = await nativePictures.localAddress(`${OTHER}/a.png`);
    expect(shown).toMatch(/^https:\/\/localhost\/_capacitor_file_\/data\/saved-pictures\/[0-9a-f]{16}-/);
    expect(await nativePictures.localAddress(`${OTHER}/gone.png`)).toBeNull();
    await nativePictures.drop([`${OTHER}/a.png`, `${OTHER}/b.png`]);
    expect(files.size).toBe(0);
  });
});
