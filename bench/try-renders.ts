/*
 * Runs the render measurement once against the served dist-bench folder and prints its result as
 * JSON.
 */
import { measureRenders } from './renders';
import { launch, startServer } from './support';
const server = await startServer(8252, 'dist-bench');
const browser = await launch();
// The finally block closes browser and server even when measuring throws.
try { console.log(JSON.stringify(await measureRenders(browser, server, 2, 20000, console.log), null, 1)); } finally { await browser.close(); server.stop(); }
