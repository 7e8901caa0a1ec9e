import { afterEach, describe, expect, it, vi } from 'vitest';
import { webHttp } from '../src/platform/web/http';

const HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };
const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200 });
/** An answer as the page head hands it over: read to its end. */
const read = (value: unknown, status = 200) => ({ ok: status < 300, status, text: JSON.stringify(value) });

describe('the answers a first start asked for in the page head', () => {
  afterEach(() => {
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
      '/api/latest_thoughts': Promise.resolve(read({ from: 'head' })),
      '/api/get_menu/': Promise.reject(new Error('offline')),
    };

    expect((await webHttp.getJsonText('/api/latest_thoughts', HEADERS)).value).toEqual({ from: 'head' });
    expect(fetched).toEqual([]);
    // The same address again is a request of its own, as is an address the head did not ask for.
    expect((await webHttp.getJsonText('/api/latest_thoughts', HEADERS)).value).toEqual({ from: 'request' });
    expect((await webHttp.getJsonText('/api/latest_Thoughts', HEADERS)).value).toEqual({ from: 'request' });
    expect((await webHttp.getJsonText('/api/get_menu/', HEADERS)).value).toEqual({ from: 'request' });
    expect(fetched).toEqual(['/api/latest_thoughts', '/api/latest_Thoughts', '/api/get_menu/']);
  });

  it('keep their status: an error answer from the head is an error, not asked for again', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return json({ from: 'request' });
    });
    window.sadhvaniEarlyAnswers = { '/api/latest_Articles': Promise.resolve(read({ error: 'busy' }, 503)) };

    await expect(webHttp.getJsonText('/api/latest_Articles', HEADERS)).rejects.toThrow('HTTP 503');
    expect(fetched).toEqual([]);
  });

  it('are whole before the app takes them: the text and the parsed value come in one go', async () => {
    window.sadhvaniEarlyAnswers = { '/api/latest_news': Promise.resolve(read([{ id: 7, title: 'पर्युषण' }])) };
    let answer: unknown;
    void webHttp.getJsonText('/api/latest_news', HEADERS).then((value) => {
      answer = value;
    });
    // Nothing but promise steps lies between the request and its answer: no task, no frame.
    for (let step = 0; step < 10 && answer === undefined; step++) await Promise.resolve();
    expect(answer).toEqual({ text: '[{"id":7,"title":"पर्युषण"}]', value: [{ id: 7, title: 'पर्युषण' }] });
  });
});
