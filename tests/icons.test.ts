// @vitest-environment node
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICONS_BY_PLACE } from '../scripts/icons';

const imagesDir = join(import.meta.dirname, '..', 'www', 'public', 'images');

/** Every icon file the screens name, by where it is shown. */
const ICONS = Object.fromEntries(
  Object.entries(ICONS_BY_PLACE).map(([place, icons]) => [place, icons.map((icon) => icon.file)]),
);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('icons', () => {
  // A file listed under two places is in this list twice, and the test for repeated pictures would
  // then fail on it.
  const all = Object.values(ICONS).flat();

  it.each(Object.entries(ICONS))('every icon of the %s is a PNG sized for a phone screen', (_, files) => {
    for (const file of files) {
      const path = join(imagesDir, file);
      expect(existsSync(path), file).toBe(true);
      const png = readFileSync(path);
      expect(png.subarray(0, 8).equals(PNG_SIGNATURE), file).toBe(true);
      // A PNG's first chunk is its header: after 8 signature bytes, 4 of length and 4 of type, the
      // width starts at byte 16 and the height at byte 20, both big-endian.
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
      // Compares contents, not names, so a copy under another name is caught; the message gives
      // both files.
      expect(byHash.get(hash), `${file} repeats ${byHash.get(hash)}`).toBeUndefined();
      byHash.set(hash, file);
    }
    expect(byHash.size).toBe(all.length);
  });
});
