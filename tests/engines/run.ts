// `npm run test:engines`: the walk of every screen (tests/engines/walk.ts) in the phones' own
// engines, WebKit and Chromium 80, side by side, each against its own demo server serving the
// built app (dist/, made by `npm run build`). Each step is one result; with TEST_RESULTS_DIR set,
// the counts go to engines.json for .ci/run's last line. ENGINES picks the engines (a comma list of
// webkit, chromium80 and chromium156, the reference); ENGINES_PORT fixes the first server's port
// (the next engines take the ports after it), else each takes a free one.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Driver, type EngineName, freePort, killGroupsOnExit } from './driver';
import { ENGINES } from './engines';
import { serveApp } from './serve';
import { type Problem, type ProblemKind, Skip, STEPS, Walk } from './walk';

/**
 * Layout checks that fail in Chromium 80 until its fallbacks are in the styles: each entry is a
 * step's name and the kind of check, "step › kind". A step whose problems are all listed here
 * counts as passed with a known fault; a listed check that passes is reported, to be struck off.
 */
export const KNOWN_CHROMIUM80_LAYOUT: string[] = [
  'home and its three feeds › spacing',
  'tab carousel and every menu panel › spacing',
  'tab carousel and every menu panel › shape',
  'category grid › spacing',
  'sub-menu list › spacing',
  'view-all list › spacing',
  'single post with the "Aa" sheet › spacing',
  'single post with the "Aa" sheet › shape',
  'directory page › spacing',
  'search › spacing',
  'temples and sthanaks › spacing',
  'e-library › spacing',
  'song texts › spacing',
  'devotional songs with the player bar playing › spacing',
  'music page › spacing',
  'album and its photo viewer › spacing',
  'album and its photo viewer › shape',
  'videos › spacing',
  'videos › shape',
  'recipes › spacing',
  'baby names › spacing',
  'contact form › spacing',
  'news form › spacing',
  'Save and the Saved page › spacing',
  'back and the exit confirmation › spacing',
  'the overlay\'s "Try again" › spacing',
  'offline restart › spacing',
];

/** Only what lays out can be a known fault: errors and missing content always fail. */
const LAYOUT: ProblemKind[] = ['width', 'spacing', 'shape'];

type Status = 'passed' | 'failed' | 'known' | 'skipped';

interface StepResult {
  engine: EngineName;
  step: string;
  status: Status;
  ms: number;
  problems: Problem[];
  note?: string;
}

const STEP_LIMIT_MS = 90_000;
/** Problems printed for a step; the results file has all. */
const PRINTED_PROBLEMS = 8;

const dist = resolve(process.argv[2] ?? 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No built app in ${dist}: run npm run build first.`);
  process.exit(1);
}
const engines = (process.env.ENGINES ?? 'webkit,chromium80').split(',').map((e) => e.trim()) as EngineName[];
for (const engine of engines)
  if (!(engine in ENGINES)) {
    console.error(`Unknown engine "${engine}": one of ${Object.keys(ENGINES).join(', ')}.`);
    process.exit(1);
  }
const basePort = Number(process.env.ENGINES_PORT ?? 0);
// While working on the walk: WALK_ONLY=videos,recipes walks only the steps whose names hold these.
const only = process.env.WALK_ONLY?.split(',');
const steps = only ? STEPS.filter((step) => only.some((part) => step.name.includes(part))) : STEPS;

killGroupsOnExit();

const isKnown = (engine: EngineName, step: string, p: Problem) =>
  engine === 'chromium80' &&
  LAYOUT.includes(p.kind) &&
  KNOWN_CHROMIUM80_LAYOUT.includes(`${step} › ${p.kind}`);

function statusOf(engine: EngineName, step: string, problems: Problem[]): Status {
  if (problems.length === 0) return 'passed';
  return problems.every((p) => isKnown(engine, step, p)) ? 'known' : 'failed';
}

function print(result: StepResult): void {
  const mark = { passed: '✓', failed: '✗', known: '~', skipped: '-' }[result.status];
  const time = `${(result.ms / 1000).toFixed(1)} s`;
  console.log(
    `  ${mark} ${result.engine} › ${result.step} (${time})${result.note ? `: ${result.note}` : ''}`,
  );
  if (result.status === 'known') {
    console.log(`      ${result.problems.length} known Chromium 80 layout faults (engines.json lists them)`);
    return;
  }
  const shownProblems = result.problems.slice(0, PRINTED_PROBLEMS);
  for (const p of shownProblems) console.log(`      ${p.kind} at ${p.at}: ${p.text}`);
  if (result.problems.length > shownProblems.length)
    console.log(
      `      … and ${result.problems.length - shownProblems.length} more (engines.json has them all)`,
    );
}

async function walkEngine(engine: EngineName, index: number): Promise<StepResult[]> {
  const results: StepResult[] = [];
  const port = basePort ? basePort + index : await freePort();
  const server = await serveApp(dist, port);
  let driver: Driver | undefined;
  try {
    driver = await ENGINES[engine]();
    let stuck: string | undefined;
    for (const step of steps) {
      const started = Date.now();
      const walk = new Walk(driver, server.origin, server.stop);
      let note: string | undefined;
      let status: Status;
      try {
        // An engine that did not finish a step in its time is not asked again: the run ends.
        if (stuck) throw new Error(`not walked: the engine did not finish "${stuck}"`);
        let timer: NodeJS.Timeout | undefined;
        await Promise.race([
          (async () => {
            await walk.openHome();
            await step.run(walk);
            await walk.errors();
          })(),
          new Promise((_, failed) => {
            timer = setTimeout(() => {
              stuck = step.name;
              failed(new Error(`step over ${STEP_LIMIT_MS / 1000} s`));
            }, STEP_LIMIT_MS);
          }),
        ]).finally(() => clearTimeout(timer));
        status = statusOf(engine, step.name, walk.problems);
      } catch (error) {
        if (error instanceof Skip) {
          status = 'skipped';
          note = error.message;
        } else {
          walk.note('content', error instanceof Error ? error.message : String(error));
          if (!stuck) await walk.errors().catch(() => {});
          status = 'failed';
        }
      }
      const result = {
        engine,
        step: step.name,
        status,
        ms: Date.now() - started,
        // The new problems first, then the known ones.
        problems: [...walk.problems].sort(
          (a, b) => Number(isKnown(engine, step.name, a)) - Number(isKnown(engine, step.name, b)),
        ),
        note,
      };
      results.push(result);
      print(result);
    }
  } catch (error) {
    const result: StepResult = {
      engine,
      step: 'start the engine',
      status: 'failed',
      ms: 0,
      problems: [
        { kind: 'content', at: 'start', text: error instanceof Error ? error.message : String(error) },
      ],
    };
    results.push(result);
    print(result);
  } finally {
    await driver?.close().catch(() => {});
    await server.stop();
  }
  return results;
}

const started = Date.now();
console.log(`Walking ${steps.length} steps in ${engines.join(', ')}`);
const results = (await Promise.all(engines.map((engine, i) => walkEngine(engine, i)))).flat();

const counted = (status: Status) => results.filter((r) => r.status === status).length;
const passed = counted('passed') + counted('known');
const failed = counted('failed');
console.log(
  `\n${passed} passed (${counted('known')} with known Chromium 80 layout faults), ${failed} failed, ${counted('skipped')} skipped, in ${((Date.now() - started) / 1000).toFixed(0)} s`,
);
for (const key of KNOWN_CHROMIUM80_LAYOUT) {
  const [step, kind] = key.split(' › ');
  const seen = results.some(
    (r) => r.engine === 'chromium80' && r.step === step && r.problems.some((p) => p.kind === kind),
  );
  const walked = results.some((r) => r.engine === 'chromium80' && r.step === step);
  if (walked && !seen) console.log(`  known Chromium 80 fault no longer seen: ${key}`);
}
const folder = process.env.TEST_RESULTS_DIR;
if (folder) mkdirSync(folder, { recursive: true });
if (folder)
  writeFileSync(
    join(folder, 'engines.json'),
    JSON.stringify(
      { passed, failed, known: counted('known'), skipped: counted('skipped'), results },
      null,
      2,
    ),
  );
process.exit(failed > 0 ? 1 : 0);
