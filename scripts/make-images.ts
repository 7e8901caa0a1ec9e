// Renders the app's icons: one Lucide symbol (lucide-static, ISC licence) in white on a coloured
// rounded tile, drawn to PNG by resvg. The logo, placeholders and other drawings of our own come
// from scripts/make-art.ts. Run: npm run pictures (with the art)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { COLOURS, ICONS, ICONS_BY_PLACE, type Icon, SPRITES, TILE } from './icons';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'www', 'public', 'images');
const require = createRequire(import.meta.url);

/** The drawing inside a Lucide icon's 24-unit <svg> element. */
function symbolBody(name: string): string {
  const svg = readFileSync(require.resolve(`lucide-static/icons/${name}.svg`), 'utf8');
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  if (!body) throw new Error(`no drawing in Lucide symbol ${name}`);
  return body.trim();
}

const stroke = 'fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round"';

/** The tile on a 128-unit canvas: a rounded square shading slightly darker downwards. */
function iconSvg(icon: Icon): string {
  const colour = COLOURS[icon.colour];
  const [outer, inner] = typeof icon.symbol === 'string' ? [icon.symbol, null] : icon.symbol;
  // The symbol fills 72 of the 128 units; a second symbol sits inside the first one's lower part.
  const glyphs = [
    `<g transform="translate(28 28) scale(3)" ${stroke} stroke-width="2">${symbolBody(outer)}</g>`,
  ];
  if (inner) {
    glyphs.push(
      `<g transform="translate(46 50) scale(1.5)" ${stroke} stroke-width="2.6">${symbolBody(inner)}</g>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.86"/>
</linearGradient></defs>
<rect x="4" y="4" width="120" height="120" rx="28" fill="#000"/>
<rect x="4" y="4" width="120" height="120" rx="28" fill="url(#shade)"/>
${glyphs.join('\n')}
</svg>`;
}

function render(icon: Icon): Buffer {
  const size = icon.size ?? TILE;
  return new Resvg(iconSvg(icon), { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/**
 * A row of icons drawn side by side in one picture, so that a screen asks for them in one request;
 * each icon also stays a file of its own. The row is kept as SVG: the drawing is a few lines of
 * paths, under a kilobyte compressed where a picture of it at three times its shown size takes ten,
 * and it stays sharp at any zoom. Each tile is the same drawing as its PNG file.
 */
function spriteSvg(icons: Icon[]): string {
  const tiles = icons
    .map((icon, index) => {
      const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(iconSvg(icon))?.[1] ?? '';
      // Each tile's gradient keeps an id of its own.
      return `<g transform="translate(${index * TILE} 0)">${inner.replaceAll('shade', `shade-${index}`)}</g>`;
    })
    .join('');
  const size = icons[0]?.size ?? TILE;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${icons.length * size}" height="${size}" viewBox="0 0 ${icons.length * TILE} ${TILE}">${tiles}</svg>\n`;
  // The line breaks and indents of the drawings are of no use in one file read by the browser.
  return svg.replace(/>\s+</g, '><').replace(/\s+\/>/g, '/>');
}

/**
 * Android's notification icons: the symbol alone in white on a transparent square (Android draws
 * small notification icons from their alpha only), 24 dp at every density, into the phone project's
 * drawables. The local notification and the push service both name it (ic_stat_sadhvani).
 */
const NOTIFICATION_ICONS: Array<{ file: string; symbol: string }> = [
  { file: 'ic_stat_sadhvani.png', symbol: 'flower-2' },
];
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');

function notificationSvg(symbol: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<g ${stroke} stroke-width="2">${symbolBody(symbol)}</g>
</svg>`;
}

const seen = new Set<string>();
for (const icon of ICONS) {
  const key = `${String(icon.symbol)} ${icon.colour}`;
  if (seen.has(key)) throw new Error(`${icon.file} looks like another icon (${key})`);
  seen.add(key);
  const png = render(icon);
  writeFileSync(join(imagesDir, icon.file), png);
  console.log(`www/public/images/${icon.file}  ${png.length} bytes`);
}

for (const [file, place] of Object.entries(SPRITES)) {
  const svg = spriteSvg(ICONS_BY_PLACE[place]);
  writeFileSync(join(imagesDir, file), svg);
  console.log(`www/public/images/${file}  ${svg.length} bytes (${place}, in one picture)`);
}

for (const icon of NOTIFICATION_ICONS) {
  for (const [density, size] of Object.entries(DENSITIES)) {
    const folder = join(androidRes, `drawable-${density}`);
    mkdirSync(folder, { recursive: true });
    const png = new Resvg(notificationSvg(icon.symbol), { fitTo: { mode: 'width', value: size } })
      .render()
      .asPng();
    writeFileSync(join(folder, icon.file), png);
    console.log(`android/…/res/drawable-${density}/${icon.file}  ${png.length} bytes`);
  }
}
