// Draws the app's own pictures: the logo, the placeholders, the loading picture, the temple and
// sthanak cards, the dedication picture and the launcher art. Each is an SVG drawn by resvg and
// written by sharp (PNG, the animated GIF and the JPEG), so the files come out the same on every
// machine. Letters are drawn from a small bitmap font of squares, so no system font is needed.
// The icons come from scripts/make-images.ts. Run: npm run pictures (with the icons)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp, { type Sharp } from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'www', 'public', 'images');
const resDir = join(root, 'www', 'public', 'res');

const WHITE = '#ffffff';
const SAFFRON = '#f7931e';
const SAFFRON_DEEP = '#e0650b';

const n = (value: number) => String(Math.round(value * 1000) / 1000);

function svg(width: number, height: number, body: string, background?: string): string {
  const fill = background ? `<rect width="${width}" height="${height}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${fill}${body}</svg>`;
}

/** A vertical gradient from `top` at y0 to `bottom` at y1 (page units), kept flat beyond them. */
const vgrad = (id: string, top: string, bottom: string, y0: number, y1: number) =>
  `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${y0}" x2="0" y2="${y1}"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

const rect = (x: number, y: number, w: number, h: number, fill: string) =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"/>`;

const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string) =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"/>`;

const circle = (cx: number, cy: number, r: number, fill: string) => ellipse(cx, cy, r, r, fill);

const poly = (fill: string, ...p: number[]) => `<polygon points="${p.map(n).join(' ')}" fill="${fill}"/>`;

/** A rounded arch: a rectangle from y down with a half disc on top. */
const arch = (x: number, y: number, w: number, h: number, fill: string) =>
  rect(x, y, w, h, fill) + circle(x + w / 2, y, w / 2, fill);

// ---------- 5x7 bitmap font ----------

const FONT: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  K: '10001 10010 10100 11000 10100 10010 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  D: '11110 10001 10001 10001 10001 10001 11110',
  V: '10001 10001 10001 10001 10001 01010 00100',
};

/** Text centred on (cx, cy), each font pixel a square `cell` wide. */
function text(str: string, cx: number, cy: number, cell: number, fill: string): string {
  const ox = cx - ((str.length * 6 - 1) * cell) / 2;
  const oy = cy - 3.5 * cell;
  const squares: string[] = [];
  [...str].forEach((character, at) => {
    const rows = FONT[character]?.split(' ');
    if (!rows) throw new Error(`No letter ${character} in the font`);
    rows.forEach((row, y) => {
      [...row].forEach((bit, x) => {
        if (bit === '1')
          squares.push(`M${n(ox + (at * 6 + x) * cell)} ${n(oy + y * cell)}h${cell}v${cell}h-${cell}z`);
      });
    });
  });
  return `<path d="${squares.join('')}" fill="${fill}"/>`;
}

// ---------- logo / emblem ----------

interface EmblemColours {
  disc: string;
  detail: string;
}

/** Saffron disc, a ring with 24 short spokes like a wheel, and the letters SA. */
function emblem(id: string, cx: number, cy: number, d: number, colours?: EmblemColours): string {
  const r = d / 2;
  const detail = colours?.detail ?? WHITE;
  // The saffron disc deepens away from a point a little above its centre.
  const disc = colours
    ? circle(cx, cy, r, colours.disc)
    : `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy - r * 0.3)}" r="${n(r * 1.3)}"><stop offset="0" stop-color="${SAFFRON}"/><stop offset="1" stop-color="${SAFFRON_DEEP}"/></radialGradient>${circle(cx, cy, r, `url(#${id})`)}`;
  const ring = `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.74)}" fill="none" stroke="${detail}" stroke-width="${n(r * 0.05)}"/>`;
  const spokes = Array.from({ length: 24 }, (_, i) => {
    const a = (i * Math.PI) / 12;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    return `M${n(cx + c * r * 0.82)} ${n(cy + s * r * 0.82)}L${n(cx + c * r * 0.9)} ${n(cy + s * r * 0.9)}`;
  }).join('');
  const spokePath = `<path d="${spokes}" stroke="${detail}" stroke-width="${n(r * 0.035)}" stroke-linecap="round"/>`;
  return disc + ring + spokePath + text('SA', cx, cy, Math.round(d / 24), detail);
}

// ---------- scenes ----------

function temple(): string {
  const light = '#f6e7cc';
  const shade = '#e0c79c';
  const ledge = '#cfb083';
  const defs: string[] = [
    vgrad('sky', '#6cbcec', '#d4eefb', 0, 240),
    vgrad('ground', '#d8c08e', '#bf9f66', 240, 300),
  ];
  const parts: string[] = [rect(0, 0, 400, 300, 'url(#sky)')];
  // Stone lit from the left: light left of `mid`, shaded right of it.
  const stone = (mid: number) => {
    const id = `stone-${mid}`;
    if (!defs.some((def) => def.includes(`"${id}"`))) {
      const at = n(mid / 400);
      defs.push(
        `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="400" y2="0"><stop offset="${at}" stop-color="${light}"/><stop offset="${at}" stop-color="${shade}"/></linearGradient>`,
      );
    }
    return `url(#${id})`;
  };
  const cloud = (x: number, y: number, s: number) =>
    `<g opacity="0.85">${ellipse(x, y, 22 * s, 12 * s, WHITE)}${ellipse(x + 20 * s, y - 6 * s, 18 * s, 13 * s, WHITE)}${ellipse(x + 38 * s, y, 20 * s, 11 * s, WHITE)}</g>`;
  parts.push(cloud(40, 60, 1), cloud(300, 44, 0.8), rect(0, 240, 400, 60, 'url(#ground)'));
  // A stepped spire: tiers narrowing upwards, a cap and a golden finial.
  const spire = (cx: number, base: number, w: number, tiers: number, th: number) => {
    for (let i = 0; i < tiers; i++) {
      const w0 = w * (1 - i / (tiers + 1.5));
      const w1 = w * (1 - (i + 0.8) / (tiers + 1.5));
      const y0 = base - i * th;
      parts.push(
        poly(stone(cx), cx - w0 / 2, y0, cx + w0 / 2, y0, cx + w1 / 2, y0 - th, cx - w1 / 2, y0 - th),
      );
      parts.push(rect(cx - w1 / 2 - 3, y0 - th, w1 + 6, 3, ledge));
    }
    const top = base - tiers * th;
    const wt = w * (1 - (tiers - 0.2) / (tiers + 1.5));
    parts.push(ellipse(cx, top - 3, wt * 0.55, 5, stone(cx)));
    parts.push(
      circle(cx, top - 12, 5, '#d9a441'),
      poly('#d9a441', cx - 3, top - 20, cx + 3, top - 20, cx, top - 26),
    );
  };
  parts.push(rect(70, 224, 260, 18, stone(200)), rect(88, 214, 224, 10, stone(200)));
  spire(120, 164, 50, 3, 14);
  spire(280, 164, 50, 3, 14);
  parts.push(rect(96, 160, 208, 54, stone(200)), rect(92, 156, 216, 8, shade));
  for (const x of [112, 144, 240, 272]) parts.push(arch(x, 180, 16, 34, '#8a5a3c'));
  parts.push(arch(184, 176, 32, 38, '#6e4128'));
  spire(200, 156, 110, 7, 13);
  // The flag on the top.
  parts.push(`<path d="M200 44L200 18" stroke="#7a5230" stroke-width="2" stroke-linecap="round"/>`);
  parts.push(poly(SAFFRON_DEEP, 201, 18, 224, 24, 201, 30));
  return svg(400, 300, `<defs>${defs.join('')}</defs>${parts.join('')}`);
}

function sthanak(): string {
  const defs = vgrad('wall', '#fde8c8', '#f5c086', 0, 250) + vgrad('floor', '#d9a46a', '#c08850', 250, 300);
  const windows = [88, 128, 242, 282]
    .map(
      (x) =>
        rect(x, 168, 30, 40, '#c9a27a') +
        rect(x + 3, 171, 24, 34, '#9cc6dc') +
        rect(x + 14, 171, 2, 34, '#c9a27a'),
    )
    .join('');
  return svg(
    400,
    300,
    [
      `<defs>${defs}</defs>`,
      rect(0, 0, 400, 300, 'url(#wall)'),
      rect(0, 250, 400, 50, 'url(#floor)'),
      rect(70, 120, 260, 130, '#fff4e2'),
      rect(316, 120, 14, 130, '#f0dcc0'),
      rect(62, 106, 276, 16, '#e3bf92'),
      rect(140, 130, 120, 20, '#b5541e'),
      text('STHANAK', 200, 140, 2, WHITE),
      windows,
      arch(176, 184, 48, 66, '#8a4b24'),
      rect(199, 166, 2, 84, '#6f3a1b'),
      rect(164, 250, 72, 6, '#e8d2b2'),
      rect(156, 256, 88, 6, '#dcc2a0'),
    ].join(''),
  );
}

/** A figure in a warm disc with a saffron rim. */
function inspired(): string {
  return svg(
    96,
    96,
    [
      `<defs>${vgrad('warm', '#fbe4c6', '#f3c996', 0, 96)}<clipPath id="disc"><circle cx="48" cy="48" r="46"/></clipPath></defs>`,
      circle(48, 48, 46, 'url(#warm)'),
      `<g clip-path="url(#disc)">${ellipse(48, 38, 16, 18, '#b0652a')}${ellipse(48, 96, 32, 30, '#b0652a')}</g>`,
      `<circle cx="48" cy="48" r="45" fill="none" stroke="${SAFFRON_DEEP}" stroke-width="3"/>`,
    ].join(''),
  );
}

/** Eight dots around a circle, the brightest one moving on by one each frame. */
function loaderFrames(): string[] {
  const shades = [SAFFRON_DEEP, '#f0994a', '#f6c08c', '#fbe2c8'];
  return Array.from({ length: 8 }, (_, frame) => {
    const dots = Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4 - Math.PI / 2;
      const age = (frame - i + 8) % 8;
      return circle(64 + Math.cos(a) * 42, 64 + Math.sin(a) * 42, age ? 10 : 12, shades[Math.min(age, 3)]);
    });
    return svg(128, 128, dots.join(''), WHITE);
  });
}

// ---------- writing ----------

/** The picture's pixels as a PNG, drawn by resvg. */
const draw = (picture: string) => new Resvg(picture).render().asPng();

async function save(dir: string, name: string, image: Sharp): Promise<void> {
  const data = await image.toBuffer();
  writeFileSync(join(dir, name), data);
  console.log(`${join(dir, name).slice(root.length + 1)}  ${data.length} bytes`);
}

const png = (picture: string) => sharp(draw(picture)).png({ compressionLevel: 9, effort: 10 });

mkdirSync(imagesDir, { recursive: true });
mkdirSync(resDir, { recursive: true });

// Shown at 44 px in the header: drawn at twice that for sharp screens.
await save(imagesDir, 'jain_logo.png', png(svg(88, 88, emblem('disc', 44, 44, 86))));
await save(imagesDir, 'app-icon.png', png(svg(192, 192, emblem('disc', 96, 96, 184))));
// The installed web app's large icon (the web app manifest names both).
await save(imagesDir, 'app-icon-512.png', png(svg(512, 512, emblem('disc', 256, 256, 490))));
await save(
  imagesDir,
  'jain_logo_none_images.png',
  png(svg(400, 300, emblem('disc', 200, 150, 170, { disc: '#e2e2e2', detail: '#f4f4f4' }), '#eeeeee')),
);
// The same placeholder for the dark theme (the style sheet shows it in place of the light one).
await save(
  imagesDir,
  'jain_logo_none_images-dark.png',
  png(svg(400, 300, emblem('disc', 200, 150, 170, { disc: '#3a3a3a', detail: '#2a2a2a' }), '#262626')),
);
await save(imagesDir, 'inspired.png', png(inspired()));
await save(imagesDir, 'jain_sthanak.png', png(sthanak()));
await save(
  imagesDir,
  'aI3V9.gif',
  sharp(loaderFrames().map(draw), { join: { animated: true } }).gif({
    delay: Array(8).fill(100),
    loop: 0,
    dither: 0,
  }),
);
await save(imagesDir, 'jain-temple.jpg', sharp(draw(temple())).jpeg({ quality: 85 }));
await save(resDir, 'icon.png', png(svg(1024, 1024, emblem('disc', 512, 512, 960))));
await save(
  resDir,
  'splash.png',
  png(svg(1242, 2688, emblem('disc', 621, 1244, 560) + text('SADHVANI', 621, 1660, 12, '#b5541e'), WHITE)),
);
