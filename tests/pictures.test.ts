// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { directPicture, PICTURE_FAILED, pictureWithPlaceholder, renderme } from '../src/ui/pictures';

describe('placeholder swap', () => {
  it('a loaded picture removes only the placeholder right before it and fades in', () => {
    const box = document.createElement('div');
    const [placeholder, picture] = pictureWithPlaceholder('https://x.example/p.png', 'images/jain_logo.png');
    const other = document.createElement('img');
    other.className = 'placeholder';
    // The first image has the placeholder class too but is not next to the picture. It must stay,
    // which shows that removal goes by position and not by class alone.
    box.append(other, placeholder, picture);
    picture.dispatchEvent(new Event('load'));
    expect([...box.children]).toEqual([other, picture]);
    expect((picture as HTMLElement).hidden).toBe(false);
    expect((picture as HTMLElement).classList.contains('fade-in')).toBe(true);
    // Here a span sits right before the image. renderme must then remove nothing, leaving four
    // children: the other placeholder, the picture, the span and the later image.
    const text = document.createElement('span');
    const later = document.createElement('img');
    box.append(text, later);
    renderme(later);
    expect(box.children).toHaveLength(4);
  });

  it('without a usable address only the placeholder is placed', () => {
    // A false value, an empty string and a javascript: address all count as unusable, so the
    // result holds the placeholder without a picture after it.
    for (const address of [false, '', 'javascript:alert(1)']) {
      expect(pictureWithPlaceholder(address, 'images/jain_logo.png')).toHaveLength(1);
    }
  });
});

describe('pictures near the screen', () => {
  it('a server picture is asked for only once its placeholder nears the screen, and its fade-in is let go', async () => {
    const observed: Element[] = [];
    // Does nothing until the stub's constructor replaces it with the callback of the module; from
    // then on the test itself decides when an element nears the screen.
    let report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe(target: Element) {
          observed.push(target);
        }
        unobserve(target: Element) {
          observed.splice(observed.indexOf(target), 1);
        }
      },
    );
    // The module imported at the top was evaluated before the stub existed. Clearing the module
    // registry makes the import below evaluate it again with the stubbed observer in place.
    vi.resetModules();
    const pictures = await import('../src/ui/pictures');
    const [placeholder, picture] = pictures.pictureWithPlaceholder(
      'https://x.example/p.png',
      'images/x.png',
    ) as HTMLImageElement[];
    // The attribute is read, not the src property, because null shows clearly that no address was
    // ever set.
    expect(picture.getAttribute('src')).toBeNull();
    report([{ target: placeholder as Element, isIntersecting: false }]);
    expect(picture.getAttribute('src')).toBeNull();
    report([{ target: placeholder as Element, isIntersecting: true }]);
    expect(picture.getAttribute('src')).toBe('https://x.example/p.png');
    // Once the address is set the placeholder is no longer watched, so a later report cannot start
    // the picture again.
    expect(observed).toEqual([]);
    const box = document.createElement('div');
    box.append(placeholder, picture);
    picture.dispatchEvent(new Event('load'));
    expect(box.children).toHaveLength(1);
    expect((picture as HTMLElement).classList.contains('fade-in')).toBe(true);
    // The class is dropped by the animationend event, which has to be sent by hand here.
    picture.dispatchEvent(new Event('animationend'));
    expect((picture as HTMLElement).classList.contains('fade-in')).toBe(false);
    // Takes the stub away again so that it does not reach tests that run later in this file.
    vi.unstubAllGlobals();
  });
});

describe('a picture shown directly', () => {
  it('gives up its room when it cannot be loaded', () => {
    const picture = directPicture('https://x.example/p.png', 'post__picture');
    expect(picture.getAttribute('src')).toBe('https://x.example/p.png');
    expect(picture.classList.contains(PICTURE_FAILED)).toBe(false);
    // The failure is sent by hand; the class appears on this event and not when the picture is
    // created.
    picture.dispatchEvent(new Event('error'));
    expect(picture.classList.contains(PICTURE_FAILED)).toBe(true);
  });
});
