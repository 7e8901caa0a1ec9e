// Harness entry that starts nothing: the page as written, the bench helpers, and the app's modules
// on request, so that a builder that runs once per start (the menu) can be timed on its own.
import { installBench } from './bench';

installBench();
