/*
 * Checks when the screen is held awake as pages open, cover one another and close. Tests fill a
 * page's content, open or close it through the page host, and then read the fake platform's wake
 * lock and its log of calls. What counts is the content of the page on top: a song text or recipe
 * steps hold the lock, a list or a plain post does not. The page host is set up before the wake
 * lock starts to follow it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keepAwakeWhileReading } from '../src/ui/awake-while-reading';
import { closePage, openPage, setupPages, TRANSITION_MS } from '../src/ui/page-host';
import { loadAppShell } from './support/app-shell';
import { callNames, type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

let fake: FakePlatform;

beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  setupPages(
    () => {},
    () => {},
  );
  keepAwakeWhileReading();
});

const content = (id: string, html: string) => {
  (document.getElementById(`${id}-content`) as HTMLElement).innerHTML = html;
};
/**
 * Keeps the order and the repeats, so a needless second request for the lock fails a test as
 * surely as a missing one.
 */
const awakeCalls = () => callNames(fake).filter((call) => call.startsWith('awake.'));

async function open(id: 'second-page' | 'third-page' | 'fourth-page'): Promise<void> {
  openPage(id);
  // The transition has to run out before the flush, so that the page has settled when the lock is
  // read.
  fake.clock.advance(TRANSITION_MS);
  await flush();
}

async function close(id: string): Promise<void> {
  closePage(id);
  fake.clock.advance(TRANSITION_MS);
  await flush();
}

describe('the screen kept awake', () => {
  it.each([
    ['a song text', '<article class="song-text"><div class="song-text__text">Navkar</div></article>'],
    [
      'a recipe with its method',
      '<article class="recipe"><ol class="recipe-steps"><li>Stir</li></ol></article>',
    ],
  ])('while %s is on top, released when its page closes', async (_name, html) => {
    // A list lies underneath, so closing the text uncovers a page that needs no lock.
    content('second-page', '<ul class="lyric-list"><li>list</li></ul>');
    await open('second-page');
    expect(fake.awakeHeld).toBe(false);
    content('third-page', html);
    await open('third-page');
    expect(fake.awakeHeld).toBe(true);
    await close('third-page');
    expect(fake.awakeHeld).toBe(false);
    // One pair for the whole run: opening the list neither asked for the lock nor released one.
    expect(awakeCalls()).toEqual(['awake.keepAwake', 'awake.allowSleep']);
  });

  it('lets go while another page covers the text and takes it again when that page closes', async () => {
    content('third-page', '<ol class="recipe-steps"><li>Stir</li></ol>');
    await open('third-page');
    // Both pages are open now, yet the recipe below no longer counts, since the post above it
    // holds no reading text.
    content('fourth-page', '<p class="post__content">A related post</p>');
    await open('fourth-page');
    expect(fake.awakeHeld).toBe(false);
    await close('fourth-page');
    expect(fake.awakeHeld).toBe(true);
  });

  it('lets go in the background and takes it again back in front', async () => {
    content('third-page', '<div class="song-text">Aarti</div>');
    await open('third-page');
    // The page stays open throughout; the change of foreground alone releases the lock and takes
    // it again.
    fake.fire.foreground(false);
    await flush();
    expect(fake.awakeHeld).toBe(false);
    fake.fire.foreground(true);
    await flush();
    expect(fake.awakeHeld).toBe(true);
    expect(awakeCalls()).toEqual(['awake.keepAwake', 'awake.allowSleep', 'awake.keepAwake']);
  });

  it('where the service fails, logs it and asks again on the next page', async () => {
    fake.awakeFails = true;
    content('third-page', '<div class="song-text">Aarti</div>');
    await open('third-page');
    // The whole log is compared, so the failure may be reported once and nothing else may be
    // logged.
    expect(fake.logLines).toEqual(['keepAwake: The screen wake lock is not available']);
    fake.awakeFails = false;
    content('fourth-page', '<div class="song-text">Stavan</div>');
    // The failed request must not be remembered as a held lock, or this second text would not ask
    // again.
    await open('fourth-page');
    expect(fake.awakeHeld).toBe(true);
  });
});
