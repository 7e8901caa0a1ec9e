// Audio playback in the browser: one audio element for the app's life, and the Media Session API
// for the lock screen, the notification and the media keys. Saved pictures go into a Cache Storage
// cache of their own.
import type { AudioChange, AudioPlayback, MediaActions, MediaInfo, SavedPictures } from '../services';
import { downloadedCopy } from './media';

const EVENTS: Array<[string, AudioChange]> = [
  ['loadedmetadata', 'loaded'],
  ['durationchange', 'loaded'],
  ['timeupdate', 'time'],
  ['playing', 'playing'],
  ['pause', 'paused'],
  ['ended', 'ended'],
  ['error', 'error'],
];

type SessionAction =
  'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekbackward' | 'seekforward' | 'stop';

/** How far the lock screen's skip buttons move when the system names no offset. */
export const SKIP_SECONDS = 10;

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

/** The lock screen's song, controls, state and position, through the Media Session API. */
export function webMediaSession() {
  return {
    set(info: MediaInfo | null, actions: MediaActions): void {
      const session = mediaSession();
      if (!session) return;
      const handlers: Record<SessionAction, MediaSessionActionHandler | null> = {
        play: info ? () => actions.play() : null,
        pause: info ? () => actions.pause() : null,
        previoustrack: info ? () => actions.previous() : null,
        nexttrack: info ? () => actions.next() : null,
        seekto: info ? (details) => actions.seekTo(details.seekTime ?? 0) : null,
        seekbackward: info ? (details) => actions.seekBy(-(details.seekOffset || SKIP_SECONDS)) : null,
        seekforward: info ? (details) => actions.seekBy(details.seekOffset || SKIP_SECONDS) : null,
        stop: info ? () => actions.stop() : null,
      };
      for (const [action, handler] of Object.entries(handlers)) {
        try {
          session.setActionHandler(action as SessionAction, handler);
        } catch {
          // a browser without this action
        }
      }
      session.metadata =
        info && typeof MediaMetadata === 'function'
          ? new MediaMetadata({
              title: info.title,
              artist: info.artist,
              album: info.album,
              artwork: info.artwork ? [{ src: info.artwork }] : [],
            })
          : null;
      if (!info) session.playbackState = 'none';
    },
    state(playing: boolean, position: number, duration: number, playbackRate = 1): void {
      const session = mediaSession();
      if (!session) return;
      session.playbackState = playing ? 'playing' : 'paused';
      // Position states came a release after the session itself (Chromium 81).
      if (typeof session.setPositionState !== 'function') return;
      if (Number.isFinite(duration) && duration > 0 && position >= 0 && position <= duration) {
        try {
          session.setPositionState({ duration, position, playbackRate });
        } catch {
          // a position the browser refuses
        }
      }
    },
  };
}

export type SessionBridge = ReturnType<typeof webMediaSession>;

/** Keeps the pitch at another speed; older WebKit names the switch with its prefix. */
function keepPitch(element: HTMLAudioElement): void {
  const switches = element as unknown as Record<string, unknown>;
  if ('preservesPitch' in element) switches.preservesPitch = true;
  else if ('webkitPreservesPitch' in element) switches.webkitPreservesPitch = true;
}

/** One audio element for the app's life, reporting to the lock screen through `session`. */
export function elementAudio(session: SessionBridge, localCopy: AudioPlayback['localCopy']): AudioPlayback {
  let element: HTMLAudioElement | null = null;
  let rate = 1;
  const handlers: Array<(change: AudioChange) => void> = [];
  const report = (player: HTMLAudioElement) =>
    session.state(!player.paused, player.currentTime, player.duration, player.playbackRate);
  const audio = (): HTMLAudioElement => {
    if (element) return element;
    element = new Audio();
    // A song streams only once it is played: nothing is fetched ahead (mobile data costs).
    element.preload = 'none';
    keepPitch(element);
    for (const [type, change] of EVENTS) {
      element.addEventListener(type, () => {
        if (change !== 'error' && element?.getAttribute('src')) report(element);
        for (const handler of handlers) handler(change);
      });
    }
    return element;
  };
  return {
    load(source) {
      const player = audio();
      player.src = source;
      player.load();
      // A new source starts at the default rate: the chosen one stays.
      player.defaultPlaybackRate = rate;
      player.playbackRate = rate;
    },
    play: () => audio().play(),
    pause: () => audio().pause(),
    seek(seconds) {
      const player = audio();
      if (Number.isFinite(seconds)) player.currentTime = Math.max(0, seconds);
    },
    stop() {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    position: () => element?.currentTime ?? 0,
    duration: () => element?.duration ?? Number.NaN,
    paused: () => element?.paused ?? true,
    setRate(next) {
      rate = next;
      const player = audio();
      player.defaultPlaybackRate = next;
      player.playbackRate = next;
      if (player.getAttribute('src')) report(player);
    },
    setVolume(volume) {
      audio().volume = Math.min(1, Math.max(0, volume));
    },
    onChange: (handler) => void handlers.push(handler),
    setSession: (info, actions) => session.set(info, actions),
    localCopy,
  };
}

/**
 * In the browser a downloaded song goes to the browser's own Download folder, which a page cannot
 * read; only a song downloaded in this run, still held by the page, plays from the device.
 */
export function webAudio(): AudioPlayback {
  return elementAudio(webMediaSession(), async (link) => downloadedCopy(link));
}

const PICTURES_CACHE = 'saved-pictures';

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

/**
 * Saved pictures in a Cache Storage cache of their own. The page fetches them itself, so a picture
 * from another origin is kept only where that origin allows it (CORS); one that cannot be fetched
 * counts as missing.
 */
export const cachedPictures: SavedPictures = {
  async keep(addresses) {
    const unique = [...new Set(addresses)];
    const store = cacheStorage();
    if (!store) return { bytes: 0, missing: unique.length };
    const cache = await store.open(PICTURES_CACHE);
    let bytes = 0;
    let missing = 0;
    for (const address of unique) {
      try {
        const response = await fetch(address);
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const blob = await response.clone().blob();
        await cache.put(address, response);
        bytes += blob.size;
      } catch {
        missing += 1;
      }
    }
    return { bytes, missing };
  },
  async drop(addresses) {
    const store = cacheStorage();
    if (!store) return;
    const cache = await store.open(PICTURES_CACHE);
    for (const address of addresses) await cache.delete(address);
  },
  async localAddress(address) {
    const store = cacheStorage();
    if (!store) return null;
    const response = await (await store.open(PICTURES_CACHE)).match(address);
    return response ? URL.createObjectURL(await response.blob()) : null;
  },
};
