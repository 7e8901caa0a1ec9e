// Renders the app's icons: one Lucide symbol (lucide-static, ISC licence) in white on a coloured
// rounded tile, drawn to PNG by resvg. The logo, placeholders and other drawings of our own come
// from scripts/make-art.ts. Run: npm run pictures (with the art)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'www', 'public', 'images');
const require = createRequire(import.meta.url);

/** Tile colours, each deep enough that the white symbol keeps at least 4.5:1. */
const COLOURS = {
  saffron: '#b34700',
  maroon: '#8c1d40',
  red: '#b3261e',
  rose: '#a3195b',
  purple: '#6a1b9a',
  indigo: '#3949ab',
  blue: '#1565c0',
  teal: '#00695c',
  green: '#2e7d32',
  olive: '#5d6b12',
  brown: '#795548',
  slate: '#455a64',
} as const;

type Colour = keyof typeof COLOURS;

interface Icon {
  file: string;
  /** A Lucide symbol; a second one is drawn small inside the first (a note in a folder). */
  symbol: string | [string, string];
  colour: Colour;
  /** Pixels across: about three times the largest box the icon is shown in. */
  size?: number;
}

/** Chips and grid entries are shown at 44 to 48 px, the footer at 24 px. */
const TILE = 128;
const FOOTER = 72;

const ICONS: Icon[] = [
  // sub-menu chips
  { file: 'education-icon.png', symbol: 'graduation-cap', colour: 'blue' },
  { file: 'business-scheme.png', symbol: 'briefcase-business', colour: 'slate' },
  { file: 'institute-schemes.png', symbol: 'landmark', colour: 'indigo' },
  { file: 'philosophy-icon.png', symbol: 'brain', colour: 'purple' },
  { file: 'jain-tirthankar.png', symbol: 'flower-2', colour: 'saffron' },
  { file: 'General-knowledg-icon.png', symbol: 'lightbulb', colour: 'olive' },
  { file: 'jain_tattva_gyan_icon.png', symbol: 'book-open-text', colour: 'maroon' },
  { file: 'jain-recipe-icon.png', symbol: 'cooking-pot', colour: 'red' },
  { file: 'panchang-icon.png', symbol: 'calendar-days', colour: 'teal' },
  { file: 'choghadiya-icon.png', symbol: 'clock', colour: 'indigo' },
  { file: 'pachkhan-sutak-icon.png', symbol: 'clipboard-list', colour: 'brown' },
  { file: 'jain-vidhi-icon.png', symbol: 'flame', colour: 'saffron' },
  { file: 'jain-sutra-icon.png', symbol: 'scroll-text', colour: 'maroon' },
  { file: 'childrens-icon.png', symbol: 'baby', colour: 'rose' },
  { file: 'key-of-happyness-icon.png', symbol: 'key-round', colour: 'green' },
  { file: 'shatrunjay-tirth.png', symbol: 'mountain', colour: 'teal' },
  { file: 'jain-singer-icon.png', symbol: 'mic-vocal', colour: 'purple' },
  { file: 'jain-vidhikar.png', symbol: 'hand-heart', colour: 'brown' },
  { file: 'jain-stavan.png', symbol: 'music', colour: 'rose' },
  { file: 'jain-photos-icon.png', symbol: 'camera', colour: 'blue' },
  { file: 'jain-videos-icon.png', symbol: 'film', colour: 'red' },
  { file: 'bulk-sms-icon.png', symbol: 'message-square-text', colour: 'green' },
  { file: 'jain-sthanak-icon.png', symbol: 'building-2', colour: 'olive' },
  { file: 'jain-website-icon.png', symbol: 'globe', colour: 'indigo' },
  { file: 'jain-members-icon.png', symbol: 'users', colour: 'teal' },
  { file: 'jain-contact-us-icon.png', symbol: 'phone', colour: 'green' },
  { file: 'jain-ads-icon.png', symbol: 'presentation', colour: 'maroon' },
  { file: 'jain-about-us-icon.png', symbol: 'badge-info', colour: 'blue' },
  { file: 'jai-i-card-icon.png', symbol: 'id-card', colour: 'saffron' },
  { file: 'sadhvani-common-icon.png', symbol: 'sparkles', colour: 'saffron' },
  // main-menu entries of the category grid
  { file: 'jain-minority-icon.png', symbol: 'scale', colour: 'indigo' },
  { file: 'media-icon.png', symbol: 'clapperboard', colour: 'purple' },
  { file: 'directory-icon.png', symbol: 'map-pinned', colour: 'red' },
  { file: 'i-card-icon.png', symbol: 'credit-card', colour: 'teal' },
  { file: 'category-icon.png', symbol: 'folder-open', colour: 'slate' },
  // static entries of the category grid
  { file: 'news-icon.png', symbol: 'newspaper', colour: 'blue' },
  { file: 'article-icon.png', symbol: 'file-text', colour: 'green' },
  { file: 'thought.png', symbol: 'quote', colour: 'purple' },
  { file: 'online-shop.png', symbol: 'shopping-cart', colour: 'saffron' },
  { file: 'jain-music-icon.png', symbol: 'headphones', colour: 'rose' },
  { file: 'about-us-icon.png', symbol: 'info', colour: 'indigo' },
  { file: 'add-icon.png', symbol: 'megaphone', colour: 'red' },
  { file: 'contact-us-icon.png', symbol: 'mail', colour: 'teal' },
  { file: 'submit-news-icon.png', symbol: 'send', colour: 'brown' },
  // footer bar
  { file: 'icon-home.png', symbol: 'house', colour: 'saffron', size: FOOTER },
  { file: 'icon-categorypng.png', symbol: 'layout-grid', colour: 'blue', size: FOOTER },
  { file: 'icon-live-tv.png', symbol: 'tv', colour: 'red', size: FOOTER },
  { file: 'online-shop-icon.png', symbol: 'shopping-bag', colour: 'green', size: FOOTER },
  { file: 'icon-mp3.png', symbol: 'audio-lines', colour: 'purple', size: FOOTER },
  // folder browsers and the songs page
  { file: 'Folder-icon-document.png', symbol: ['folder', 'file-text'], colour: 'brown' },
  { file: 'Folder-Music-icon.png', symbol: ['folder', 'music'], colour: 'rose' },
  { file: 'Download-Icon2.png', symbol: 'download', colour: 'green' },
  { file: 'share-icon.png', symbol: 'share-2', colour: 'blue' },
  { file: 'play-app-icon2.png', symbol: 'play', colour: 'saffron' },
];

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
