// Harness entry in place of the app's main module: the app starts exactly as it does in production,
// then the bench helpers are installed. "?post=ID" opens that post at once, so that a page audit can
// look at the single post page as a notification tap opens it at start (`openPost`; looking the
// screen up by name would load every section's module first).
import '../../src/main';
import { openPost } from '../../src/ui/open-post';
import { installBench } from './bench';

installBench();

const post = new URLSearchParams(location.search).get('post');
if (post !== null) {
  openPost(post);
}
