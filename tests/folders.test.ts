// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  elibraryFolderUrl,
  lyricsFolderUrl,
  postUrl,
  setBaseUrl,
  templeFolderUrl,
} from '../src/content/endpoints';
import { bindShareButtons } from '../src/media/share';
import { initScreenStack, onBackbutton } from '../src/navigation/screen-stack';
import { jain_elibrary, jain_elibrary_all } from '../src/sections/folders/e-library';
import { all_lyrics, jain_lyrics, thirdPage } from '../src/sections/folders/song-texts';
import { jain_temples, jain_temples_all } from '../src/sections/folders/temples';
import { isPageOpen, TRANSITION_MS } from '../src/ui/page-host';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

const B = 'https://content.example/api';
let fake: FakePlatform;
const region = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Trims the ends of each text but keeps inner whitespace, so a doubled space inside a label still
 * shows up in a comparison.
 */
const texts = (selector: string, scope: ParentNode = document) =>
  [...scope.querySelectorAll(selector)].map((node) => node.textContent?.trim());
const tiles = (id: string) => [...region(id).querySelectorAll<HTMLElement>('.folder-tile')];
/**
 * Moves the fake clock through one page transition, so that work timed to its end has run before
 * the next check.
 */
const settle = () => fake.clock.advance(TRANSITION_MS);
/**
 * Reads the screen stack as it was saved, not from the module's memory. A missing key falls back
 * to the text 'null', which parses to null instead of throwing.
 */
const stack = () => JSON.parse(fake.storage.get('privius_link') ?? 'null');

// Runs once, before the first shell is loaded, so the binding cannot rely on buttons already being
// in the page. Share buttons rendered later by a test must still respond.
beforeAll(() => bindShareButtons());

beforeEach(() => {
  loadAppShell();
  // A new fake for each test starts the request log and storage afresh, which is what lets the
  // tests compare whole lists of addresses with toEqual.
  fake = installFakePlatform();
  setBaseUrl(B);
  initScreenStack();
});

/**
 * Answers the request, lets the promise callbacks run, then passes the transition. The order
 * matters: a page that opens on its answer starts moving in those callbacks, so settling earlier
 * would leave its transition unfinished.
 */
async function answer(url: string, body: unknown) {
  fake.fakeHttp.respond(url, body);
  await flush();
  settle();
}

/**
 * Integer-like keys are enumerated in ascending order, so Rajasthan (0) comes before Gujarat (1)
 * although it is written second. Record 2 has no slug and gives no tile; record 3 keeps its tile
 * but loses the count, which is not a printable value. Four records therefore give three tiles.
 */
const TOP = {
  status: 'ok',
  1: { slug: 'gujarat', title: 'Gujarat', count: '2' },
  0: { slug: 'rajasthan', title: 'Rajasthan', count: 0 },
  2: { title: 'No slug, no folder' },
  3: { slug: 'odd', title: 'Odd count', count: { many: true } },
};

describe('temples and sthanaks', () => {
  it('folders follow the list last shown: sthanak list then folder, temple list then folder', async () => {
    jain_temples(TOP, 'Jain Sthanak', 'jain-sthanak');
    expect(fake.session.get('temple_type')).toBe('jain-sthanak');
    // A count of 0 is shown as "(0)" and not treated as missing.
    expect(texts('.folder-tile', region('first-page-list'))).toEqual([
      'Rajasthan(0)',
      'Gujarat(2)',
      'Odd count',
    ]);
    expect(region('first-page-list').querySelector('img')?.getAttribute('src')).toBe(
      'images/jain_sthanak.png',
    );
    tiles('first-page-list')[0].click();
    expect(fake.fakeHttp.urls()).toEqual([`${B}/get_lyrics/?slug=rajasthan&category=sthanak_category`]);
    // Temple folders open their page when the answer arrives, unlike the e-library, which opens it
    // on the tap.
    expect(isPageOpen('second-page')).toBe(false);

    // The mode was read when the folder was asked for: the temple list shown meanwhile changes nothing.
    jain_temples(TOP, 'Jain Temples', 'jain-temples');
    // The temple list removes the stored type instead of saving its own, so a null type stands for
    // temples when a folder address is built.
    expect(fake.session.get('temple_type')).toBeNull();
    const tiny = { termChildren: [{ name: 'Malwa', slug: 'malwa', count: 1 }], lyrics: [] };
    await answer(templeFolderUrl('rajasthan', 'jain-sthanak'), tiny);
    expect(region('second-page-content').querySelector('img')?.getAttribute('src')).toBe(
      'images/jain_sthanak.png',
    );

    // The temple list's pictures: the placeholder with the temple picture behind it.
    expect(
      [...region('first-page-list').querySelectorAll('.folder-tile')[0].querySelectorAll('img')].map((img) =>
        img.getAttribute('src'),
      ),
    ).toEqual(['images/jain_logo.png', 'images/jain-temple.jpg']);
    // The same kind of tap now asks with category=categories, because the list last shown cleared
    // the sthanak type.
    tiles('first-page-list')[1].click();
    expect(fake.fakeHttp.urls().at(-1)).toBe(`${B}/get_lyrics/?slug=gujarat&category=categories`);
  });

  it('shows places with their details: underscores as spaces, " : ", each word capitalised', async () => {
    jain_temples_all('old-city-udaipur', 'second-page');
    // The last record has no post_title and is dropped. The two before it keep their titles, since
    // missing details or details that are not a record just produce no detail lines.
    await answer(templeFolderUrl('old-city-udaipur', null), {
      status: 'ok',
      lyrics: [
        {
          post_title: 'shri adinath jinalaya',
          extra: { darshan__timing: '6:00 to 12:00', phone_number: 2940001, odd: { no: 1 } },
        },
        { post_title: 'no details here' },
        { post_title: 'details not a record', extra: 'oops' },
        { name: 'no title: not shown' },
      ],
    });
    expect(isPageOpen('second-page')).toBe(true);
    // The page title is the slug with its dashes turned into spaces; unlike the place titles, it
    // is not capitalised.
    expect(region('second-page-title').textContent).toBe('old city udaipur');
    const area = region('second-page-content');
    expect(area.querySelector('.folder-tiles')).toBeNull();
    expect(texts('.place__title', area)).toEqual([
      'Shri Adinath Jinalaya',
      'No Details Here',
      'Details Not A Record',
    ]);
    // Underscores are replaced one for one, so the double underscore in darshan__timing leaves two
    // spaces. The number is printed as text, and the nested record under `odd` gives no line.
    expect(texts('.place__detail', area)).toEqual([
      'Darshan  Timing : 6:00 to 12:00',
      'Phone Number : 2940001',
    ]);
  });

  it('each level opens the next page; fifth-page is reused and one back press returns to fourth-page', async () => {
    // Builds the answer for a folder at the given depth: one sub-folder a level deeper and one
    // place named after the depth, so the text on a page tells which answer filled it.
    const folderOf = (depth: number) => ({
      termChildren: [{ name: `Level ${depth + 1}`, slug: `level-${depth + 1}`, count: 1 }],
      lyrics: [{ post_title: `Place ${depth}` }],
    });
    jain_temples(TOP, 'Jain Temples', 'jain-temples');
    tiles('first-page-list')[0].click();
    await answer(templeFolderUrl('rajasthan', null), folderOf(1));
    // The entry at depth - 1 is the page tapped and the entry at depth is the page that must show
    // the answer. At depth 3 the tap is on fourth-page and opens fifth-page; at depths 4 and 5
    // both are fifth-page, which is refilled in place.
    const pagesOf = ['second-page', 'third-page', 'fourth-page', 'fifth-page', 'fifth-page', 'fifth-page'];
    for (let depth = 1; depth < pagesOf.length; depth++) {
      tiles(`${pagesOf[depth - 1]}-content`)[0].click();
      await answer(templeFolderUrl(`level-${depth + 1}`, null), folderOf(depth + 1));
      expect(isPageOpen(pagesOf[depth])).toBe(true);
      expect(texts('.place__title', region(`${pagesOf[depth]}-content`))).toEqual([`Place ${depth + 1}`]);
    }
    expect(region('fifth-page-title').textContent).toBe('level 6');
    expect(region('fourth-page-title').textContent).toBe('level 3');
    // Three folders were shown on fifth-page, yet it has a single entry. A second entry for the
    // same page would make the user press back more than once to leave it.
    expect(stack()).toEqual(['index-html', 'second-page', 'third-page', 'fourth-page', 'fifth-page']);
    onBackbutton();
    settle();
    expect(isPageOpen('fifth-page')).toBe(false);
    expect(isPageOpen('fourth-page')).toBe(true);
    // Back goes to the folder of level 3, still in place on fourth-page; the folders of levels 4
    // and 5 were overwritten and are not revisited.
    expect(texts('.place__title', region('fourth-page-content'))).toEqual(['Place 3']);
  });

  it('a folder answer without lists, or not a record at all, still opens a usable page', async () => {
    jain_temples_all('empty', 'third-page');
    await answer(templeFolderUrl('empty', null), { status: 'ok', termChildren: 'none', lyrics: 5 });
    expect(isPageOpen('third-page')).toBe(true);
    // The selector '*' matches every element inside the page, so this also proves that the message
    // is the sole element there, with no empty list containers around it.
    expect(texts('*', region('third-page-content'))).toEqual(['This folder is empty.']);
    jain_temples_all('broken', 'fourth-page');
    await answer(templeFolderUrl('broken', null), 'not json');
    expect(isPageOpen('fourth-page')).toBe(true);
  });
});

describe('e-library', () => {
  it('opens the page at once, then shows documents as download links (an empty termChildren: documents only)', async () => {
    jain_elibrary(TOP, 'E-Library');
    expect(texts('.folder-tile', region('first-page-list'))).toHaveLength(3);
    // Stands in for what an earlier folder left behind, to show that opening the page does not
    // clear it; the old content stays until the answer replaces it.
    region('second-page-content').textContent = 'previous folder';
    tiles('first-page-list')[1].click();
    expect(isPageOpen('second-page')).toBe(true);
    expect(region('second-page-content').textContent).toBe('previous folder');
    await answer(elibraryFolderUrl('gujarat'), {
      termChildren: [],
      lyrics: [
        { post_title: 'Pratikraman Vidhi', media: 'https://files.example/library/vidhi.pdf' },
        { post_title: 'Not on the web', media: 'javascript:alert(1)' },
        { post_title: 'No address' },
      ],
    });
    const area = region('second-page-content');
    expect(region('second-page-title').textContent).toBe('gujarat');
    expect(area.querySelector('.folder-tiles')).toBeNull();
    expect(texts('.document__title', area)).toEqual(['Pratikraman Vidhi', 'Not on the web', 'No address']);
    // A document with a web address gets two links, its title and "Download". One with a
    // javascript: address or none is still listed by title, but without a link.
    const links = [...area.querySelectorAll('a.download')];
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['Pratikraman Vidhi', 'https://files.example/library/vidhi.pdf'],
      ['Download', 'https://files.example/library/vidhi.pdf'],
    ]);
  });

  it('sub-folders open on the next level page', async () => {
    jain_elibrary_all('agam', 'third-page');
    // This answer has no lyrics list at all, and its second sub-folder has no name: the missing
    // list is tolerated and the nameless entry gives no tile.
    await answer(elibraryFolderUrl('agam'), {
      termChildren: [{ name: 'Anga Agam', slug: 'anga-agam', count: 2 }, { slug: 'nameless' }],
    });
    expect(texts('.folder-tile', region('third-page-content'))).toEqual(['Anga Agam(2)']);
    tiles('third-page-content')[0].click();
    expect(fake.fakeHttp.urls().at(-1)).toBe(elibraryFolderUrl('anga-agam'));
    // Checked with no answer given, since the e-library opens the next page on the tap itself.
    expect(isPageOpen('fourth-page')).toBe(true);
  });
});

describe('song texts', () => {
  it('a folder tapped on third-page titles fourth-page and leaves its own title', async () => {
    jain_lyrics(TOP, 'Lyrics');
    tiles('first-page-list')[0].click();
    // The title is set from the slug on the tap, before the answer is in.
    expect(region('second-page-title').textContent).toBe('rajasthan');
    expect(fake.fakeHttp.urls()).toEqual([lyricsFolderUrl('rajasthan')]);
    await answer(lyricsFolderUrl('rajasthan'), {
      termChildren: [{ name: 'Mahavir Stavan', slug: 'mahavir-stavan', count: 3 }],
      lyrics: [{ post_title: 'Vandana', ID: 9501 }],
    });
    tiles('second-page-content')[0].click();
    await answer(lyricsFolderUrl('mahavir-stavan'), {
      termChildren: [{ name: 'Janm Kalyanak', slug: 'mahavir-janm-kalyanak', count: 1 }],
      lyrics: [{ post_title: 'Trishala Nandan', ID: 9502 }],
    });
    expect(isPageOpen('third-page')).toBe(true);
    tiles('third-page-content')[0].click();
    expect(region('fourth-page-title').textContent).toBe('mahavir janm kalyanak');
    expect(region('third-page-title').textContent).toBe('mahavir stavan');
    // Both the title and "Read More..." open the reading page on the next level page.
    const row = region('third-page-content').querySelector('.lyric') as HTMLElement;
    // Selectors are matched against the whole document and then limited to descendants of `row`,
    // so '.lyric' can match `row` itself here.
    expect(texts('.lyric > *', row)).toEqual(['Trishala Nandan', 'Read More...']);
    (row.querySelector('.lyric__more') as HTMLElement).click();
    expect(fake.fakeHttp.urls().at(-1)).toBe(postUrl(9502));
  });

  it('the reading page shows the picture, title and text, and shares the plain text (empty text: empty line)', async () => {
    // A title left from before, which must be gone once the song is shown.
    region('fourth-page-title').textContent = 'kept';
    thirdPage(9505, 'fourth-page');
    await answer(postUrl(9505), {
      status: 'ok',
      0: {
        post_title: 'Navkar',
        post_img: 'https://files.example/p.webp',
        post_content: '<p>Namo &amp; arihantanam,<br>namo siddhanam</p>',
        permalink: 'https://portal.example/lyrics/9505/',
      },
      1: {
        post_title: 'Silent',
        post_img: false,
        post_content: '',
        permalink: 'https://portal.example/l/9507/',
      },
    });
    const area = region('fourth-page-content');
    expect(isPageOpen('fourth-page')).toBe(true);
    // Titled after the song shown (the last record's, as on the single post page).
    expect(region('fourth-page-title').textContent).toBe('Silent');
    expect(texts('.song-text__title', area)).toEqual(['Navkar', 'Silent']);
    // A post_img of false means no picture, so two songs give one image.
    expect([...area.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://files.example/p.webp',
    ]);
    const [first, second] = [...area.querySelectorAll<HTMLElement>('.share-button')];
    first.click();
    second.click();
    // Lines two to four of the message are compared: text, prompt and address. Tags are dropped
    // without a space in their place, so the <br> leaves "arihantanam,namo", while &amp; becomes
    // "&". An empty text still takes up its line, which keeps the address in the same position.
    expect(fake.shares.map((share) => share.message.split('\n').slice(1, 4))).toEqual([
      ['Namo & arihantanam,namo siddhanam', 'Click here to view more', 'https://portal.example/lyrics/9505/'],
      ['', 'Click here to view more', 'https://portal.example/l/9507/'],
    ]);
  });
});

describe('bad page ids and slugs', () => {
  it('ask for nothing', () => {
    // Each call has one unusable argument: a page that is not a folder level, a missing slug, a
    // record in place of a slug, and a null id. The call must end before a request is made.
    jain_temples_all('x', 'main-page');
    jain_elibrary_all(undefined, 'second-page');
    all_lyrics({}, 'third-page');
    thirdPage(null, 'second-page');
    expect(fake.fakeHttp.urls()).toEqual([]);
  });
});
