// Sections the home screen does not show load on first use: each is a `lazySection` whose module
// is imported the first time one of its screens is asked for, and in any case once the browser is
// idle after start (`prefetchSections`), so that a tap rarely waits for it. The dispatcher still
// makes its request at once, inside the tap: only the renderer waits for the module. Once the
// module is there, a stored copy renders inside its `callAjax` call as always; while it is still
// loading, the answers are rendered as soon as it has loaded, in the order they came.
import type { Renderer } from '../content/cache';
import { errorMessage } from '../content/response';
import { log, platform } from '../platform/index';

export interface LazySection<M> {
  /** A renderer that hands its answer to the renderer `pick` finds in the loaded module. */
  renderer(pick: (module: M) => Renderer): Renderer;
  /** An action of the module (one that makes its own requests), run at once when loaded, else once loaded. */
  action<A extends unknown[]>(pick: (module: M) => (...args: A) => void): (...args: A) => void;
  /**
   * Hands the module something the moment it has loaded, before any of its renderers or actions
   * run, without loading it sooner than its first use (or the idle time after start).
   */
  whenLoaded(task: (module: M) => void): void;
  /** Starts loading the module; resolves when it has loaded. */
  load(): Promise<M | null>;
}

const sections: Array<LazySection<unknown>> = [];

function runSafely<M>(task: (module: M) => void, module: M): void {
  try {
    task(module);
  } catch (error) {
    log(`section failed: ${errorMessage(error)}`);
  }
}

/** A section whose module `importer` imports (a dynamic `import()`, so that it is a chunk of its own). */
export function lazySection<M>(importer: () => Promise<M>): LazySection<M> {
  let loaded: M | null = null;
  let loading: Promise<M | null> | null = null;
  const onLoad: Array<(module: M) => void> = [];
  const load = (): Promise<M | null> => {
    loading ??= importer().then(
      (module) => {
        loaded = module;
        for (const task of onLoad.splice(0)) runSafely(task, module);
        return module;
      },
      (error: unknown) => {
        // A failed load (offline on first use) is tried again on the next use.
        loading = null;
        log(`section failed to load: ${errorMessage(error)}`);
        return null;
      },
    );
    return loading;
  };
  const run = (task: (module: M) => void): void => {
    if (loaded) runSafely(task, loaded);
    else
      void load().then((module) => {
        if (module) runSafely(task, module);
      });
  };
  const section: LazySection<M> = {
    renderer: (pick) => (response, a1, a2, a3) => run((module) => pick(module)(response, a1, a2, a3)),
    action:
      (pick) =>
      (...args) =>
        run((module) => pick(module)(...args)),
    whenLoaded: (task) => {
      if (loaded) runSafely(task, loaded);
      else onLoad.push(task);
    },
    load,
  };
  sections.push(section as LazySection<unknown>);
  return section;
}

/** At the latest this long after start, the sections load even if the home screen never filled (offline). */
export const PREFETCH_LATEST_MS = 10_000;

/**
 * Once the home screen is complete (`homeShown`: its feeds shown) and the browser is then idle,
 * every section module is loaded, one after the other: on a slow network their files never stand
 * in the way of the home screen's own requests.
 */
export function prefetchSections(homeShown?: Promise<void>): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    platform.timers.whenIdle(() => {
      void sections.reduce<Promise<unknown>>(
        (previous, section) => previous.then(section.load),
        Promise.resolve(),
      );
    });
  };
  if (!homeShown) {
    start();
    return;
  }
  void homeShown.then(start);
  platform.timers.setTimeout(start, PREFETCH_LATEST_MS);
}
