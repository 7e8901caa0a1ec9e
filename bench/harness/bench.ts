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
}

export interface Measure {
  /** Milliseconds from the call to the frame painted with the last entry in it. */
  painted: number;
  /** The call's own task (the tap's share of the work). */
  call: number;
  /** The longest task from the call to the paint; long tasks are reported from 50 ms up. */
  longest: number;
  longTasks: number;
}

function reached(done: Done): boolean {
  if (done.text !== undefined) {
    return document.querySelector(done.selector)?.textContent?.includes(done.text) ?? false;
  }
  return document.querySelectorAll(done.selector).length >= (done.count ?? 1);
}

/**
 * A list that keeps only the blocks near the screen (its entries carry their place in the list)
 * shows its last entry only once scrolled there, as a reader would: its page is scrolled to the end.
 */
function scrollWindowedToEnd(selector: string): void {
  const region = document.querySelector(selector);
  if (!region?.querySelector('[aria-setsize]')) return;
  const scroller = region.closest('.page__body, .panel');
  if (scroller) scroller.scrollTop = scroller.scrollHeight;
}

const afterPaint = () =>
  new Promise<number>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });

/** Calls `name(...args)` and waits, frame by frame, until `done` holds on a painted frame. */
async function measure(name: string, written: Argument[], done: Done, timeoutMs = 120_000): Promise<Measure> {
  const fn = await find(name);
  if (!fn) throw new Error(`${name} is not exported by any module`);
  const args = await resolveAll(written);
  const longTasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const began = performance.now();
  fn(...args);
  const callMs = performance.now() - began;
  const painted = await new Promise<number>((resolve, reject) => {
    const frame = () => {
      if (reached(done)) afterPaint().then(resolve);
      else if (performance.now() - began > timeoutMs) reject(new Error(`not finished in ${timeoutMs} ms`));
      else {
        scrollWindowedToEnd(done.selector);
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
  // Long-task entries arrive after their task; give them a moment.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  const during = longTasks.filter(
    (task) => task.startTime + task.duration >= began && task.startTime <= painted,
  );
  return {
    painted: painted - began,
    call: callMs,
    longest: Math.max(callMs, ...during.map((task) => task.duration)),
    longTasks: during.length,
  };
}

/**
 * The browser's own share of a finished screen: the region at `selector` is taken off the page,
 * and a copy of it (no listeners, no script) put back; answers the milliseconds from putting it
 * back to the frame painted with it.
 */
async function repaint(selector: string): Promise<number> {
  const region = document.querySelector(selector);
  const parent = region?.parentNode;
  if (!region || !parent) throw new Error(`${selector} is not on the page`);
  const next = region.nextSibling;
  const copy = region.cloneNode(true);
  region.remove();
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await afterPaint();
  const began = performance.now();
  parent.insertBefore(copy, next);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return (await afterPaint()) - began;
}

declare global {
  interface Window {
    bench: {
      find(name: string): Promise<boolean>;
      call(name: string, args: Argument[]): Promise<unknown>;
      store(address: Argument, text: string): Promise<void>;
      measure(name: string, args: Argument[], done: Done, timeoutMs?: number): Promise<Measure>;
      repaint(selector: string): Promise<number>;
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
  };
}
