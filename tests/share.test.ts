/*
 * Checks the message handed to the platform's share sheet and what happens when sharing cannot go
 * ahead. The click handling is bound once for the file, while the page is emptied and the fake
 * platform renewed before each test. Most cases call shareMe directly with an address and perhaps
 * a button; the last one goes through a real click. The shares, alerts and log lines recorded by
 * the fake are then compared.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bindShareButtons, shareMe } from '../src/media/share';
import { settings } from '../src/settings';
import { type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

let fake: FakePlatform;

// Bound before any button exists, so the last test also shows that buttons added later are
// noticed.
beforeAll(() => bindShareButtons());
beforeEach(() => {
  document.body.replaceChildren();
  fake = installFakePlatform();
});

/**
 * Leaving the argument out gives no attribute, while '' gives an empty one; the two lead to
 * different content lines.
 */
function button(content?: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = 'Share';
  if (content !== undefined) element.setAttribute('data-content', content);
  return element;
}

const message = (line: string, address: string) =>
  ['Sadhvani :', line, 'Click here to view more', address, 'By', settings.appStoreUrl].join('\n');

describe('shareMe', () => {
  // An empty share text is kept as an empty line; only a missing one falls back to the address.
  // The name is then the part between the last two slashes, with hyphens as spaces and in
  // capitals: ".../bhakti-geet/navkar.mp3" gives "BHAKTI GEET", and an address ending in "/" gives
  // its last folder.
  it.each([
    [
      'a share text',
      'https://portal.example/news/jain-news/',
      button('Paryushan begins on Monday.'),
      'Paryushan begins on Monday.',
    ],
    ['an empty share text', 'https://portal.example/news/jain-news/', button(''), ''],
    ['a button without a share text', 'https://portal.example/news/jain-news/', button(), 'JAIN NEWS'],
    [
      'no button, an address ending in "/"',
      'https://portal.example/paryushan-parv-2026/',
      undefined,
      'PARYUSHAN PARV 2026',
    ],
    [
      'no button, a song address',
      'https://portal.example/files/bhakti-geet/navkar.mp3',
      undefined,
      'BHAKTI GEET',
    ],
  ])('with %s the content line is "%s"', (_case, address, shareButton, line) => {
    shareMe(address, shareButton);
    expect(fake.shares).toEqual([
      { message: message(line, address), subject: '', files: undefined, url: undefined },
    ]);
    expect(fake.alerts).toEqual([]);
  });

  it('an address without "/" cannot name its content: an alert, no share', () => {
    shareMe('portal');
    expect(fake.shares).toEqual([]);
    expect(fake.alerts).toHaveLength(1);
  });

  it('the outcome of the sheet, failure included, goes to the log only', async () => {
    // The rejection arrives after shareMe has returned, so the log is read after a flush.
    fake.share.share = () => Promise.reject(new Error('cancelled'));
    shareMe('https://portal.example/a/b/');
    await flush();
    expect(fake.alerts).toEqual([]);
    expect(fake.logLines.join('\n')).toContain('cancelled');
  });

  it('a tapped element with data-share-url shares that address with its share text', () => {
    const shareButton = button('Text of the post');
    shareButton.setAttribute('data-share-url', 'https://portal.example/post/');
    document.body.append(shareButton);
    shareButton.click();
    expect(fake.shares[0].message).toBe(message('Text of the post', 'https://portal.example/post/'));
  });
});
