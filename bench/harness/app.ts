// Harness entry in place of the app's main module: the app starts exactly as it does in production,
// then the bench helpers are installed. "?post=ID" opens that post once the page has loaded, so
// that a page audit can look at the single post page.
import '../../src/main';
import { installBench } from './bench';

installBench();

const post = new URLSearchParams(location.search).get('post');
if (post !== null) {
  const open = () => window.bench.call('SinglePage1', [post]);
  if (document.readyState === 'complete') open();
  else addEventListener('load', open, { once: true });
}
