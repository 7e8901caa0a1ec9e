// Makes the small files the demo server offers for download (a PDF, a JPEG, a PNG and an MP3),
// written with plain Node so that every byte is our own.
// Run: npm run demo-files (all the demo server's files)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pdf } from './pdf';
import { type Rgb, rgbPng } from './png';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'files', 'downloads');

const CREAM: Rgb = [255, 243, 232];
const SAFFRON: Rgb = [179, 71, 0];
const GREEN: Rgb = [30, 120, 60];

/** A simple emblem: a saffron disc with a cream ring on a cream ground, a green band below. */
function emblem(size: number): (x: number, y: number) => Rgb {
  return (x, y) => {
    const dx = x - size / 2 + 0.5;
    const dy = y - size * 0.42 + 0.5;
    const r = Math.hypot(dx, dy) / size;
    if (y > size * 0.82) return GREEN;
    if (r < 0.14) return CREAM;
    if (r < 0.3) return SAFFRON;
    return CREAM;
  };
}

// ---------- JPEG (baseline, every 8x8 block one flat colour: only DC coefficients) ----------

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;
  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((code >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0); // byte stuffing
    this.current = 0;
    this.count = 0;
  }
  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

// The usual luminance DC table: code lengths per symbol (categories 0..11).
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

function canonicalCodes(bits: number[], values: number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

function segment(marker: number, data: number[]): number[] {
  const length = data.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...data];
}

function jpeg(size: number, paint: (x: number, y: number) => Rgb): Buffer {
  const dcCodes = canonicalCodes(DC_BITS, DC_VALUES);
  const blocks = size / 8;
  const bits = new BitWriter();
  const previous = [0, 0, 0];
  for (let by = 0; by < blocks; by++) {
    for (let bx = 0; bx < blocks; bx++) {
      const [r, g, b] = paint(bx * 8 + 4, by * 8 + 4);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      ycc.forEach((value, component) => {
        // A flat block's DC coefficient is 8 × (value − 128); the quantiser is 8.
        const dc = Math.max(-128, Math.min(127, Math.round(value - 128)));
        const diff = dc - previous[component];
        previous[component] = dc;
        const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const [code, length] = dcCodes.get(category)!;
        bits.write(code, length);
        if (category > 0) bits.write(diff > 0 ? diff : diff + (1 << category) - 1, category);
        bits.write(0, 1); // end of block: the one AC code
      });
    }
  }
  const quant = [0, ...new Array(64).fill(8)];
  const frame = [8, size >> 8, size & 0xff, size >> 8, size & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0];
  const dcTable = [0x00, ...DC_BITS, ...DC_VALUES];
  const acTable = [0x10, 1, ...new Array(15).fill(0), 0x00];
  const scan = [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0];
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, quant),
    ...segment(0xc0, frame),
    ...segment(0xc4, dcTable),
    ...segment(0xc4, acTable),
    ...segment(0xda, scan),
    ...bits.finish(),
    0xff,
    0xd9,
  ]);
}

// ---------- MP3 (half a second of silence: MPEG-1 layer III frames with empty side information) ----------

function mp3(frames: number): Buffer {
  // 128 kbit/s, 44.1 kHz, no padding: 417 bytes a frame.
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  return Buffer.concat(new Array(frames).fill(frame));
}

mkdirSync(outDir, { recursive: true });
const files: Record<string, Buffer> = {
  'sadhvani-pathshala-guide.pdf': pdf([
    'Sadhvani Pathshala Guide',
    'A short sample document of the demo content server.',
    'Navkar Mantra, daily samayik and the five great vows.',
  ]),
  'mandir-emblem.jpg': jpeg(96, emblem(96)),
  'jain-emblem.png': rgbPng(64, 64, emblem(64)),
  'navkar-dhun.mp3': mp3(19),
};
for (const [name, bytes] of Object.entries(files)) {
  writeFileSync(join(outDir, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
