// @vitest-environment node
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const imagesDir = join(import.meta.dirname, '..', 'www', 'public', 'images');

/** Every icon file the screens name, by where it is shown. */
const ICONS: Record<string, string[]> = {
  'sub-menu chips': [
    'education-icon.png',
    'business-scheme.png',
    'institute-schemes.png',
    'philosophy-icon.png',
    'jain-tirthankar.png',
    'General-knowledg-icon.png',
    'jain_tattva_gyan_icon.png',
    'jain-recipe-icon.png',
    'panchang-icon.png',
    'choghadiya-icon.png',
    'pachkhan-sutak-icon.png',
    'jain-vidhi-icon.png',
    'jain-sutra-icon.png',
    'childrens-icon.png',
    'key-of-happyness-icon.png',
    'shatrunjay-tirth.png',
    'jain-singer-icon.png',
    'jain-vidhikar.png',
    'jain-stavan.png',
    'jain-photos-icon.png',
    'jain-videos-icon.png',
    'bulk-sms-icon.png',
    'jain-sthanak-icon.png',
    'jain-website-icon.png',
    'jain-members-icon.png',
    'jain-contact-us-icon.png',
    'jain-ads-icon.png',
    'jain-about-us-icon.png',
    'jai-i-card-icon.png',
    'sadhvani-common-icon.png',
  ],
  'category grid': [
    'jain-minority-icon.png',
    'media-icon.png',
    'directory-icon.png',
    'i-card-icon.png',
    'category-icon.png',
    'news-icon.png',
    'article-icon.png',
    'thought.png',
    'online-shop.png',
    'jain-music-icon.png',
    'about-us-icon.png',
    'add-icon.png',
    'contact-us-icon.png',
    'submit-news-icon.png',
  ],
  'footer bar': [
    'icon-home.png',
    'icon-categorypng.png',
    'icon-live-tv.png',
    'online-shop-icon.png',
    'icon-mp3.png',
  ],
  'folder browsers and songs page': [
    'Folder-icon-document.png',
    'Folder-Music-icon.png',
    'share-icon.png',
    'Download-Icon2.png',
    'play-app-icon2.png',
  ],
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('icons', () => {
  const all = Object.values(ICONS).flat();

  it.each(Object.entries(ICONS))('every icon of the %s is a PNG sized for a phone screen', (_, files) => {
    for (const file of files) {
      const path = join(imagesDir, file);
      expect(existsSync(path), file).toBe(true);
      const png = readFileSync(path);
      expect(png.subarray(0, 8).equals(PNG_SIGNATURE), file).toBe(true);
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(width, file).toBe(height);
      // at least twice the 24 px of the footer, at most three times the 48 px of the grid
      expect(width, file).toBeGreaterThanOrEqual(64);
      expect(width, file).toBeLessThanOrEqual(160);
    }
  });

  it('no two icons are the same picture', () => {
    const byHash = new Map<string, string>();
    for (const file of all) {
      const hash = createHash('sha256')
        .update(readFileSync(join(imagesDir, file)))
        .digest('hex');
      expect(byHash.get(hash), `${file} repeats ${byHash.get(hash)}`).toBeUndefined();
      byHash.set(hash, file);
    }
    expect(byHash.size).toBe(all.length);
  });
});
