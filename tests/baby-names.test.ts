// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { babyNamesUrl, setBaseUrl, subMenuUrl } from '../src/content/endpoints';
import { Side_Menu_Function, useSectionScreens } from '../src/navigation/dispatcher';
import { jainbabynames, NO_NAMES } from '../src/sections/baby-names';
import { sectionScreens } from '../src/shell/sections';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

const B = 'https://content.example/api';
let fake: FakePlatform;
const list = () => document.getElementById('first-page-list') as HTMLElement;
const strip = () => document.getElementById('first-page-pages') as HTMLElement;
/**
 * Gives trimmed texts in document order; a scope narrows the search to one block or strip.
 */
const texts = (selector: string, scope: ParentNode = document) =>
  [...scope.querySelectorAll(selector)].map((node) => node.textContent?.trim());
/**
 * Gives undefined when no label matches, and the optional calls in the tests then do nothing; the
 * check of the requested address that follows catches it.
 */
const radio = (label: string) =>
  [...list().querySelectorAll('label')]
    .find((l) => l.textContent?.trim() === label)
    ?.querySelector('input') as HTMLInputElement | undefined;
const letter = (shown: string) =>
  [...list().querySelectorAll<HTMLButtonElement>('.baby-letters button')].find(
    (b) => b.textContent === shown,
  );
/**
 * An array rather than one letter, so that no letter chosen reads as [] and two pressed at once
 * would show.
 */
const current = () => texts('.baby-letters [aria-pressed="true"]', list());

/**
 * The three posts cover full, empty and absent meta, and the current page is 2 so that it can't be
 * mistaken for a default of 1.
 */
const NAMES = {
  status: 'ok',
  current_page: 2,
  pages: [1, 2, 3],
  posts: [
    { id: 1, title: 'Kamala', meta: { meaning: 'lotus', 'lucky number': 3, 'name in hindi': 'कमला' } },
    { id: 2, title: 'Kirti', meta: {} },
    { id: 3, title: 'Kshema' },
  ],
};

beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  setBaseUrl(B);
  useSectionScreens(sectionScreens);
});

describe('baby names', () => {
  it('the first screen from the menu has "All" selected, no letter, the names and, 500 ms later, the strip', async () => {
    Side_Menu_Function('jain-baby-names', 'jain-directory', 'Jain-Baby-Names');
    // The menu asks for the plain sub-menu address, without page, letter or gender; babyNamesUrl
    // comes in once a filter is used.
    fake.fakeHttp.respond(subMenuUrl('jain-baby-names', 'jain-directory'), NAMES);
    await flush();
    expect([radio('All')?.checked, radio('Male')?.checked, radio('Female')?.checked]).toEqual([
      true,
      false,
      false,
    ]);
    expect(texts('.baby-letters button', list())).toEqual('ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''));
    expect(current()).toEqual([]);
    // Labels come from the meta keys with each word capitalised, so "lucky number" gives "Lucky
    // Number : 3". Posts with empty or absent meta keep their name line alone.
    expect([...list().querySelectorAll('.baby-name')].map((block) => texts('p', block))).toEqual([
      ['Name : Kamala', 'Meaning : lotus', 'Lucky Number : 3', 'Name In Hindi : कमला'],
      ['Name : Kirti'],
      ['Name : Kshema'],
    ]);
    expect(strip().children).toHaveLength(0);
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    fake.clock.advance(499);
    expect(strip().children).toHaveLength(0);
    fake.clock.advance(1);
    expect(texts('.page-strip__number', strip())).toEqual(['1', '2', '3']);
    expect(texts('[aria-current="page"]', strip())).toEqual(['2']);
  });

  it('"Female" then "K" asks for page 1, "K" and "female", keeping both filters shown', async () => {
    jainbabynames(NAMES);
    radio('Female')?.click();
    const female = babyNamesUrl('1', '', 'female');
    // The exact list shows that drawing the screen directly sent no request; the press on "Female"
    // sent the one there is.
    expect(fake.fakeHttp.urls()).toEqual([female]);
    fake.fakeHttp.respond(female, NAMES);
    await flush();
    letter('K')?.click();
    const femaleK = babyNamesUrl('1', 'K', 'female');
    expect(femaleK).toBe(
      `${B}/get_posts_by_menu/?submenu=jain-baby-names&mainmenu=jain-directory&page=1&alpha=K&gender=female`,
    );
    expect(fake.fakeHttp.urls().at(-1)).toBe(femaleK);
    fake.fakeHttp.respond(femaleK, NAMES);
    await flush();
    expect(radio('Female')?.checked).toBe(true);
    expect(current()).toEqual(['K']);

    // Page numbers and the gender buttons carry the letter along.
    fake.clock.advance(500);
    // Index 2 is the third number, so page 3 is asked for with the letter and gender unchanged.
    (strip().querySelectorAll('.page-strip__number')[2] as HTMLElement).click();
    expect(fake.fakeHttp.urls().at(-1)).toBe(babyNamesUrl('3', 'K', 'female'));
    // "All" is sent as an empty gender, and changing a filter goes back to page 1 although page 3
    // was asked for last.
    radio('All')?.click();
    expect(fake.fakeHttp.urls().at(-1)).toBe(babyNamesUrl('1', 'K', ''));
  });

  it.each([
    ['missing', { posts: NAMES.posts, pages: [1] }],
    ['false', { ...NAMES, status: false }],
    ['0', { ...NAMES, status: 0 }],
    ['null', { ...NAMES, status: null }],
    ['empty', { ...NAMES, status: '' }],
    ['not a record', 'ok'],
  ])('a status that is %s shows "No page found" under working filters and no strip', (_case, response) => {
    // The good answer comes first so that its strip is still waiting when the second one replaces
    // it. Advancing 1000 ms, past the 500 ms delay, shows that the waiting strip was dropped. In
    // the cases that carry posts, the status alone decides that no names appear.
    jainbabynames(NAMES, 'male', 'B');
    jainbabynames(response, 'male', 'B');
    fake.clock.advance(1000);
    expect(texts('.baby-names__none', list())).toEqual([NO_NAMES]);
    expect(list().querySelector('.baby-name')).toBeNull();
    expect(strip().children).toHaveLength(0);
    expect(radio('Male')?.checked).toBe(true);
    // The filters still work on the empty screen: the new letter replaces B, and "male" is carried
    // along.
    letter('C')?.click();
    expect(fake.fakeHttp.urls().at(-1)).toBe(babyNamesUrl('1', 'C', 'male'));
  });

  it('tolerates malformed members and draws no strip without pages', () => {
    expect(() =>
      jainbabynames({
        status: 'ok',
        posts: [null, 4, { title: 5, meta: 'x' }],
        pages: 'many',
        current_page: 'x',
      }),
    ).not.toThrow();
    // Null and 4 are skipped, the number 5 is shown as text, and a meta that is a string adds no
    // lines.
    expect(texts('.baby-name', list())).toEqual(['Name : 5']);
    fake.clock.advance(500);
    // Past the delay, "many" is not a list of pages, so there is nothing to draw.
    expect(strip().children).toHaveLength(0);
  });
});
