// Lighthouse 12.2.3, mobile (its default), on the home screen and on a single post, each beside
// an empty page from the same server. The audits that cannot read this Chromium's traces (they
// look for trace events it no longer writes) are left out; the bench takes those figures itself
// (page-audit.ts). Any other audit that errors is listed as errored.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { executablePath } from './support';

const run = promisify(execFile);

export interface Audit {
  name: string;
  url: string;
  scores: Record<string, number | null>;
  fcp: number;
  lcp: number;
  tbt: number;
  errored: string[];
  error?: string;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** Audits that error on every page with Chromium 156 (none of them counts in a score). */
export const SKIPPED_AUDITS = [
  'largest-contentful-paint-element',
  'lcp-lazy-loaded',
  'layout-shifts',
  'non-composited-animations',
  'prioritize-lcp-image',
  'render-blocking-resources',
];

export async function lighthouse(name: string, url: string): Promise<Audit> {
  const flags = process.getuid?.() === 0 ? '--headless=new --no-sandbox' : '--headless=new';
  const empty: Audit = {
    name,
    url,
    scores: {},
    fcp: Number.NaN,
    lcp: Number.NaN,
    tbt: Number.NaN,
    errored: [],
  };
  try {
    const { stdout } = await run(
      'node_modules/.bin/lighthouse',
      [
        url,
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        `--chrome-flags=${flags}`,
        `--skip-audits=${SKIPPED_AUDITS.join(',')}`,
      ],
      {
        env: { ...process.env, CHROME_PATH: executablePath ?? '/usr/bin/chromium' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    const report = JSON.parse(stdout) as {
      categories: Record<string, { score: number | null }>;
      audits: Record<string, { scoreDisplayMode?: string; numericValue?: number }>;
      runtimeError?: { message?: string };
    };
    const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
    return {
      ...empty,
      scores: Object.fromEntries(CATEGORIES.map((id) => [id, report.categories[id]?.score ?? null])),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      errored: Object.entries(report.audits)
        .filter(([, audit]) => audit.scoreDisplayMode === 'error')
        .map(([id]) => id),
      error: report.runtimeError?.message,
    };
  } catch (error) {
    return { ...empty, error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
  }
}
