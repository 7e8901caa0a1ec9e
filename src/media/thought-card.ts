// A thought, a verse or a passage as a picture: a card drawn on a canvas, its text shaped by the
// browser's own text rendering once the faces of its script have loaded (Devanagari, Gujarati or
// Latin), with the portal's name and the app's colours, handed to the share sheet as a PNG file.
// Loaded on the first "Share as picture".
import { errorMessage } from '../content/response';
import { log, platform } from '../platform/index';
import { config, settings } from '../settings';

const WIDTH = 1080;
const MIN_HEIGHT = 1080;
const MAX_HEIGHT = 1920;
const MARGIN = 96;
const BAND = 168;
const FOOTER = 150;
/** The faces of the card: the self-hosted Indian faces first, then the system's. */
const FAMILY =
  '"Noto Sans Devanagari", "Noto Sans Gujarati", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
/** The text sizes tried, largest first, until the text fits. */
const SIZES = [60, 54, 48, 44, 40, 36, 32];
/** Longer text is cut (with "…") to what a card can hold. */
const MOST_CHARACTERS = 700;

export interface CardColours {
  band: string;
  onBand: string;
  ground: string;
  ink: string;
  heading: string;
}

function colour(name: string, fallback: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim() || fallback;
}

/** The app's colours now (light or dark theme). */
export function cardColours(): CardColours {
  return {
    band: colour('--saffron', '#b34700'),
    onBand: colour('--on-accent', '#ffffff'),
    ground: colour('--surface', '#ffffff'),
    ink: colour('--ink', '#1f1a17'),
    heading: colour('--saffron-dark', '#8a3600'),
  };
}

/**
 * The lines of `text` within `width`, as `measure` measures them: its own line breaks kept, words
 * moved to the next line whole (a word wider than the line stands alone on its line).
 */
export function wrapLines(text: string, width: number, measure: (line: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    const words = paragraph.split(/\s+/).filter((word) => word !== '');
    if (words.length === 0) {
      if (lines.length > 0 && lines[lines.length - 1] !== '') lines.push('');
      continue;
    }
    let line = '';
    for (const word of words) {
      const longer = line === '' ? word : `${line} ${word}`;
      if (line !== '' && measure(longer) > width) {
        lines.push(line);
        line = word;
      } else line = longer;
    }
    lines.push(line);
  }
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** The text as the card holds it: spaces tidied, blank lines kept single, cut when too long. */
export function cardText(text: string): string {
  const tidy = text
    .replace(/\r/g, '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  return tidy.length > MOST_CHARACTERS ? `${tidy.slice(0, MOST_CHARACTERS - 1).trimEnd()}…` : tidy;
}

async function loadFaces(text: string, heading: string): Promise<void> {
  if (!document.fonts?.load) return;
  try {
    await Promise.all([
      document.fonts.load(`400 48px ${FAMILY}`, text),
      document.fonts.load(`600 48px ${FAMILY}`, heading),
    ]);
  } catch (error) {
    log(`card faces: ${errorMessage(error)}`);
  }
}

function hostName(): string {
  try {
    return new URL(settings.webHost).host;
  } catch {
    return '';
  }
}

/** Draws the card for `text` under `heading`; resolves with the canvas. */
export async function drawCard(
  text: string,
  heading: string,
  colours = cardColours(),
): Promise<HTMLCanvasElement> {
  const words = cardText(text);
  await loadFaces(words, heading);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Pictures cannot be drawn here');
  const room = WIDTH - 2 * MARGIN;
  const layoutAt = (size: number) => {
    context.font = `400 ${size}px ${FAMILY}`;
    return wrapLines(words, room, (line) => context.measureText(line).width);
  };
  const fits = (size: number, lines: string[]) =>
    BAND + FOOTER + 2 * MARGIN + 140 + lines.length * size * 1.6 <= MAX_HEIGHT;
  const ownLines = wrapLines(words, Number.POSITIVE_INFINITY, () => 0).length;
  // A verse reads best with each of its lines whole: the largest size that keeps them so, where one
  // is not too small; otherwise the largest size at which the text fits.
  let size = SIZES.find((each) => each >= 40 && layoutAt(each).length === ownLines) ?? -1;
  if (size < 0) size = SIZES.find((each) => fits(each, layoutAt(each))) ?? SIZES[SIZES.length - 1];
  const lines = layoutAt(size);
  const lineHeight = Math.round(size * 1.6);
  const headingLines = heading
    ? wrapLines(heading, room, (line) => context.measureText(line).width).slice(0, 2)
    : [];
  const textHeight = lines.length * lineHeight + headingLines.length * 64 + (headingLines.length ? 40 : 0);
  const height = Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, BAND + FOOTER + 2 * MARGIN + textHeight));
  canvas.width = WIDTH;
  canvas.height = height;
  // The context is reset by the new size: everything is set again.
  context.fillStyle = colours.ground;
  context.fillRect(0, 0, WIDTH, height);
  context.fillStyle = colours.band;
  context.fillRect(0, 0, WIDTH, BAND);
  context.fillRect(0, height - 12, WIDTH, 12);
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillStyle = colours.onBand;
  context.font = `600 56px ${FAMILY}`;
  context.fillText(config.data[0]?.app_name || 'Sadhvani', WIDTH / 2, BAND / 2);
  let y = BAND + MARGIN + Math.max(0, (height - BAND - FOOTER - 2 * MARGIN - textHeight) / 2);
  context.fillStyle = colours.heading;
  context.font = `600 48px ${FAMILY}`;
  for (const line of headingLines) {
    context.fillText(line, WIDTH / 2, y + 32);
    y += 64;
  }
  if (headingLines.length) y += 40;
  context.fillStyle = colours.ink;
  context.font = `400 ${size}px ${FAMILY}`;
  const bottom = height - FOOTER - MARGIN / 2;
  for (const line of lines) {
    if (y + lineHeight > bottom) break;
    context.fillText(line, WIDTH / 2, y + lineHeight / 2);
    y += lineHeight;
  }
  context.fillStyle = colours.heading;
  context.font = `400 36px ${FAMILY}`;
  context.fillText(hostName(), WIDTH / 2, height - FOOTER / 2);
  return canvas;
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be made'))),
      'image/png',
    ),
  );
}

/** Draws the card and hands it to the share sheet; a failure is said in an alert, as for every share. */
export async function shareAsPicture(text: string, heading: string, address: string): Promise<void> {
  try {
    const picture = await pngOf(await drawCard(text, heading));
    const how = await platform.share.sharePicture(
      picture,
      'sadhvani-card.png',
      [heading, address].filter((part) => part !== '').join('\n'),
    );
    log(`share as picture: ${how}`);
  } catch (error) {
    // A share the reader closed is no error.
    if (error instanceof Error && error.name === 'AbortError') return;
    platform.dialogs.alert(errorMessage(error));
  }
}
