// @vitest-environment jsdom
// Document addresses from the server: web addresses and site-relative ones are links (downloads
// resolve the latter on the portal's web host); anything with another scheme is none. The folder
// browser and the search's document result read them alike.
import { beforeEach, describe, expect, it } from 'vitest';
import { linkAddress } from '../src/content/response';
import { jain_elibrary_allFromCache } from '../src/sections/folders/e-library';
import { searchControllerCache } from '../src/sections/search';
import { startTestApp } from './support/test-app';

beforeEach(() => {
  startTestApp();
});

describe('a document address', () => {
  it.each([
    ['https://files.example/a.pdf', 'https://files.example/a.pdf'],
    [' /wp-content/uploads/a.pdf ', '/wp-content/uploads/a.pdf'],
    ['uploads/a.pdf', 'uploads/a.pdf'],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['mailto:seva@example.com', null],
    ['data:text/html,x', null],
    ['', null],
    [false, null],
  ])('%j is the link %j', (value, expected) => {
    expect(linkAddress(value)).toBe(expected);
  });

  it.each(['/wp-content/uploads/kshama.pdf', 'https://files.example/kshama.pdf'])(
    'a search result and a folder both offer %s as title link and "Download"',
    (media) => {
      searchControllerCache({ 0: { post_title: 'Kshama', type: { category: 'jain-elibrary', media } } });
      jain_elibrary_allFromCache({ lyrics: [{ post_title: 'Kshama', media }] }, 'third-page', 'x');
      for (const area of ['second-page-content', 'third-page-content']) {
        const links = [...(document.getElementById(area)?.querySelectorAll('a.download') ?? [])];
        expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
          ['Kshama', media],
          ['Download', media],
        ]);
      }
    },
  );
});
