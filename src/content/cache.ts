// The cached request runner. Every answer is kept under its exact address; a later run for the
// same address shows the stored copy at once, still asks the server, and stores the fresh answer
// for next time.
import { type JsonAnswer, log, platform } from '../platform/index';
import { afterFramePainted } from '../ui/first-frame';
import { CONTENT_REQUEST_HEADERS } from './endpoints';
import { awaitAnswer, openLoader } from './loader';
import { errorMessage, type Response } from './response';
import { removeStoredCopy, storeCopy } from './store';

export type { Response } from './response';
export { removeStoredCopy };
/** The values `callAjax` hands its renderer after the answer, as the caller gave them: at most three. */
export type PassThrough = [a1?: unknown, a2?: unknown, a3?: unknown];
/**
 * Renders an answer with the pass-through values given to `callAjax`. Its own parameters type
 * them (a page id, a slug), so a renderer trusts what its caller passed and checks only the answer.
 */
export type Renderer<A extends PassThrough = [a1?: string, a2?: string, a3?: string]> = (
  response: Response,
  ...args: A
) => void;

/** Runs a renderer; a failing one is logged so that the run still hides the overlay and stores. */
function render<A extends PassThrough>(renderer: Renderer<A>, response: Response, args: A): void {
  // Always all three values, those not given undefined, as a renderer has always been called.
  const all = [args[0], args[1], args[2]] as unknown as A;
  try {
    renderer(response, ...all);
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
  set<A extends PassThrough>(
    url: string,
    response: Response,
    renderer?: Renderer<A>,
    ...args: NoInfer<A>
  ): void {
    const text = serialised(response);
    localCache.setText(url, text, response, renderer, ...args);
  },
  /**
   * Stores `text`, the answer as it arrived, under `url` (nothing when null), then renders
   * `response`, its parsed value, when a renderer is given.
   */
  setText<A extends PassThrough>(
    url: string,
    text: string | null,
    response: Response,
    renderer?: Renderer<A>,
    ...args: NoInfer<A>
  ): void {
    if (text !== null) storeAnswer(url, text);
    if (renderer) render(renderer, response, args);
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

/** How a run covers the screen while it waits for an answer with nothing stored. */
interface RunOptions {
  /** False for a run behind a page: it neither shows nor hides the overlay. */
  overlay: boolean;
}

/**
 * Shows the overlay, renders the stored copy (before returning), always asks the server, and on
 * success stores the answer, rendering it only when nothing was shown from storage in this run.
 * Failures are silent. The pass-through values (`callAjax(url, renderer, a1, a2, a3)`) are typed by
 * the renderer's parameters.
 */
export function callAjax<A extends PassThrough>(
  url: string,
  renderer: Renderer<A>,
  ...args: NoInfer<A>
): void {
  run(url, renderer, args, { overlay: true });
}

/**
 * The same run for a region that a page now covers (a menu panel behind an open page): it shows
 * its stored copy, asks, stores and renders as `callAjax` does, but leaves the overlay alone, so
 * that it never covers the page in front.
 */
export function callAjaxBehind<A extends PassThrough>(
  url: string,
  renderer: Renderer<A>,
  ...args: NoInfer<A>
): void {
  run(url, renderer, args, { overlay: false });
}

function run<A extends PassThrough>(url: string, renderer: Renderer<A>, args: A, options: RunOptions): void {
  const { overlay } = options;
  if (overlay) openLoader(true);
  const stored = localCache.get(url);
  // A stored copy is rendered in the frame being prepared (the start's first frame, or the one after
  // a tap), and the log line and the request that refresh it wait until that frame has painted (in
  // order): the frame carries the screen alone. With nothing stored, the screen waits for the answer
  // alone: its request goes at once.
  const whenAsked = stored === undefined ? (job: () => void) => job() : afterFramePainted;
  whenAsked(() => log(url));
  let shownFromStore = false;
  // Set when "Try again" has started a new run in this one's place: its late answer is stored
  // only, and the overlay is left to the run that replaced it.
  let replaced = false;
  if (stored !== undefined) {
    render(renderer, stored, args);
    if (overlay) openLoader(false);
    shownFromStore = true;
  }
  whenAsked(() => {
    let request: Promise<JsonAnswer>;
    try {
      request = platform.http.getJsonText(url, CONTENT_REQUEST_HEADERS);
    } catch (error) {
      request = Promise.reject(error);
    }
    if (!shownFromStore && overlay)
      awaitAnswer(request, () => {
        replaced = true;
        run(url, renderer, args, options);
      });
    request.then(
      ({ text, value }) => {
        if (replaced) {
          localCache.setText(url, text, value);
          return;
        }
        // Whatever fails after a good answer, the overlay is hidden.
        try {
          if (shownFromStore) localCache.setText(url, text, value);
          else localCache.setText(url, text, value, renderer, ...args);
        } finally {
          if (overlay) openLoader(false);
        }
      },
      () => {
        // A failed request ends the run: nothing stored, nothing rendered, nothing said.
      },
    );
  });
}
