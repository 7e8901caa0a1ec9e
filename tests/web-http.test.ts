/*
 * Checks that getJsonText takes an answer already waiting on the window before it turns to fetch.
 * The stubbed fetch records each address, and the "from" field of the JSON tells which of the two
 * sources an answer came from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webHttp } from '../src/platform/web/http';

const HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };
const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200 });

describe('the answers a first start asked for in the page head', () => {
  afterEach(() => {
    // The answers live on the window, so leftovers would be served to a later test.
    delete window.sadhvaniEarlyAnswers;
    vi.unstubAllGlobals();
  });

  it('are taken once each, by exact address, and one that failed is asked for again', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return json({ from: 'request' });
    });
    window.sadhvaniEarlyAnswers = {
      '/api/latest_thoughts': Promise.resolve({ ok: true, status: 200, text: '{"from":"head"}' }),
      '/api/get_menu/': Promise.reject(new Error('offline')),
    };

    expect((await webHttp.getJsonText('/api/latest_thoughts', HEADERS)).value).toEqual({ from: 'head' });
    expect(fetched).toEqual([]);
    // The same address again is a request of its own, as is an address the head did not ask for.
    expect((await webHttp.getJsonText('/api/latest_thoughts', HEADERS)).value).toEqual({ from: 'request' });
    // Only the capital T differs, which is enough to miss the stored answer.
    expect((await webHttp.getJsonText('/api/latest_Thoughts', HEADERS)).value).toEqual({ from: 'request' });
    // The early rejection does not reach the caller; a fresh request replaces it.
    expect((await webHttp.getJsonText('/api/get_menu/', HEADERS)).value).toEqual({ from: 'request' });
    // Four calls, three requests: the first call was served from the head.
    expect(fetched).toEqual(['/api/latest_thoughts', '/api/latest_Thoughts', '/api/get_menu/']);
  });
});
