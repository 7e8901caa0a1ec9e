// @vitest-environment jsdom
// Every renderer of the app fed answers of every shape through the request runner: members
// missing, null or of the wrong type, arrays for records and the reverse, numbers as text,
// `__proto__` and `constructor` members, huge strings, deep nesting. No renderer may throw, the
// overlay must be hidden once the run has rendered, the request must still go out, and the next
// good answer must render correctly into the same regions.
import * as fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { callAjax, type Renderer } from '../src/content/cache';
import { isLoaderShown } from '../src/content/loader';
import {
  latestarticleFromCache,
  latestnewsFromCache,
  renderViewMore,
  thoughtsFromCache,
} from '../src/home/feeds';
import { callHtml } from '../src/media/site-links';
import { onTv, useSectionScreens } from '../src/navigation/dispatcher';
import { Commonfun } from '../src/navigation/panels';
import { jain_photos, jain_video, paginationCall } from '../src/sections/albums-videos';
import { jainbabynames } from '../src/sections/baby-names';
import { jain_elibrary, jain_elibrary_allFromCache } from '../src/sections/folders/e-library';
import { all_lyricsFromCache, jain_lyrics, thirdPageFromCache } from '../src/sections/folders/song-texts';
import { jain_temples, jain_temples_allFromCache } from '../src/sections/folders/temples';
import { chaturmasFromCache } from '../src/sections/posts/directory-entry';
import { Side_Menu_FunctionFromCache } from '../src/sections/posts/lists';
import { members } from '../src/sections/posts/members';
import { SinglePageFromCache } from '../src/sections/posts/single-post';
import {
  RecipeDetailFromCache,
  RecipeListFromCache,
  recipesFromCache,
  relatedrecipesFromCache,
} from '../src/sections/recipes';
import { searchControllerCache, submit_search } from '../src/sections/search';
import { stavan, stavanDetailsCache } from '../src/sections/stavan';
import { sectionScreens } from '../src/shell/sections';
import { el } from '../src/ui/dom';
import { markupFragment } from '../src/ui/markup';
import { appendMarkupInPieces, PIECED_FROM_CHARS } from '../src/ui/markup-pieces';
import { ALL_VECTORS, CORPUS } from './e2e/injection-corpus';
import type { FakePlatform } from './support/fake-platform';
import { flush } from './support/fake-platform';
import { startTestApp } from './support/test-app';

/**
 * Id of the panel that beforeEach adds to the carousel, and the pass-through value that tells the
 * panel renderer where to write.
 */
const PANEL = 'div-tabs-swipe-sub-menu-jain-media';
const text = (id: string) => document.getElementById(id)?.textContent ?? '';

interface Case {
  name: string;
  /** Any renderer: each types its own pass-through values. */
  renderer: Renderer<never>;
  /** The pass-through values the app gives this renderer. */
  args?: [a1?: string, a2?: string, a3?: string];
  /** A good answer, and what it must show once rendered. */
  good: unknown;
  /**
   * Run after a good answer has followed a malformed one into the same regions. Its words come
   * from the good answer, so finding them shows that the renderer recovered.
   */
  shows: () => void;
}

/**
 * Shared by the cases whose renderers read a post. They look for either its title or its text,
 * depending on what the screen shows.
 */
const post = { id: 7, post_title: 'Good title', post_content: '<p>Good text</p>', post_img: false };

/** The renderers of every screen, each with a good answer and its sign on screen. */
const CASES: Case[] = [
  {
    name: 'sub-menu list',
    renderer: Side_Menu_FunctionFromCache,
    good: { status: 'ok', 0: post },
    shows: () => expect(text('first-page-list')).toContain('Good title'),
  },
  {
    name: 'single post',
    renderer: SinglePageFromCache,
    good: { status: 'ok', 0: post },
    shows: () => expect(text('second-page-content')).toContain('Good text'),
  },
  {
    name: 'directory entry',
    renderer: chaturmasFromCache,
    good: { 0: post },
    // This good answer carries no status member, unlike most of the others, and still has to
    // render.
    shows: () => expect(text('second-page-content')).toContain('Good text'),
  },
  {
    name: 'members page',
    renderer: members,
    good: { status: 'ok', page: { content: '<p>Good members</p>' } },
    shows: () => expect(text('first-page-list')).toContain('Good members'),
  },
  {
    name: 'latest news',
    renderer: latestnewsFromCache,
    good: { status: 'ok', posts: [{ id: 1, title: 'Good news', excerpt: 'x' }] },
    shows: () => expect(text('latest_news-list')).toContain('Good news'),
  },
  {
    name: 'latest articles',
    renderer: latestarticleFromCache,
    good: { status: 'ok', 0: { id: 1, title: 'Good article', excerpt: 'x' } },
    shows: () => expect(text('latest_article-list')).toContain('Good article'),
  },
  {
    name: 'thoughts',
    renderer: thoughtsFromCache,
    good: { status: 'ok', 0: { id: 1, post_title: 'Good thought', post_content: 'x' } },
    shows: () => expect(text('latest_thoughts-list')).toContain('Good thought'),
  },
  {
    name: 'view-all list',
    renderer: renderViewMore,
    args: ['news'],
    good: { status: 'ok', posts: [{ id: 1, title: 'Good listed', excerpt: 'x' }] },
    shows: () => expect(text('first-page-list')).toContain('Good listed'),
  },
  {
    name: 'menu panel',
    renderer: Commonfun,
    args: [PANEL],
    good: { status: 'ok', posts: [{ id: 1, title: 'Good latest', excerpt: 'x' }] },
    // The text is looked up by the same id that is passed in args, so the renderer must have
    // filled the panel it was given.
    shows: () => expect(text(PANEL)).toContain('Good latest'),
  },
  {
    name: 'site page',
    renderer: callHtml,
    good: { page_content: '<p>Good page</p>' },
    shows: () => expect(text('second-page-content')).toContain('Good page'),
  },
  {
    name: 'temple list',
    renderer: jain_temples,
    args: ['jain-temples', 'jain-temples'],
    good: { status: 'ok', 0: { title: 'Good temples', slug: 'good', count: 2 } },
    shows: () => expect(text('first-page-list')).toContain('Good temples'),
  },
  {
    name: 'temple folder',
    renderer: jain_temples_allFromCache,
    args: ['second-page', 'good-folder', ''],
    good: { termChildren: [{ name: 'Good sub-folder', slug: 'sub', count: 1 }], lyrics: [] },
    // A folder answer holds sub-folders in termChildren and texts in lyrics, again without a
    // status. An empty lyrics list must not keep the sub-folders from showing.
    shows: () => expect(text('second-page-content')).toContain('Good sub-folder'),
  },
  {
    name: 'e-library list',
    renderer: jain_elibrary,
    good: { status: 'ok', 0: { title: 'Good library', slug: 'good', count: 2 } },
    shows: () => expect(text('first-page-list')).toContain('Good library'),
  },
  {
    name: 'e-library folder',
    renderer: jain_elibrary_allFromCache,
    args: ['second-page', 'good'],
    good: { termChildren: [{ name: 'Good shelf', slug: 'shelf', count: 1 }], lyrics: [] },
    shows: () => expect(text('second-page-content')).toContain('Good shelf'),
  },
  {
    name: 'lyrics list',
    renderer: jain_lyrics,
    good: { status: 'ok', 0: { title: 'Good songs', slug: 'good', count: 2 } },
    shows: () => expect(text('first-page-list')).toContain('Good songs'),
  },
  {
    name: 'lyrics folder',
    renderer: all_lyricsFromCache,
    args: ['second-page'],
    good: { termChildren: [{ name: 'Good verses', slug: 'verses', count: 1 }], lyrics: [] },
    shows: () => expect(text('second-page-content')).toContain('Good verses'),
  },
  {
    name: 'song text',
    renderer: thirdPageFromCache,
    args: ['third-page'],
    good: { status: 'ok', 0: { id: 1, post_title: 'Good verse', post_content: 'Good words' } },
    shows: () => expect(text('third-page-content')).toContain('Good words'),
  },
  {
    name: 'song categories',
    renderer: stavan,
    good: { status: 'ok', 0: { title: 'Good category', slug: 'good', count: 1 } },
    shows: () => expect(text('first-page-list')).toContain('Good category'),
  },
  {
    name: 'songs page',
    renderer: stavanDetailsCache,
    args: ['good-songs'],
    good: { content: [{ post_title: 'Good song', media: { link: 'https://x.example/a.mp3', size: 3 } }] },
    shows: () => expect(text('second-page-content')).toContain('Good song'),
  },
  {
    name: 'search results',
    renderer: submit_search,
    args: ['https://content.example/api/get_search_results/?s=good'],
    good: {
      status: 'ok',
      posts: [{ id: 1, title_plain: 'Good result', excerpt: 'x' }],
      pages: [1],
      current_page: 1,
    },
    shows: () => expect(text('main-page-results')).toContain('Good result'),
  },
  {
    name: 'search result',
    renderer: searchControllerCache,
    good: { status: 'ok', 0: { id: 1, post_title: 'Good found', post_content: 'Good found text', type: {} } },
    shows: () => expect(text('second-page-content')).toContain('Good found'),
  },
  {
    name: 'album list',
    renderer: jain_photos,
    good: {
      status: 'ok',
      0: { id: 1, post_title: 'Good album', post_img: 'https://x.example/c.jpg', count: 2 },
    },
    shows: () => expect(text('first-page-list')).toContain('Good album'),
  },
  {
    name: 'album photos',
    renderer: paginationCall,
    args: ['second-page'],
    good: {
      status: 'ok',
      photo: [{ photo_url: 'https://x.example/1.jpg' }, { photo_url: 'https://x.example/2.jpg' }],
    },
    shows: () => expect(text('second-page-content')).toContain('1/1'),
  },
  {
    name: 'video list',
    renderer: jain_video,
    args: ['https://content.example/api/videos', 'Videos'],
    good: {
      status: 'ok',
      video: [{ slug: 'https://player.example/v', thumb_pic: '', video_title: 'Good video' }],
      page: [1],
      current_page: 1,
    },
    shows: () => expect(text('main-page-results')).toContain('Good video'),
  },
  {
    name: 'recipe categories',
    renderer: recipesFromCache,
    good: { status: 'ok', main_array: { 0: { title: 'Good category', slug: 'good', image: '' } } },
    shows: () => expect(text('first-page-list')).toContain('Good category'),
  },
  {
    name: 'recipe list',
    renderer: RecipeListFromCache,
    good: { status: 'ok', 0: { id: 701, post_title: 'Good recipe', post_img: false } },
    shows: () => expect(text('second-page-content')).toContain('Good recipe'),
  },
  {
    name: 'recipe detail',
    renderer: RecipeDetailFromCache,
    args: ['third-page'],
    good: { status: 'ok', recipe_title: 'Good-Halwa', recipe_content: 'Good method', serves: 4 },
    shows: () => expect(text('third-page-content')).toContain('Good method'),
  },
  {
    name: 'related recipes',
    renderer: relatedrecipesFromCache,
    args: ['third-page'],
    good: { status: 'ok', 0: { id: 702, post_title: 'Good related', post_img: false } },
    shows: () => expect(text('third-page-content')).toContain('Good related'),
  },
  {
    name: 'baby names',
    renderer: jainbabynames,
    good: {
      status: 'ok',
      current_page: 1,
      pages: [1],
      posts: [{ id: 1, title: 'Goodname', meta: { meaning: 'kind' } }],
    },
    shows: () => expect(text('first-page-list')).toContain('Goodname'),
  },
  {
    name: 'live TV link',
    renderer: onTv,
    good: { 1: { href: 'https://tv.example/' } },
    // This renderer opens an address instead of filling a region, so the sign is in the platform's
    // record. The variable fake is declared further down and set in beforeEach; that works because
    // the function runs only within a test, long after this list is built.
    shows: () => expect(fake.opened).toContain('https://tv.example/'),
  },
];

// ---------- answers of every shape ----------

/**
 * `middle` among enough plain paragraphs to be put in the page in pieces; `at` 'start' puts it
 * first, where the first screenful is parsed from the markup's start alone.
 */
function longMarkup(middle: string, at: 'start' | 'middle' = 'middle'): string {
  // The paragraphs are numbered 0 to 199 and 200 to 399, so one that is lost, repeated or out of
  // order changes the resulting markup. The 400 paragraphs and their line breaks come to about
  // 16,700 characters before the middle is added.
  const paragraphs = (from: number) =>
    Array.from({ length: 200 }, (_, i) => `<p>Paragraph ${from + i} of a long discourse.</p>`).join('\n');
  const markup =
    at === 'start'
      ? `${middle}\n${paragraphs(0)}\n${paragraphs(200)}`
      : `${paragraphs(0)}\n${middle}\n${paragraphs(200)}`;
  // If the limit were raised above this length, the tests would go on passing without reaching the
  // pieced path, so the helper fails loudly instead.
  if (markup.length < PIECED_FROM_CHARS) throw new Error('the long markup is too short to be pieced');
  return markup;
}

/** Member names the renderers read, and names that trip up careless code. */
const NAME = fc.constantFrom(
  'status',
  'posts',
  '0',
  '1',
  '2',
  '10',
  'id',
  'title',
  'post_title',
  'post_content',
  'excerpt',
  'thumbnail',
  'thumbnail_images',
  'medium',
  'large',
  'url',
  'post_img',
  'image',
  'img',
  'content',
  'page',
  'page_content',
  'pagination',
  'termChildren',
  'lyrics',
  'count',
  'extra',
  'name',
  'slug',
  'href',
  'link',
  'size',
  'type',
  'menu_position',
  'object_slug',
  'permalink',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'length',
);

/**
 * The single values an answer may hold: plain ones, numbers and flags as text, and markup. The
 * image with an onerror handler sets a mark on window if it ever runs, which feed looks for.
 * Doubles may be NaN or infinite, and JSON.stringify turns those into null.
 */
const LEAF = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom('ok', '', '0', '12', '-1', '1.5', 'NaN', 'javascript:alert(1)', 'https://x.example/p.png'),
  fc.constantFrom('<img src=x onerror="window.__ran=1">', '<b>bold</b>', '&amp;&lt;'),
);

/**
 * Lists and records hold further answers, so the three definitions refer to each other through
 * tie. LEAF stands first because fast-check leans towards the first choice as the depth grows,
 * which keeps the nesting finite. Records draw their names from NAME, so a list or a number often
 * lands where a renderer expects something else.
 */
const { answer } = fc.letrec((tie) => ({
  answer: fc.oneof({ depthSize: 'small' }, LEAF, tie('list'), tie('record')),
  list: fc.array(tie('answer'), { maxLength: 4 }),
  record: fc.dictionary(NAME, tie('answer'), { maxKeys: 6 }),
}));

/** An answer as the server's JSON text: `__proto__` arrives as a plain member, as JSON.parse makes it. */
const ANSWER_TEXT = fc.oneof(
  { weight: 8, arbitrary: answer.map((value) => JSON.stringify(value) ?? 'null') },
  { weight: 1, arbitrary: fc.constant(`{"status":"ok","0":{"post_title":"${'x'.repeat(200_000)}"}}`) },
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: 1000, max: 5000 })
      .map((depth) => `${'['.repeat(depth)}${']'.repeat(depth)}`),
  },
  {
    weight: 1,
    arbitrary: fc.constant('{"__proto__":{"status":"ok","posts":[1]},"constructor":{"prototype":{}}}'),
  },
  // A post long enough to come in pieces, every hostile vector in it.
  {
    weight: 1,
    arbitrary: fc.constant(
      JSON.stringify({
        status: 'ok',
        0: { id: 9, post_title: 'Long', post_content: longMarkup(ALL_VECTORS) },
      }),
    ),
  },
);

// ---------- the runs ----------

let fake: FakePlatform;
/**
 * Counts on through all cases and is not reset between tests, so each feed has an address of its
 * own and cannot be served an answer stored for an earlier one.
 */
let run = 0;

// This runs once per case, not once per generated answer. The 40 runs of a case therefore share
// one page, and each answer meets whatever the previous ones left there.
beforeEach(() => {
  fake = startTestApp();
  useSectionScreens(sectionScreens);
  // A menu panel for the panel renderer (the menu is built once per run, so it is placed by hand).
  document
    .querySelector('#frame .carousel__container')
    ?.append(el('section', { className: 'panel', id: PANEL }, el('ul', { className: 'latest__list' })));
});

/**
 * Sends one answer through the whole path: callAjax requests a new address, the body goes back as
 * raw text so that the app does its own parsing, and the promises and timers are run out. The
 * checks that follow hold for malformed and good answers alike; what is on screen is left to the
 * caller.
 */
async function feed(testCase: Case, body: string): Promise<void> {
  run += 1;
  const url = `https://content.example/api/property/${run}`;
  // Emptied first, so that a failure logged further down belongs to this answer and not to an
  // earlier one.
  fake.logLines.length = 0;
  callAjax(url, testCase.renderer as Renderer, ...(testCase.args ?? []));
  // Checked before the answer is given: the request has to go out during the call itself.
  expect(fake.fakeHttp.urls()).toContain(url);
  fake.fakeHttp.respondText(url, body);
  await flush();
  // Rendering may go on in timers, as with a long post put in the page in pieces. They have to run
  // before the log, the overlay and the mark are looked at, or a late failure would be missed.
  fake.clock.advance(1000);
  // A renderer that throws is looked for in the log, since the request runner reports it there.
  // Comparing with an empty list makes a failing test print the logged lines.
  expect(fake.logLines.filter((line) => line.startsWith('renderer failed'))).toEqual([]);
  expect(isLoaderShown()).toBe(false);
  // The mark exists only if script from an answer was executed, so undefined means that the markup
  // stayed inert.
  expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
}

describe('every renderer holds against answers of every shape', () => {
  it.each(CASES.map((testCase) => [testCase.name, testCase] as const))(
    '%s',
    async (_name, testCase) => {
      // The property is asynchronous, so its promise must be awaited or the test would end before
      // the first answer is rendered. Of the 40 answers about 27 are random shapes, by a weight of
      // 8 in 12; the rest are the huge string, the deep nesting, the prototype members and the
      // long post.
      await fc.assert(
        fc.asyncProperty(ANSWER_TEXT, async (body) => {
          // Both feeds go to the same page with no reset between them. A malformed answer that
          // left a region missing or broken is therefore noticed when the good one cannot be
          // shown.
          await feed(testCase, body);
          // The next good answer renders into the same regions.
          await feed(testCase, JSON.stringify(testCase.good));
          testCase.shows();
        }),
        { numRuns: 40 },
      );
      // A long post among the answers is sanitised in pieces: on a busy machine a run takes seconds.
    },
    30_000,
  );
});

describe('long server markup, put in the page in pieces', () => {
  /** Bits of markup that change how what follows them is parsed, and hostile vectors. */
  const BIT = fc.oneof(
    fc.constantFrom(...CORPUS.map((vector) => vector.html)),
    fc.constantFrom(
      '<p>',
      '</p>',
      '<div>',
      '</div>',
      '<b>',
      '</b>',
      '<a href="/x">',
      '</a>',
      '<table>',
      '<tr>',
      '<td>',
      '</table>',
      '<form>',
      '</form>',
      '<svg>',
      '</svg>',
      '<math>',
      '<mtext>',
      '<template>',
      '</template>',
      '<select>',
      '<noscript>',
      '<style>',
      '<textarea>',
      '<title>',
      '<!--',
      '-->',
      '<base href="https://leak.example/">',
      '<p>line\nbreak</p>',
      '\n',
      // Text long enough that the markup's start, parsed alone, ends inside whatever is open.
      'words of a long passage '.repeat(400),
    ),
    fc.string({ maxLength: 20 }),
  );

  /** Puts `markup` in the page in pieces, to the last, and expects what the whole markup gives. */
  const expectPiecesGiveWhole = (markup: string) => {
    // The target is attached to the document while it fills, whereas the reference below is built
    // in one go in a detached element.
    const target = document.body.appendChild(document.createElement('div'));
    appendMarkupInPieces(target, markup, { lineBreaks: true });
    // Steps the fake clock by 16 ms until no timer is left, so the pieces that follow the first
    // are added too. The cap of 10,000 steps stops a task that keeps scheduling itself from
    // hanging the test; the comparison then runs on what is there.
    for (let task = 0; task < 10_000 && fake.clock.pendingCount() > 0; task++) fake.clock.advance(16);
    const whole = document.createElement('div');
    // The same options must be used on both sides, because lineBreaks affects the newlines that
    // longMarkup puts between its paragraphs.
    whole.append(markupFragment(markup, { lineBreaks: true }));
    // Comparing serialised markup ignores whether a text is split into several neighbouring nodes,
    // which putting it in by pieces may do, but catches any difference in elements, attributes,
    // text or order.
    expect(target.innerHTML).toBe(whole.innerHTML);
    // Many inputs run within one test, so the target is taken out again to keep the next
    // comparison from starting on a growing page.
    target.remove();
  };

  // Starts that a document's parse and a fragment's parse read differently: stray end tags before
  // anything else, and the white space after them.
  it.each(['</b>', '!</p>', '</p>', '</br>x', '\n</b> \n', '</div></span>'])(
    'gives what the whole markup gives when it starts with %j',
    (start) => expectPiecesGiveWhole(longMarkup(start, 'start')),
  );

  // At the start, the bits affect the part that is parsed alone for the first screenful. In the
  // middle, they come after 200 paragraphs, where an element left open has to carry over into the
  // pieces that follow.
  it.each(['start', 'middle'] as const)(
    'gives what the whole markup gives, whatever its pieces hold (bits at the %s)',
    (at) => {
      // The bits are joined with nothing between them, so an unclosed table or comment swallows or
      // moves what comes next, just as it would in the whole markup. One bit is 24 characters
      // repeated 400 times, 9,600 in all, and can push a boundary into an open element. The
      // property is synchronous, so nothing is awaited.
      fc.assert(
        fc.property(fc.array(BIT, { minLength: 1, maxLength: 40 }), (bits) =>
          expectPiecesGiveWhole(longMarkup(bits.join(''), at)),
        ),
        { numRuns: 25 },
      );
    },
    30_000,
  );
});
