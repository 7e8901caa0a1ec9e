// The page figures the bench takes itself, under the throttling of Lighthouse's mobile run (4x CPU;
// 562.5 ms request latency, 1.47 Mbit/s down, 675 kbit/s up: its "slow 4G" as the browser applies
// it), on a fresh profile as Lighthouse uses: the browser's own first-contentful-paint,
// largest-contentful-paint (and the element it names) and layout-shift entries, and the blocking
// time of its long tasks. They stand in for the audits that Lighthouse 12 cannot read from this
// Chromium's traces (the LCP element, the layout shifts).
import { median, phoneProcess, tempProfile } from './support';

export const LIGHTHOUSE_MOBILE = { latencyMs: 562.5, downKbps: 1474.56, upKbps: 675, all: true };

export interface PageFigures {
  name: string;
  fcp: number;
  lcp: number;
  /** The largest paint's element, as tag.class. */
  lcpElement: string;
  /** Cumulative layout shift: the largest session window of shifts without input before them. */
  cls: number;
  /** Total blocking time: each long task's time over 50 ms, from the first contentful paint on. */
  tbt: number;
  runs: number;
}

// In the page from its start, as text (it runs as written).
const COLLECT = `(() => {
  const figures = { fcp: NaN, lcp: NaN, lcpElement: '', shifts: [], tasks: [] };
  window.__pageFigures = figures;
  const observe = (type, each) => {
    try { new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true }); } catch {}
  };
  observe('paint', (entry) => { if (entry.name === 'first-contentful-paint') figures.fcp = entry.startTime; });
  observe('largest-contentful-paint', (entry) => {
    figures.lcp = entry.startTime;
    const element = entry.element;
    figures.lcpElement = element ? element.tagName.toLowerCase() + (element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\\s+/).join('.') : '') : '(gone)';
  });
  observe('layout-shift', (entry) => { if (!entry.hadRecentInput) figures.shifts.push([entry.startTime, entry.value]); });
  observe('longtask', (entry) => figures.tasks.push([entry.startTime, entry.duration]));
})();`;

interface Raw {
  fcp: number;
  lcp: number;
  lcpElement: string;
  shifts: Array<[number, number]>;
  tasks: Array<[number, number]>;
}

/** The largest session window: shifts less than 1 s apart, a window at most 5 s long. */
function layoutShift(shifts: Array<[number, number]>): number {
  let best = 0;
  let current = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const [time, value] of shifts) {
    if (time - last > 1000 || time - first > 5000) {
      current = 0;
      first = time;
    }
    current += value;
    last = time;
    best = Math.max(best, current);
  }
  return best;
}

async function once(url: string): Promise<Raw> {
  const profile = tempProfile();
  const { context, page } = await phoneProcess(profile.path, COLLECT, false, LIGHTHOUSE_MOBILE);
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    // Late paints and shifts (pictures, the feeds' answers) and their entries.
    await page.waitForTimeout(3000);
    return (await page.evaluate('window.__pageFigures')) as Raw;
  } finally {
    await context.close();
    profile.remove();
  }
}

export async function pageFigures(name: string, url: string, runs: number): Promise<PageFigures> {
  const all: Raw[] = [];
  for (let i = 0; i < runs; i++) all.push(await once(url));
  const lcpElements = all.map((raw) => raw.lcpElement);
  return {
    name,
    fcp: median(all.map((raw) => raw.fcp)),
    lcp: median(all.map((raw) => raw.lcp)),
    lcpElement:
      lcpElements.sort(
        (a, b) => lcpElements.filter((x) => x === b).length - lcpElements.filter((x) => x === a).length,
      )[0] ?? '',
    cls: median(all.map((raw) => layoutShift(raw.shifts))),
    tbt: median(
      all.map((raw) =>
        raw.tasks
          .filter(([start]) => start >= raw.fcp)
          .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
      ),
    ),
    runs,
  };
}
