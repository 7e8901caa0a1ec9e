import type { Http, JsonAnswer } from '../services';
import type { EarlyAnswer } from './early-answers';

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

/** An answer's status and, when it is a success, its text read in full. */
async function answerOf(response: Response): Promise<EarlyAnswer> {
  return { ok: response.ok, status: response.status, text: response.ok ? await response.text() : '' };
}

/** A GET of `url`, its text read when it is a success. */
async function ask(url: string, headers: Record<string, string> | undefined): Promise<EarlyAnswer> {
  return answerOf(await fetch(url, { method: 'GET', headers }));
}

/**
 * The answer to a GET of `url`: the one the page's head already asked for, when it did (each is
 * taken once; one that failed is asked for again), or a request of its own.
 */
function get(url: string, headers: Record<string, string> | undefined): Promise<EarlyAnswer> {
  const early = typeof window === 'undefined' ? undefined : window.sadhvaniEarlyAnswers;
  const answer = early?.[url];
  if (early === undefined || answer === undefined) return ask(url, headers);
  delete early[url];
  return answer.catch(() => ask(url, headers));
}

function readJson(answer: EarlyAnswer): JsonAnswer {
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return { text: answer.text, value: JSON.parse(answer.text) };
}

export const webHttp: Http = {
  getJson(url, headers) {
    return counted(async () => readJson(await get(url, headers)).value);
  },
  getJsonText(url, headers) {
    return counted(async () => readJson(await get(url, headers)));
  },
  async postForm(url, fields) {
    const body = new URLSearchParams(fields);
    return readJson(await answerOf(await fetch(url, { method: 'POST', body }))).value;
  },
  async sendForm(url, fields) {
    const response = await fetch(url, { method: 'POST', body: new URLSearchParams(fields) });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.text();
  },
};
