/*
 * Clicks links inside sanitised server markup and checks where each click ends up: opened outside,
 * downloaded, opened as a page in the app, or nowhere. The three link handlers are bound once for
 * the whole run, as they would be in the app, so a click passes all of them and the tests show
 * that one acts. The tap helper puts the markup into the page, clicks and flushes. Results are
 * then read from the fake platform's opened list, its requests, the recorded transfers and the
 * container's tap count, which beforeEach resets.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bindDownloads } from '../src/media/downloads';
import { bindServerMarkupLinks } from '../src/media/markup-links';
import { bindSiteLinks } from '../src/media/site-links';
import { settings } from '../src/settings';
import { el } from '../src/ui/dom';
import { markupFragment } from '../src/ui/markup';
import { type FakePlatform, flush } from './support/fake-platform';
import { startTestApp } from './support/test-app';

const WEB = 'https://www.portal.example';
const API = 'https://content.example/api';
/**
 * Kept while the module loads, before any hook changes the shared settings, so that afterAll can
 * put it back.
 */
const webHost = settings.webHost;
let fake: FakePlatform;
let transfers: string[];
let containerTaps: number;

beforeAll(() => {
  // As in the app: the download and site-link handlers are bound too, and must not act twice.
  bindDownloads();
  bindSiteLinks();
  bindServerMarkupLinks();
});
afterAll(() => {
  settings.webHost = webHost;
});
beforeEach(() => {
  fake = startTestApp(API);
  settings.webHost = WEB;
  transfers = [];
  containerTaps = 0;
  // Records the address and reports success without fetching, so transfers shows both the source
  // and how many downloads one click started.
  fake.transfer.download = (source, target) => {
    transfers.push(source);
    return Promise.resolve(target);
  };
});

/** Shows `html` as a post's content inside an item that opens something of its own when tapped. */
async function tap(html: string, selector: string): Promise<MouseEvent> {
  const content = el('div', { className: 'post__content' }, markupFragment(html));
  // The container lies between the link and the document. A count of 0 therefore means the click
  // was stopped before it bubbled up to here, and the item did not open as well.
  content.addEventListener('click', () => containerTaps++);
  document.getElementById('second-page-content')!.append(content);
  const target = content.querySelector(selector);
  // A selector that matches nothing has to fail the test, or the checks for "nothing opened" would
  // pass without any click.
  if (!target) throw new Error(`nothing matches ${selector}`);
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(click);
  await flush();
  return click;
}

describe('links inside server markup', () => {
  // Expected addresses follow URL parsing against the web host. Backslashes count as slashes, so
  // \\other.example/x names another host. "https:other.example/x" has the host's own scheme but no
  // slashes, so it is read as a relative path and gives /other.example/x on the web host. "../x"
  // cannot climb above the root and gives /x. The base element is dropped, so it does not redirect
  // rel/x.
  it.each([
    ['a protocol-relative link', '<a href="//other.example/x">x</a>', 'a', 'https://other.example/x'],
    ['a backslash link', '<a href="\\\\other.example/x">x</a>', 'a', 'https://other.example/x'],
    ['a scheme without slashes', '<a href="https:other.example/x">x</a>', 'a', `${WEB}/other.example/x`],
    ['a relative link', '<a href="../x">x</a>', 'a', `${WEB}/x`],
    ['a link after a base', '<base href="https://evil.example/"><a href="rel/x">x</a>', 'a', `${WEB}/rel/x`],
    ['a site path', '<p><a href="/about/">x</a></p>', 'a', `${WEB}/about/`],
    ['a web link', '<a href="https://news.example/a?b=1">x</a>', 'a', 'https://news.example/a?b=1'],
    [
      'a link around a picture',
      '<a href="https://news.example/"><img src="/p.png" alt="p"></a>',
      'img',
      'https://news.example/',
    ],
    [
      'an SVG link',
      '<svg><a href="https://svg.example/"><text>s</text></a></svg>',
      'text',
      'https://svg.example/',
    ],
    [
      'an image map area',
      '<img usemap="#m" src="/m.png" alt="m"><map name="m"><area shape="rect" coords="0,0,9,9" href="/area/x" alt="a"></map>',
      'area',
      `${WEB}/area/x`,
    ],
  ])('%s never navigates the app and opens %s outside', async (_name, html, selector, opened) => {
    const click = await tap(html, selector);
    expect(click.defaultPrevented).toBe(true);
    expect(fake.opened).toEqual([opened]);
    expect(containerTaps).toBe(0);
    expect(transfers).toEqual([]);
  });

  // These clicks are cancelled although there is nothing to open; otherwise the web view could
  // follow the address itself.
  it.each([
    ['a link within the page', '<a href="#part-2">x</a>'],
    ['a link without an address', '<a>x</a>'],
    ['a script link, its address removed', '<a href="javascript:parent.x=1">x</a>'],
    ['a link of another kind', '<a href="ftp://files.example/x">x</a>'],
  ])('%s does nothing at all', async (_name, html) => {
    const click = await tap(html, 'a');
    expect(click.defaultPrevented).toBe(true);
    expect(fake.opened).toEqual([]);
    expect(fake.fakeHttp.urls()).toEqual([]);
    expect(containerTaps).toBe(0);
  });

  // The download marker beats whatever surrounds it: the marked picture is fetched although it
  // sits in a web link, and that link is not opened. A site link that ends in a file is
  // downloaded, not looked up as a page.
  it.each([
    ['a download link', '<a class="download" href="/files/guide.pdf">x</a>', 'a', `${WEB}/files/guide.pdf`],
    [
      'a download picture inside a web link',
      '<a href="https://news.example/"><img class="download_img" src="/p/news.jpg" alt="n"></a>',
      'img',
      `${WEB}/p/news.jpg`,
    ],
    [
      'a site link to a file',
      '<a class="guid-link" href="/files/geet.mp3">x</a>',
      'a',
      `${WEB}/files/geet.mp3`,
    ],
    [
      "the button of WordPress's file block",
      '<div class="wp-block-file"><a href="/files/guide.pdf">guide</a><a href="/files/guide.pdf" class="wp-block-file__button" download>Download</a></div>',
      '.wp-block-file__button',
      `${WEB}/files/guide.pdf`,
    ],
  ])('%s downloads once, from the web host', async (_name, html, selector, source) => {
    const click = await tap(html, selector);
    expect(click.defaultPrevented).toBe(true);
    expect(transfers).toEqual([source]);
    expect(fake.opened).toEqual([]);
  });

  it('a link made a download after the sanitiser (directory entries) fetches its site path as written', async () => {
    const content = el('div', {}, markupFragment('<p><a href="/files/a b%20c.pdf">map</a></p>'));
    // The class comes after sanitising, so by now the href has the web host in front of it, with
    // the path still as written.
    for (const link of content.querySelectorAll('a')) link.classList.add('download');
    document.getElementById('second-page-content')!.append(content);
    content.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await flush();
    // The path is taken as literal text and encoded once: the space becomes %20, and the percent
    // sign of the existing %20 becomes %25, which gives %2520.
    expect(transfers).toEqual([`${WEB}/files/a%20b%2520c.pdf`]);
  });

  it('a site link to a page opens it in the app, once', async () => {
    const click = await tap(
      '<a class="guid-link" href="https://www.portal.example/jain-history/">x</a>',
      'a',
    );
    expect(click.defaultPrevented).toBe(true);
    // The last part of the path becomes the slug. A single request shows that the other handlers
    // left the click alone.
    expect(fake.fakeHttp.urls()).toEqual([`${API}/get_final_page/?slug=jain-history`]);
    expect(fake.opened).toEqual([]);
  });

  it('mail and phone links are left to the mail and phone apps', async () => {
    // An uncancelled click is what lets the platform hand the address on.
    expect((await tap('<a href="mailto:a@b.example">m</a>', 'a')).defaultPrevented).toBe(false);
    expect((await tap('<a href="tel:+911">t</a>', 'a')).defaultPrevented).toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it("the app's own links are not its business", async () => {
    // Built with el and not markupFragment, so it lacks the class that sanitised top elements
    // carry.
    const link = el('a', { href: '#contactUs', className: 'app-link' }, 'Contact');
    document.getElementById('second-page-content')!.append(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    await flush();
    expect(fake.opened).toEqual([]);
  });
});
