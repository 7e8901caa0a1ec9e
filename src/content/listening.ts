// What the device keeps of the reader's listening: the playing speed, which every song takes, and
// how far each long song was heard, so that it starts again there (also after a restart). Both
// live in persistent storage under the app's own keys; the player writes them, the songs page
// shows the positions.
import { platform } from '../platform/index';
import { writeAppKey } from './store';

/** The key of the listening settings (the speed). */
export const LISTENING_PREFS_KEY = 'listening_prefs';
/** The key of the heard positions, newest first. */
export const POSITIONS_KEY = 'listening_positions';

export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5] as const;
/** Only a song longer than this (ten minutes) starts again where it stopped. */
export const RESUME_LONGER_THAN = 600;
/** It starts this many seconds before the point where it stopped, to pick up the thread. */
export const RESUME_BACK = 5;
/** Stopped this close to its end, a song counts as heard through. */
const HEARD_THROUGH = 10;
/** How many songs' positions are kept: the oldest give way. */
export const POSITIONS_KEPT = 50;

function readJson(key: string): unknown {
  try {
    return JSON.parse(platform.storage.get(key) ?? 'null');
  } catch {
    return null;
  }
}

/** The kept speed; anything unreadable or not offered is the normal speed. */
export function keptSpeed(): number {
  const kept = readJson(LISTENING_PREFS_KEY);
  const speed = typeof kept === 'object' && kept !== null ? (kept as Record<string, unknown>).speed : null;
  return SPEEDS.find((offered) => offered === speed) ?? 1;
}

export function keepSpeed(speed: number): void {
  writeAppKey(LISTENING_PREFS_KEY, JSON.stringify({ speed }));
}

/** How far a song was heard, in seconds, and its length. */
export interface HeardPosition {
  position: number;
  duration: number;
}

type KeptPosition = [link: string, position: number, duration: number];

function isKept(value: unknown): value is KeptPosition {
  return (
    Array.isArray(value) &&
    typeof value[0] === 'string' &&
    Number.isFinite(value[1]) &&
    Number.isFinite(value[2]) &&
    value[1] >= 0 &&
    value[2] > 0
  );
}

function readPositions(): KeptPosition[] {
  const kept = readJson(POSITIONS_KEY);
  return Array.isArray(kept) ? kept.filter(isKept).slice(0, POSITIONS_KEPT) : [];
}

function writePositions(positions: KeptPosition[]): void {
  writeAppKey(POSITIONS_KEY, JSON.stringify(positions.slice(0, POSITIONS_KEPT)));
}

/** How far the song at `link` was heard; null when it was not, or only a short song. */
export function heardPosition(link: string): HeardPosition | null {
  return heardPositions().get(link) ?? null;
}

/** How far each long song was heard, by its address (read once for a whole list). */
export function heardPositions(): Map<string, HeardPosition> {
  return new Map(readPositions().map(([link, position, duration]) => [link, { position, duration }]));
}

/** Keeps how far a long song was heard (a short one is not kept); the newest comes first. */
export function keepPosition(link: string, position: number, duration: number): void {
  if (!(duration > RESUME_LONGER_THAN) || !Number.isFinite(position) || position < 0) return;
  const others = readPositions().filter(([listed]) => listed !== link);
  writePositions([[link, Math.min(position, duration), duration], ...others]);
}

export function forgetPosition(link: string): void {
  const positions = readPositions();
  const others = positions.filter(([listed]) => listed !== link);
  if (others.length !== positions.length) writePositions(others);
}

/**
 * Where the song at `link` starts: a few seconds before where it stopped, when it is longer than
 * ten minutes and was not heard through; null to start from its beginning.
 */
export function resumeAt(link: string): number | null {
  const heard = heardPosition(link);
  if (!heard || !(heard.duration > RESUME_LONGER_THAN)) return null;
  if (heard.position < RESUME_BACK || heard.position >= heard.duration - HEARD_THROUGH) return null;
  return Math.max(0, heard.position - RESUME_BACK);
}
