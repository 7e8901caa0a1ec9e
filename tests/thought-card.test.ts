/*
 * Checks the path from content to picture card: text is wrapped with a measuring function handed
 * in, tidied and cut to a fixed length, markup is split into verses, and share buttons are added
 * to content. Wrapping and tidying are tested by direct calls on strings, verses on a detached
 * element. The button test needs the app shell and the fake platform, and it fills the page only
 * after binding, so the buttons must come from content that arrives later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindPictureShares, stanzasOf } from '../src/media/picture-share';
import { cardText, wrapLines } from '../src/media/thought-card';
import { loadAppShell } from './support/app-shell';
import { flush, installFakePlatform } from './support/fake-platform';

/** Each character 10 px wide. */
const measure = (line: string) => [...line].length * 10;

describe('the card’s text', () => {
  it('wraps at words within the width, keeps its own line breaks and one blank line between verses', () => {
    // At 10 px a code point, vowel signs included, 150 px hold fifteen. The first two words take
    // 13 (130 px) and the next word would make 170, so it starts a new line. Three line breaks in
    // a row leave a single empty entry.
    expect(wrapLines('णमो अरिहंताणं णमो सिद्धाणं\n\n\nणमो आयरियाणं', 150, measure)).toEqual([
      'णमो अरिहंताणं',
      'णमो सिद्धाणं',
      '',
      'णमो आयरियाणं',
    ]);
    // A word wider than the line stands alone rather than being broken inside a letter.
    expect(wrapLines('a verylongwordindeed b', 100, measure)).toEqual(['a', 'verylongwordindeed', 'b']);
  });

  it('is tidied and cut to what a card holds', () => {
    expect(cardText('  क्षमा   वीरस्य \r\n\n\n\n भूषणम्  ')).toBe('क्षमा वीरस्य\n\nभूषणम्');
    // Six UTF-16 units repeated 300 times make 1800. The ellipsis counts towards the limit of 700,
    // so 699 units come before it.
    const long = cardText('ज्ञान '.repeat(300));
    expect(long.length).toBe(700);
    expect(long.endsWith('…')).toBe(true);
  });
});

describe('verses of a text', () => {
  it.each([
    ['lines of one paragraph', '<p>णमो अरिहंताणं<br>णमो सिद्धाणं</p>', ['णमो अरिहंताणं\nणमो सिद्धाणं']],
    ['paragraphs', '<p>पहला</p><p>दूसरा</p>', ['पहला', 'दूसरा']],
    ['a blank line', 'एक<br>दो<br><br>तीन', ['एक\nदो', 'तीन']],
  ])('%s', (_name, html, expected) => {
    const box = document.createElement('div');
    // The box never joins the document, so the split has to come from the nodes, not from layout.
    box.innerHTML = html;
    expect(stanzasOf(box).map((stanza) => stanza.text)).toEqual(expected);
  });
});

describe('"Share as picture"', () => {
  beforeEach(() => {
    loadAppShell();
    installFakePlatform();
    bindPictureShares();
  });

  it('stands beside each thought and under each song text and post, with its own name', async () => {
    const thoughts = document.getElementById('latest_thoughts-list') as HTMLElement;
    thoughts.innerHTML =
      '<li class="feed-entry"><a class="feed-entry__title">Kshama</a><div class="feed-entry__text"><p>क्षमा</p></div><button class="share-button feed-entry__share" data-share-url="https://portal.example/t/1/">Share</button></li>';
    const song = document.getElementById('third-page-content') as HTMLElement;
    song.innerHTML =
      '<article class="song-text"><h2>Navkar</h2><div class="song-text__text">णमो</div><button class="share-button" data-share-url="https://portal.example/s/">Share</button></article>';
    const post = document.getElementById('second-page-content') as HTMLElement;
    post.innerHTML =
      '<article class="post"><h2>Post</h2><div class="post__content"><p>क्षमा</p></div><button class="share-button" data-share-url="https://portal.example/p/">Share</button></article>';
    // Setting innerHTML calls nothing of the app's directly; the buttons are added in queued work,
    // which has to run before they are looked up.
    await flush();
    const names = [...document.querySelectorAll('.card-button')].map((button) =>
      button.getAttribute('aria-label'),
    );
    // The names come in document order, not in the order the containers were filled. Comparing the
    // whole list also shows that each place got exactly one button.
    expect(names).toEqual([
      'Share as picture: Kshama',
      'Share a passage as picture',
      'Share a verse as picture',
    ]);
    // The button is no share button of the plain kind: it carries no address of its own.
    for (const button of document.querySelectorAll('.card-button'))
      expect(button.hasAttribute('data-share-url')).toBe(false);
  });
});
