// Start-up over the slow mobile network (300 ms round trip, 750 kbit/s down, 250 up; CDP network
// conditions), phone profile: the browser build's first visit (nothing stored, nothing cached) and
// its warm start (service worker, HTTP cache and stored copies), and the phone-like start (the
// app's files from the device, unthrottled, and only /api and the pictures over the slow network;
// nothing stored), each beside the static first screen over the same network: its document over
// the network, its pictures and fonts from the warm HTTP cache. /api answers at once at the server.
// Beside it, the same copy shown only once a script of the start's size has come over the same
// network (bench/script-wait.ts): what waiting for that script costs a first screen.

import { writeScriptWait } from './script-wait';
import {
  appStart,
  medianMarks,
  paintOf,
  type StartMarks,
  storeEverything,
  writeFirstScreen,
} from './startup';
import { median, type Server, SLOW_3G, tempProfile } from './support';

const SLOW_FIRST_SCREEN = 'bench-first-screen-3g.html';

export interface SlowResults {
  runs: number;
  /** The static first screen over the slow network: first paint, and its feed text painted. */
  firstScreen: { paint: number; text: number };
  /** The same copy behind a script of the start's compressed size (`bytes`), its feed text painted. */
  scriptWait: { bytes: number; text: number };
  firstVisit: StartMarks;
  warm: StartMarks;
  phoneLike: StartMarks;
}

export async function measureSlowNetwork(
  server: Server,
  runs: number,
  log: (line: string) => void,
): Promise<SlowResults> {
  const warm = tempProfile();
  const everything = { ...SLOW_3G, all: true };
  const onlyContent = { ...SLOW_3G, all: false };
  let removeFirstScreen = () => {};
  let removeScriptWait = () => {};
  try {
    await storeEverything(server.origin, warm.path);
    // A copy of its own: the start-up part's stays for the page audits that follow.
    removeFirstScreen = await writeFirstScreen(server.origin, warm.path, server.staticDir, SLOW_FIRST_SCREEN);
    // Its pictures and fonts into the warm profile's HTTP cache (the app's own copies are the
    // service worker's): over the slow network only its document then travels, as the app's
    // answers do on a warm start.
    await paintOf(`${server.origin}/${SLOW_FIRST_SCREEN}`, warm.path);
    const waiting = writeScriptWait(server.staticDir, SLOW_FIRST_SCREEN);
    removeScriptWait = waiting.remove;
    const firstScreen: Array<{ paint: number; text: number }> = [];
    const behindScript: number[] = [];
    const firstVisit: StartMarks[] = [];
    const warmRuns: StartMarks[] = [];
    const phoneLike: StartMarks[] = [];
    // Interleaved, so that a slow spell of the machine touches every kind alike.
    for (let i = 0; i < runs; i++) {
      if (await server.ensure()) log('the demo server had stopped; started again');
      firstScreen.push(await paintOf(`${server.origin}/${SLOW_FIRST_SCREEN}`, warm.path, everything));
      // Its script asked for afresh each run (its pictures come from the cache, as above).
      behindScript.push((await paintOf(`${server.origin}/${waiting.page(i)}`, warm.path, everything)).text);
      for (const [runsOf, network] of [
        [firstVisit, everything],
        [phoneLike, onlyContent],
      ] as const) {
        const cold = tempProfile();
        try {
          runsOf.push(await appStart(server.origin, cold.path, network));
        } finally {
          cold.remove();
        }
      }
      warmRuns.push(await appStart(server.origin, warm.path, everything));
      log(
        `3G run ${i + 1}/${runs}: first screen ${firstScreen[i].text.toFixed(0)}, behind the script ${behindScript[i].toFixed(0)}, first visit ${firstVisit[i].readable.toFixed(0)}, warm ${warmRuns[i].readable.toFixed(0)}, phone-like ${phoneLike[i].readable.toFixed(0)} ms`,
      );
    }
    return {
      runs,
      firstScreen: {
        paint: median(firstScreen.map((p) => p.paint)),
        text: median(firstScreen.map((p) => p.text)),
      },
      scriptWait: { bytes: waiting.bytes, text: median(behindScript) },
      firstVisit: medianMarks(firstVisit),
      warm: medianMarks(warmRuns),
      phoneLike: medianMarks(phoneLike),
    };
  } finally {
    removeScriptWait();
    removeFirstScreen();
    warm.remove();
  }
}
