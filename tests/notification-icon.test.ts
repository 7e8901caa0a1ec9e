// @vitest-environment node
// The notification's small icon: Android draws it from its alpha only, so it must be white on clear.
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

/** The name src/platform/native/device-services.ts gives (NOTIFICATION_ICON) and the shell's default. */
const NOTIFICATION_ICON = 'ic_stat_sadhvani';

const res = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main', 'res');

describe('notification icon', () => {
  it("is the local notifications' default small icon", () => {
    expect(capacitorConfig.plugins?.LocalNotifications?.smallIcon).toBe(NOTIFICATION_ICON);
  });

  it.each([
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ])('drawable-%s holds a %i px monochrome icon under the name the app gives', async (density, size) => {
    const { data, info } = await sharp(join(res, `drawable-${density}`, `${NOTIFICATION_ICON}.png`))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([size, size]);
    let drawn = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) continue;
      drawn++;
      expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
    }
    expect(drawn).toBeGreaterThan(size);
  });
});
