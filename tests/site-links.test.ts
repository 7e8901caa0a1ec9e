/*
 * Dispatches clicks on links placed in second-page's content and checks which ones the app takes
 * over, then passes malformed answers straight to callHtml. A tap goes through tapLink into the
 * handler that bindSiteLinks installed; what follows shows up as a request on the fake HTTP, an
 * entry in transfers, or a change in the page. Requests stay pending until a test answers them, so
 * the order is tap, respond, flush, then advance the clock.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bindSiteLinks, callHtml } from '../src/media/site-links';
import { settings } from '../src/settings';
import { isPageOpen, TRANSITION_MS } from '../src/ui/page-host';
import { type FakePlatform, flush } from './support/fake-platform';
import { startTestApp, TEST_BASE_URL } from './support/test-app';

const B = TEST_BASE_URL;
let fake: FakePlatform;
let transfers: string[];

// Bound once, although the app is set up again before each test, so the handler has to work for
// links inserted long after binding.
beforeAll(() => bindSiteLinks());
beforeEach(() => {
  fake = startTestApp(B);
  transfers = [];
  // Records the source address alone and resolves with the target, so a download succeeds without
  // any file being written.
  fake.transfer.download = (source, target) => {
    transfers.push(source);
    return Promise.resolve(target);
  };
});

/**
 * Dispatch is synchronous, so defaultPrevented is already settled on the returned event. The click
 * must bubble to reach a handler above the link, and must be cancelable or preventDefault would
 * have no effect.
 */
function tapLink(html: string): MouseEvent {
  const area = document.getElementById('second-page-content')!;
  area.innerHTML = html;
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  area.querySelector('a')?.dispatchEvent(click);
  return click;
}

describe('site links', () => {
  it.each([
    ['<a class="guid-link" href="https://www.portal.example/jain-history/">x</a>', 'jain-history'],
    [
      '<ul class="business-scheme"><li><a href="https://www.portal.example/pathshala-scholarship">x</a></li></ul>',
      'pathshala-scholarship',
    ],
  ])('%s opens the site page "%s" on second-page', async (html, slug) => {
    document.getElementById('first-page-video')!.textContent = 'a video';
    const click = tapLink(html);
    expect(click.defaultPrevented).toBe(true);
    expect(document.getElementById('first-page-video')!.childNodes).toHaveLength(0);
    expect(document.getElementById('second-page-title')!.textContent).toBe(slug.replace(/-/g, ' '));

    fake.fakeHttp.respond(`${B}/get_final_page/?slug=${slug}`, {
      status: 'ok',
      page_content: '<p>Page <b>text</b><script>window.bad = 1</script></p>',
    });
    await flush();
    fake.clock.advance(TRANSITION_MS);
    expect(isPageOpen('second-page')).toBe(true);
    // The script element is gone, and the outer paragraph gains the server-markup class while the
    // nested bold element does not.
    expect(document.getElementById('second-page-content')!.innerHTML).toBe(
      '<p class="server-markup">Page <b>text</b></p>',
    );
  });

  it.each([
    ['/files/books/guide.pdf', `${settings.webHost}/files/books/guide.pdf`],
    ['https://www.portal.example/files/geet.mp3', 'https://www.portal.example/files/geet.mp3'],
  ])('a link to a file (%s) downloads it from the web host', async (href, source) => {
    tapLink(`<a class="guid-link" href="${href}">file</a>`);
    await flush();
    expect(transfers).toEqual([source]);
    expect(fake.fakeHttp.urls()).toEqual([]);
  });

  // Split on slashes, "/about-us/" gives three fields and "about" gives one; in a full address the
  // slug is the fourth. The click is still prevented, but the video stays and nothing is
  // requested.
  it.each([['/about-us/'], ['about']])(
    'a page link with fewer than four fields (%s) does nothing at all',
    (href) => {
      document.getElementById('first-page-video')!.textContent = 'a video';
      const click = tapLink(`<a class="guid-link" href="${href}">x</a>`);
      expect(click.defaultPrevented).toBe(true);
      expect(fake.fakeHttp.urls()).toEqual([]);
      expect(document.getElementById('first-page-video')!.textContent).toBe('a video');
    },
  );

  it('other links in server pages are left alone', () => {
    // Starts undefined so that a click that never reached the window fails the check too. The
    // listener runs last in the bubbling, and prevents the default itself so the link does not
    // navigate.
    let preventedBeforeWindow: boolean | undefined;
    const record = (event: Event) => {
      preventedBeforeWindow = event.defaultPrevented;
      event.preventDefault();
    };
    window.addEventListener('click', record, { once: true });
    tapLink('<a href="https://www.portal.example/jain-history/">x</a>');
    expect(preventedBeforeWindow).toBe(false);
    expect(fake.fakeHttp.urls()).toEqual([]);
  });
});

describe('callHtml', () => {
  it.each([[undefined], [null], [{ status: 'ok' }], [{ page_content: 42 }]])(
    'a malformed answer (%s) opens second-page empty without throwing',
    (response) => {
      document.getElementById('second-page-content')!.textContent = 'old';
      callHtml(response);
      expect(document.getElementById('second-page-content')!.textContent).toBe('');
      expect(isPageOpen('second-page')).toBe(true);
    },
  );
});
