// Push registration, the banner ad and the storage permission, started at device-ready.
import { registerPushUrl } from '../content/endpoints';
import { errorMessage } from '../content/response';
import { writeAppKey } from '../content/store';
import { refreshNewsArticle } from '../home/feeds';
import { log, platform } from '../platform/index';
import type { PushOptions } from '../platform/services';
import { settings } from '../settings';
import { openPost } from '../ui/open-post';

const DAY_MS = 86_400_000;

/** The time of the last accepted push registration, read once when the app loads. */
export let GCM_refresh_date: string | null = null;

export function loadRefreshDate(): void {
  GCM_refresh_date = platform.storage.get('GCM_refresh_date');
}

/** The push options of both platforms; the service takes the ones of the platform it runs on. */
export function pushOptions(): PushOptions {
  return {
    android: {
      senderID: settings.pushSenderId,
      clearNotifications: true,
      forceShow: true,
      clearBadge: true,
    },
    ios: { alert: 'true', badge: 'true', sound: 'true', clearBadge: true },
  };
}

/** The post a notification names in `post_url`, or null when it names none. */
function notifiedPost(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const post = (data as { post_url?: unknown }).post_url;
  if (typeof post === 'number' && Number.isFinite(post)) return String(post);
  return typeof post === 'string' && post.trim() !== '' ? post : null;
}

/** A tapped notification opens the post it names, then brings the news and articles up to date. */
export function onPushNotification(data: unknown): void {
  const post = notifiedPost(data);
  // A notification that names no post opens nothing (no request for an empty id), but still refreshes.
  if (post !== null) openPost(post);
  refreshNewsArticle();
}

export function initializePush(): void {
  log('initializePush');
  const fail = (error: unknown) => log(`push:${errorMessage(error)}`);
  try {
    platform.push
      .init(pushOptions(), {
        registration(registrationId) {
          log(registrationId);
          const changed = platform.storage.get('reg_id') !== registrationId;
          writeAppKey('reg_id', registrationId);
          update_GCM_ID(changed);
        },
        notification: onPushNotification,
        error: (error) => log(String(error)),
      })
      .catch(fail);
  } catch (error) {
    fail(error);
  }
}

/**
 * Registers the push token at the content server, at most once in seven days while the token stays
 * the same. A token that differs from the one stored before (a restored backup on a new phone, a
 * token the push service renewed) is registered at once, since the server's one is dead; the stored
 * time then no longer speaks for the token and goes, so that a registration that fails now is tried
 * again at the next start.
 */
export function update_GCM_ID(tokenChanged = false): void {
  log('update_GCM_ID');
  if (tokenChanged) removeRefreshDate();
  else if (GCM_refresh_date) {
    const days = Math.ceil(Math.abs(platform.timers.now() - Number(GCM_refresh_date)) / DAY_MS);
    log(`PushDays${days}`);
    if (days < 7) return;
  }
  const token = platform.storage.get('reg_id') ?? '';
  const url = registerPushUrl(token, platform.device.platform(), platform.device.uuid());
  platform.http.getJson(url).then(
    (answer) => {
      const reply = (answer ?? {}) as { status?: unknown; message?: unknown };
      log(String(reply.message));
      if (reply.status === 'ok') writeAppKey('GCM_refresh_date', String(platform.timers.now()));
    },
    () => {},
  );
}

function removeRefreshDate(): void {
  try {
    platform.storage.remove('GCM_refresh_date');
  } catch {
    // a store that cannot be written: the next start registers again all the same
  }
}

/** The banner's top edge, in device pixels: c page pixels above the bottom (c is 100 above ratio 3). */
export function bannerTop(innerHeight: number, ratio: number): number {
  const c = ratio > 3 ? 100 : 97;
  return innerHeight * ratio - c * ratio;
}

export function initializeAdMob(): void {
  log('initializeAdMob');
  const fail = (error: unknown) => log(errorMessage(error));
  try {
    const ratio = window.devicePixelRatio || 1;
    platform.ads
      .createBanner({
        adId: settings.adUnitId,
        x: 0,
        y: bannerTop(window.innerHeight, ratio),
        overlap: true,
        autoShow: true,
        bgColor: 'black',
      })
      .catch(fail);
  } catch (error) {
    fail(error);
  }
}

const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

export function initializePermission(): void {
  log('initializePermission');
  const fail = (error: unknown) => log(`initializePermission:${errorMessage(error)}`);
  try {
    platform.permissions.has(READ_STORAGE).then((held) => {
      if (held) return;
      platform.permissions.request(READ_STORAGE).then(
        (granted) => log(granted ? 'Storage permission is turned on' : 'Storage permission is not turned on'),
        () => log('Storage permission is not turned on'),
      );
    }, fail);
  } catch (error) {
    fail(error);
  }
}
