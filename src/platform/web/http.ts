import type { Http, JsonAnswer } from '../services';

/** The app's requests still waiting for their answers, and who waits for there to be none. */
let inFlight = 0;
let onSettled: Array<() => void> = [];

/** Runs `callback` once none of the app's requests is waiting for its answer (at once when none is). */
export function whenRequestsSettled(callback: () => void): void {
  if (inFlight === 0) callback();
  else onSettled.push(callback);
}

async function counted<T>(request: () => Promise<T>): Promise<T> {
  inFlight += 1;
  try {
    return await request();
  } finally {
    inFlight -= 1;
    if (inFlight === 0) {
      const waiting = onSettled;
      onSettled = [];
      for (const callback of waiting) {
        try {
          callback();
        } catch {
          // a waiter's failure is not the request's
        }
      }
    }
  }
}

declare global {
  interface Window {
    /** A first start's requests, sent by the page's head before this script arrived, by address. */
    sadhvaniEarlyAnswers?: Record<string, Promise<Response>>;
  }
}

/**
 * The answer to a GET of `url`: the one the page's head already asked for, when it did (each is
 * taken once; one that failed is asked for again), or a request of its own.
 */
function get(url: string, headers: Record<string, string> | undefined): Promise<Response> {
  const ask = () => fetch(url, { method: 'GET', headers });
  const early = typeof window === 'undefined' ? undefined : window.sadhvaniEarlyAnswers;
  const answer = early?.[url];
  if (early === undefined || answer === undefined) return ask();
  delete early[url];
  return answer.catch(ask);
}

async function readJson(response: Response): Promise<JsonAnswer> {
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const text = await response.text();
  return { text, value: JSON.parse(text) };
}

async function parseJson(response: Response): Promise<unknown> {
  return (await readJson(response)).value;
}

export const webHttp: Http = {
  getJson(url, headers) {
    return counted(async () => parseJson(await get(url, headers)));
  },
  getJsonText(url, headers) {
    return counted(async () => readJson(await get(url, headers)));
  },
  async postForm(url, fields) {
    const body = new URLSearchParams(fields);
    return parseJson(await fetch(url, { method: 'POST', body }));
  },
  async sendForm(url, fields) {
    const response = await fetch(url, { method: 'POST', body: new URLSearchParams(fields) });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.text();
  },
};
