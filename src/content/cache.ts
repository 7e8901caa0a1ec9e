// The cached request runner. Every answer is kept under its exact address; a later run for the
// same address shows the stored copy at once, still asks the server, and stores the fresh answer
// for next time.
import { type JsonAnswer, log, platform } from '../platform/index';
import { awaitAnswer, openLoader } from './loader';
import { errorMessage, type Response } from './response';
import { removeStoredCopy, storeCopy } from './store';

export type { Response } from './response';
export { removeStoredCopy };
/** Renders an answer with the pass-through values given to `callAjax`. */
export type Renderer = (response: Response, a1?: string, a2?: string, a3?: string) => void;

/** Runs a renderer; a failing one is logged so that the run still hides the overlay and stores. */
function render(renderer: Renderer, response: Response, a1?: string, a2?: string, a3?: string): void {
  try {
    renderer(response, a1, a2, a3);
  } catch (error) {
    log(`renderer failed: ${errorMessage(error)}`);
  }
}

/** The response as JSON text; null when it cannot be written (a cycle, a depth beyond the stack). */
function serialised(response: Response): string | null {
  try {
    return JSON.stringify(response) ?? null;
  } catch {
    return null;
  }
}

export const localCache = {
  /** The stored copy under `url`, parsed; undefined when there is none or it does not parse. */
  get(url: string): Response | undefined {
    try {
      const text = platform.storage.get(url);
      return text === null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  },
  /** Stores the response under `url`, then renders it when a renderer is given. */
  set(url: string, response: Response, renderer?: Renderer, a1?: string, a2?: string, a3?: string): void {
    const text = serialised(response);
    localCache.setText(url, text, response, renderer, a1, a2, a3);
  },
  /**
   * Stores `text`, the answer as it arrived, under `url` (nothing when null), then renders
   * `response`, its parsed value, when a renderer is given.
   */
  setText(
    url: string,
    text: string | null,
    response: Response,
    renderer?: Renderer,
    a1?: string,
    a2?: string,
    a3?: string,
  ): void {
    if (text !== null) storeAnswer(url, text);
    if (renderer) render(renderer, response, a1, a2, a3);
  },
};

/** Stores an answer's text; a store that fails in any way only costs the stored copy. */
function storeAnswer(url: string, text: string): void {
  try {
    storeCopy(url, text);
  } catch (error) {
    log(`storing failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Shows the overlay, renders the stored copy (before returning), always asks the server, and on
 * success stores the answer, rendering it only when nothing was shown from storage in this run.
 * Failures are silent.
 */
export function callAjax(url: string, renderer: Renderer, a1?: string, a2?: string, a3?: string): void {
  openLoader(true);
  log(url);
  let shownFromStore = false;
  const stored = localCache.get(url);
  if (stored !== undefined) {
    render(renderer, stored, a1, a2, a3);
    openLoader(false);
    shownFromStore = true;
  }
  let request: Promise<JsonAnswer>;
  try {
    request = platform.http.getJsonText(url, { 'Content-Type': 'application/json; charset=utf-8' });
  } catch (error) {
    request = Promise.reject(error);
  }
  if (!shownFromStore) awaitAnswer(request, () => callAjax(url, renderer, a1, a2, a3));
  request.then(
    ({ text, value }) => {
      // Whatever fails after a good answer, the overlay is hidden.
      try {
        if (shownFromStore) localCache.setText(url, text, value);
        else localCache.setText(url, text, value, renderer, a1, a2, a3);
      } finally {
        openLoader(false);
      }
    },
    () => {
      // A failed request ends the run: nothing stored, nothing rendered, nothing said.
    },
  );
}
