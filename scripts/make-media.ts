// Makes the demo server's e-library documents (small PDFs) and stavan songs (short MP3 tunes of
// our own, a few notes on a soft tone) under server/files/library and server/files/songs.
// Run: npm run demo-files (all the demo server's files)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';
import { pdf } from './pdf';

const filesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'files');

/**
 * Each key becomes the file name under library, and its array goes to pdf() as it stands, so the
 * first string is the heading and the others follow as body lines.
 */
const DOCUMENTS: Record<string, string[]> = {
  'acharang-sutra-parichay.pdf': [
    'Acharang Sutra: an introduction',
    'The first anga speaks of right conduct and care for every living being.',
    'Read a few lines each morning after samayik.',
  ],
  'sutrakritang-sar.pdf': [
    'Sutrakritang: the essence',
    'The second anga answers the doubts of other schools with patience.',
  ],
  'uvavai-sutra-notes.pdf': ['Uvavai Sutra: study notes', 'Notes for the Sunday study circle.'],
  'paryushan-pravachan-mala.pdf': [
    'Paryushan pravachan mala',
    'Eight talks for the eight days of Paryushan, one page each.',
  ],
  'kshama-ka-mahatva.pdf': ['Kshama: the worth of forgiveness', 'Forgiving is the strength of the brave.'],
  'bal-kahaniyan-1.pdf': [
    'Stories for children, book 1',
    'The kind deer, the honest merchant and the patient monk.',
  ],
  'bal-kahaniyan-2.pdf': ['Stories for children, book 2', 'The little lamp that would not go out.'],
  'pratikraman-vidhi.pdf': [
    'Pratikraman: the order of the rite',
    'Samayik, chaturvimshati stava, vandana, pratikraman, kayotsarg, pratyakhyan.',
  ],
};

/** Note names to frequencies (Hz), a scale around middle C. */
const NOTE: Record<string, number> = {
  S: 261.63,
  R: 293.66,
  G: 329.63,
  M: 349.23,
  P: 392.0,
  D: 440.0,
  N: 493.88,
  s: 523.25,
};

/**
 * Notes are split on single spaces, and each must be a key of NOTE, where case matters: S is the
 * low end of the scale and s its octave. An unknown name, or the empty one a double space gives,
 * has no frequency, so its samples come out as NaN and are stored as 0, a silent quarter second.
 */
const SONGS: Record<string, string> = {
  'mahavir-vandana.mp3': 'S R G P G R S',
  'trishala-nandan.mp3': 'P D s D P G',
  'veer-prabhu-aarti.mp3': 'G M P M G R',
  'navkar-dhun-subah.mp3': 'S G P s P G S',
  'navkar-dhun-sandhya.mp3': 's N D P M G',
  'kshamapana-geet.mp3': 'R G M P D P',
  'paryushan-aaya.mp3': 'S S R G R S',
  'bhakti-sandhya.mp3': 'D P G R S R G',
};

const RATE = 22050;

/** A tune: each note a quarter second, fading in and out so the notes do not click. */
function tune(notes: string): Buffer {
  const names = notes.split(' ');
  // 22050 * 0.25 is 5512.5, rounded to 5513. It has to be whole because n * length is used as an
  // array index below; a tune of seven notes takes 38591 samples.
  const length = Math.round(RATE * 0.25);
  const samples = new Int16Array(length * names.length);
  names.forEach((name, n) => {
    const frequency = NOTE[name];
    for (let i = 0; i < length; i++) {
      // The smallest of the three wins: a rise over the first 400 samples (about 18 ms), full
      // level, then a fall over the last 800 (about 36 ms). At i = 0 it is 0.
      const envelope = Math.min(1, i / 400, (length - i) / 800);
      const t = i / RATE;
      // The second sine is the octave above at 0.3 of the strength. The sum stays within 1.3, so a
      // sample stays within 7800, well inside the 16-bit range.
      const wave = Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
      samples[n * length + i] = Math.round(6000 * envelope * wave);
    }
  });
  // One channel at 32 kbit/s. The encoder holds back samples that do not yet fill a frame, so
  // without flush() the end of the tune would be lost.
  const encoder = new Mp3Encoder(1, RATE, 32);
  return Buffer.concat([Buffer.from(encoder.encodeBuffer(samples)), Buffer.from(encoder.flush())]);
}

/**
 * Files of the same name are overwritten; others already in the folder stay.
 */
function write(folder: string, files: Record<string, Buffer>): void {
  const dir = join(filesDir, folder);
  mkdirSync(dir, { recursive: true });
  for (const [name, bytes] of Object.entries(files)) {
    writeFileSync(join(dir, name), bytes);
    console.log(`${folder}/${name}: ${bytes.length} bytes`);
  }
}

write('library', Object.fromEntries(Object.entries(DOCUMENTS).map(([name, lines]) => [name, pdf(lines)])));
write('songs', Object.fromEntries(Object.entries(SONGS).map(([name, notes]) => [name, tune(notes)])));
