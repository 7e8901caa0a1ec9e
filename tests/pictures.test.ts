// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pictureWithPlaceholder, renderme } from '../src/ui/pictures';

describe('placeholder swap', () => {
  it('a loaded picture removes only the placeholder right before it and fades in', () => {
    const box = document.createElement('div');
    const [placeholder, picture] = pictureWithPlaceholder('https://x.example/p.png', 'images/jain_logo.png');
    const other = document.createElement('img');
    other.className = 'placeholder';
    box.append(other, placeholder, picture);
    picture.dispatchEvent(new Event('load'));
    expect([...box.children]).toEqual([other, picture]);
    expect((picture as HTMLElement).hidden).toBe(false);
    expect((picture as HTMLElement).classList.contains('fade-in')).toBe(true);
    const text = document.createElement('span');
    const later = document.createElement('img');
    box.append(text, later);
    renderme(later);
    expect(box.children).toHaveLength(4);
  });

  it('without a usable address only the placeholder is placed', () => {
    for (const address of [false, '', 'javascript:alert(1)']) {
      expect(pictureWithPlaceholder(address, 'images/jain_logo.png')).toHaveLength(1);
    }
  });
});
