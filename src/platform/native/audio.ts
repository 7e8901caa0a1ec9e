// Audio on the phone: the web view's audio element, playing on in the background (the iOS audio
// background mode, the plugin's media-playback service on Android), with the lock screen and the
// notification controlled by the media-session plugin. A song downloaded into Download/ plays from
// that file.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { MediaSession } from '@capgo/capacitor-media-session';
import type { AudioPlayback, MediaActions, MediaInfo } from '../services';
import { elementAudio, type SessionBridge, SKIP_SECONDS } from '../web/audio';

type Report = (line: string) => void;

function quietly(report: Report, step: Promise<unknown>): void {
  step.catch((error: unknown) =>
    report(`media session: ${error instanceof Error ? error.message : String(error)}`),
  );
}

function pluginSession(report: Report): SessionBridge {
  return {
    set(info: MediaInfo | null, actions: MediaActions) {
      const handlers = {
        play: () => actions.play(),
        pause: () => actions.pause(),
        previoustrack: () => actions.previous(),
        nexttrack: () => actions.next(),
        seekto: (details: { seekTime?: number | null }) => actions.seekTo(details.seekTime ?? 0),
        seekbackward: () => actions.seekBy(-SKIP_SECONDS),
        seekforward: () => actions.seekBy(SKIP_SECONDS),
        stop: () => actions.stop(),
      } as const;
      for (const [action, handler] of Object.entries(handlers)) {
        quietly(
          report,
          MediaSession.setActionHandler(
            { action: action as keyof typeof handlers },
            info ? (handler as (details: { seekTime?: number | null }) => void) : null,
          ),
        );
      }
      if (info) {
        const { artwork, ...text } = info;
        quietly(report, MediaSession.setMetadata({ ...text, artwork: artwork ? [{ src: artwork }] : [] }));
      } else quietly(report, MediaSession.setPlaybackState({ playbackState: 'none' }));
    },
    state(playing, position, duration, playbackRate = 1) {
      quietly(report, MediaSession.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' }));
      if (Number.isFinite(duration) && duration > 0 && position >= 0 && position <= duration)
        quietly(report, MediaSession.setPositionState({ duration, position, playbackRate }));
    },
  };
}

/**
 * The file of that name in the Download folder (Android) or the app's documents (iOS), as a web view
 * address. On Android 7 to 10 a look into external storage without the storage permission makes the
 * plugin ask for it, and the song waits for the answer: without the permission the song plays from
 * the network instead (asking does not ask, and Android 11 and later answer "granted").
 */
async function downloadedFile(platformName: string, link: string): Promise<string | null> {
  const name = decodeURIComponent(link.slice(link.lastIndexOf('/') + 1));
  if (!name) return null;
  const android = platformName === 'android';
  const where = android
    ? { directory: Directory.ExternalStorage, path: `Download/${name}` }
    : { directory: Directory.Documents, path: `Download/${name}` };
  try {
    if (android && (await Filesystem.checkPermissions()).publicStorage !== 'granted') return null;
    const { uri } = await Filesystem.stat(where);
    return Capacitor.convertFileSrc(uri);
  } catch {
    return null;
  }
}

export function nativeAudio(report: Report, platformName: string): AudioPlayback {
  return elementAudio(pluginSession(report), (link) => downloadedFile(platformName, link));
}
