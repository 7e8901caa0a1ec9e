// The cached request runner. Every answer is kept under its exact address; a later run for the
// same address shows the stored copy at once, still asks the server, and stores the fresh answer
// for next time.
import { log, platform } from '../platform/index';
import { openLoader } from './loader';
import { errorMessage, type Response } from './response';

export type { Response } from './response';
/** Renders an answer with the pass-through values given to `callAjax`. */
export type Renderer = (response: Response, a1?: string, a2?: string, a3?: string) => void;

/** Addresses of the stored copies, oldest write first: the order in which room is made. */
const ORDER_KEY = 'stored_copy_order';

function readOrder(): string[] {
  try {
    const order = JSON.parse(platform.storage.get(ORDER_KEY) ?? '[]');
    return Array.isArray(order) ? order.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

function writeOrder(order: string[]): void {
  try {
    platform.storage.set(ORDER_KEY, JSON.stringify(order));
  } catch {
    // The order is a hint for making room; a full store must not stop the run.
  }
}

function noteWrite(url: string): void {
  const order = readOrder().filter((key) => key !== url);
  order.push(url);
  writeOrder(order);
}

/** Runs a renderer; a failing one is logged so that the run still hides the overlay and stores. */
function render(renderer: Renderer, response: Response, a1?: string, a2?: string, a3?: string): void {
  try {
    renderer(response, a1, a2, a3);
  } catch (error) {
    log(`renderer failed: ${errorMessage(error)}`);
  }
}

/**
 * Writes under `url`; when the store is full, removes the stored copies written longest ago, one
 * by one, and tries again. Only addresses listed as stored copies are ever removed.
 */
function storeText(url: string, text: string): boolean {
  try {
    platform.storage.set(url, text);
    noteWrite(url);
    return true;
  } catch {
    // full: make room below
  }
  const order = readOrder().filter((key) => key !== url);
  while (order.length > 0) {
    const oldest = order.shift() as string;
    platform.storage.remove(oldest);
    writeOrder(order);
    try {
      platform.storage.set(url, text);
      noteWrite(url);
      return true;
    } catch {
      // still full: remove the next oldest
    }
  }
  return false;
}

export const localCache = {
  /** The stored copy under `url`, parsed; undefined when there is none or it does not parse. */
  get(url: string): Response | undefined {
    const text = platform.storage.get(url);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  },
  /** Stores the response under `url`, then renders it when a renderer is given. */
  set(url: string, response: Response, renderer?: Renderer, a1?: string, a2?: string, a3?: string): void {
    storeText(url, JSON.stringify(response));
    if (renderer) render(renderer, response, a1, a2, a3);
  },
};

/** Removes the stored copy under `url`. */
export function removeStoredCopy(url: string): void {
  platform.storage.remove(url);
  writeOrder(readOrder().filter((key) => key !== url));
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
  let request: Promise<unknown>;
  try {
    request = platform.http.getJson(url, { 'Content-Type': 'application/json; charset=utf-8' });
  } catch {
    return;
  }
  request.then(
    (response) => {
      if (shownFromStore) localCache.set(url, response);
      else localCache.set(url, response, renderer, a1, a2, a3);
      openLoader(false);
    },
    () => {
      // A failed request ends the run: nothing stored, nothing rendered, nothing said.
    },
  );
}
