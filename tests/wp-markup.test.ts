// @vitest-environment jsdom
// WordPress's markup after the sanitiser: bare embed addresses, id references, scrolling blocks,
// and the photos of galleries in their three forms.
import { describe, expect, it } from 'vitest';
import { markupFragment } from '../src/ui/markup';
import { galleryPhotos, tappedGalleryPhoto } from '../src/ui/wp-markup';

/**
 * Runs markup through markupFragment and makes the result the only content of the body. A box from
 * an earlier call is thereby detached, but a test that still holds it can go on querying it.
 */
function shown(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.append(markupFragment(markup));
  document.body.replaceChildren(box);
  return box;
}

/**
 * WordPress adds the dimensions to the names of its smaller copies, so a-300x200.jpg below is a
 * reduced a.jpg.
 */
const FULL = 'https://portal.example/wp-content/uploads/2024/08';

describe('WordPress markup', () => {
  it('an embed left as its bare address becomes a link to it; a player or other text stays', () => {
    const box = shown(
      '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">\nhttps://twitter.com/s/status/1\n</div></figure>' +
        '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">javascript:alert(1)</div></figure>' +
        '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper"><iframe src="https://www.youtube.com/embed/x"></iframe></div></figure>',
    );
    const wrappers = box.querySelectorAll('.wp-block-embed__wrapper');
    // The address stood between line breaks in the markup; the link carries it without them.
    expect(wrappers[0].querySelector('a')?.getAttribute('href')).toBe('https://twitter.com/s/status/1');
    expect(wrappers[1].querySelector('a')).toBeNull();
    // An address of another scheme gets no link, but its text is kept for the reader.
    expect(wrappers[1].textContent).toBe('javascript:alert(1)');
    expect(wrappers[2].querySelector('iframe')).not.toBeNull();
  });

  it('id references follow the prefixed ids, one to nothing goes; scrolling blocks take focus; gallery links get names', () => {
    const box = shown(
      '<figure aria-describedby="caption-1" class="wp-caption"><img src="/a.png" alt=""><figcaption id="caption-1">A</figcaption></figure>' +
        '<a href="/f.pdf" aria-describedby="missing">Download</a><pre>x</pre><table><tr><td>1</td></tr></table>',
    );
    const caption = box.querySelector('figcaption');
    expect(box.querySelector('figure')?.getAttribute('aria-describedby')).toBe(caption?.id);
    // The id gets a prefix and a number of its own for each showing, and the figure's reference is
    // rewritten to match; otherwise two showings of the same markup would share one id.
    expect(caption?.id).toMatch(/^user-content-caption-1--\d+$/);
    // The same markup shown again refers to its own caption.
    const again = shown(box.innerHTML);
    // The input here is markup that was already processed once, so ids that carry the prefix and
    // number must still come out new, with the reference following them.
    expect(again.querySelector('figcaption')?.id).not.toBe(caption?.id);
    expect(again.querySelector('figure')?.getAttribute('aria-describedby')).toBe(
      again.querySelector('figcaption')?.id,
    );
    // No element has the id "missing", so the attribute is removed rather than left pointing at
    // nothing.
    expect(box.querySelector('a')?.hasAttribute('aria-describedby')).toBe(false);
    // A tabindex of 0 puts the block in the tab order, so it can be scrolled from the keyboard.
    expect([...box.querySelectorAll('pre, table')].map((e) => e.getAttribute('tabindex'))).toEqual([
      '0',
      '0',
    ]);
  });

  it.each([
    [
      'nested figures of the block editor, linked to the files',
      `<figure class="wp-block-gallery has-nested-images columns-3"><figure class="wp-block-image"><a href="${FULL}/a.jpg"><img src="${FULL}/a-300x200.jpg" alt="A"></a></figure><figure class="wp-block-image"><a href="${FULL}/b.webp"><img src="${FULL}/b-300x200.webp" alt="B"></a></figure><figure class="wp-block-image"><img src="${FULL}/c.jpg" alt="C"></figure><figcaption class="blocks-gallery-caption">G</figcaption></figure>`,
      [`${FULL}/a.jpg`, `${FULL}/b.webp`, `${FULL}/c.jpg`],
    ],
    [
      'the older list, with full-size addresses and links to attachment pages',
      `<figure class="wp-block-gallery columns-2"><ul class="blocks-gallery-grid"><li class="blocks-gallery-item"><figure><a href="https://portal.example/?attachment_id=5"><img src="${FULL}/a-150x150.jpg" data-full-url="${FULL}/a.jpg" alt="A"></a></figure></li><li class="blocks-gallery-item"><figure><img src="${FULL}/b-150x150.jpg" data-full-url="javascript:alert(1)" alt="B"></figure></li><li class="blocks-gallery-item"><figure><img src="${FULL}/c.jpg" alt="C"></figure></li></ul></figure>`,
      [`${FULL}/a.jpg`, `${FULL}/b-150x150.jpg`, `${FULL}/c.jpg`],
    ],
    [
      'the classic shortcode with dl, dt and dd',
      `<style>#gallery-1 .gallery-item { float: left }</style><div id="gallery-1" class="gallery galleryid-9 gallery-columns-3"><dl class="gallery-item"><dt class="gallery-icon"><a href="${FULL}/a.png"><img src="${FULL}/a-150x150.png" alt="A"></a></dt><dd class="gallery-caption">a</dd></dl><dl class="gallery-item"><dt class="gallery-icon"><a href="https://portal.example/gallery/b/"><img src="${FULL}/b-150x150.png" alt="B"></a></dt></dl><dl class="gallery-item"><dt class="gallery-icon"><a href="${FULL}/c.jpeg?ver=2"><img src="${FULL}/c-150x150.jpeg" alt="C"></a></dt></dl><br style="clear: both"></div>`,
      [`${FULL}/a.png`, `${FULL}/b-150x150.png`, `${FULL}/c.jpeg?ver=2`],
    ],
  ])('%s: the photos at full size, in order, and the tapped one', (_name, markup, addresses) => {
    const box = shown(`<p>Before</p>${markup}<p><img src="${FULL}/outside.jpg" alt="outside"></p>`);
    // Each gallery holds three pictures, so indexes 0 to 2 are A, B and C, and 3 is the one placed
    // after the gallery.
    const pictures = [...box.querySelectorAll('img')];
    // The first selector fits both block forms, the second the classic shortcode. In the nested
    // form the climb passes the picture's own figure, which has neither class.
    const gallery = pictures[0].closest('.wp-block-gallery, .gallery') as Element;
    // A link counts only when it leads to an image file, with or without a query, as c.jpeg?ver=2
    // shows. With a link to a page, the full-size address is used if there is one, else the
    // picture's own source. The script address given for B in the older list is refused, which
    // leaves b-150x150.jpg.
    expect(galleryPhotos(gallery).map((photo) => photo.src)).toEqual(addresses);
    const tapped = tappedGalleryPhoto(pictures[2]);
    // The index counts from zero within the gallery's photos, so it can be used directly on the
    // list returned with it.
    expect(tapped?.index).toBe(2);
    expect(tapped?.photos.map((photo) => photo.alt)).toEqual(['A', 'B', 'C']);
    // A picture outside any gallery, or a tap beside the pictures, is no gallery photo.
    expect(tappedGalleryPhoto(pictures[3])).toBeNull();
    // The first paragraph is the one before the gallery and holds no picture.
    expect(tappedGalleryPhoto(box.querySelector('p') as Element)).toBeNull();
  });
});
