// Fails when a built chunk uses syntax or an API beyond the oldest web view the app runs in
// (scripts/web-view-level.ts): es-check for ECMAScript syntax and built-ins, a list of newer web
// APIs for the rest. Run by `npm test` after the build: `tsx scripts/check-web-view.ts dist`.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BROWSERS, NEWER_WEB_APIS } from './web-view-level';

const folder = process.argv[2] ?? 'dist';
const chunks = (readdirSync(folder, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.js'))
  .map((file) => join(folder, file));
const problems: string[] = [];
if (chunks.length === 0) problems.push(`no built chunks in ${folder}`);

try {
  const bin = join('node_modules', '.bin', 'es-check');
  execFileSync(
    bin,
    ['--checkBrowser', `--browserslistQuery=${BROWSERS}`, '--checkFeatures', '--module', ...chunks],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
} catch (error) {
  const out = error as { stdout?: Buffer; stderr?: Buffer };
  const text = `${out.stdout ?? ''}${out.stderr ?? ''}`;
  const found = text.match(/Unsupported features detected:[^\n]*/g) ?? [
    text.trim().split('\n').slice(0, 5).join(' '),
  ];
  problems.push(...new Set(found.map((line) => `es-check: ${line}`)));
}

for (const chunk of chunks) {
  const text = readFileSync(chunk, 'utf8');
  for (const [name, pattern, since] of NEWER_WEB_APIS) {
    if (pattern.test(text)) problems.push(`${chunk}: ${name} (${since})`);
  }
}

const results = process.env.TEST_RESULTS_DIR;
if (results) {
  const failed = problems.length > 0 ? 1 : 0;
  writeFileSync(join(results, 'web-view.json'), JSON.stringify({ passed: 1 - failed, failed }));
}
if (problems.length > 0) {
  console.error(`Built chunks go beyond the oldest web view (${BROWSERS}):\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`${chunks.length} chunks fit ${BROWSERS}`);
