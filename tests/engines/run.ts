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
import { type Problem, Skip, STEPS, Walk } from './walk';

type Status = 'passed' | 'failed' | 'skipped';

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

function statusOf(problems: Problem[]): Status {
  return problems.length === 0 ? 'passed' : 'failed';
}

function print(result: StepResult): void {
  const mark = { passed: '✓', failed: '✗', skipped: '-' }[result.status];
  const time = `${(result.ms / 1000).toFixed(1)} s`;
  console.log(
    `  ${mark} ${result.engine} › ${result.step} (${time})${result.note ? `: ${result.note}` : ''}`,
  );
  const shownProblems = result.problems.slice(0, PRINTED_PROBLEMS);
  for (const p of shownProblems) console.log(`      ${p.kind} at ${p.at}: ${p.text}`);
  if (result.problems.length > shownProblems.length)
    console.log(
      `      … and ${result.problems.length - shownProblems.length} more (engines.json has them all)`,
    );
}

/** What one walk of a step gave. */
interface Walked {
  status: Status;
  problems: Problem[];
  note?: string;
}

/** How long a lost session may take to say so. */
const SESSION_CHECK_MS = 10_000;

/**
 * Whether the engine's session is gone: its page crashed or hung and the driver ended the session,
 * or the page no longer answers at all.
 */
async function sessionLost(driver: Driver): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const answered = driver.evaluate<number>('1').then(
    () => false,
    () => true,
  );
  const silent = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(true), SESSION_CHECK_MS);
  });
  return Promise.race([answered, silent]).finally(() => clearTimeout(timer));
}

async function walkEngine(engine: EngineName, index: number): Promise<StepResult[]> {
  const results: StepResult[] = [];
  const port = basePort ? basePort + index : await freePort();
  const server = await serveApp(dist, port);
  let driver: Driver | undefined;
  let stuck: string | undefined;
  /** One walk of `step` in the session as it is now. */
  const walkOnce = async (session: Driver, step: (typeof steps)[number]): Promise<Walked> => {
    const walk = new Walk(session, server.origin, server.stop);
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
      return { status: statusOf(walk.problems), problems: walk.problems };
    } catch (error) {
      if (error instanceof Skip) return { status: 'skipped', problems: walk.problems, note: error.message };
      walk.note('content', error instanceof Error ? error.message : String(error));
      if (!stuck) await walk.errors().catch(() => {});
      return { status: 'failed', problems: walk.problems };
    }
  };
  try {
    driver = await ENGINES[engine]();
    for (const step of steps) {
      const started = Date.now();
      let walked = await walkOnce(driver, step);
      // A page that crashed or hung takes its session with it, and every later step would fail
      // for that alone: the engine is started again and the step walked once more in the new
      // session. A step that fails again fails; one that passes says it was walked again.
      if (walked.status === 'failed' && !stuck && (await sessionLost(driver))) {
        await driver.close().catch(() => {});
        driver = await ENGINES[engine]();
        const again = await walkOnce(driver, step);
        const first = walked.problems[0]?.text.slice(0, 160) ?? '';
        const lost = `walked again in a new session: the page crashed or hung in the first walk (${first})`;
        walked = { ...again, note: again.note ? `${again.note}; ${lost}` : lost };
      }
      const result = { engine, step: step.name, ms: Date.now() - started, ...walked };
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
const passed = counted('passed');
const failed = counted('failed');
console.log(
  `\n${passed} passed, ${failed} failed, ${counted('skipped')} skipped, in ${((Date.now() - started) / 1000).toFixed(0)} s`,
);
const folder = process.env.TEST_RESULTS_DIR;
if (folder) mkdirSync(folder, { recursive: true });
if (folder)
  writeFileSync(
    join(folder, 'engines.json'),
    JSON.stringify({ passed, failed, skipped: counted('skipped'), results }, null, 2),
  );
process.exit(failed > 0 ? 1 : 0);
