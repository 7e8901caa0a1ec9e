// Draws the demo server's sample pictures (news, articles, thoughts, posts, directory entries,
// video thumbnails, album photos) into server/files/pictures, as WebP at the sizes the screens
// show them (about twice the box they fill on a phone). Run: npm run demo-files (all the demo server's files)
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Sharp } from 'sharp';

type Rgb = [number, number, number];

/** A picture painted pixel by pixel, handed to sharp as raw RGB. */
function paint(width: number, height: number, pixel: (x: number, y: number) => Rgb): Sharp {
  // Three bytes a pixel, row by row from the top left, which is the layout the raw options below
  // declare to sharp. A Buffer keeps only the low eight bits of a number, so pixel() must return
  // channels within 0 to 255: 256 would turn into 0.
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(pixel(x, y).map(Math.round), (y * width + x) * 3);
  }
  return sharp(data, { raw: { width, height, channels: 3 } });
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'server', 'files', 'pictures');

/**
 * Gives a at t = 0 and b at t = 1, and does not clamp, so callers keep t between the two. Halfway
 * from [255, 200, 120] to [255, 240, 210] is [255, 220, 165].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => Math.round(v + (b[i] - v) * t)) as Rgb;

/**
 * Positions are in pixels of the W by H canvas with y growing downwards, and sky holds the top
 * colour first, then the bottom one.
 */
interface Scene {
  sky: [Rgb, Rgb];
  sun: Rgb;
  sunAt: [number, number];
  ground: Rgb;
  /** 'temple' draws a shikhara on the hill, 'lamp' a diya, 'hills' only the hills. */
  motif: 'temple' | 'lamp' | 'hills';
}

/**
 * Scenes are drawn at this size whatever size they are written at. Both sizes in sizeOf have the
 * same 3:2 shape, so resizing crops nothing; a size of another shape would lose its edges.
 */
const W = 480;
const H = 320;

/**
 * Each pixel is worked out by itself, with later layers replacing earlier ones: sky, sun, motif,
 * then ground. The order matters, since the ground has to hide the foot of the temple and of the
 * lamp.
 */
function draw(scene: Scene): Sharp {
  const [sx, sy] = scene.sunAt;
  return paint(W, H, (x, y) => {
    let colour = mix(scene.sky[0], scene.sky[1], y / H);
    const sunDistance = Math.hypot(x - sx, y - sy);
    // A flat disc of radius 46, then a halo that fades into the sky by radius 70. At a distance of
    // 58 the colour is half sun, half sky.
    if (sunDistance < 46) colour = scene.sun;
    else if (sunDistance < 70) colour = mix(scene.sun, colour, (sunDistance - 46) / 24);
    // The height of the skyline at this column: 230.4, moved by two waves of at most 46 together,
    // so it stays between about 184 and 277. A smaller value is a higher hill.
    const hill = H * 0.72 - 28 * Math.sin(x / 70) - 18 * Math.cos(x / 31);
    if (scene.motif === 'temple') {
      const cx = W * 0.62;
      // 46 on the tower's axis, falling to 0 at 46 pixels to either side, which bounds its width.
      const half = Math.max(0, 46 - Math.abs(x - cx));
      // The tower's upper edge: y = 96 on the axis and 2.4 pixels lower for each pixel away from
      // it, which gives the pointed outline.
      const spire = H * 0.3 + (46 - half) * 2.4;
      // The tower runs 10 pixels below the skyline so that no sky shows between them; the ground
      // painted last covers the extra.
      if (half > 0 && y > spire && y < hill + 10) colour = mix(scene.ground, [255, 255, 255], 0.25);
      // A thin pole from about y = 70 to 99, overlapping the tower's tip at 96 so that the two
      // join.
      if (Math.abs(x - cx) < 3 && y > H * 0.22 && y < H * 0.31) colour = scene.ground;
    }
    if (scene.motif === 'lamp') {
      // Distance scaled by an ellipse 10 wide and 22 high from its centre: 0 in the middle, 1 on
      // the edge. The same number serves as the mix from pale yellow to orange.
      const flame = Math.hypot((x - W / 2) / 10, (y - H * 0.52) / 22);
      if (flame < 1) colour = mix([255, 250, 200], [255, 150, 30], flame);
      // The same test for a wider ellipse, left squared because only the comparison with 1 is
      // needed. The condition on y cuts off its top, leaving a bowl with a flat rim.
      const bowl = ((x - W / 2) / 70) ** 2 + ((y - H * 0.66) / 26) ** 2;
      if (bowl < 1 && y > H * 0.63) colour = [150, 70, 30];
    }
    // The ground darkens with depth below the skyline, up to 35 % black.
    if (y > hill) colour = mix(scene.ground, [0, 0, 0], Math.min(0.35, (y - hill) / H));
    return colour;
  });
}

/**
 * The key is both the file name and, by its prefix, what sizeOf goes by. The album loop below adds
 * its photos to this same table.
 */
const SCENES: Record<string, Scene> = {
  'news-1': {
    sky: [
      [255, 200, 120],
      [255, 240, 210],
    ],
    sun: [255, 120, 40],
    sunAt: [120, 110],
    ground: [120, 70, 40],
    motif: 'temple',
  },
  'news-2': {
    sky: [
      [120, 180, 240],
      [220, 240, 255],
    ],
    sun: [255, 230, 120],
    sunAt: [380, 80],
    ground: [60, 120, 70],
    motif: 'hills',
  },
  'news-3': {
    sky: [
      [250, 160, 170],
      [255, 230, 220],
    ],
    sun: [255, 250, 230],
    sunAt: [240, 120],
    ground: [110, 60, 90],
    motif: 'temple',
  },
  'news-4': {
    sky: [
      [90, 60, 140],
      [250, 170, 120],
    ],
    sun: [255, 210, 90],
    sunAt: [90, 150],
    ground: [50, 40, 70],
    motif: 'lamp',
  },
  'article-1': {
    sky: [
      [240, 230, 200],
      [255, 250, 235],
    ],
    sun: [230, 150, 60],
    sunAt: [360, 100],
    ground: [150, 110, 60],
    motif: 'hills',
  },
  'article-2': {
    sky: [
      [40, 50, 100],
      [130, 90, 150],
    ],
    sun: [250, 240, 200],
    sunAt: [110, 90],
    ground: [30, 30, 50],
    motif: 'lamp',
  },
  'article-3': {
    sky: [
      [170, 220, 200],
      [240, 250, 240],
    ],
    sun: [255, 200, 100],
    sunAt: [260, 90],
    ground: [70, 110, 80],
    motif: 'temple',
  },
  'thought-1': {
    sky: [
      [255, 220, 160],
      [255, 245, 225],
    ],
    sun: [240, 110, 30],
    sunAt: [240, 150],
    ground: [140, 80, 40],
    motif: 'lamp',
  },
  'thought-2': {
    sky: [
      [200, 220, 255],
      [245, 250, 255],
    ],
    sun: [255, 255, 255],
    sunAt: [140, 80],
    ground: [90, 110, 140],
    motif: 'hills',
  },
  'post-1': {
    sky: [
      [255, 190, 150],
      [255, 235, 215],
    ],
    sun: [250, 100, 60],
    sunAt: [350, 130],
    ground: [110, 60, 50],
    motif: 'temple',
  },
  'post-2': {
    sky: [
      [150, 210, 230],
      [230, 245, 250],
    ],
    sun: [255, 240, 150],
    sunAt: [100, 70],
    ground: [80, 130, 90],
    motif: 'hills',
  },
  'directory-1': {
    sky: [
      [230, 200, 150],
      [250, 240, 220],
    ],
    sun: [255, 170, 60],
    sunAt: [90, 90],
    ground: [130, 90, 60],
    motif: 'temple',
  },
  'directory-2': {
    sky: [
      [200, 170, 220],
      [245, 235, 250],
    ],
    sun: [255, 220, 180],
    sunAt: [400, 90],
    ground: [100, 70, 110],
    motif: 'temple',
  },
  'video-1': {
    sky: [
      [30, 30, 60],
      [200, 100, 80],
    ],
    sun: [255, 190, 100],
    sunAt: [240, 170],
    ground: [30, 20, 30],
    motif: 'lamp',
  },
  'video-2': {
    sky: [
      [100, 160, 220],
      [250, 220, 180],
    ],
    sun: [255, 250, 220],
    sunAt: [330, 110],
    ground: [90, 70, 50],
    motif: 'temple',
  },
};

// ---------- album photos: scenes of their own, turned round the colour wheel ----------

/** How many distinct album photos there are; the albums use them in turn. */
export const ALBUM_PHOTOS = 24;

const rotate = ([r, g, b]: Rgb, turn: number): Rgb => {
  // A turn of the hue by `turn` thirds of the wheel, mixed between the neighbouring channels.
  const whole = Math.floor(turn) % 3;
  // The fraction between two whole shifts. A turn of 1.5 mixes [b, r, g] and [g, b, r] half and
  // half; a turn of 0 gives the colour back, and a grey stays as it is at any turn.
  const part = turn - Math.floor(turn);
  const shift = (c: Rgb, n: number): Rgb => (n === 0 ? c : n === 1 ? [c[2], c[0], c[1]] : [c[1], c[2], c[0]]);
  return mix(shift([r, g, b], whole), shift([r, g, b], (whole + 1) % 3), part);
};

const MOTIFS: Scene['motif'][] = ['temple', 'lamp', 'hills'];
// This has to run before the writing loop at the end, which goes through SCENES. The base scene
// repeats every 4 photos and the motif every 3, so a pair comes back after 12, by then with a
// different turn.
for (let n = 1; n <= ALBUM_PHOTOS; n++) {
  const base = SCENES[`news-${(n % 4) + 1}`];
  const turn = (n * 0.37) % 3;
  // The sun turns half as far as the sky and ground. Its place is spread by remainders within x 60
  // to 419 and y 70 to 169; photo 7 has it at [71, 73].
  SCENES[`photo-${n}`] = {
    sky: [rotate(base.sky[0], turn), rotate(base.sky[1], turn)],
    sun: rotate(base.sun, turn / 2),
    sunAt: [60 + ((n * 53) % 360), 70 + ((n * 29) % 100)],
    ground: rotate(base.ground, turn),
    motif: MOTIFS[n % 3],
  };
}

/** The size each kind of picture is written at: feed thumbnails are small, the rest fill a row. */
function sizeOf(name: string): [number, number] {
  if (/^(news|article|thought)-/.test(name)) return [264, 176];
  return [480, 320];
}

mkdirSync(outDir, { recursive: true });
// Emptying the folder first keeps pictures of removed or renamed scenes from staying behind. It
// expects plain files: rmSync without the recursive option throws on a folder.
for (const old of readdirSync(outDir)) rmSync(join(outDir, old));
let bytes = 0;
for (const [name, scene] of Object.entries(SCENES)) {
  const [width, height] = sizeOf(name);
  const webp = await draw(scene).resize(width, height).webp({ quality: 62, effort: 6 }).toBuffer();
  writeFileSync(join(outDir, `${name}.webp`), webp);
  bytes += webp.length;
}
console.log(`wrote ${Object.keys(SCENES).length} pictures (${bytes} bytes) to ${outDir}`);
