// Draws the app's own pictures with plain Node: the logo, the placeholders, the loading picture,
// the temple and sthanak cards, the dedication picture and the launcher art. The icons come from
// scripts/make-images.ts. Run: npx tsx scripts/make-art.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pngFile } from './png';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'www', 'images');
const resDir = join(root, 'www', 'res');

// ---------- raster + shapes ----------

type Color = [number, number, number, number]; // r, g, b 0..255, alpha 0..1
type Paint = Color | ((x: number, y: number) => Color);

interface Img {
  w: number;
  h: number;
  px: Uint8Array; // RGBA
}

interface Shape {
  b: [number, number, number, number]; // x0, y0, x1, y1
  hit: (x: number, y: number) => boolean;
}

const newImg = (w: number, h: number, bg?: Color): Img => {
  const img = { w, h, px: new Uint8Array(w * h * 4) };
  if (bg) fill(img, rect(0, 0, w, h), bg);
  return img;
};

const hex = (s: string, a = 1): Color => {
  const n = Number.parseInt(s.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};

const mix = (a: Color, b: Color, t: number): Color => a.map((v, i) => v + (b[i] - v) * t) as Color;

const rect = (x: number, y: number, w: number, h: number): Shape => ({
  b: [x, y, x + w, y + h],
  hit: (px, py) => px >= x && px < x + w && py >= y && py < y + h,
});

const ellipse = (cx: number, cy: number, rx: number, ry = rx): Shape => ({
  b: [cx - rx, cy - ry, cx + rx, cy + ry],
  hit: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

const poly = (...p: number[]): Shape => {
  const xs = p.filter((_, i) => i % 2 === 0);
  const ys = p.filter((_, i) => i % 2 === 1);
  return {
    b: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    hit: (x, y) => {
      let inside = false;
      for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
        if (ys[i] > y !== ys[j] > y && x < ((xs[j] - xs[i]) * (y - ys[i])) / (ys[j] - ys[i]) + xs[i]) {
          inside = !inside;
        }
      }
      return inside;
    },
  };
};

/** A thick line with round ends. */
const line = (x0: number, y0: number, x1: number, y1: number, w: number): Shape => {
  const r = w / 2;
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return {
    b: [Math.min(x0, x1) - r, Math.min(y0, y1) - r, Math.max(x0, x1) + r, Math.max(y0, y1) + r],
    hit: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
      return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= r * r;
    },
  };
};

const union = (...s: Shape[]): Shape => ({
  b: [
    Math.min(...s.map((q) => q.b[0])),
    Math.min(...s.map((q) => q.b[1])),
    Math.max(...s.map((q) => q.b[2])),
    Math.max(...s.map((q) => q.b[3])),
  ],
  hit: (x, y) => s.some((q) => q.hit(x, y)),
});

const minus = (a: Shape, ...cut: Shape[]): Shape => ({
  b: a.b,
  hit: (x, y) => a.hit(x, y) && !cut.some((q) => q.hit(x, y)),
});

const clip = (a: Shape, by: Shape): Shape => ({ b: a.b, hit: (x, y) => a.hit(x, y) && by.hit(x, y) });

const ring = (cx: number, cy: number, r: number, w: number): Shape =>
  minus(ellipse(cx, cy, r + w / 2), ellipse(cx, cy, r - w / 2));

const SS = 4; // 4x4 samples per pixel for smooth edges

function fill(img: Img, s: Shape, paint: Paint): void {
  const x0 = Math.max(0, Math.floor(s.b[0]));
  const y0 = Math.max(0, Math.floor(s.b[1]));
  const x1 = Math.min(img.w, Math.ceil(s.b[2]));
  const y1 = Math.min(img.h, Math.ceil(s.b[3]));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      let n = 0;
      for (let j = 0; j < SS; j++) {
        for (let i = 0; i < SS; i++) if (s.hit(x + (i + 0.5) / SS, y + (j + 0.5) / SS)) n++;
      }
      if (!n) continue;
      const c = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
      const a = (c[3] * n) / (SS * SS);
      const o = (y * img.w + x) * 4;
      const da = img.px[o + 3] / 255;
      const oa = a + da * (1 - a);
      for (let k = 0; k < 3; k++) img.px[o + k] = Math.round((c[k] * a + img.px[o + k] * da * (1 - a)) / oa);
      img.px[o + 3] = Math.round(oa * 255);
    }
  }
}

const vgrad =
  (top: Color, bottom: Color, y0: number, y1: number): Paint =>
  (_x, y) =>
    mix(top, bottom, Math.max(0, Math.min(1, (y - y0) / (y1 - y0))));

// ---------- 5x7 bitmap font ----------

const FONT: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
};

/** Text centred on (cx, cy); each font pixel is `cell` wide. */
function text(str: string, cx: number, cy: number, cell: number): Shape {
  const rows = [...str].map((ch) => (FONT[ch] ?? '').split(' '));
  const w = (str.length * 6 - 1) * cell;
  const ox = cx - w / 2;
  const oy = cy - 3.5 * cell;
  return {
    b: [ox, oy, ox + w, oy + 7 * cell],
    hit: (x, y) => {
      const col = Math.floor((x - ox) / cell);
      const row = Math.floor((y - oy) / cell);
      const glyph = rows[Math.floor(col / 6)];
      return row >= 0 && row < 7 && col >= 0 && col % 6 < 5 && glyph?.[row]?.[col % 6] === '1';
    },
  };
}

// ---------- colours ----------

const WHITE: Color = [255, 255, 255, 1];
const SAFFRON = hex('#f7931e');
const SAFFRON_DEEP = hex('#e0650b');

// ---------- logo / emblem ----------

interface EmblemColors {
  disc: Paint;
  detail: Color;
}

/** Saffron disc, a ring with 24 short spokes like a wheel, and the letters SA. */
function drawEmblem(img: Img, cx: number, cy: number, d: number, colors?: EmblemColors): void {
  const r = d / 2;
  const disc =
    colors?.disc ??
    ((x: number, y: number) =>
      mix(SAFFRON, SAFFRON_DEEP, Math.min(1, Math.hypot(x - cx, y - cy + r * 0.3) / (r * 1.3))));
  const detail = colors?.detail ?? WHITE;
  fill(img, ellipse(cx, cy, r), disc);
  fill(img, ring(cx, cy, r * 0.74, r * 0.05), detail);
  const spokes: Shape[] = [];
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI) / 12;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    spokes.push(line(cx + c * r * 0.82, cy + s * r * 0.82, cx + c * r * 0.9, cy + s * r * 0.9, r * 0.035));
  }
  fill(img, union(...spokes), detail);
  fill(img, text('SA', cx, cy, Math.round(d / 24)), detail);
}

// ---------- scenes ----------

function drawTemple(): Img {
  const img = newImg(400, 300);
  fill(img, rect(0, 0, 400, 300), vgrad(hex('#6cbcec'), hex('#d4eefb'), 0, 240));
  const cloud = (x: number, y: number, s: number) =>
    union(
      ellipse(x, y, 22 * s, 12 * s),
      ellipse(x + 20 * s, y - 6 * s, 18 * s, 13 * s),
      ellipse(x + 38 * s, y, 20 * s, 11 * s),
    );
  fill(img, cloud(40, 60, 1), hex('#ffffff', 0.85));
  fill(img, cloud(300, 44, 0.8), hex('#ffffff', 0.85));
  fill(img, rect(0, 240, 400, 60), vgrad(hex('#d8c08e'), hex('#bf9f66'), 240, 300));

  const light = hex('#f6e7cc');
  const shade = hex('#e0c79c');
  const ledge = hex('#cfb083');
  const stone =
    (mid: number): Paint =>
    (x) =>
      x < mid ? light : shade;
  // stepped spire: tiers narrowing upwards
  const spire = (cx: number, base: number, w: number, tiers: number, th: number): void => {
    for (let i = 0; i < tiers; i++) {
      const w0 = w * (1 - i / (tiers + 1.5));
      const w1 = w * (1 - (i + 0.8) / (tiers + 1.5));
      const y0 = base - i * th;
      fill(
        img,
        poly(cx - w0 / 2, y0, cx + w0 / 2, y0, cx + w1 / 2, y0 - th, cx - w1 / 2, y0 - th),
        stone(cx),
      );
      fill(img, rect(cx - w1 / 2 - 3, y0 - th, w1 + 6, 3), ledge);
    }
    const top = base - tiers * th;
    const wt = w * (1 - (tiers - 0.2) / (tiers + 1.5));
    fill(img, ellipse(cx, top - 3, wt * 0.55, 5), stone(cx));
    fill(
      img,
      union(ellipse(cx, top - 12, 5), poly(cx - 3, top - 20, cx + 3, top - 20, cx, top - 26)),
      hex('#d9a441'),
    );
  };
  fill(img, rect(70, 224, 260, 18), stone(200));
  fill(img, rect(88, 214, 224, 10), stone(200));
  spire(120, 164, 50, 3, 14);
  spire(280, 164, 50, 3, 14);
  fill(img, rect(96, 160, 208, 54), stone(200));
  fill(img, rect(92, 156, 216, 8), shade);
  for (const x of [112, 144, 240, 272])
    fill(img, union(rect(x, 180, 16, 34), ellipse(x + 8, 180, 8)), hex('#8a5a3c'));
  fill(img, union(rect(184, 176, 32, 38), ellipse(200, 176, 16)), hex('#6e4128'));
  spire(200, 156, 110, 7, 13);
  // flag on the top
  fill(img, line(200, 44, 200, 18, 2), hex('#7a5230'));
  fill(img, poly(201, 18, 224, 24, 201, 30), SAFFRON_DEEP);
  return img;
}

function drawSthanak(): Img {
  const img = newImg(400, 300);
  fill(img, rect(0, 0, 400, 300), vgrad(hex('#fde8c8'), hex('#f5c086'), 0, 250));
  fill(img, rect(0, 250, 400, 50), vgrad(hex('#d9a46a'), hex('#c08850'), 250, 300));
  fill(img, rect(70, 120, 260, 130), hex('#fff4e2'));
  fill(img, rect(316, 120, 14, 130), hex('#f0dcc0'));
  fill(img, rect(62, 106, 276, 16), hex('#e3bf92'));
  fill(img, rect(140, 130, 120, 20), hex('#b5541e'));
  fill(img, text('STHANAK', 200, 140, 2), WHITE);
  for (const x of [88, 128, 242, 282]) {
    fill(img, rect(x, 168, 30, 40), hex('#c9a27a'));
    fill(img, rect(x + 3, 171, 24, 34), hex('#9cc6dc'));
    fill(img, rect(x + 14, 171, 2, 34), hex('#c9a27a'));
  }
  fill(img, union(rect(176, 184, 48, 66), ellipse(200, 184, 24)), hex('#8a4b24'));
  fill(img, rect(199, 166, 2, 84), hex('#6f3a1b'));
  fill(img, rect(164, 250, 72, 6), hex('#e8d2b2'));
  fill(img, rect(156, 256, 88, 6), hex('#dcc2a0'));
  return img;
}

function drawInspired(): Img {
  const img = newImg(96, 96);
  const disc = ellipse(48, 48, 46);
  fill(img, disc, vgrad(hex('#fbe4c6'), hex('#f3c996'), 0, 96));
  fill(img, clip(union(ellipse(48, 38, 16, 18), ellipse(48, 96, 32, 30)), disc), hex('#b0652a'));
  fill(img, ring(48, 48, 45, 3), SAFFRON_DEEP);
  return img;
}

// ---------- PNG encoder ----------

function encodePng(img: Img): Buffer {
  const stride = img.w * 4;
  const raw = Buffer.alloc((stride + 1) * img.h);
  const row = new Uint8Array(stride);
  for (let y = 0; y < img.h; y++) {
    const cur = img.px.subarray(y * stride, (y + 1) * stride);
    const up = y ? img.px.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    // pick the filter (none, sub, up, average, paeth) with the smallest sum of residuals
    let best = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    let bestRow = new Uint8Array(stride);
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? cur[i - 4] : 0;
        const b = up[i];
        const c = i >= 4 ? up[i - 4] : 0;
        let p = 0;
        if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else if (f === 4) {
          const [pa, pb, pc] = [Math.abs(b - c), Math.abs(a - c), Math.abs(a + b - 2 * c)];
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        row[i] = (cur[i] - p) & 255;
        sum += row[i] < 128 ? row[i] : 256 - row[i];
      }
      if (sum < bestSum) [best, bestSum, bestRow] = [f, sum, row.slice()];
    }
    raw[y * (stride + 1)] = best;
    raw.set(bestRow, y * (stride + 1) + 1);
  }
  return pngFile(img.w, img.h, 6, raw);
}

// ---------- GIF encoder (GIF89a, global palette, LZW) ----------

function lzw(indices: Uint8Array, minSize: number): Uint8Array {
  const clear = 1 << minSize;
  const eoi = clear + 1;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  let size = minSize + 1;
  let next = eoi + 1;
  let dict = new Map<number, number>();
  const emit = (code: number) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let cur = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (cur << 8) | k;
    const hit = dict.get(key);
    if (hit !== undefined) {
      cur = hit;
      continue;
    }
    emit(cur);
    if (next === 4096) {
      emit(clear);
      dict = new Map();
      size = minSize + 1;
      next = eoi + 1;
    } else {
      if (next >= 1 << size) size++;
      dict.set(key, next++);
    }
    cur = k;
  }
  emit(cur);
  emit(eoi);
  if (bits) out.push(acc & 255);
  return Uint8Array.from(out);
}

function encodeGif(frames: Img[], delayMs: number): Buffer {
  const { w, h } = frames[0];
  const palette = new Map<number, number>();
  const indexed = frames.map((f) => {
    const idx = new Uint8Array(w * h);
    for (let i = 0; i < w * h; i++) {
      const rgb = (f.px[i * 4] << 16) | (f.px[i * 4 + 1] << 8) | f.px[i * 4 + 2];
      let n = palette.get(rgb);
      if (n === undefined) {
        n = palette.size;
        if (n > 255) throw new Error('GIF needs more than 256 colours');
        palette.set(rgb, n);
      }
      idx[i] = n;
    }
    return idx;
  });
  const table = Buffer.alloc(768);
  for (const [rgb, n] of palette) table.set([rgb >> 16, (rgb >> 8) & 255, rgb & 255], n * 3);
  const u16 = (v: number) => [v & 255, v >> 8];
  const parts: Uint8Array[] = [
    Buffer.from('GIF89a', 'ascii'),
    Uint8Array.from([...u16(w), ...u16(h), 0xf7, 0, 0]), // global table of 256 colours
    table,
    Uint8Array.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]), // loop forever
  ];
  for (const idx of indexed) {
    parts.push(Uint8Array.from([0x21, 0xf9, 4, 0x04, ...u16(Math.round(delayMs / 10)), 0, 0]));
    parts.push(Uint8Array.from([0x2c, 0, 0, 0, 0, ...u16(w), ...u16(h), 0, 8]));
    const data = lzw(idx, 8);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      parts.push(Uint8Array.from([block.length]), block);
    }
    parts.push(Uint8Array.from([0]));
  }
  parts.push(Uint8Array.from([0x3b]));
  return Buffer.concat(parts);
}

function drawLoaderFrames(): Img[] {
  const shades = [SAFFRON_DEEP, hex('#f0994a'), hex('#f6c08c'), hex('#fbe2c8')];
  return Array.from({ length: 8 }, (_, f) => {
    const img = newImg(128, 128, WHITE);
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4 - Math.PI / 2;
      const age = (f - i + 8) % 8;
      fill(
        img,
        ellipse(64 + Math.cos(a) * 42, 64 + Math.sin(a) * 42, age ? 10 : 12),
        shades[Math.min(age, 3)],
      );
    }
    return img;
  });
}

// ---------- JPEG via ImageMagick when present ----------

function findConvert(): string | undefined {
  for (const bin of ['/usr/bin/convert', 'convert']) {
    const r = spawnSync(bin, ['-version'], { encoding: 'utf8' });
    if (r.status === 0 && /^Version: ImageMagick/m.test(r.stdout)) return bin;
  }
  return undefined;
}

// ---------- main ----------

function save(dir: string, name: string, data: Buffer): void {
  writeFileSync(join(dir, name), data);
  console.log(`${join(dir, name).slice(root.length + 1)}  ${data.length} bytes`);
}

mkdirSync(imagesDir, { recursive: true });
mkdirSync(resDir, { recursive: true });

// Shown at 44 px in the header: drawn at twice that for sharp screens.
const logo = newImg(88, 88);
drawEmblem(logo, 44, 44, 86);
save(imagesDir, 'jain_logo.png', encodePng(logo));

const appIcon = newImg(192, 192);
drawEmblem(appIcon, 96, 96, 184);
save(imagesDir, 'app-icon.png', encodePng(appIcon));

// The installed web app's large icon (the web app manifest names both).
const appIconLarge = newImg(512, 512);
drawEmblem(appIconLarge, 256, 256, 490);
save(imagesDir, 'app-icon-512.png', encodePng(appIconLarge));

const none = newImg(400, 300, hex('#eeeeee'));
drawEmblem(none, 200, 150, 170, { disc: hex('#e2e2e2'), detail: hex('#f4f4f4') });
save(imagesDir, 'jain_logo_none_images.png', encodePng(none));

save(imagesDir, 'inspired.png', encodePng(drawInspired()));
save(imagesDir, 'jain_sthanak.png', encodePng(drawSthanak()));
save(imagesDir, 'aI3V9.gif', encodeGif(drawLoaderFrames(), 100));

const convert = findConvert();
if (convert) {
  const tmp = join(tmpdir(), 'jain-temple.png');
  writeFileSync(tmp, encodePng(drawTemple()));
  const out = join(imagesDir, 'jain-temple.jpg');
  const r = spawnSync(convert, [tmp, '-strip', '-quality', '85', out], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`convert failed: ${r.stderr}`);
  console.log('www/images/jain-temple.jpg  (via ImageMagick)');
} else {
  console.log('ImageMagick not found: keeping the committed www/images/jain-temple.jpg');
}

const icon = newImg(1024, 1024);
drawEmblem(icon, 512, 512, 960);
save(resDir, 'icon.png', encodePng(icon));

const splash = newImg(1242, 2688, WHITE);
drawEmblem(splash, 621, 1244, 560);
fill(splash, text('SADHVANI', 621, 1660, 12), hex('#b5541e'));
save(resDir, 'splash.png', encodePng(splash));
