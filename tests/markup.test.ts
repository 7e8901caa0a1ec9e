// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../src/settings';
import { markupFragment } from '../src/ui/markup';
import { appendMarkupInPieces, PIECED_FROM_CHARS } from '../src/ui/markup-pieces';
import { pictureAddress, plainText, SERVER_MARKUP } from '../src/ui/plain-markup';
import { ALL_VECTORS, CORPUS } from './e2e/injection-corpus';
import { type FakePlatform, installFakePlatform } from './support/fake-platform';

/**
 * Gives the sanitised markup in a box that is not attached to the page. The tests of long markup
 * use it as the reference that the pieced result has to equal, so both must be given the same
 * lineBreaks value.
 */
function html(markup: string, lineBreaks = false): HTMLElement {
  const box = document.createElement('div');
  box.append(markupFragment(markup, { lineBreaks }));
  return box;
}

describe('server markup', () => {
  it('keeps text, pictures, links, tables and web frames', () => {
    const box = html(
      '<p>Hello <b>world</b></p><img src="https://x.example/a.png" alt="a"><a href="/page">p</a>' +
        '<a href="mailto:a@b.example">m</a><a href="tel:+911">t</a><table><tr><td>1</td></tr></table>' +
        '<iframe src="https://player.example/v/1" allow="autoplay" allowfullscreen></iframe>' +
        '<img src="data:image/png;base64,AAAA" alt="inline">',
    );
    expect(box.querySelector('b')?.textContent).toBe('world');
    expect(box.querySelectorAll('img')).toHaveLength(2);
    // Attributes are read as written because the href property would resolve them against the test
    // page and hide whether the web host was put in front.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      `${settings.webHost}/page`,
      'mailto:a@b.example',
      'tel:+911',
    ]);
    expect(box.querySelector('td')?.textContent).toBe('1');
    const frame = box.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://player.example/v/1');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame?.getAttribute('allow')).toBe('autoplay');
    // The input frame has no sandbox attribute; the sanitiser adds it, with scripts allowed.
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
  });

  // Each row gives markup and a selector that must match nothing afterwards. For links and
  // pictures the selector is the attribute, so the element itself may stay. For frames, forms and
  // objects the whole element has to go. A srcdoc is enough to lose a frame whose src alone would
  // be accepted.
  it.each([
    ['a script', '<p>x</p><script>alert(1)</script>', 'script'],
    ['an event attribute', '<img src="https://x.example/a.png" onerror="alert(1)">', '[onerror]'],
    ['an event attribute on a link', '<a href="/a" onclick="alert(1)">a</a>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>', '[href]'],
    ['a spaced JavaScript: link', '<a href=" JaVaScRiPt:alert(1)">a</a>', '[href]'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">a</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">a</a>', '[href]'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '[src]'],
    ['an inline SVG document as a picture', '<img src="data:image/svg+xml,<svg/>">', '[src]'],
    ['an inline page as a video', '<video src="data:text/html,x"></video>', '[src]'],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>', 'iframe'],
    ['a relative frame', '<iframe src="/player"></iframe>', 'iframe'],
    [
      'a frame with its own document',
      '<iframe src="https://p.example/" srcdoc="<script>x</script>"></iframe>',
      'iframe',
    ],
    ['a form', '<form action="https://x.example"><input name="q"></form>', 'form, input'],
    [
      'an object',
      '<object data="https://x.example/x.swf"></object><embed src="https://x.example/e">',
      'object, embed',
    ],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
  ])('drops %s', (_name, markup, selector) => {
    expect(html(markup).querySelector(selector)).toBeNull();
  });

  // Spelling must not hide the app's own origin: capitals, credentials and surrounding spaces all
  // parse to the same origin and are refused. A different port makes a different origin, so the
  // last row stays. Addresses without a full scheme and two forward slashes are refused even when
  // they would resolve to another site.
  it.each([
    ["of the app's own origin", `${location.origin}/api/x.html`, false],
    ["of the app's own origin in capitals", `${location.origin.toUpperCase()}/x.html`, false],
    ["of the app's own origin with credentials", `${location.origin.replace('//', '//user:pw@')}/x`, false],
    ["of the app's own origin, spaced", `  ${location.origin}/x.html`, false],
    ['without a scheme (host-less relative)', '//player.example/v/1', false],
    ['with backslashes', 'https:\\\\player.example/v/1', false],
    ['without slashes', 'https:player.example/v/1', false],
    ['a file', 'file:///etc/passwd', false],
    ['of another origin', 'https://player.example/v/1', true],
    ["of another port of the app's host", `${location.protocol}//${location.hostname}:1/x`, true],
  ])('a frame %s (%s) stays: %s', (_name, address, stays) => {
    const frame = html(`<iframe src="${address}"></iframe>`).querySelector('iframe');
    expect(frame !== null).toBe(stays);
  });

  it('marks every top element of server markup, wherever it is shown', () => {
    const box = html('text <a href="/x">a</a><p><a href="/y">b</a></p><svg><a href="/z"></a></svg>');
    // Three entries for four nodes at the top: the leading text is not an element and cannot carry
    // a class. The link nested in the paragraph is not listed either.
    expect([...box.children].map((child) => child.classList.contains(SERVER_MARKUP))).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('prefixes server ids so they never clash with the app regions; picture maps follow', () => {
    // The id used here belongs to one of the app's own regions. If it survived, getElementById
    // could return the server's paragraph in place of that region.
    expect(html('<p id="second-page-content">x</p>').querySelector('p')?.id).not.toBe('second-page-content');
    const box = html('<img src="/a.png" usemap="#m" alt=""><map name="m"><area href="/x" alt="a"></map>');
    // The map's name is changed, so usemap has to change in the same way, or the picture would
    // lose its clickable areas.
    expect(box.querySelector('img')?.getAttribute('usemap')).toBe(`#${box.querySelector('map')?.name}`);
  });

  it('opens web links outside the app and shows line breaks where asked', () => {
    const link = html('<a href="https://x.example/">x</a>').querySelector('a');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toContain('noopener');
    // Two newlines inside the text give two breaks. In the next check the newline stands between
    // two blocks, where it is mere white space and must not add an empty line.
    expect(html('<p>one\ntwo\nthree</p>', true).querySelectorAll('br')).toHaveLength(2);
    expect(html('<p>one</p>\n<p>two</p>', true).querySelectorAll('br')).toHaveLength(0);
  });

  it('takes text without tags as text, its character references decoded, line breaks shown', () => {
    const box = html('Tea &amp; &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(box.children).toHaveLength(0);
    // The references are decoded once, into text. The result looks like a script tag but is a text
    // node, which is why the box has no child elements.
    expect(box.textContent).toBe('Tea & <script>alert(1)</script>');
    expect(html('one\ntwo', true).querySelectorAll('br')).toHaveLength(1);
  });

  // Plain markup (attribute-less harmless elements) is taken without the sanitiser: what comes
  // out must be what the sanitiser itself gives, and anything more goes through it.
  it.each([
    ['<p>News of the day &amp; more.</p>', '<p class="server-markup">News of the day &amp; more.</p>'],
    [
      '<p>a<br>b <strong>c</strong></p><div><em>d</em></div>',
      '<p class="server-markup">a<br>b <strong>c</strong></p><div class="server-markup"><em>d</em></div>',
    ],
    ['<p onclick="alert(1)">x</p>', '<p class="server-markup">x</p>'],
    ['<p>x<script>alert(1)</script></p>', '<p class="server-markup">x</p>'],
    ['<p>x<img src="y.png" onerror="alert(1)"></p>', '<p class="server-markup">x<img src="y.png"></p>'],
    [
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>',
      '<p class="server-markup">&lt;img src=x onerror=alert(1)&gt;</p>',
    ],
    ['<p>a<!-- note --></p>', '<p class="server-markup">a</p>'],
  ])('gives %j as the sanitiser would', (markup, expected) => {
    // The marker class goes on the outermost elements: in the second row the p and the div get it,
    // while strong and em inside them do not. Reading innerHTML writes the ampersand back as
    // &amp;, so the escaped picture tag in the row with &lt; is still seen to be text.
    expect(html(markup).innerHTML).toBe(expected);
  });

  it('gives nothing for anything but text', () => {
    // The cast gets past the parameter type, since server data may hold other values. They must
    // not be turned into strings: 3 or false would otherwise show up as text in the page.
    for (const value of [null, undefined, 3, false, {}])
      expect(html(value as never).childNodes).toHaveLength(0);
  });
});

describe('links in server markup', () => {
  const WEB = 'https://www.portal.example';
  // Read while the tests are being collected, before beforeAll runs, so it holds the value to
  // restore.
  const webHost = settings.webHost;
  // The HTML parser puts xlink:href inside an SVG into this namespace, so the link helper has to
  // read it with getAttributeNS.
  const XLINK = 'http://www.w3.org/1999/xlink';
  beforeAll(() => {
    settings.webHost = WEB;
  });
  afterAll(() => {
    settings.webHost = webHost;
  });

  /** The one link of `markup` as it comes out: its address, new-window target, rel and classes. */
  function link(markup: string) {
    // The div around the link takes the server-markup class as the top element. The classes read
    // below are then the link's own, and null means that it has none.
    const found = html(`<div>${markup}</div>`).querySelectorAll('a, area');
    expect(found).toHaveLength(1);
    const element = found[0];
    return {
      href: element.getAttribute('href'),
      xlink: element.getAttributeNS(XLINK, 'href'),
      target: element.getAttribute('target'),
      rel: element.getAttribute('rel'),
      classes: element.getAttribute('class'),
    };
  }
  // The complete record of a link that opens outside. Because xlink is null here, an SVG link
  // written with xlink:href must come out with its address moved to the plain href.
  const outside = (href: string) => ({
    href,
    xlink: null,
    target: '_blank',
    rel: 'noopener noreferrer',
    classes: null,
  });

  // Addresses that the app's page would follow against its own address (or not at all, or to
  // another host in place) are read against the web host, and open in a new window.
  it.each([
    ['a protocol-relative link', '<a href="//other.example/x">x</a>', 'https://other.example/x'],
    ['a link with backslashes', '<a href="\\\\other.example\\x">x</a>', 'https://other.example/x'],
    [
      'a link with a scheme without slashes',
      '<a href="https:other.example/x">x</a>',
      `${WEB}/other.example/x`,
    ],
    ['a relative link', '<a href="../../x?y=1">x</a>', `${WEB}/x?y=1`],
    // A download of it (directory entries) fetches the text as written after the web host.
    ['a site path, kept as written', '<a href="/files/गीत a%20b.mp3">x</a>', `${WEB}/files/गीत a%20b.mp3`],
    [
      'a relative link after a dropped base',
      '<base href="https://base.example/"><a href="x">x</a>',
      `${WEB}/x`,
    ],
    ['an SVG link', '<svg><a href="//other.example/s"><text>s</text></a></svg>', 'https://other.example/s'],
    ['an SVG link by xlink', '<svg><a xlink:href="../s"><text>s</text></a></svg>', `${WEB}/s`],
    [
      'a picture map area',
      '<img src="/m.png" usemap="#m" alt="m"><map name="m"><area href="area/x" alt="a"></map>',
      `${WEB}/area/x`,
    ],
    [
      'a web link with its own target',
      '<a href="https://x.example/a" target="_self" rel="opener">x</a>',
      'https://x.example/a',
    ],
  ])('%s opens its web address in a new window', (_name, markup, href) => {
    // toEqual compares all five fields, so a target or rel that the server wrote has to be
    // replaced: _self and opener in the last row become _blank and noopener noreferrer. In the
    // relative row "../../x?y=1" stops at the root of the web host and keeps its query, which
    // gives /x?y=1.
    expect(link(markup)).toEqual(outside(href));
  });

  it.each([
    ['a link within the page', '<a href="#part-2">x</a>'],
    ['a link with an empty host', '<a href="https://">x</a>'],
    ['an SVG link within the page', '<svg><a xlink:href="#s"><text>s</text></a></svg>'],
  ])('%s loses its address', (_name, markup) => {
    expect(link(markup)).toMatchObject({ href: null, xlink: null, target: null });
  });

  // The app's own handlers read these addresses as written; they open in a new window all the same.
  it.each([
    ['a site link', '<a class="guid-link" href="/jain-pathshala/">x</a>', '/jain-pathshala/', 'guid-link'],
    ['a download link', '<a class="download" href="files/a b.pdf">x</a>', 'files/a b.pdf', 'download'],
    [
      'a link of a scheme list',
      '<ul class="business-scheme"><li><a href="https://www.portal.example/s/">s</a></li></ul>',
      'https://www.portal.example/s/',
      'guid-link',
    ],
  ])('%s keeps its address and carries the app marker', (_name, markup, href, classes) => {
    // The path with a space is neither encoded nor given the web host. The link in the
    // business-scheme list has no class in its markup; guid-link is added because of the list
    // around it.
    expect(link(markup)).toEqual({ ...outside(href), classes });
  });

  it('leaves mail and phone links to their apps', () => {
    expect(link('<a href="mailto:a@b.example">m</a>')).toMatchObject({
      href: 'mailto:a@b.example',
      target: null,
    });
    // A null target shows that the new-window treatment is kept to web addresses.
    expect(link('<a href="tel:+911">t</a>')).toMatchObject({ href: 'tel:+911', target: null });
  });
});

describe('plain text', () => {
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['<p>Tom &amp; Jerry &#8211; &quot;friends&quot;</p>', 'Tom & Jerry – "friends"'],
    ['<p>a</p><p>b</p>', 'ab'],
    ['<img src="x.png">', ''],
    ['', ''],
    [null, ''],
  ])('of %j is %j', (markup, text) => {
    // Tags vanish without leaving a separator, so two paragraphs "a" and "b" give "ab". References
    // are decoded, for example &#8211; to an en dash. A picture alone, an empty string and null
    // all give an empty string, so callers need no null check on the result.
    expect(plainText(markup)).toBe(text);
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://x.example/a.png', 'https://x.example/a.png'],
    ['images/a.png', 'images/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['java\tscript:alert(1)', null],
    ['\u0001 jav\nascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['', null],
    [false, null],
  ])('%j gives %j', (value, address) => {
    expect(pictureAddress(value)).toBe(address);
  });
});

describe('what the sanitiser adds and takes away', () => {
  it('names every frame, keeps its own name, and limits the referrer it sends', () => {
    const box = html(
      '<iframe src="https://player.example/v/1"></iframe><iframe src="https://player.example/v/2" title="Talk"></iframe>',
    );
    const frames = [...box.querySelectorAll('iframe')];
    // A frame without a title has no name for a screen reader, so a default is filled in. The
    // server's own title wins where there is one.
    expect(frames.map((frame) => frame.getAttribute('title'))).toEqual(['Embedded player', 'Talk']);
    for (const frame of frames) {
      // With this policy another site learns the origin at most, not the full address of the page
      // that holds the frame.
      expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    }
  });

  it('drops style attributes, which could load addresses or cover the app', () => {
    const box = html(
      '<p style="background:url(https://x.example/t.png)">x</p><div style="position:fixed">y</div>',
    );
    expect(box.querySelector('[style]')).toBeNull();
    // The text of both elements is still there, so it is the attribute that goes and not the
    // element.
    expect(box.textContent).toBe('xy');
  });
});

describe('long markup in pieces', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    // Pieced targets are attached to the body, so those of the previous test are cleared away. The
    // new platform brings its own clock, on which the frames and later tasks of a test run.
    document.body.replaceChildren();
    fake = installFakePlatform();
  });

  // Numbers the paragraphs starting at from, so a missing, repeated or misplaced piece shows up
  // when the HTML is compared. The newlines between paragraphs become text nodes, which the pieces
  // have to keep as well.
  const filler = (count: number, from = 0) =>
    Array.from(
      { length: count },
      (_, i) => `<p>Paragraph ${from + i} of a long discourse to read through.</p>`,
    ).join('\n');
  /** Long markup: `middle` among enough plain paragraphs before and after it to be pieced. */
  const long = (middle: string) => `${filler(150)}\n${middle}\n${filler(300, 150)}`;
  // Advances 16 ms at a time, about one frame, until nothing is scheduled. The limit of 10,000
  // rounds ends the loop if a task keeps scheduling itself, so the test fails on its checks and
  // does not hang.
  const runTasks = () => {
    for (let task = 0; task < 10_000 && fake.clock.pendingCount() > 0; task++) fake.clock.advance(16);
  };
  // The default target is a new div for each call and is already in the page, which matters
  // because the work stops for a target outside it. Line breaks are on, so results are compared
  // with html(markup, true).
  const pieced = (markup: string, target = document.body.appendChild(document.createElement('div'))) => {
    appendMarkupInPieces(target, markup, { lineBreaks: true });
    return target;
  };

  /** Runs the frames in which the first screenful is sanitised and put in (four from the call). */
  const firstFrames = () => fake.clock.advance(4 * 16);

  it('shows the first screenful within four frames and the rest, in order, in later tasks', () => {
    const markup = long('<p>middle</p>');
    // Guards the test itself: markup below this length would be put in at once, and the checks on
    // frames would mean nothing.
    expect(markup.length).toBeGreaterThan(PIECED_FROM_CHARS);
    const target = pieced(markup);
    // The call's own frame opens the page: none of the text is in it yet.
    expect(target.children.length).toBe(0);
    firstFrames();
    const first = target.children.length;
    expect(first).toBeGreaterThan(10);
    // The whole has 150 + 1 + 300 = 451 paragraphs, so fewer than 100 shows that the first
    // screenful is a small part of it.
    expect(first).toBeLessThan(100);
    expect(target.getAttribute('aria-busy')).toBe('true');
    runTasks();
    // The busy mark has to go with the last piece, or assistive technology could go on treating
    // the text as unfinished.
    expect(target.hasAttribute('aria-busy')).toBe(false);
    expect(target.innerHTML).toBe(html(markup, true).innerHTML);
  });

  // Each piece goes through the same sanitiser: the pieced result is the whole markup's, and
  // nothing a sibling holds (a base, a form, a style, head elements, named elements that shadow
  // the parsed document's members, an unclosed element) changes another piece.
  it.each([
    ['every vector of the corpus, one after another', ALL_VECTORS],
    [
      'every vector among the paragraphs',
      CORPUS.map((vector, i) => `${vector.html}\n${filler(3, i * 3)}`).join('\n'),
    ],
    [
      'head elements first',
      '<title>t</title><base href="https://leak.example/"><meta http-equiv="refresh" content="0;url=javascript:__x(1)"><style>p{}</style>',
    ],
    ['a form around later paragraphs', `<form action="https://leak.example/">${filler(20)}</form>`],
    [
      'named elements that shadow the document',
      '<img name="body" src="x.png"><form name="getElementsByTagName"></form><img name="createDocumentFragment">',
    ],
    ['an element left open', '<p><b>bold from here <a href="javascript:__x(1)">a</a>'],
    ['a body tag with a handler', '<body onload="__x(1)" id="second-page-content">b</body>'],
    ['a table with stray text', '<table>stray<tr><td>1</td></tr></table>'],
    ['leading white space', '  \n<p>after spaces</p>'],
    [
      'head elements before everything',
      '<title>t</title><base href="https://leak.example/"><style>p{}</style>',
    ],
  ])("gives the whole markup's result for %s", (name, middle) => {
    // The row whose name ends in "everything" puts its elements at the very start, ahead of all
    // paragraphs. In the other rows they stand after the first 150, so they fall into a later part
    // of the text. A changed row name can thus change where its markup goes.
    const markup = name.endsWith('everything') ? middle + long('') : long(middle);
    const target = pieced(markup);
    runTasks();
    expect(target.innerHTML).toBe(html(markup, true).innerHTML);
    // Equality alone would also hold if both ways let the same element through, so the forbidden
    // elements and handlers are looked for separately.
    expect(
      target.querySelector('script, style, form, input, base, meta, [onerror], [onload], [onclick]'),
    ).toBeNull();
    // The handling of links depends on this class, so top elements from later pieces need it as
    // much as those of the first.
    expect([...target.children].every((child) => child.classList.contains(SERVER_MARKUP))).toBe(true);
  });

  it("shows the whole markup's first nodes when what follows its start changes them", () => {
    // A table left open where the markup's start is cut: its stray text (which a browser puts
    // before the table) and its cell, parsed from the start alone, hold less than in the whole.
    const markup = `${filler(10)}<table>${'stray text '.repeat(200)}<tr><td>${'cell '.repeat(2000)}</td></tr>more stray<tr><td>x</td></tr></table>${filler(300)}`;
    // Ten numbered paragraphs, 0 to 9, come before the table. The table then holds 200 × 11 =
    // 2,200 characters of stray text and 2,000 × 5 = 10,000 of cell text, so it is still open
    // where the start is cut.
    const target = pieced(markup);
    firstFrames();
    // A string and not the nodes, because the nodes may be changed or replaced by the later tasks.
    const first = target.innerHTML;
    expect(first).toContain('Paragraph 9');
    runTasks();
    expect(target.innerHTML).toBe(html(markup, true).innerHTML);
    // If the pieces were merely appended, the final HTML would begin with this snapshot. That it
    // does not shows the first nodes were brought into line with the whole.
    expect(target.innerHTML.startsWith(first)).toBe(false);
  });

  it('puts a long post held in one block in as its first screenful, as the whole', () => {
    const markup = `<div class="entry">${long('<p>middle</p>')}</div>`;
    const target = pieced(markup);
    firstFrames();
    // A single top element leaves nothing to add later: after the first frames no task is waiting,
    // and the busy mark is already gone.
    expect(fake.clock.pendingCount()).toBe(0);
    expect(target.hasAttribute('aria-busy')).toBe(false);
    expect(target.innerHTML).toBe(html(markup, true).innerHTML);
  });

  it('has the whole text and count of blocks once the first screenful is in place', () => {
    const markup = long('<p>middle &amp; more</p>');
    const target = document.body.appendChild(document.createElement('div'));
    const wholes: Array<{ blocks: number; text: string; shown: number }> = [];
    // The callback notes how many elements are in the target at the moment it is called, which
    // lets the test compare that with the count for the whole text.
    appendMarkupInPieces(target, markup, {}, ({ blocks, text }) =>
      wholes.push({ blocks, text, shown: target.childElementCount }),
    );
    // Nothing is reported inside the call; the report comes from a later task.
    expect(wholes).toEqual([]);
    runTasks();
    expect(wholes).toHaveLength(1);
    // 150 paragraphs before, the middle one and 300 after. The filler is numbered from 0, so its
    // last paragraph is 449.
    expect(wholes[0].blocks).toBe(451);
    expect(wholes[0].text).toContain('middle & more');
    expect(wholes[0].text).toContain('Paragraph 449');
    expect(wholes[0].shown).toBeGreaterThan(10);
    // The count and text already cover the whole while the target holds a part, so a caller can
    // rely on them before the remaining pieces arrive.
    expect(wholes[0].shown).toBeLessThan(wholes[0].blocks);
  });

  it('takes short markup in one go, as the whole', () => {
    const target = pieced('<p>short <a href="javascript:x">a</a></p>');
    // Nothing is scheduled and the clock has not moved, so short markup is complete when the call
    // returns.
    expect(fake.clock.pendingCount()).toBe(0);
    expect(target.innerHTML).toBe(html('<p>short <a href="javascript:x">a</a></p>', true).innerHTML);
  });

  it('stops once its place leaves the page or its page closes; a new post never gets the old pieces', () => {
    const page = document.body.appendChild(document.createElement('section'));
    const old = pieced(long('<p>old</p>'), page.appendChild(document.createElement('div')));
    // No frame has run yet, so this is 0, and it must still be 0 at the end.
    const first = old.children.length;
    page.replaceChildren();
    // The new post goes into the same page element, while the old post's first task is still
    // waiting on the clock.
    const next = pieced(long('<p>new</p>'), page.appendChild(document.createElement('div')));
    runTasks();
    expect(old.children.length).toBe(first);
    expect(page.textContent).not.toContain('old');
    expect(next.textContent).toContain('new');
    // The old post's work has to end for good and not keep checking whether its target comes back.
    expect(fake.clock.pendingCount()).toBe(0);

    // One page goes before its first screenful is in, the other after it.
    const closing = pieced(long('<p>closing</p>'), page.appendChild(document.createElement('div')));
    firstFrames();
    const shown = closing.children.length;
    // Makes sure the page is closed midway: some paragraphs are in and the rest are still to come.
    expect(shown).toBeGreaterThan(0);
    // Hiding the page counts as closing it, although the target is still attached to the document.
    // The pieces already shown stay, and no more are added.
    page.hidden = true;
    runTasks();
    expect(closing.children.length).toBe(shown);
    expect(fake.clock.pendingCount()).toBe(0);
  });
});
