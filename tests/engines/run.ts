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
        status = statusOf(walk.problems);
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
        problems: walk.problems,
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
