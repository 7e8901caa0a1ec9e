// Push registration, the banner ad and the storage permission, started at device-ready.
import { registerPushUrl } from '../content/endpoints';
import { writeAppKey } from '../content/store';
import { refreshNewsArticle } from '../home/feeds';
import { log, platform } from '../platform/index';
import { SinglePage1 } from '../sections/posts';
import { settings } from './config';

const DAY_MS = 86_400_000;

/** The time of the last accepted push registration, read once when the app loads. */
export let GCM_refresh_date: string | null = null;

export function loadRefreshDate(): void {
  GCM_refresh_date = platform.storage.get('GCM_refresh_date');
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function initializePush(): void {
  log('initializePush');
  try {
    const push = platform.push.init({
      android: {
        senderID: settings.pushSenderId,
        clearNotifications: true,
        forceShow: true,
        clearBadge: true,
      },
      ios: { alert: 'true', badge: 'true', sound: 'true', clearBadge: true },
    });
    push.onRegistration((registrationId) => {
      log(registrationId);
      writeAppKey('reg_id', registrationId);
      update_GCM_ID();
    });
    push.onNotification((data) => {
      const postId = data?.post_url;
      // A notification that names no post opens nothing, but still brings the home lists up to date.
      if (postId !== undefined && postId !== null && postId !== '') SinglePage1(String(postId));
      refreshNewsArticle();
    });
    push.onError((error) => log(error));
  } catch (error) {
    log(`push:${message(error)}`);
  }
}

/** Registers the push token at the content server, at most once in seven days. */
export function update_GCM_ID(): void {
  log('update_GCM_ID');
  if (GCM_refresh_date) {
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

export function initializeAdMob(): void {
  log('initializeAdMob');
  try {
    const ratio = window.devicePixelRatio || 1;
    const c = ratio > 3 ? 100 : 97;
    platform.ads.createBanner({
      adId: settings.adUnitId,
      x: 0,
      y: window.innerHeight * ratio - c * ratio,
      overlap: true,
      autoShow: true,
      bgColor: 'black',
    });
  } catch (error) {
    log(message(error));
  }
}

const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

export function initializePermission(): void {
  log('initializePermission');
  const fail = (error: unknown) => log(`initializePermission:${message(error)}`);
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
