// Harness entry that starts nothing: the page as written, the browser's platform services, the
// bench helpers, and the app's modules on request, so that a builder that runs once per start (the
// menu) can be timed on its own.
import { usePlatform } from '../../src/platform/index';
import { webPlatform } from '../../src/platform/web/index';
import { installBench } from './bench';

usePlatform(webPlatform());
installBench();
