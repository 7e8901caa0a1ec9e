// What waiting for the start's script costs a first screen: the static first screen, hidden until
// an external module script of the start's compressed size has arrived and run. The script does
// nothing else (a comment of random text, which no compression shrinks, and one line that shows the
// page), so what the copy adds to the static first screen is the script's round trip and its bytes.
// It is a reference, not a floor: the copy's document carries all its styles and text, which a
// page drawn by its script fetches beside the script instead.
import { randomBytes } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { startScripts } from './sizes';

export const SCRIPT_WAIT_PAGE = 'bench-first-screen-waiting-for-script.html';
const GATE_SCRIPT = 'bench-first-screen-gate.js';

/** The start's scripts, compressed as the demo server sends them to the browser (brotli, 11). */
function startScriptBytes(staticDir: string): number {
  const scripts = startScripts(staticDir);
  if (scripts.length === 0) throw new Error("the app's page names no module script");
  return scripts.reduce(
    (sum, file) =>
      sum +
      brotliCompressSync(readFileSync(join(staticDir, file)), {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      }).length,
    0,
  );
}

export interface ScriptWait {
  /** The start script's compressed size, which the gate's script matches. */
  bytes: number;
  /** The copy's address, its script asked for with `run` in its query (no cached copy serves it). */
  page(run?: number): string;
  remove(): void;
}

/** Writes the gated copy of `firstScreenPage` and its script beside it in `staticDir`. */
export function writeScriptWait(staticDir: string, firstScreenPage: string): ScriptWait {
  const bytes = startScriptBytes(staticDir);
  // Random bytes as base64 compress to about their own count of bytes.
  const filler = randomBytes(bytes).toString('base64');
  writeFileSync(
    join(staticDir, GATE_SCRIPT),
    `/*${filler}*/\ndocument.documentElement.removeAttribute('data-bench-gate');\n`,
  );
  const html = readFileSync(join(staticDir, firstScreenPage), 'utf8');
  const written = new Set<string>();
  const page = (run?: number) => {
    const name = run === undefined ? SCRIPT_WAIT_PAGE : SCRIPT_WAIT_PAGE.replace('.html', `-${run}.html`);
    if (!written.has(name)) {
      const gate = `/${GATE_SCRIPT}${run === undefined ? '' : `?run=${run}`}`;
      const gated = html
        .replace(/<html/i, '<html data-bench-gate')
        .replace(
          /<head>/i,
          `<head><style>html[data-bench-gate] body{visibility:hidden}</style><script type="module" src="${gate}"></script>`,
        );
      if (gated === html) throw new Error(`${firstScreenPage} has no head`);
      writeFileSync(join(staticDir, name), gated);
      written.add(name);
    }
    return name;
  };
  return {
    bytes,
    page,
    remove() {
      for (const name of [...written, GATE_SCRIPT]) rmSync(join(staticDir, name), { force: true });
    },
  };
}
