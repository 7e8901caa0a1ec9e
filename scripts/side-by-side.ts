// Runs npm scripts at the same time and fails when any of them fails: `npm test` walks the phones'
// engines while the browser tests run, which takes the walk's time off the whole run. The first
// script's output is shown as it comes; each other's is held and shown once it has ended, so that
// the lines of two runners never mix.
import { spawn } from 'node:child_process';

const scripts = process.argv.slice(2);

function run(script: string, live: boolean): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const held: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => held.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => held.push(chunk));
    child.on('error', (error) => {
      held.push(Buffer.from(`${script}: ${error.message}\n`));
    });
    child.on('close', (code) => {
      if (!live) process.stdout.write(`\n> ${script}\n${Buffer.concat(held).toString()}`);
      resolve(code ?? 1);
    });
  });
}

const codes = await Promise.all(scripts.map((script, index) => run(script, index === 0)));
process.exit(codes.some((code) => code !== 0) ? 1 : 0);
