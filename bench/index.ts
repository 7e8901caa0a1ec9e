// `npm run bench`: every benchmark in one run, printed as one table and written to
// bench/RESULTS.md with the machine it ran on. Each figure stands beside its reference from the
// same run. `--quick`: fewer runs, for development. `--check`: exits non-zero when a budget is
// broken. `--no-lighthouse`: leaves the page audits out. `--only=a,b`: only these parts (startup,
// renders, sizes, lighthouse, slow-network) or render rows (by key, e.g. long-post, or a part of the
// name); such a run prints its table and leaves bench/RESULTS.md as it is. `--baseline=DIR`: an
// earlier build (DIR/dist and DIR/dist-bench, copied from a checkout's `npm run bench` build) is
// measured beside this one, run for run in turn, its rows named "…, before". `--runs=N`: N runs a
// row (start-up and renders).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { type Audit, lighthouse, SKIPPED_AUDITS } from './lighthouse';
import { LIGHTHOUSE_MOBILE, pageFigures } from './page-audit';
import { FLOOR_COPIES, measureRenders, type RenderResult } from './renders';
import { writeScriptWait } from './script-wait';
import { measureSizes, SIZE_BUDGET, sizeChecks } from './sizes';
import { measureSlowNetwork } from './slow-network';
import { FIRST_SCREEN_PAGE, measureStartup, type StartMarks, type StartResults } from './startup';
import { CPU_SLOWDOWN, executablePath, kb, LATENCY_MS, launch, ms, SLOW_3G, startServer } from './support';

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const check = args.includes('--check');
const withLighthouse = !args.includes('--no-lighthouse');
/** A baseline's rows stand beside this build's for comparison; budgets are this build's. */
const isBaseline = (name: string) => name.endsWith(', before');
/**
 * Up to four ports in a row are taken from this one: the build's server, the harness at +1, and
 * with a baseline its server at +2 and its harness at +3. With the default that is 8252 to 8255,
 * so runs side by side need bases at least four apart.
 */
const basePort = Number(process.env.BENCH_PORT ?? 8252);
/**
 * The slice skips the two dashes, the name and the equals sign: for `--runs=5` it starts at 4 + 3
 * = 7 and answers "5". The first matching argument wins; a flag that is absent, or written without
 * "=", answers undefined.
 */
const value = (name: string) => args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const PARTS = ['startup', 'renders', 'sizes', 'lighthouse', 'slow-network'];
/**
 * Splitting an empty string gives one empty token; dropping it keeps the list empty when `--only`
 * is absent, and an empty list is what stands for a full run here and where the results are
 * written.
 */
const only = (value('only') ?? '').split(',').filter(Boolean);
/**
 * A token that is no part's name is taken for a render row, so a new part has to be added to PARTS
 * or its name would filter the renders instead.
 */
const onlyRows = only.filter((token) => !PARTS.includes(token));
/**
 * With `--only=long-post` the token is no part, so the renders run, filtered to that row, and the
 * other parts are left out; with `--only=sizes,long-post` the sizes run as well.
 */
const wanted = (part: string) =>
  only.length === 0 || only.includes(part) || (part === 'renders' && onlyRows.length > 0);
const baselineDir = value('baseline');

/**
 * NaN stands for "not asked": the two lines below test for a finite number, so a missing or
 * non-numeric value falls back to the defaults, and a given number wins over `--quick`.
 */
const runsAsked = Number(value('runs') ?? Number.NaN);
const START_RUNS = Number.isFinite(runsAsked) ? runsAsked : quick ? 3 : 10;
const RENDER_RUNS = Number.isFinite(runsAsked) ? runsAsked : quick ? 3 : 20;
/** A row stops taking runs once it has used this much time (the longest lists take many seconds each). */
const ROW_TIME_MS = quick ? 20_000 : 150_000;
/** Warm start: the feed text readable within this times the static first screen's text paint. */
const WARM_BUDGET = 1.2;
/** Slow network: a warm start, and a first visit, within these times the static first screen's. */
const SLOW_WARM_BUDGET = 1.1;
const SLOW_FIRST_BUDGET = 2;
/**
 * `--runs` does not reach the slow-network part: it takes this many runs, or 2 with `--quick`.
 */
const SLOW_RUNS = 5;
/** Cold start: the feed text readable within this times the moment the feeds are shown. */
const COLD_READABLE_BUDGET = 1.1;
/** Cold start: Lighthouse's LCP within this times the static first screen's. */
const COLD_LCP_BUDGET = 1.5;
/** The first screenful of a list painted within this times the same finished list painted alone. */
const FIRST_SCREEN_BUDGET = 1.2;
/** A 200 KB post's first screenful within this times a 20 KB post's. */
const LONG_POST_BUDGET = 1.5;
/** A long post: no task or frame over this, from the tap to its last piece. */
const LONG_POST_TASK_MS = 100;
/** No task or frame over this while a list fills (or a long post goes in). */
const TASK_BUDGET_MS = 50;
/**
 * A longer task or frame still counts as at its floor within this times the longest frame of the
 * same content painted with no script (the browser's own share, which no script can take off).
 */
const FLOOR_BUDGET = 1.2;

/**
 * Whether a longest task or frame (0: none from 50 ms) is under the task budget or at its floor
 * (`floor`: the same content with no script, 0 when its frames were all under 50 ms), and which.
 */
function frameVerdict(longest: number, floor: number | undefined): { ok: boolean; which: string } {
  // The absolute budget comes first, so a short frame passes even where no floor was measured.
  // This also covers 0.
  if (longest <= TASK_BUDGET_MS) return { ok: true, which: `under ${TASK_BUDGET_MS} ms` };
  if (floor === undefined || !Number.isFinite(floor)) return { ok: false, which: 'no floor measured' };
  // Has to come before the division: a floor of 0 means its frames stayed under the reporting
  // threshold, and dividing by it would give Infinity. Content that can be painted within the
  // budget with no script gives the app no excuse for a longer frame, so this fails.
  if (floor <= TASK_BUDGET_MS) return { ok: false, which: `its floor is under ${TASK_BUDGET_MS} ms` };
  // For example, a longest frame of 66 ms over a floor of 60 ms is 1.10 and passes; over a floor
  // of 52 ms it is 1.27 and fails.
  const ratio = longest / floor;
  return { ok: ratio <= FLOOR_BUDGET, which: `${ratio.toFixed(2)} x its floor (${floor.toFixed(0)} ms)` };
}

/**
 * Progress goes to standard error, so that the table printed at the end can be redirected on its
 * own.
 */
const log = (line: string) => console.error(`  ${line}`);

/**
 * Relative to the working directory, as `dist` and `dist-bench` are, so the bench has to be
 * started from the project's root.
 */
const RESULTS = 'bench/RESULTS.md';
/** Where the written account of earlier rounds begins; a run keeps it below its own table. */
const HISTORY = '## Before / after';

/**
 * The newline in the search keeps a mention of the heading inside a line from matching. The slice
 * keeps that newline, which leaves a blank line between the new table and the account. No file, or
 * no such heading, gives an empty string.
 */
function history(): string {
  const written = existsSync(RESULTS) ? readFileSync(RESULTS, 'utf8') : '';
  const start = written.indexOf(`\n${HISTORY}`);
  return start < 0 ? '' : written.slice(start);
}

/**
 * The browser's version is asked of the executable itself; if it can't be run, the results still
 * get written, with "unknown" in its place.
 */
function machine(): string {
  let chromium = 'unknown';
  try {
    chromium = execFileSync(executablePath ?? 'chromium', ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    // left as unknown
  }
  const cpu = cpus();
  return `${cpu[0]?.model ?? 'unknown CPU'}, ${cpu.length} cores; ${chromium}; Node ${process.version}`;
}

/**
 * Four cells to match each section's header; a cell with nothing to say is an empty string, since
 * the table needs the same number of columns in every row.
 */
type Row = [string, string, string, string];
const sections: Array<{ title: string; header: Row; rows: Row[] }> = [];
/**
 * Names of the budgets missed, gathered by `verdict` and `renderRow` while the rows are built. The
 * closing line of the results and the exit code of `--check` both read it, so a budget that isn't
 * pushed here can't fail a check.
 */
const broken: string[] = [];

/**
 * Has a side effect besides its answer: a missed budget is added to `broken`, so call it once per
 * budget. A comparison with a NaN figure is false, so a figure that could not be taken counts as
 * over budget. Undefined leaves the cell empty and records nothing.
 */
function verdict(name: string, ok: boolean | undefined): string {
  if (ok === undefined) return '';
  if (!ok) broken.push(name);
  return ok ? 'within budget' : 'OVER BUDGET';
}

const sizes = measureSizes('dist');
const server = await startServer(basePort, 'dist');
const harness = await startServer(basePort + 1, 'dist-bench');
const before = baselineDir
  ? {
      server: await startServer(basePort + 2, `${baselineDir}/dist`),
      harness: await startServer(basePort + 3, `${baselineDir}/dist-bench`),
    }
  : undefined;
const browser = await launch();
let audits: Audit[] = [];
/**
 * Does nothing until the start-up part has run and handed over its own clean-up; the `finally`
 * below can then call it whichever parts ran. The removal waits until the end because the audits
 * load the static first screen too.
 */
let removeFirstScreen = () => {};
try {
  // Kept outside the start-up block because the sizes table adds the request counts from it;
  // without the start-up part those rows are left out.
  let startResults: StartResults | undefined;
  if (wanted('startup')) {
    console.error('start-up');
    const start = await measureStartup(server, START_RUNS, log, before?.server);
    startResults = start;
    removeFirstScreen = start.removeFirstScreen;
    // Every start-up figure is also given as a multiple of the empty page's paint: 450 ms against
    // 150 ms reads "3.00 x empty".
    const ratio = (value: number) => `${(value / start.empty).toFixed(2)} x empty`;
    // The floor of a warm start: the static first screen's feed text painted (its first paint when
    // element timing saw none of it).
    const floor = Number.isFinite(start.firstScreen.text) ? start.firstScreen.text : start.firstScreen.paint;
    const both = (value: number) => `${(value / floor).toFixed(2)} x first screen; ${ratio(value)}`;
    // `kind` picks the budget of the readable row alone; the other rows are for information. Warm
    // is held against the static first screen: with a floor of 500 ms, up to 600 ms passes. Cold
    // is held against its own feeds shown: at 1000 ms, up to 1100 ms passes. "none" never calls
    // `verdict`, which keeps a baseline's figures out of `broken`.
    const startRows = (label: string, marks: StartMarks, kind: 'warm' | 'cold' | 'none'): Row[] => [
      [`${label}: overlay hidden`, ms(marks.overlay), both(marks.overlay), ''],
      [`${label}: home feeds in the document, shown`, ms(marks.feeds), both(marks.feeds), ''],
      [
        `${label}: feed text readable (painted, at full opacity)`,
        ms(marks.readable),
        both(marks.readable),
        kind === 'warm'
          ? verdict(
              `${label}: feed text readable within ${WARM_BUDGET} x the static first screen`,
              marks.readable <= WARM_BUDGET * floor,
            )
          : kind === 'cold'
            ? `${verdict(
                `${label}: feed text readable within ${COLD_READABLE_BUDGET} x the feeds shown`,
                marks.readable <= COLD_READABLE_BUDGET * marks.feeds,
              )} (${(marks.readable / marks.feeds).toFixed(2)} x shown)`
            : '',
      ],
      [`${label}: tab strip built`, ms(marks.tabs), both(marks.tabs), ''],
    ];
    // The spreads call `startRows`, and so record missed budgets, while this table is put
    // together. The start with a full store is held to the same warm budget as the ordinary one.
    sections.push({
      title: `Start-up (median of ${start.runs}, a browser process of its own per run; /api answers after ${LATENCY_MS} ms)`,
      header: ['', 'time', 'reference', 'budget'],
      rows: [
        ['empty page painted (reference)', ms(start.empty), '', ''],
        ["the app's page without its script, painted (reference)", ms(start.shell), ratio(start.shell), ''],
        [
          'static first screen (the warm first screen, styles inlined, no script) painted (reference)',
          ms(start.firstScreen.paint),
          ratio(start.firstScreen.paint),
          '',
        ],
        [
          'static first screen: its feed text painted (reference, the warm floor)',
          ms(start.firstScreen.text),
          ratio(start.firstScreen.text),
          '',
        ],
        ...startRows('cold', start.cold, 'cold'),
        ...startRows('warm', start.warm, 'warm'),
        ...startRows(
          `warm, ${(start.storedCharacters / 1e6).toFixed(1)} M characters stored`,
          start.warmFull,
          'warm',
        ),
        ...(start.before
          ? [
              ...startRows('cold, before', start.before.cold, 'none'),
              ...startRows('warm, before', start.before.warm, 'none'),
            ]
          : []),
      ],
    });
  }

  if (wanted('slow-network')) {
    console.error('slow network');
    const slow = await measureSlowNetwork(server, quick ? 2 : SLOW_RUNS, log);
    // The same fallback as in the start-up part, but from paints taken over the slow network, so
    // that both sides of each ratio below carry the same network cost.
    const floor = Number.isFinite(slow.firstScreen.text) ? slow.firstScreen.text : slow.firstScreen.paint;
    const versus = (value: number) => `${(value / floor).toFixed(2)} x the static first screen's text`;
    // Only a first visit's script comes over the network; a warm start's and the phone's do not.
    const behindScript = (value: number) =>
      `; ${(value / slow.scriptWait.text).toFixed(2)} x the same behind the start's script`;
    // The budget multiplies the static first screen's time: with a floor of 2000 ms, a warm start
    // may take 2200 ms and a first visit 4000 ms. The figure behind the script is printed as an
    // explanation and has no say in the verdict.
    const row = (label: string, marks: StartMarks, budget: number, scriptOverNetwork = false): Row => [
      `${label}: feed text readable`,
      `${ms(marks.readable)} (feeds shown ${ms(marks.feeds)})`,
      versus(marks.readable) + (scriptOverNetwork ? behindScript(marks.readable) : ''),
      verdict(`3G, ${label}: within ${budget} x the static first screen`, marks.readable <= budget * floor),
    ];
    sections.push({
      title: `Slow network (${SLOW_3G.latencyMs} ms round trip, ${SLOW_3G.downKbps} kbit/s down, ${SLOW_3G.upKbps} up; median of ${slow.runs}; /api answers at once)`,
      header: ['', 'time', 'reference', 'budget'],
      rows: [
        [
          'static first screen over the same network: painted, its feed text painted (reference)',
          `${ms(slow.firstScreen.paint)}, ${ms(slow.firstScreen.text)}`,
          '',
          '',
        ],
        [
          `the same behind a script of the start's size (${kb(slow.scriptWait.bytes)} compressed, doing nothing else): its feed text painted (reference: what waiting for that script costs a first screen)`,
          ms(slow.scriptWait.text),
          `${(slow.scriptWait.text / floor).toFixed(2)} x the static first screen's text`,
          '',
        ],
        row(
          'browser build, first visit (nothing stored or cached)',
          slow.firstVisit,
          SLOW_FIRST_BUDGET,
          true,
        ),
        row('browser build, warm (service worker, stored copies)', slow.warm, SLOW_WARM_BUDGET),
        row(
          "phone-like first start (the app's files from the device; /api and pictures over the network)",
          slow.phoneLike,
          SLOW_FIRST_BUDGET,
        ),
      ],
    });
  }

  if (wanted('renders')) {
    console.error('renders');
    // The renders run in the browser launched above, against the harness build, because
    // `window.bench` has to be in the page to call the app's functions.
    const renders = await measureRenders(
      browser,
      harness,
      RENDER_RUNS,
      ROW_TIME_MS,
      log,
      onlyRows,
      before?.harness,
    );
    const byName = (start: string) => renders.find((row) => row.name.startsWith(start));
    const list30 = byName('view-all list, 30');
    // The reference for the 200 KB post has to be this build's own row, as a baseline row's name
    // can start the same way. It is undefined when `--only` leaves that row out, and the checks
    // that lean on it are then skipped.
    const post20 = renders.find(
      (row) => row.name.startsWith('stored copy of 20 KB') && !isBaseline(row.name) && row.built,
    );
    // One scrolling floor, taken on the short list, serves every row that scrolls. Where it is
    // missing, a scroll with frames within 50 ms still passes, and a longer one fails as having no
    // floor.
    const scrollFloor = list30?.scrollFloor;
    // 0 is the harness's way of saying that no long task or frame was reported, so it is printed
    // as a bound, not as a time.
    const longestOf = (scroll: { longest: number }) =>
      scroll.longest > 0 ? ms(scroll.longest) : 'under 50 ms';
    // Turns one measured row into a table row: gathers its checks by the row's name and by which
    // figures it has, adds the missed ones to `broken`, then joins figures and references into
    // text. The checks match on name prefixes, so renaming a row in the renders can silently drop
    // its budgets.
    const renderRow = (row: RenderResult): Row => {
      // Rows not built or failed return before any check is made: they show up in the table and
      // add nothing to `broken`.
      if (!row.built) return [row.name, 'not built yet', '', ''];
      if (row.error) return [row.name, `failed: ${row.error}`, '', ''];
      const checks: Array<[string, boolean]> = [];
      /** What a frame check found: under the task budget, or against its floor. */
      const found: string[] = [];
      // Records the outcome twice: in `checks`, which decides the verdict, and in `found`, which
      // says by which rule, so that a pass at the floor can be told from a pass under 50 ms. The
      // replacement only shortens the wording for the cell.
      const frameCheck = (name: string, longest: number, floor: number | undefined) => {
        const { ok, which } = frameVerdict(longest, floor);
        checks.push([name, ok]);
        found.push(`${name.replace(/^longest task or frame/, 'longest')}: ${which}`);
      };
      const baselineRow = isBaseline(row.name);
      const floorName = `longest task or frame under ${TASK_BUDGET_MS} ms or within ${FLOOR_BUDGET} x its floor`;
      // The whole page painted again is preferred to the region alone, as its frames also carry
      // the pictures' answers. `??` matters here: 0 is a measured floor and must not fall through
      // to the next figure. With neither figure the row gets no frame check.
      const frameFloor = row.screenFrame ?? row.aloneFrame;
      if (frameFloor !== undefined) frameCheck(floorName, row.longest, frameFloor);
      // The space after 30 keeps the 300 and 3000 rows out. A first screenful may take 120 ms
      // where the finished list alone paints in 100 ms; a NaN first screenful fails.
      if (
        (row.name.startsWith('view-all list, 30 ') || row.name.startsWith('baby-names')) &&
        row.alone !== undefined
      ) {
        checks.push([
          `first screenful within ${FIRST_SCREEN_BUDGET} x the finished list painted alone`,
          row.firstScreen <= FIRST_SCREEN_BUDGET * row.alone,
        ]);
      }
      // These limits are absolute, with no reference: a list of this length must not cost more for
      // being long. With every entry in the document there would be at least 3000 elements, so a
      // lower count shows that only some of them are held.
      if (row.name.startsWith('view-all list, 3000 ')) {
        checks.push(['first screenful within 100 ms', row.firstScreen <= 100]);
        checks.push(['fewer than 3000 elements in the document', row.nodes.done < 3000]);
      }
      if (row.scroll) {
        checks.push(['scrolled to its end', row.scroll.reachedEnd]);
        frameCheck(
          `longest task or frame while scrolled under ${TASK_BUDGET_MS} ms or within ${FLOOR_BUDGET} x the scrolling floor`,
          row.scroll.longest,
          scrollFloor?.longest,
        );
        // Checked at the highest count of any frame, since a list could start small and still pile
        // up entries on the way down.
        if (row.name.startsWith('view-all list, 3000 ')) {
          checks.push(['fewer than 3000 elements while scrolling', row.scroll.nodes < 3000]);
        }
      }
      // The allowance of 100 covers elements that the app may rightly keep: from 1200 before, up
      // to 1300 may remain. Rows that don't measure the way back have no such figure and skip
      // this.
      if (row.nodes.closed !== undefined) {
        checks.push([
          'its list freed once its page has closed (within 100 elements of before)',
          row.nodes.closed <= row.nodes.before + 100,
        ]);
      }
      if (row.name.startsWith('stored copy of 200 KB') && post20) {
        checks.push([
          `first screenful within ${LONG_POST_BUDGET} x the 20 KB post's`,
          row.firstScreen <= LONG_POST_BUDGET * post20.firstScreen,
        ]);
        // `later` leaves out the call's own frame, so it is held against the replayed growth,
        // which has the later pieces in it. It is 0 when no later frame was long, and that passes
        // at once.
        frameCheck(
          `longest task or frame after the first screenful's under ${TASK_BUDGET_MS} ms or within ${FLOOR_BUDGET} x the same growth with no script`,
          row.later,
          row.regrown,
        );
        // A cap on top of the floor checks: a 110 ms frame over a 100 ms floor is 1.10 times its
        // floor and passes those, but still fails here.
        checks.push([`no task or frame over ${LONG_POST_TASK_MS} ms`, row.longest <= LONG_POST_TASK_MS]);
      }
      // A baseline goes through the same code and has its outcomes thrown away here. This has to
      // stay after the last check and before `over` is worked out, or an earlier build's misses
      // would fail this one.
      if (baselineRow) {
        checks.length = 0;
        found.length = 0;
      }
      // Each entry is a sentence or an empty string when it doesn't apply, and the empty ones are
      // dropped before joining, so a new reference can be added without minding the separators.
      const references = [
        post20 && row.name.startsWith('stored copy of 200 KB')
          ? `${(row.firstScreen / post20.firstScreen).toFixed(2)} x the 20 KB post's first screenful`
          : '',
        list30 && row !== list30 && row.name.startsWith('view-all')
          ? `${(row.painted / list30.painted).toFixed(1)} x 30 posts`
          : '',
        row.alone === undefined
          ? ''
          : `finished region painted alone: ${ms(row.alone)}, its longest task or frame ${row.aloneFrame ? ms(row.aloneFrame) : 'under 50 ms'}`,
        row.screenFrame === undefined
          ? ''
          : `its page painted again whole with no script, its pictures asked for anew (the frame floor): longest task or frame ${row.screenFrame ? ms(row.screenFrame) : 'under 50 ms'}`,
        row.regrown === undefined
          ? ''
          : `the same growth with no script (the later frames' floor): longest task or frame ${row.regrown > 0 ? ms(row.regrown) : 'under 50 ms'}`,
        Number.isFinite(row.firstScreen) ? `first screenful painted: ${ms(row.firstScreen)}` : '',
        `elements: ${row.nodes.before} before, ${row.nodes.done} at the end${row.nodes.closed === undefined ? '' : `, ${row.nodes.closed} after back`}`,
        row.scroll
          ? `scrolled to the end in ${row.scroll.frames} frames${row.scroll.reachedEnd ? '' : ' (end not reached in time)'}: longest task or frame ${longestOf(row.scroll)}, at most ${row.scroll.nodes} elements`
          : '',
        row.scrollFloor
          ? `its entries ${FLOOR_COPIES} times over in a copy no script watches, scrolled the same way (the scrolling floor): longest task or frame ${longestOf(row.scrollFloor)}`
          : '',
        row.scroll && scrollFloor ? `scrolling floor: ${longestOf(scrollFloor)}` : '',
      ];
      const reference = references.filter(Boolean).join('; ');
      const over = checks.filter(([, ok]) => !ok).map(([name]) => name);
      // The row's name goes in front because several rows share the same check names, and the
      // closing line lists them all together.
      for (const name of over) broken.push(`${row.name}: ${name}`);
      return [
        `${row.name} (${row.runs} run${row.runs === 1 ? '' : 's'})`,
        `${ms(row.painted)}; longest task or frame ${ms(row.longest)}; in the call ${ms(row.call)}${row.name.startsWith('stored copy') ? `; after the call's frame ${row.later > 0 ? ms(row.later) : 'under 50 ms'}` : ''}`,
        reference,
        [
          checks.length === 0 ? '' : over.length === 0 ? 'within budget' : `OVER BUDGET: ${over.join('; ')}`,
          ...found,
        ]
          .filter(Boolean)
          .join('; '),
      ];
    };
    // "Up to", because a row stops early once its time is used; the runs it did take stand beside
    // its name. Mapping the rows is also what fills `broken` for this part.
    sections.push({
      title: `Renders from the stored copy, to the last entry painted (median of up to ${RENDER_RUNS}; long tasks and long animation frames are seen from 50 ms, below that the longest is the call's own task)`,
      header: ['', 'time', 'reference', 'budget'],
      rows: renders.map(renderRow),
    });
  }

  if (wanted('sizes')) {
    // The verdicts are read by position, the script's first and the stylesheet's second, so the
    // order in `sizeChecks` must stay as it is.
    const sizeVerdicts = sizeChecks(sizes);
    sections.push({
      title: 'Sizes (gzipped)',
      header: ['', 'size', 'budget', ''],
      rows: [
        [
          'JavaScript loaded at start',
          kb(sizes.startJs),
          kb(SIZE_BUDGET.js),
          verdict(sizeVerdicts[0].name, sizeVerdicts[0].ok),
        ],
        [
          'CSS loaded at start',
          kb(sizes.startCss),
          kb(SIZE_BUDGET.css),
          verdict(sizeVerdicts[1].name, sizeVerdicts[1].ok),
        ],
        ...(sizes.later.length > 0
          ? sizes.later.map((chunk): Row => [`loaded later: ${chunk.file}`, kb(chunk.gzipped), '', ''])
          : [['chunks loaded later', 'none', '', ''] as Row]),
        ...(startResults
          ? ([
              [
                'requests before the home screen is complete, cold',
                `${startResults.cold.requests} requests, ${kb(startResults.cold.bytes)}`,
                '',
                '',
              ],
              ...(startResults.before
                ? [
                    [
                      'requests before the home screen is complete, cold, before',
                      `${startResults.before.cold.requests} requests, ${kb(startResults.before.cold.bytes)}`,
                      '',
                      '',
                    ] as Row,
                  ]
                : []),
              [
                'requests before the home screen is complete, warm',
                `${startResults.warm.requests} requests, ${kb(startResults.warm.bytes)}`,
                '',
                '',
              ],
            ] as Row[])
          : []),
      ],
    });
  }

  if (withLighthouse && wanted('lighthouse')) {
    console.error('lighthouse');
    // The static first screen is made by the start-up part, from a warm start.
    if (!existsSync(`${server.staticDir}/${FIRST_SCREEN_PAGE}`)) {
      // With `--only=lighthouse` no start-up part has run to leave the page behind, and the run
      // stops here unless it is already there. The `finally` still closes the browser and the
      // servers.
      throw new Error('the audits stand beside the static first screen: run them with the start-up part');
    }
    await server.ensure();
    await harness.ensure();
    audits = [
      await lighthouse('empty page', `${server.origin}/files/bench-empty.html`),
      await lighthouse('static first screen', `${server.origin}/${FIRST_SCREEN_PAGE}`),
      await lighthouse('home screen', `${server.origin}/`),
      await lighthouse('single post', `${harness.origin}/?post=1001`),
    ];
    // Scores come as fractions: 0.93 is printed as 93, and a null one as errored. An audit that
    // reports an error but still has some scores shows those scores.
    const score = (audit: Audit) =>
      audit.error && Object.keys(audit.scores).length === 0
        ? `failed: ${audit.error}`
        : Object.entries(audit.scores)
            .map(([id, value]) => `${id} ${value === null ? 'errored' : Math.round(value * 100)}`)
            .join(', ');
    // Taken by position from the list above, so a page added to the audits belongs at its end.
    const [empty, firstScreen, home] = audits;
    const references = new Set([empty, firstScreen]);
    sections.push({
      title: `Lighthouse 12.2.3, mobile (the single post is opened by the bench harness build, served like the app; left out, as they cannot read this Chromium's traces: ${SKIPPED_AUDITS.join(', ')})`,
      header: ['', 'scores', 'FCP / LCP / TBT', 'errored audits'],
      rows: audits.map(
        (audit): Row => [
          references.has(audit) ? `${audit.name} (reference)` : audit.name,
          score(audit),
          `${ms(audit.fcp)} / ${ms(audit.lcp)} / ${ms(audit.tbt)}${references.has(audit) ? '' : ` (first screen: ${ms(firstScreen.fcp)} / ${ms(firstScreen.lcp)}; empty: ${ms(empty.fcp)} / ${ms(empty.lcp)})`}`,
          audit.errored.join(', ') || 'none',
        ],
      ),
    });
    console.error('page figures');
    const figureRuns = quick ? 1 : 3;
    const scriptWait = writeScriptWait(server.staticDir, FIRST_SCREEN_PAGE);
    const waitName = `static first screen behind a script of the start's size (${kb(scriptWait.bytes)} compressed, doing nothing else)`;
    // Awaited one after another, so that no two pages load at the same time and share the
    // processor. The order matters to the destructuring below, which skips the empty page.
    const figures = [
      await pageFigures('empty page', `${server.origin}/files/bench-empty.html`, figureRuns),
      await pageFigures('static first screen', `${server.origin}/${FIRST_SCREEN_PAGE}`, figureRuns),
      await pageFigures(waitName, `${server.origin}/${scriptWait.page()}`, figureRuns),
      await pageFigures('home screen', `${server.origin}/`, figureRuns),
      await pageFigures('single post', `${harness.origin}/?post=1001`, figureRuns),
    ];
    scriptWait.remove();
    const [, staticFigures, waitFigures, homeFigures] = figures;
    sections.push({
      title: `Page figures taken by the bench, Lighthouse's mobile throttling (${LIGHTHOUSE_MOBILE.latencyMs} ms latency, ${LIGHTHOUSE_MOBILE.downKbps} kbit/s down, ${LIGHTHOUSE_MOBILE.upKbps} up, ${CPU_SLOWDOWN}x CPU), fresh profile, median of ${figureRuns}: the browser's own paint, largest-contentful-paint and layout-shift entries`,
      header: ['', 'FCP / LCP / TBT', 'layout shift (CLS)', 'largest paint'],
      rows: figures.map(
        (page): Row => [
          page.name === 'empty page' || page.name === 'static first screen' || page === waitFigures
            ? `${page.name} (reference${page === waitFigures ? ': what waiting for that script costs a first screen' : ''})`
            : page.name,
          `${ms(page.fcp)} / ${ms(page.lcp)} / ${ms(page.tbt)}`,
          page.cls.toFixed(3),
          page.lcpElement,
        ],
      ),
    });
    // The score can be missing or null when an audit errors; the type tests below then print "n/a"
    // and count the budget as missed. There is no tolerance: 0.95 against a static 0.96 is over
    // budget.
    const performance = home.scores.performance;
    const staticScore = firstScreen.scores.performance;
    // The LCP budget uses the bench's own page figures: a static first screen at 2000 ms allows
    // 3000 ms. Lighthouse's own LCP is printed beside them for comparison only.
    sections.push({
      title: 'Cold start budgets (Lighthouse score; LCP and layout shift from the page figures)',
      header: ['', 'value', 'reference', 'budget'],
      rows: [
        [
          'home screen: Lighthouse performance score',
          typeof performance === 'number' ? String(Math.round(performance * 100)) : 'n/a',
          `static first screen: ${typeof staticScore === 'number' ? Math.round(staticScore * 100) : 'n/a'}`,
          verdict(
            "home screen: Lighthouse performance at least the static first screen's",
            typeof performance === 'number' && typeof staticScore === 'number' && performance >= staticScore,
          ),
        ],
        [
          'home screen: LCP',
          ms(homeFigures.lcp),
          `${(homeFigures.lcp / staticFigures.lcp).toFixed(2)} x static first screen (${ms(staticFigures.lcp)}); ${(homeFigures.lcp / waitFigures.lcp).toFixed(2)} x the same behind the start's script (${ms(waitFigures.lcp)}, ${(waitFigures.lcp / staticFigures.lcp).toFixed(2)} x static); Lighthouse's own: ${ms(home.lcp)} (static ${ms(firstScreen.lcp)})`,
          verdict(
            `home screen: LCP within ${COLD_LCP_BUDGET} x the static first screen's`,
            homeFigures.lcp <= COLD_LCP_BUDGET * staticFigures.lcp,
          ),
        ],
        [
          'home screen: layout shift (CLS)',
          homeFigures.cls.toFixed(3),
          `static first screen: ${staticFigures.cls.toFixed(3)}`,
          verdict('home screen: layout shift at most 0.1', homeFigures.cls <= 0.1),
        ],
      ],
    });
  }
} finally {
  // Runs after a failure too, as browser and servers would otherwise outlive the measuring. The
  // error then goes on, so a run that breaks off prints no table and leaves the results file
  // untouched.
  removeFirstScreen();
  await browser.close();
  server.stop();
  harness.stop();
  before?.server.stop();
  before?.harness.stop();
}

const lines = [
  '# Benchmark results',
  '',
  `Machine: ${machine()}.`,
  `Profile: Chromium, 390x844 touch viewport, ${CPU_SLOWDOWN}x CPU slowdown${quick ? '; quick run (fewer runs)' : ''}. Written by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}.`,
  '',
];
// The blank lines around each table are needed for it to be read as one. Cells go in unescaped, so
// their text has to stay free of line breaks and of the bar that separates columns.
for (const section of sections) {
  lines.push(
    `## ${section.title}`,
    '',
    `| ${section.header.join(' | ')} |`,
    `|${section.header.map(() => '---').join('|')}|`,
  );
  for (const row of section.rows) lines.push(`| ${row.join(' | ')} |`);
  lines.push('');
}
// The empty last item ends the text with a newline, to which the kept account is joined.
lines.push(broken.length === 0 ? 'Every budget is met.' : `Budgets broken: ${broken.join('; ')}.`, '');
const text = lines.join('\n');
console.log(text);
if (only.length === 0) {
  // `history()` is evaluated before the write starts, so the old account is read while the file
  // still holds it. Reading it after the write would lose it.
  writeFileSync(RESULTS, text + history());
  // Laid out as the rest of the project's files are, so that the lint in `npm test` passes on it.
  execFileSync('npx', ['biome', 'format', '--write', RESULTS], { stdio: 'ignore' });
}
// Sets the code and lets the process end by itself, after the table is printed and any results are
// written, so a failed check still leaves its figures to look at.
if (check && broken.length > 0) process.exitCode = 1;
