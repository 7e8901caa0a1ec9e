// The bench harness: `window.bench` finds exported functions of the app's modules by name and
// times a screen from a call to its last entry painted. app.ts loads it after starting the app;
// bare.ts loads it alone, so that a benchmark can run one builder on a page nothing else touched.
type Exports = Record<string, unknown>;
type Callable = (...args: unknown[]) => unknown;

const modules = import.meta.glob<Exports>([
  '../../src/**/*.ts',
  '!../../src/main.ts',
  '!../../src/**/*.d.ts',
  '!../../src/platform/native/**',
]);

async function find(name: string): Promise<Callable | undefined> {
  for (const load of Object.values(modules)) {
    const exported = (await load())[name];
    if (typeof exported === 'function') return exported as Callable;
  }
  return undefined;
}

async function call(name: string, args: unknown[]): Promise<unknown> {
  const fn = await find(name);
  if (!fn) throw new Error(`${name} is not exported by any module`);
  return fn(...args);
}

/** An argument as a benchmark writes it: a function of the app by name, an address built by one of
 * the app's builders, or a plain value. */
export type Argument = { fn: string } | { address: [string, ...unknown[]] } | unknown;

async function resolve(value: Argument): Promise<unknown> {
  if (typeof value === 'object' && value !== null && 'fn' in value) {
    const fn = await find(String(value.fn));
    if (!fn) throw new Error(`${String(value.fn)} is not exported by any module`);
    return fn;
  }
  if (typeof value === 'object' && value !== null && 'address' in value && Array.isArray(value.address)) {
    const [builder, ...args] = value.address;
    return call(String(builder), args);
  }
  return value;
}

const resolveAll = (values: Argument[]) => Promise.all(values.map(resolve));

/** Keeps `text` as the stored copy of an address, exactly where the app's cache looks for it. */
async function store(address: Argument, text: string): Promise<void> {
  localStorage.setItem(String(await resolve(address)), text);
}

/** What ends a measured render: enough elements matching a selector, or a text inside a region. */
export interface Done {
  selector: string;
  count?: number;
  text?: string;
  /** The list's entries: the first screenful is in once one of them reaches the screen's bottom. */
  entries?: string;
  /**
   * Where `text` will stand (an element near the end): looked at instead of the whole region's text,
   * which on a long page filled in steps would cost every frame more than the steps themselves.
   */
  textAt?: string;
  /**
   * A region filled in steps (a long post going in piece by piece): its top-level element count is
   * noted at every frame, so that the same growth can be replayed with no script (`regrow`), and
   * `text` is looked for in its last element.
   */
  grows?: string;
}

export interface Measure {
  /** Milliseconds from the call to the frame painted with the last entry in it. */
  painted: number;
  /**
   * Milliseconds from the call to the frame painted with the first screenful of entries (an entry
   * at or below the screen's bottom edge, or the last entry); NaN without `Done.entries`.
   */
  firstScreen: number;
  /** The call's own task (the tap's share of the work). */
  call: number;
  /**
   * The longest task or frame from the call to the paint: long tasks and long animation frames
   * (a frame's script, style, layout and paint together) are reported from 50 ms up, as the
   * browser's own tools count them; below that the call's own task stands.
   */
  longest: number;
  longTasks: number;
  /**
   * The longest task or frame that began after the call's own frame (the later pieces of a screen
   * filled in steps), from 50 ms; 0 when none was that long.
   */
  later: number;
  /** Elements in the document once the last entry is painted. */
  nodes: number;
  /** With `Done.grows`: the region's top-level element count at each frame, in order. */
  growth: number[];
}

/** The first screenful is in: an entry reaches the screen's bottom edge, or the list is complete. */
function screenful(done: Done): boolean {
  if (reached(done)) return true;
  const entries = document.querySelectorAll(done.entries ?? '');
  const last = entries[entries.length - 1];
  return last !== undefined && last.getBoundingClientRect().bottom >= window.innerHeight;
}

function reached(done: Done): boolean {
  if (done.text !== undefined) {
    // A region filled in steps has its last text in its last element: looked up without a
    // selector that would go through the whole region every frame.
    const at =
      done.textAt === undefined && done.grows !== undefined
        ? document.querySelector(done.grows)?.lastElementChild
        : document.querySelector(done.textAt ?? done.selector);
    return at?.textContent?.includes(done.text) ?? false;
  }
  const count = done.count ?? 1;
  if (document.querySelectorAll(done.selector).length >= count) return true;
  // A list that keeps only the blocks near the screen never holds all its entries at once: it is
  // finished once its last entry (the one that carries its place as the list's last) is in.
  return (
    document.querySelector(`${done.selector}[aria-posinset="${count}"][aria-setsize="${count}"]`) !== null
  );
}

/**
 * A list that keeps only the blocks near the screen (its entries carry their place in the list)
 * shows its last entry only once scrolled there, as a reader would: its page is scrolled to the end.
 */
function scrollWindowedToEnd(selector: string): void {
  const entry = document.querySelector(`${selector}[aria-setsize]`);
  const scroller = entry?.closest('.page__body, .panel');
  if (scroller) scroller.scrollTop = scroller.scrollHeight;
}

const afterPaint = () =>
  new Promise<number>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });

/**
 * Watches long tasks and long animation frames (both reported from 50 ms, as the browser's own
 * tools count them) until `stop`.
 */
function watchLongFrames(): { entries: PerformanceEntry[]; stop(): void } {
  const entries: PerformanceEntry[] = [];
  const tasks = new PerformanceObserver((list) => entries.push(...list.getEntries()));
  tasks.observe({ type: 'longtask' });
  const frames = new PerformanceObserver((list) => entries.push(...list.getEntries()));
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    frames.observe({ type: 'long-animation-frame' });
  }
  return {
    entries,
    stop() {
      tasks.disconnect();
      frames.disconnect();
    },
  };
}

/** The longest of `entries` that overlapped [from, to]; 0 when there is none. */
const longestBetween = (entries: PerformanceEntry[], from: number, to: number) =>
  Math.max(
    0,
    ...entries
      .filter((entry) => entry.startTime + entry.duration >= from && entry.startTime <= to)
      .map((entry) => entry.duration),
  );

/** Long-task and long-frame entries arrive after their task: a moment for them to come in. */
const entriesIn = () => new Promise((resolve) => setTimeout(resolve, 100));

/** The pictures the last measured call asked the network for (see `repaint`'s `anew`). */
let picturesAsked = new Set<string>();
/** Makes each picture asked for anew its own address. */
let askedAnew = 0;

/** Calls `name(...args)` and waits, frame by frame, until `done` holds on a painted frame. */
async function measure(name: string, written: Argument[], done: Done, timeoutMs = 120_000): Promise<Measure> {
  const fn = await find(name);
  if (!fn) throw new Error(`${name} is not exported by any module`);
  const args = await resolveAll(written);
  const long = watchLongFrames();
  const growth: number[] = [];
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const began = performance.now();
  fn(...args);
  const callMs = performance.now() - began;
  let firstScreen = Number.NaN;
  // A call that leaves the first screenful in the document has it in the frame about to paint
  // (the call runs in a frame's callback, as a tap's handler runs before its frame): that frame's
  // paint is the mark, not the next frame's, which also carries the scrolling below.
  if (done.entries !== undefined && screenful(done)) {
    firstScreen = -1;
    afterPaint().then((time) => {
      firstScreen = time;
    });
  }
  const painted = await new Promise<number>((resolve, reject) => {
    const frame = () => {
      // Looked up every frame: the call may put the region in itself.
      const region = done.grows === undefined ? null : document.querySelector(done.grows);
      if (region) growth.push(region.childElementCount);
      if (done.entries !== undefined && Number.isNaN(firstScreen) && screenful(done)) {
        firstScreen = -1;
        afterPaint().then((time) => {
          firstScreen = time;
        });
      }
      if (reached(done)) afterPaint().then(resolve);
      else if (performance.now() - began > timeoutMs) reject(new Error(`not finished in ${timeoutMs} ms`));
      else {
        scrollWindowedToEnd(done.selector);
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
  const nodes = document.getElementsByTagName('*').length;
  picturesAsked = new Set(
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter(
        (entry) => entry.initiatorType === 'img' && entry.startTime >= began && entry.startTime <= painted,
      )
      .map((entry) => entry.name),
  );
  await entriesIn();
  long.stop();
  const during = long.entries.filter(
    (task) => task.startTime + task.duration >= began && task.startTime <= painted,
  );
  return {
    painted: painted - began,
    firstScreen: firstScreen > 0 ? firstScreen - began : Number.NaN,
    call: callMs,
    longest: Math.max(callMs, ...during.map((task) => task.duration)),
    longTasks: during.length,
    // The call's own frame ends at the latest one frame's time after the call (its rendering).
    later: Math.max(
      0,
      ...during.filter((task) => task.startTime > began + callMs).map((task) => task.duration),
    ),
    nodes,
    growth,
  };
}

export interface Scroll {
  /** Frames scrolled, one screen's height less a fifth each, from the top to the end. */
  frames: number;
  /** The longest task or frame while scrolling (from 50 ms; 0 when none was that long). */
  longest: number;
  /** The most elements in the document at any frame. */
  nodes: number;
  /** Whether the end was reached before the time ran out. */
  reachedEnd: boolean;
}

/** The element that scrolls `element`: its nearest ancestor that can scroll vertically. */
function scrollerOf(element: Element): Element {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return document.scrollingElement ?? document.documentElement;
}

/** Scrolls the list at `selector` from its top to its end, a step a frame, as a quick reader does. */
async function scrollThrough(selector: string, timeoutMs = 60_000): Promise<Scroll> {
  const list = document.querySelector(selector);
  if (!list) throw new Error(`${selector} is not on the page`);
  const scroller = scrollerOf(list);
  scroller.scrollTop = 0;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const long = watchLongFrames();
  const began = performance.now();
  let frames = 0;
  let nodes = document.getElementsByTagName('*').length;
  const step = Math.round(window.innerHeight * 0.8);
  const reachedEnd = await new Promise<boolean>((resolve) => {
    const frame = () => {
      nodes = Math.max(nodes, document.getElementsByTagName('*').length);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (atEnd) resolve(true);
      else if (performance.now() - began > timeoutMs) resolve(false);
      else {
        scroller.scrollTop += step;
        frames += 1;
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
  await entriesIn();
  long.stop();
  return { frames, longest: longestBetween(long.entries, began, performance.now()), nodes, reachedEnd };
}

/**
 * The floor of scrolling a list: its finished entries, `copies` times over, in a copy that no
 * script watches (no blocks filled or emptied, no pictures asked for), scrolled the same way. The
 * app's own list goes back in its place afterwards.
 */
async function scrollStatic(selector: string, copies: number): Promise<Scroll> {
  const list = document.querySelector(selector);
  if (!list) throw new Error(`${selector} is not on the page`);
  const copy = list.cloneNode(false) as Element;
  for (let i = 0; i < copies; i++) for (const child of list.children) copy.append(child.cloneNode(true));
  list.replaceWith(copy);
  try {
    // The copy is laid out and painted once before the scrolling starts, as the app's list was.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await afterPaint();
    await new Promise((resolve) => setTimeout(resolve, 200));
    return await scrollThrough(selector);
  } finally {
    copy.replaceWith(list);
  }
}

/**
 * Closes the page a measured screen opened with the back action, as a tap on back does, and
 * answers the elements left in the document once it has closed (a closed page's list is freed).
 */
async function nodesAfterBack(pageId: string): Promise<number> {
  await call('onBackbutton', []);
  const page = document.getElementById(pageId);
  await new Promise<void>((resolve) => {
    const frame = () => (page?.hidden !== false ? resolve() : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  });
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await afterPaint();
  return document.getElementsByTagName('*').length;
}

/** A finished region painted again with no script. */
export interface Repaint {
  /** Milliseconds from putting the copy in to the frame painted with it. */
  painted: number;
  /** The longest task or frame meanwhile, from 50 ms (0 when none was that long): the frame floor. */
  longest: number;
}

/**
 * Transitions and animations held still while a copy is painted: a copy of an open page would
 * otherwise slide in again from its starting style, off the screen, and its first frame would lay
 * out and paint a page nobody sees (its blocks near the screen skipped as far off). Answers the
 * release.
 */
async function holdStill(): Promise<() => void> {
  const style = document.createElement('style');
  style.textContent = '*, *::before, *::after { transition: none !important; animation: none !important; }';
  document.head.append(style);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await afterPaint();
  return () => style.remove();
}

/**
 * The app's region, taken off and put back, is quiet again: a list that keeps only the blocks near
 * the screen has emptied them while off the page and fills them again in later tasks, and the next
 * copy taken must be of the finished screen, not of empty blocks.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
}

/** `root` and every element in it, in document order: the same places in a deep copy of it. */
const elementsOf = (root: Element): Element[] => [root, ...root.querySelectorAll('*')];

/** The scrolled elements in `root` (itself included), by their place in document order, and how far. */
function scrolledIn(root: Element): Array<[number, number]> {
  return elementsOf(root).flatMap(
    (element, i): Array<[number, number]> => (element.scrollTop > 0 ? [[i, element.scrollTop]] : []),
  );
}

/** Scrolls the elements of `root` as `offsets` (from `scrolledIn` on its original) say. */
function scrollAgain(root: Element, offsets: Array<[number, number]>): void {
  if (offsets.length === 0) return;
  const all = elementsOf(root);
  for (const [i, top] of offsets) {
    const element = all[i];
    if (element) element.scrollTop = top;
  }
}

/**
 * The pictures in `copy` that the measured call asked the network for, asked for again: answers
 * them, to be waited for.
 */
function askAgain(copy: Element): HTMLImageElement[] {
  const asked = [...copy.querySelectorAll('img')].filter((picture) => picturesAsked.has(picture.src));
  for (const picture of asked) {
    askedAnew += 1;
    picture.src = `${picture.src}${picture.src.includes('?') ? '&' : '?'}asked-anew-${askedAnew}`;
  }
  return asked;
}

/** Resolves once every one of `pictures` has loaded or failed, or after `timeoutMs`. */
function picturesIn(pictures: HTMLImageElement[], timeoutMs = 5000): Promise<unknown> {
  const each = pictures.map((picture) =>
    picture.complete
      ? null
      : new Promise((resolve) => {
          picture.addEventListener('load', resolve, { once: true });
          picture.addEventListener('error', resolve, { once: true });
        }),
  );
  return Promise.race([Promise.all(each), new Promise((resolve) => setTimeout(resolve, timeoutMs))]);
}

/**
 * The browser's own share of a finished screen: the region at `selector` is taken off the page,
 * and a copy of it (no listeners, no script) put back where it was, scrolled as the region and the
 * element that scrolls it were, transitions held still; answers the time from putting it back to
 * the frame painted with it, and how long that frame took. The region itself is then put back.
 * With `anew`, the copy's pictures that the measured call asked the network for are asked for
 * again, each at an address of its own, as a page opened for the first time asks for them, and the
 * paint waited for is the one after they are in: the copy would otherwise take them from the
 * document's memory, and its frames would carry none of their answers, which the app's frames
 * carry.
 */
async function repaint(selector: string, anew = false): Promise<Repaint> {
  const region = document.querySelector(selector);
  const parent = region?.parentNode;
  if (!region || !parent) throw new Error(`${selector} is not on the page`);
  const next = region.nextSibling;
  const copy = region.cloneNode(true) as Element;
  const scroller = scrollerOf(region);
  const outerTop = scroller.scrollTop;
  const inner = scrolledIn(region);
  const release = await holdStill();
  try {
    region.remove();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await afterPaint();
    const long = watchLongFrames();
    const began = performance.now();
    const asked = anew ? askAgain(copy) : [];
    parent.insertBefore(copy, next);
    // Scrolled back where the screen was (this lays the copy out at once, as its frame would).
    if (outerTop > 0) scroller.scrollTop = outerTop;
    scrollAgain(copy, inner);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // Pictures asked for anew are waited for, to the frame painted with them, as the app's frames
    // that carry their answers are measured.
    if (asked.length > 0) {
      await picturesIn(asked);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const end = await afterPaint();
    await entriesIn();
    long.stop();
    // The app's own region goes back in place of the copy, so that what follows (its page closed)
    // counts what the app holds, not a copy the app never knew.
    parent.replaceChild(region, copy);
    if (outerTop > 0) scroller.scrollTop = outerTop;
    scrollAgain(region, inner);
    await settled();
    return { painted: end - began, longest: longestBetween(long.entries, began, end) };
  } finally {
    release();
  }
}

/**
 * The floor of a region filled in steps: its finished top-level elements taken out down to the
 * first count of `growth`, then put back as copies with no script, frame by frame to each later
 * count, as the app's frames had them. Answers the longest task or frame meanwhile (from 50 ms; 0
 * when none was that long). The app's own elements go back in place afterwards.
 */
async function regrow(selector: string, growth: number[]): Promise<number> {
  const region = document.querySelector(selector);
  if (!region || growth.length === 0) throw new Error(`${selector} is not on the page`);
  const own = [...region.children];
  const copies = own.map((element) => element.cloneNode(true) as Element);
  try {
    region.replaceChildren(...copies.slice(0, growth[0]));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await afterPaint();
    const long = watchLongFrames();
    const began = performance.now();
    let at = growth[0];
    for (const count of growth.slice(1)) {
      if (count > at) region.append(...copies.slice(at, count));
      at = Math.max(at, count);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    if (at < copies.length) region.append(...copies.slice(at));
    const end = await afterPaint();
    await entriesIn();
    long.stop();
    return longestBetween(long.entries, began, end);
  } finally {
    region.replaceChildren(...own);
  }
}

declare global {
  interface Window {
    bench: {
      find(name: string): Promise<boolean>;
      call(name: string, args: Argument[]): Promise<unknown>;
      store(address: Argument, text: string): Promise<void>;
      measure(name: string, args: Argument[], done: Done, timeoutMs?: number): Promise<Measure>;
      repaint(selector: string, anew?: boolean): Promise<Repaint>;
      regrow(selector: string, growth: number[]): Promise<number>;
      nodesAfterBack(pageId: string): Promise<number>;
      scrollThrough(selector: string, timeoutMs?: number): Promise<Scroll>;
      scrollStatic(selector: string, copies: number): Promise<Scroll>;
      nodes(): number;
    };
  }
}

export function installBench(): void {
  window.bench = {
    find: async (name) => (await find(name)) !== undefined,
    call: async (name, args) => call(name, await resolveAll(args)),
    store,
    measure,
    repaint,
    regrow,
    nodesAfterBack,
    scrollThrough,
    scrollStatic,
    nodes: () => document.getElementsByTagName('*').length,
  };
}
