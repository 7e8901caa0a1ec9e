// A tiny element builder and delegated event helpers. Text always goes in as text.
import { platform } from '../platform';

type Attributes = Record<string, string | number | boolean | null | undefined>;
type Child = Node | string | number | null | undefined | false;

/** Builds an element; attributes with null, undefined or false values are left out. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Attributes = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (value === null || value === undefined || value === false) continue;
    if (name === 'className') element.className = String(value);
    else element.setAttribute(name, value === true ? '' : String(value));
  }
  append(element, ...children);
  return element;
}

export function append(parent: Node, ...children: Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === 'object' ? child : document.createTextNode(String(child)));
  }
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function qs<T extends Element = HTMLElement>(
  selector: string,
  scope: ParentNode = document,
): T | null {
  return scope.querySelector<T>(selector as string) as T | null;
}

export function qsa<T extends Element = HTMLElement>(selector: string, scope: ParentNode = document): T[] {
  return Array.from(scope.querySelectorAll<T>(selector as string)) as T[];
}

/** Removes every child of an element (by id or the element itself). */
export function clear(target: string | Element | null): void {
  const element = typeof target === 'string' ? document.getElementById(target) : target;
  if (element) element.textContent = '';
}

/** Puts `children` in place of an element's content (Element.replaceChildren is newer than the oldest web view). */
export function replaceContent(element: Element | null | undefined, ...children: Node[]): void {
  if (!element) return;
  element.textContent = '';
  element.append(...children);
}

/** Replaces the content of a region (by id) with the given children. */
export function fill(regionId: string, ...children: Child[]): HTMLElement | null {
  const region = document.getElementById(regionId);
  if (!region) return null;
  region.textContent = '';
  append(region, ...children);
  return region;
}

/**
 * Handles `type` events on elements matching `selector` inside `root`, now and added later.
 * The handler receives the matching element.
 */
export function delegate<E extends Event = MouseEvent>(
  root: Document | Element,
  type: string,
  selector: string,
  handler: (event: E, target: HTMLElement) => void,
): void {
  root.addEventListener(type, (event) => {
    const origin = event.target;
    if (!(origin instanceof Element)) return;
    const target = origin.closest<HTMLElement>(selector);
    if (target && (root === document || (root as Element).contains(target))) handler(event as E, target);
  });
}

/** Capitalises the first letter of each word. */
export function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

/** Entries of a long list built in the tap itself: about a phone screen's worth. */
export const FIRST_BATCH = 6;
/**
 * Time each later task spends building entries before it yields: about half a frame, so that the
 * screen keeps answering and the frame is still painted on time while the list fills. Sized by
 * time rather than count, each entry costs the same however long the list is.
 */
export const BATCH_BUDGET_MS = 8;

/**
 * Appends `build(item)` for every item to `list`, in order: the first screenful at once, the rest
 * in later tasks, each filling for about half a frame. A list taken off the page stops filling.
 * (A list grouped in blocks is filled by `fillInBlocks`, windowed-list.ts.)
 */
export function appendInBatches<T>(list: Element, items: readonly T[], build: (item: T) => Node): void {
  const first = document.createDocumentFragment();
  for (const item of items.slice(0, FIRST_BATCH)) first.append(build(item));
  list.append(first);
  const appendFrom = (start: number) => {
    if (start >= items.length || !list.isConnected) return;
    const began = platform.timers.now();
    const batch = document.createDocumentFragment();
    let next = start;
    do {
      batch.append(build(items[next]));
      next += 1;
    } while (next < items.length && platform.timers.now() - began < BATCH_BUDGET_MS);
    list.append(batch);
    if (next < items.length) platform.timers.setTimeout(() => appendFrom(next), 0);
  };
  if (items.length > FIRST_BATCH) platform.timers.setTimeout(() => appendFrom(FIRST_BATCH), 0);
}

/**
 * Whether the mutations put in an element that is, or holds, one matching `selector`. A page
 * watched for its articles need not look again at every piece a long text adds to one of them.
 */
export function addedAny(records: readonly MutationRecord[], selector: string): boolean {
  return records.some((record) =>
    [...record.addedNodes].some(
      (node) => node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null),
    ),
  );
}

/**
 * Runs `handler` on `root` now, and again whenever a mutation puts in an element that is, or holds,
 * one matching `selector` (see `addedAny`).
 */
export function whenAdded(root: Element, selector: string, handler: (root: Element) => void): void {
  new MutationObserver((records) => {
    if (addedAny(records, selector)) handler(root);
  }).observe(root, { childList: true, subtree: true });
  handler(root);
}
