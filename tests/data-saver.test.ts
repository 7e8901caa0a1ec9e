/*
 * Checks that the data saver holds pictures back until they are tapped, or until the connection is
 * no longer metered. Pictures are built by the same helpers the screens use, and the tests compare
 * their src before and after a tap, a key press or a connection change. The saver is switched on
 * in three ways here: through changeExtras, by the platform's metered flag and by the switch in
 * the reading sheet. start() has to finish before dataSaverOn() is read, because its flush lets
 * the start-up promises settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { writeAppKey } from '../src/content/store';
import { dataSaverOn, dataSize } from '../src/ui/data-saver';
import { markupFragment } from '../src/ui/markup';
import { directPicture, POST_PLACEHOLDER, pictureWithPlaceholder } from '../src/ui/pictures';
import { changeExtras } from '../src/ui/reading-extras';
import { startReadingFeatures } from '../src/ui/reading-features';
import { addPageReadingButtons, startReadingPrefs } from '../src/ui/reading-prefs';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

let fake: FakePlatform;

async function start(): Promise<void> {
  startReadingPrefs(writeAppKey);
  addPageReadingButtons();
  startReadingFeatures(writeAppKey);
  await flush();
}

beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
});

const PICTURE = 'https://portal.example/wp-content/uploads/temple.jpg';

describe('the data saver', () => {
  it('holds the pictures of lists, posts and markup until each is tapped, and a tap opens nothing else', async () => {
    await start();
    changeExtras({ dataSaver: true });
    const entry = document.createElement('div');
    let opened = 0;
    // Stands for a list entry that opens something when clicked. Its counter must stay at 0, so a
    // tap that loads a picture may not bubble up to it.
    entry.addEventListener('click', () => opened++);
    const [stand, picture] = pictureWithPlaceholder(PICTURE, POST_PLACEHOLDER) as HTMLImageElement[];
    const post = directPicture(PICTURE, 'post__picture');
    const markup = markupFragment(
      `<p><img src="${PICTURE}" srcset="${PICTURE} 2x" alt="The temple" width="300" height="200"></p>`,
    );
    entry.append(stand, picture, post, markup);
    document.body.append(entry);
    const held = entry.querySelector<HTMLImageElement>('p img');
    // This picture has no src at all while held, since its placeholder stands in front and takes
    // the tap. The other two have no such partner, so they show the logo in their own src and are
    // the button themselves.
    expect(picture.getAttribute('src')).toBeNull();
    expect(post.getAttribute('src')).toBe('images/jain_logo.png');
    expect(held?.getAttribute('src')).toBe('images/jain_logo.png');
    // A srcset left in place would make the browser fetch the picture in spite of the replaced
    // src.
    expect(held?.hasAttribute('srcset')).toBe(false);
    expect(held?.getAttribute('width')).toBe('300');
    for (const control of [stand, post, held]) {
      expect(control?.getAttribute('role')).toBe('button');
      expect(control?.getAttribute('tabindex')).toBe('0');
    }
    expect(held?.getAttribute('aria-label')).toBe('Show picture: The temple');

    stand.click();
    expect(picture.getAttribute('src')).toBe(PICTURE);
    expect(opened).toBe(0);
    // A held picture has the button role, so it must answer to the keyboard as well as to a tap.
    // Once shown it gets back its src, srcset and alt, and drops the role.
    held?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(held?.getAttribute('src')).toBe(PICTURE);
    expect(held?.getAttribute('srcset')).toBe(`${PICTURE} 2x`);
    expect(held?.getAttribute('alt')).toBe('The temple');
    expect(held?.hasAttribute('role')).toBe(false);
    // New pictures load as before once it is off.
    changeExtras({ dataSaver: false });
    expect(directPicture(PICTURE, 'x').getAttribute('src')).toBe(PICTURE);
  });

  it('is on by itself on a metered connection, and off again when it is not', async () => {
    fake.metered = true;
    await start();
    expect(dataSaverOn()).toBe(true);
    const post = directPicture(PICTURE, 'post__picture');
    document.body.append(post);
    expect(post.getAttribute('src')).toBe('images/jain_logo.png');
    // The flag changes before the event fires, so that a question asked in answer to the event
    // already gets the new value.
    fake.metered = false;
    fake.fire.connectionChange();
    await flush();
    expect(dataSaverOn()).toBe(false);
    // What waited starts once the connection costs nothing.
    expect(post.getAttribute('src')).toBe(PICTURE);
  });

  it('the sheet offers it, and tells the month’s mobile data only where the platform knows it', async () => {
    // Sizes count in thousands, not in 1024s: 12,400,000 bytes are written as 12.4 MB.
    fake.mobileData = 12_400_000;
    await start();
    (document.querySelector('#second-page .reading-button') as HTMLElement).click();
    await flush();
    // (Each start of this file's tests has bound the button once more: the last sheet is this start's.)
    const sheet = [...document.querySelectorAll('dialog.reading-sheet')].at(-1) as HTMLElement;
    const toggle = sheet.querySelector<HTMLInputElement>(
      'input[name="reading-data-saver"]',
    ) as HTMLInputElement;
    expect(toggle.closest('label')?.textContent).toBe('Pictures only when tapped');
    expect(sheet.textContent).toContain('Used on mobile data this month: 12.4 MB');
    toggle.click();
    expect(dataSaverOn()).toBe(true);
    expect(JSON.parse(fake.storage.get('reading_extras') ?? '{}').dataSaver).toBe(true);
    for (const done of document.querySelectorAll<HTMLButtonElement>('dialog .app-dialog__button'))
      done.click();

    // Null means that the platform cannot tell, and the sheet then leaves the line out instead of
    // showing a zero.
    fake.mobileData = null;
    (document.querySelector('#second-page .reading-button') as HTMLElement).click();
    await flush();
    expect([...document.querySelectorAll('dialog.reading-sheet')].at(-1)?.textContent).not.toContain(
      'mobile data this month',
    );
  });

  // The rows fix the rounding: 850 bytes are 0.85 KB and become 1 KB, 12.44 MB keeps one decimal
  // as 12.4, and 2.345 GB keeps two as 2.35.
  it.each([
    [850, '1 KB'],
    [850_000, '850 KB'],
    [12_440_000, '12.4 MB'],
    [2_345_000_000, '2.35 GB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(dataSize(bytes)).toBe(text);
  });
});
