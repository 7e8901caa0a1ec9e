// @vitest-environment node
// The demo content server answers the addresses the app builds, its answers name files it has,
// and it compresses and caches as a portal's server would.
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHandler } from '../server/app';
import * as endpoints from '../src/content/endpoints';

// biome-ignore lint/suspicious/noExplicitAny: answers are walked freely; a wrong shape fails the test
type Json = any;

/**
 * One server serves the whole file: it is started once, the tests read from it, and it is closed
 * at the end.
 */
let server: Server;
let origin: string;
let previousBase: string;

beforeAll(async () => {
  const handle = await createHandler({ quiet: true });
  server = createServer((req, res) => void handle(req, res));
  // Port 0 lets the system pick a free port, so the real one is known only after listening has
  // begun; the origin and the base address have to be set after this line.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Kept because the base address is shared module state that the last hook has to put back.
  previousBase = endpoints.BASE_URL;
  endpoints.setBaseUrl(`${origin}/api`);
});

afterAll(async () => {
  endpoints.setBaseUrl(previousBase);
  await new Promise((done) => server.close(done));
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses Node's own request instead of fetch, which would unpack a compressed body by itself and
 * hide what was sent. It resolves for every status, 404 and 415 included, and rejects only when
 * the request itself fails, so callers check the status themselves.
 */
function raw(url: string, headers: Record<string, string> = {}, method = 'GET', body?: Buffer): Promise<Raw> {
  return new Promise((done, fail) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The pieces are joined as bytes before anything is decoded, as a Hindi character may be
      // split between two of them.
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end(body);
  });
}

async function json(url: string): Promise<Json> {
  const answer = await raw(url);
  // The address is passed as the message, so a failure inside a long walk says which request it
  // was.
  expect(answer.status, url).toBe(200);
  return JSON.parse(answer.body.toString('utf8'));
}

/**
 * Many answers are objects with numbered keys beside a status. Dropping the status leaves the
 * entries, and number keys come out in ascending order, so the order of a list is kept.
 */
const members = (answer: Json): Json[] =>
  Object.entries(answer)
    .filter(([name]) => name !== 'status')
    .map(([, value]) => value);

describe('folder sections', () => {
  /** Walks a tree from its top-level list; returns the deepest level reached and every answer. */
  async function walk(list: string, folderUrl: (slug: string) => string) {
    const answers: Json[] = [];
    let deepest = 0;
    // Goes down one branch fully before the next and waits for each answer, with top-level folders
    // at depth 1. It relies on the folders forming a tree: a folder that led back to one of its
    // parents would never end.
    const visit = async (slug: string, depth: number) => {
      const answer = await json(folderUrl(slug));
      answers.push(answer);
      deepest = Math.max(deepest, depth);
      for (const child of answer.termChildren) await visit(child.slug, depth + 1);
    };
    for (const folder of members(await json(list))) await visit(folder.slug, 1);
    return { deepest, answers };
  }

  it.each([
    ['jain-temples', null],
    ['jain-sthanak', 'jain-sthanak'],
  ])('the %s tree is at least six levels deep and every entry carries its details', async (slug, mode) => {
    // The two directories share one address builder and differ in the mode: null for the temples,
    // the category name for the sthanaks. The walk takes a function of the slug alone, so the mode
    // is bound here.
    const { deepest, answers } = await walk(endpoints.subMenuUrl(slug, 'jain-directory'), (s) =>
      endpoints.templeFolderUrl(s, mode),
    );
    expect(deepest).toBeGreaterThanOrEqual(6);
    const items = answers.flatMap((answer) => answer.lyrics);
    // Some entry must have a detail name with a double underscore, and the next line wants another
    // with no details at all. The fallback to an empty object lets this search pass over the
    // latter.
    expect(items.some((item) => Object.keys(item.extra ?? {}).some((key) => key.includes('__')))).toBe(true);
    expect(items.some((item) => item.extra === undefined)).toBe(true);
  });

  it('the two directories answer only under their own category', async () => {
    expect((await raw(endpoints.templeFolderUrl('rajasthan', null))).status).toBe(200);
    // The same folder that was just found without a mode has to be missing under the other
    // category, so the mode limits the lookup and is not ignored.
    expect((await raw(endpoints.templeFolderUrl('rajasthan', 'jain-sthanak'))).status).toBe(404);
    expect((await raw(endpoints.templeFolderUrl('sthanak-malwa', 'jain-sthanak'))).status).toBe(200);
  });

  it('the e-library has an empty termChildren, documents that exist and one address without extension', async () => {
    const { answers } = await walk(
      endpoints.subMenuUrl('jain-elibrary', 'jain-samaj'),
      endpoints.elibraryFolderUrl,
    );
    // A folder without children still has to send an empty list; the walk loops over termChildren
    // and would throw if it were absent.
    expect(answers.some((answer) => answer.termChildren.length === 0 && answer.lyrics.length > 0)).toBe(true);
    const media: string[] = answers.flatMap((answer) => answer.lyrics.map((item: Json) => item.media));
    for (const address of media.filter((m) => m.endsWith('.pdf'))) {
      const file = await raw(address);
      expect(file.status, address).toBe(200);
      // The first five bytes are compared as well, because a status of 200 alone would also fit an
      // error page sent in place of the document.
      expect(file.body.subarray(0, 5).toString()).toBe('%PDF-');
    }
    expect(media.some((m) => !/\.\w+$/.test(m))).toBe(true);
  });

  it('lyrics open as posts by ID, some in Hindi, one with no text', async () => {
    const { answers, deepest } = await walk(
      endpoints.subMenuUrl('jain-lyrics', 'jain-media'),
      endpoints.lyricsFolderUrl,
    );
    expect(deepest).toBeGreaterThanOrEqual(3);
    // A post comes as the entry under 0, unlike the folder answers, so the first member is taken
    // from each.
    const posts = await Promise.all(
      answers
        .flatMap((answer) => answer.lyrics)
        .map(async (item) => (await json(endpoints.postUrl(item.ID)))[0]),
    );
    // The range is the Unicode block of Devanagari, so one such character in the content is
    // enough. The next line wants an empty string, not a missing field.
    expect(posts.some((post) => /[\u0900-\u097f]/.test(post.post_content))).toBe(true);
    expect(posts.some((post) => post.post_content === '')).toBe(true);
  });
});

describe('songs', () => {
  it('categories with counts (one of 0), songs with sizes (one of 4.5) and audio files that exist', async () => {
    const categories = members(await json(endpoints.subMenuUrl('jain-stavan', 'jain-media')));
    expect(categories.map((category) => category.count)).toContain(0);
    const songs = [];
    for (const category of categories) {
      const answer = await json(endpoints.songCategoryUrl(category.slug));
      // The count in the category list has to agree with the songs really sent, and for the
      // category with 0 this means an empty list instead of an error.
      expect(answer.content).toHaveLength(category.count);
      songs.push(...answer.content);
    }
    expect(songs.map((song) => song.media.size)).toContain(4.5);
    // Every song's file is requested, so one broken link fails the test.
    for (const song of songs) {
      const file = await raw(song.media.link);
      expect(file.status).toBe(200);
      expect(file.headers['content-type']).toBe('audio/mpeg');
    }
  });
});

describe('search', () => {
  // The word in Latin letters and in Devanagari must give the same number of pages, and the third
  // text gives a single page.
  it.each([
    ['pravachan', 15],
    ['प्रवचन', 15],
    ['navkar', 1],
  ])('"%s" gives %i pages', async (text, pages) => {
    const answer = await json(endpoints.searchUrl(text));
    expect(answer.pages).toHaveLength(pages);
    expect(answer.current_page).toBe(1);
  });

  it('one page holds results of all four kinds, each opening as a post with its type', async () => {
    const answer = await json(endpoints.searchUrl('navkar'));
    // The kind is not read from the search result but from the full post, so each result is opened
    // by its id.
    const records = await Promise.all(
      answer.posts.map(async (post: Json) => (await json(endpoints.postUrl(post.id)))[0]),
    );
    // The set removes repeats, and sorting makes the comparison independent of the order of
    // results. An unexpected fifth kind would fail it too.
    const categories = new Set(records.map((record) => record.type.category));
    expect([...categories].sort()).toEqual(['jain-accordions', 'jain-elibrary', 'jain-stavan', 'news']);
  });

  it('the last page key wins, and a text with & is searched whole', async () => {
    const first = endpoints.searchUrl('pravachan');
    // The address carries page 2 and then page 15, as it does after two taps on the strip. Page 15
    // starts with number 141, which fits ten results a page: 14 full pages hold 140.
    const answer = await json(endpoints.withPage(endpoints.withPage(first, 2), 15));
    expect(answer.current_page).toBe(15);
    expect(answer.posts[0].title_plain).toBe('Pravachan 141: Ahimsa at home');
    // If the ampersand were not encoded, it would end the search text after "darshan" and the
    // exact list would not match.
    const both = await json(endpoints.searchUrl('darshan & pooja'));
    expect(both.posts.map((post: Json) => post.title_plain)).toEqual(['Darshan & Pooja timings']);
  });
});

describe('posts in WordPress markup', () => {
  it("the Markup menu's lists open as posts, their panel shows them as feed entries, and every file they name exists", async () => {
    const menu = await json(endpoints.menuUrl());
    // Not every group in the menu has to be a list; the optional call passes over those without
    // the method instead of throwing.
    const markup = members(menu).find((group) => group.some?.((m: Json) => m.slug === 'markup'));
    expect(Object.values(markup[0]).map((item: Json) => item.object_slug)).toEqual([
      'classic-posts',
      'block-posts',
    ]);
    const entries = [
      ...members(await json(endpoints.subMenuUrl('classic-posts', 'markup'))),
      ...members(await json(endpoints.subMenuUrl('block-posts', 'markup'))),
    ];
    expect(entries).toHaveLength(10);
    const files = new Set<string>();
    for (const entry of entries) {
      const post = (await json(endpoints.postUrl(String(entry.id))))[0];
      // The whole post is compared with its list entry, so a field changed or missing on either
      // route is noticed.
      expect(post).toEqual(entry);
      // Collects double-quoted addresses that point into a files folder, from pictures, links,
      // video posters and embedded objects. The set keeps a file named by several posts from being
      // requested more than once.
      for (const match of String(post.post_content).matchAll(
        /(?:src|href|poster|data)="([^"]+\/files\/[^"]+)"/g,
      )) {
        files.add(match[1]);
      }
    }
    expect(entries.map((entry) => entry.post_title)).toContain('');
    expect(entries.map((entry) => entry.post_content)).toContain('');
    // Guards the loop below: if the pattern stopped matching, there would be nothing to request
    // and the check would pass without testing a file.
    expect(files.size).toBeGreaterThan(20);
    for (const file of files) expect((await raw(file)).status, file).toBe(200);
    const panel = await json(endpoints.panelPostsUrl('classic-posts,block-posts'));
    // The panel has to send the first five of the ten entries in the order of the names asked for,
    // classic posts before block posts.
    expect(panel.posts.map((post: Json) => post.id)).toEqual(entries.slice(0, 5).map((entry) => entry.id));
  });
});

describe('albums and videos', () => {
  it('albums of 20, 21, 45 and no photos, whose pictures exist', async () => {
    // The section list can hold other entries as well; the ones with a picture field are taken as
    // albums.
    const albums = members(await json(endpoints.subMenuUrl('jain-photos', 'jain-media'))).filter(
      (m) => 'post_img' in m,
    );
    const counts = [];
    for (const album of albums) {
      const answer = await json(endpoints.albumUrl(album.id));
      expect(answer.photo).toHaveLength(album.count);
      counts.push(answer.photo.length);
      // Just the last photo of each album is requested, which is where a wrong count would point
      // past the files. The empty album has no last photo, so it is skipped.
      if (answer.photo.length) expect((await raw(answer.photo.at(-1).photo_url)).status).toBe(200);
    }
    // Other album sizes are allowed; these four only have to be among them.
    expect(counts).toEqual(expect.arrayContaining([20, 21, 45, 0]));
  });

  it('the video list has three pages, page 2 naming itself as text', async () => {
    const list = endpoints.subMenuUrl('jain-video', 'jain-media');
    const pages = await Promise.all([1, 2, 3].map((n) => json(endpoints.withPage(list, n))));
    // Page 2 gives its number as text and the others as numbers, so whoever reads the answer has
    // to accept both.
    expect(pages.map((page) => page.current_page)).toEqual([1, '2', 3]);
    expect(pages.every((page) => page.video.length > 0 && page.page.length === 3)).toBe(true);
    const quoted = pages.flatMap((page) => page.video).find((video) => video.slug.includes("'"));
    // The video's address comes with quote marks inside it and works only once they are removed.
    expect((await raw(quoted.slug.replace(/'/g, ''))).status).toBe(200);
  });
});

describe('recipes', () => {
  it('categories lead to recipes, details and related recipes; one recipe has none related', async () => {
    const categories = await json(endpoints.recipesUrl());
    // The main array also holds members that are not objects, and those cannot be opened as
    // categories.
    const entries = members(categories.main_array).filter((entry) => typeof entry === 'object');
    expect(entries.length).toBeGreaterThan(1);
    let withoutRelated = 0;
    for (const category of entries) {
      for (const recipe of members(await json(endpoints.recipesByCategoryUrl(category.slug)))) {
        const detail = await json(endpoints.recipeDetailUrl(recipe.id));
        expect(detail.recipe_ingredients.length).toBeGreaterThan(0);
        expect(detail.recipe_instructions.length).toBeGreaterThan(0);
        // Counted over all categories, so a recipe without related ones that was listed in two of
        // them would count twice and break the exact total below.
        if (members(await json(endpoints.relatedRecipesUrl(recipe.id))).length === 0) withoutRelated++;
      }
    }
    expect(withoutRelated).toBe(1);
  });
});

describe('baby names', () => {
  it('filters by letter and gender for real, twenty a page', async () => {
    const all = await json(endpoints.subMenuUrl('jain-baby-names', 'jain-directory'));
    expect(all.posts).toHaveLength(20);
    // At twenty names a page this asks for at least 15 pages.
    expect(all.pages.length * 20).toBeGreaterThanOrEqual(300);
    expect(all.posts.some((post: Json) => Object.keys(post.meta).length === 0)).toBe(true);

    const female = await json(endpoints.babyNamesUrl(1, 'K', 'female'));
    expect(female.posts.length).toBeGreaterThan(0);
    expect(female.posts.every((post: Json) => post.title.startsWith('K'))).toBe(true);
    // A name without a gender passes the filter, since some names have no details at all; only a
    // stated gender other than Female is wrong.
    expect(female.posts.every((post: Json) => !post.meta.gender || post.meta.gender === 'Female')).toBe(true);

    const last = await json(endpoints.babyNamesUrl(all.pages.length, '', ''));
    expect(last.current_page).toBe(all.pages.length);
    // No match still answers with status 200, which the helper checks, but the status field in the
    // body is empty instead of "ok".
    expect((await json(endpoints.babyNamesUrl(1, 'Q', ''))).status).toBe('');
  });
});

describe('forms', () => {
  const form = (subject: string) =>
    Buffer.from(new URLSearchParams({ 'your-name': 'Asha', 'your-subject': subject }).toString());

  it('the contact answer has a message, empty for the silent subject', async () => {
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const answer = await raw(endpoints.contactUrl(), headers, 'POST', form('Timings'));
    expect(JSON.parse(answer.body.toString()).msg).toMatch(/Asha/);
    // The silent subject still gets valid JSON with a message field, so a form has to cope with an
    // answer that says nothing.
    const silent = await raw(endpoints.contactUrl(), headers, 'POST', form('No reply'));
    expect(JSON.parse(silent.body.toString()).msg).toBe('');
  });

  // The title and the text travel in the address and only the picture in the body. The default
  // title has "&", "=", "#" and "+", each of which would cut or change it if it were not encoded.
  async function upload(file: Blob | undefined, title = 'News & views = #1 + more') {
    const data = new FormData();
    if (file) data.append('attachment', file, 'photo.jpg');
    // The Request is built only to turn the form data into bytes and is not sent. The header has
    // to be read from the same object, since it names the boundary that separates the parts in
    // that body.
    const encoded = new Request('http://x/', { method: 'POST', body: data });
    const body = Buffer.from(await encoded.arrayBuffer());
    const headers = { 'Content-Type': encoded.headers.get('content-type') as string };
    const answer = await raw(endpoints.createNewsUrl(title, 'मंदिर में उत्सव'), headers, 'POST', body);
    return { status: answer.status, body: JSON.parse(answer.body.toString()) };
  }

  // Both blobs claim to be JPEG and go out under the same file name, yet one is accepted and the
  // other gets 415, so the answer depends on the bytes. A news item without a picture is fine.
  it.each([
    [
      'a picture',
      new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')], { type: 'image/jpeg' }),
      200,
    ],
    ['no picture', undefined, 200],
    ['a text file', new Blob(['not a picture at all'], { type: 'image/jpeg' }), 415],
  ])('a news upload with %s answers %i', async (_name, file, status) => {
    const answer = await upload(file);
    expect(answer.status).toBe(status);
    // The server sends back the title it received, which shows that the special characters
    // survived the address.
    if (status === 200) expect(answer.body.received.title).toBe('News & views = #1 + more');
    else expect(answer.body.message).toMatch(/not a picture/);
  });

  it('a news item without a title is refused', async () => {
    expect((await upload(undefined, '')).status).toBe(400);
  });
});

describe('transfer', () => {
  // "br;q=0" means that the client refuses Brotli, so gzip has to be chosen although Brotli is
  // named first. For the empty row no header is sent, and the body must come as it is.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', undefined],
  ])('Accept-Encoding "%s" answers %s', async (accept, encoding) => {
    const answer = await raw(endpoints.menuUrl(), accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Unpacking with the method that the header names proves that the body really has that form.
    const body =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect(JSON.parse(body.toString()).status).toBe('ok');
  });

  it('pictures are WebP with a cache lifetime and are not compressed again', async () => {
    const news = await json(endpoints.latestNewsUrl());
    // Asks with both encodings allowed, so a missing content-encoding is the server's choice for
    // pictures and not the lack of an offer.
    const picture = await raw(news.posts[0].thumbnail, { 'Accept-Encoding': 'br, gzip' });
    expect(picture.headers['content-type']).toBe('image/webp');
    expect(picture.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(picture.headers['content-encoding']).toBeUndefined();
  });
});
