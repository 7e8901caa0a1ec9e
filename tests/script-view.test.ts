/*
 * Checks how Hindi text in the page changes script, against a real DOM and a fake platform. Before
 * each test the app shell is loaded again and the reading features are started, so they are
 * already running when a test puts text in. A test stores a script choice, applies it, waits for
 * the converter and the pending work, and then compares the page with exact strings. Reading the
 * page before that wait would see text that is not converted yet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { writeAppKey } from '../src/content/store';
import { changeExtras, READING_EXTRAS_KEY } from '../src/ui/reading-extras';
import { startReadingFeatures } from '../src/ui/reading-features';
import { applyScript, originalTextOf, scriptConverter } from '../src/ui/script-view';
import { loadAppShell } from './support/app-shell';
import { flush, installFakePlatform } from './support/fake-platform';

const SONG = '<p>णमो अरिहंताणं<br>णमो सिद्धाणं</p><p>Refrain: <a href="/navkar/" title="णमो">णमो लोए</a></p>';

function putSong(): HTMLElement {
  const area = document.getElementById('third-page-content') as HTMLElement;
  area.innerHTML = `<article><div class="song-text__text">${SONG}</div><button class="share-button" data-content="णमो अरिहंताणं">Share</button></article>`;
  return area;
}

/**
 * The choice is stored first because applyScript takes no argument and has to find it there.
 * Waiting for the converter and then flushing lets the change reach the page before the caller
 * reads it.
 */
async function choose(script: 'devanagari' | 'gujarati' | 'iast' | 'itrans'): Promise<void> {
  changeExtras({ script });
  applyScript();
  await scriptConverter();
  await flush();
}

let fake: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  startReadingFeatures(writeAppKey);
});

describe('the script of Hindi text', () => {
  it('changes only the text shown, keeps attributes and links, and comes back exactly', async () => {
    const area = putSong();
    // Taken before any conversion, so the last comparison shows that going through Gujarati and
    // IAST lost nothing of the markup.
    const before = area.innerHTML;
    await choose('gujarati');
    expect(area.querySelector('.song-text__text')?.textContent).toBe('ણમો અરિહંતાણંણમો સિદ્ધાણંRefrain: ણમો લોએ');
    const link = area.querySelector('a');
    expect(link?.getAttribute('title')).toBe('णमो');
    expect(link?.getAttribute('href')).toBe('/navkar/');
    expect(area.querySelector('.share-button')?.getAttribute('data-content')).toBe('णमो अरिहंताणं');
    // The text content has no character for the line break, so the two lines join without a space.
    expect(originalTextOf(area.querySelector('p') as Element)).toBe('णमो अरिहंताणंणमो सिद्धाणं');
    await choose('iast');
    expect(area.querySelector('p')?.textContent).toBe('ṇamo arihaṃtāṇaṃṇamo siddhāṇaṃ');
    await choose('devanagari');
    expect(area.innerHTML).toBe(before);
    expect(JSON.parse(fake.storage.get(READING_EXTRAS_KEY) ?? '{}').script).toBe('devanagari');
  });

  it('follows text put in later (a long post in pieces, a title) and leaves other pages alone', async () => {
    await choose('gujarati');
    const post = document.getElementById('second-page-content') as HTMLElement;
    post.append(Object.assign(document.createElement('p'), { textContent: 'पहला भाग' }));
    // Flushing between the two additions makes them arrive as separate changes, the second after
    // the first has been handled.
    await flush();
    post.append(Object.assign(document.createElement('p'), { textContent: 'दूसरा भाग, Part 2' }));
    (document.getElementById('second-page-title') as HTMLElement).textContent = 'क्षमा';
    const form = document.getElementById('contact-form') as HTMLElement;
    form.append('संपर्क');
    await flush();
    expect(post.textContent).toBe('પહલા ભાગદૂસરા ભાગ, Part 2');
    expect(document.getElementById('second-page-title')?.textContent).toBe('ક્ષમા');
    expect(form.textContent).toContain('संपर्क');
  });

  it('shows a kept choice from the start, once the text comes', async () => {
    fake.storage.set(READING_EXTRAS_KEY, '{"script":"itrans"}');
    // The setup has already started the features with empty storage, so they are started again to
    // read the stored choice.
    startReadingFeatures(writeAppKey);
    const area = putSong();
    await scriptConverter();
    await flush();
    await flush();
    expect(area.querySelector('p')?.textContent).toBe('Namo arihaMtANaMNamo siddhANaM');
  });
});
