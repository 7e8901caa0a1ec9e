// Long lists keep only what is near the screen. A list grouped in blocks of entries gets its first
// block in the tap and its other blocks, empty, after the first paint (a spacer holds their height
// until then); a block is filled when it comes near the screen and emptied again when it is far
// off, keeping its height (so every entry keeps its place and the scroll bar its length), and a
// block that holds the focus is never emptied. Entries are rebuilt from their data, in order, each
// carrying its place in the list for a screen reader. A list whose page closes lets all its nodes
// go. Short lists are simply filled, block after block, in later tasks.
import { platform } from '../platform/index';
import { BATCH_BUDGET_MS, FIRST_BATCH } from './dom';
import { watchPages } from './page-host';
import { forgetPictures } from './pictures';

/** Entries to a block: the browser then follows a few dozen blocks as a list scrolls, not every entry. */
export const BLOCK_SIZE = 25;
/** Lists of up to this many entries are filled whole; longer ones keep only the blocks near the screen. */
export const WINDOW_FROM = 200;
/** How far beyond the scrolling area's edges a block is filled, and how far one is kept. */
const FILL_MARGIN_PX = 1200;
const KEEP_MARGIN_PX = 3000;
/** Height of an entry not yet seen, until the list has measured its own. */
const ENTRY_ESTIMATE_PX = 150;

interface Block {
  element: Element;
  start: number;
  end: number;
  /** Entries built into the block so far (start..filled). */
  filled: number;
}

interface LiveList {
  list: Element;
  free(): void;
}

const live = new Set<LiveList>();
let watching = false;

/** A closed page lets its lists go: their blocks, entries and observers. */
function watchClosingPages(): void {
  if (watching) return;
  watching = true;
  watchPages((id) => {
    const page = document.getElementById(id);
    if (!page?.hidden) return;
    for (const entry of [...live]) if (page.contains(entry.list) || !entry.list.isConnected) entry.free();
  });
}

/** The element that scrolls the list: its page's body or its panel, else the screen. */
function scroller(list: Element): Element | null {
  return list.closest('.page__body, .panel');
}

function setMinHeight(element: Element, px: number | null): void {
  const style = (element as HTMLElement).style;
  if (style) style.minHeight = px === null ? '' : `${Math.round(px)}px`;
}

/**
 * Fills `list` with `build(item)` for every item, in blocks of `BLOCK_SIZE` that `makeBlock`
 * makes: the first screenful at once, the rest in later tasks of about half a frame each; a long
 * list keeps only the blocks near the screen. A list taken off the page stops filling.
 */
export function fillInBlocks<T>(
  list: Element,
  items: readonly T[],
  build: (item: T, index: number) => Node,
  makeBlock: () => Element,
): void {
  const total = items.length;
  const windowed = total > WINDOW_FROM && typeof IntersectionObserver === 'function';
  let entryHeight = ENTRY_ESTIMATE_PX;
  // The first block is made; the others are copies of one made block (a long list has a hundred
  // or more, and a copy is much cheaper to make), each kept at its entries' height until filled.
  const blocks: Block[] = [];
  let model: Element | null = null;
  const blockAt = (start: number): Block => {
    const end = Math.min(start + BLOCK_SIZE, total);
    let element: Element;
    if (start === 0) element = makeBlock();
    else {
      model ??= makeBlock();
      element = model.cloneNode(false) as Element;
      if (windowed) setMinHeight(element, (end - start) * entryHeight);
    }
    return { element, start, end, filled: start };
  };
  // A long list gets its first block in the tap; the others come after the first paint, in the
  // place of a spacer that holds their height until then (the tap's frame lays out two boxes, not
  // a hundred).
  const inTap = windowed ? Math.min(BLOCK_SIZE, total) : total;
  for (let start = 0; start < inTap; start += BLOCK_SIZE) blocks.push(blockAt(start));
  let spacer: Element | null = null;
  if (inTap < total) {
    model ??= makeBlock();
    spacer = model.cloneNode(false) as Element;
    setMinHeight(spacer, (total - inTap) * entryHeight);
  }
  const entryAt = (index: number) => {
    const entry = build(items[index], index);
    if (windowed && entry instanceof Element) {
      entry.setAttribute('aria-setsize', String(total));
      entry.setAttribute('aria-posinset', String(index + 1));
    }
    return entry;
  };
  const queue: Block[] = [];
  let scheduled = false;
  let freed = false;

  /** Builds entries of the queued blocks, in order, for about half a frame. */
  const work = () => {
    scheduled = false;
    if (freed || !list.isConnected) return;
    const began = platform.timers.now();
    while (queue.length > 0) {
      const block = queue[0];
      const batch = document.createDocumentFragment();
      while (block.filled < block.end) {
        batch.append(entryAt(block.filled));
        block.filled += 1;
        if (platform.timers.now() - began >= BATCH_BUDGET_MS) break;
      }
      block.element.append(batch);
      if (block.filled < block.end) break;
      queue.shift();
      setMinHeight(block.element, null);
    }
    if (queue.length > 0) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    platform.timers.setTimeout(work, 0);
  };
  const enqueue = (block: Block) => {
    if (block.filled < block.end && !queue.includes(block)) queue.push(block);
    schedule();
  };

  // The first screenful, in the tap itself.
  const first = blocks[0];
  if (first) {
    const batch = document.createDocumentFragment();
    while (first.filled < Math.min(first.end, FIRST_BATCH)) {
      batch.append(entryAt(first.filled));
      first.filled += 1;
    }
    first.element.append(batch);
  }
  const fragment = document.createDocumentFragment();
  for (const block of blocks) fragment.append(block.element);
  if (spacer) fragment.append(spacer);
  list.append(fragment);

  const observers: IntersectionObserver[] = [];
  const handle: LiveList = {
    list,
    free() {
      freed = true;
      for (const observer of observers) observer.disconnect();
      queue.length = 0;
      live.delete(handle);
      forgetPictures(list);
      list.textContent = '';
    },
  };
  // A list replaced by another (its region filled anew) goes with its observers.
  for (const other of [...live]) if (!other.list.isConnected) other.free();
  live.add(handle);
  watchClosingPages();

  if (!windowed) {
    for (const block of blocks) enqueue(block);
    return;
  }

  const byElement = new Map(blocks.map((block) => [block.element, block]));
  const root = scroller(list);
  const empty = (block: Block, height: number) => {
    if (block.filled === block.start) return;
    const focused = document.activeElement;
    if (focused && block.element.contains(focused)) return;
    const index = queue.indexOf(block);
    if (index >= 0) queue.splice(index, 1);
    if (height > 0 && block.filled === block.end) entryHeight = height / (block.end - block.start);
    setMinHeight(block.element, height > 0 ? height : (block.end - block.start) * entryHeight);
    forgetPictures(block.element);
    block.element.textContent = '';
    block.filled = block.start;
  };
  const near = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const block = byElement.get(entry.target);
        if (block && entry.isIntersecting) enqueue(block);
      }
    },
    { root, rootMargin: `${FILL_MARGIN_PX}px 0px` },
  );
  const keep = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const block = byElement.get(entry.target);
        if (block && !entry.isIntersecting) empty(block, entry.boundingClientRect.height);
      }
    },
    { root, rootMargin: `${KEEP_MARGIN_PX}px 0px` },
  );
  observers.push(near, keep);
  // The rest of the first block is built at once after the tap; the blocks are watched from the
  // frame after the first screenful (watching a hundred blocks is work that frame need not wait for).
  platform.timers.afterPaint(() => {
    if (freed) return;
    if (spacer) {
      const rest = document.createDocumentFragment();
      for (let start = inTap; start < total; start += BLOCK_SIZE) {
        const block = blockAt(start);
        blocks.push(block);
        byElement.set(block.element, block);
        rest.append(block.element);
      }
      spacer.replaceWith(rest);
    }
    if (first) enqueue(first);
    for (const block of blocks) {
      near.observe(block.element);
      keep.observe(block.element);
    }
  });
}

/** Lets a list's nodes go now (its page closed): nothing of it is kept. */
export function freeListsIn(root: Element): void {
  for (const entry of [...live]) if (root.contains(entry.list)) entry.free();
}
