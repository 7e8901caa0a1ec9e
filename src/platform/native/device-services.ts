// Push, the banner ad, analytics, the storage permission and local notifications on the phone.

import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications as Notifications } from '@capacitor/local-notifications';
import { StatusBar } from '@capacitor/status-bar';
import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import {
  type Analytics,
  type BannerAds,
  type LocalNotification,
  type LocalNotifications,
  NotAvailableError,
  type Permissions,
  type Push,
  type TimeOfDay,
} from '../services';
import { safeAreaTop } from './edges';
import { background, errorText, type Report } from './shell';

/**
 * The app's monochrome notification icon, an Android drawable drawn by scripts/make-images.ts
 * (android/app/src/main/res/drawable-*dpi/). The app's small icon ("res://icon/icon.png") is this one;
 * the large icon ("/icon.png") is left out, since Android shows the app's own icon beside it.
 */
export const NOTIFICATION_ICON = 'ic_stat_sadhvani';

/** The member of a local notification's `extra` that marks a push notification shown by the app itself. */
export const PUSH_EXTRA = 'pushData';
/**
 * Local notification ids of pushes shown in front start here, clear of the player's notification (1,
 * the media-session plugin's) and the download notification (100).
 */
export const PUSH_NOTIFICATION_IDS = 1000;

/**
 * Push through Firebase Cloud Messaging, which gives the push service's own registration token on
 * both platforms (on iOS it turns the Apple token into one; ios/App/App/AppDelegate.swift forwards
 * the Apple registration to it). The sender id travels in the configuration files
 * (android/app/google-services.json, ios/App/App/GoogleService-Info.plist).
 *
 *   registration: the token `getToken` answers, and every later one (`tokenReceived`), each once;
 *     a failure to get a token is the error event.
 *   notification: a tap on a notification (`notificationActionPerformed`). A notification that
 *     arrives while the app is in front: iOS shows it as a banner (`presentationOptions` in
 *     capacitor.config.ts) and a tap on it opens the post like any other; Android shows nothing by
 *     itself, so the app shows it as a local notification ("force show") whose tap does the same.
 *   clear badge: delivered notifications are removed at start; clear notifications: also when the
 *     app goes to the background (Android).
 */
export function nativePush(report: Report, platformName: string): Push {
  return {
    async init(options, events) {
      const ios = platformName === 'ios';
      const own = ios ? options.ios : options.android;
      let last = '';
      const registered = (token: string | undefined) => {
        if (!token || token === last) return;
        last = token;
        events.registration(token);
      };
      await FirebaseMessaging.addListener('tokenReceived', (event) => registered(event.token));
      await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
        events.notification(pushData(event.notification?.data)),
      );
      if (!ios && 'forceShow' in own && own.forceShow) {
        let next = PUSH_NOTIFICATION_IDS;
        await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
          background(report, 'push', () =>
            Notifications.schedule({
              notifications: [
                {
                  id: next++,
                  title: notification.title ?? '',
                  body: notification.body ?? '',
                  smallIcon: NOTIFICATION_ICON,
                  extra: { [PUSH_EXTRA]: pushData(notification.data) },
                },
              ],
            }),
          ),
        );
        await Notifications.addListener('localNotificationActionPerformed', (action) => {
          const extra = action.notification.extra as Record<string, unknown> | undefined;
          if (extra && PUSH_EXTRA in extra) events.notification(pushData(extra[PUSH_EXTRA]));
        });
      }
      let allowed = await FirebaseMessaging.checkPermissions();
      if (allowed.receive === 'prompt' || allowed.receive === 'prompt-with-rationale') {
        allowed = await FirebaseMessaging.requestPermissions();
      }
      if (allowed.receive !== 'granted') throw new Error('Push notifications are not allowed');
      try {
        registered((await FirebaseMessaging.getToken()).token);
      } catch (error) {
        events.error(errorText(error));
      }
      if (own.clearBadge) {
        background(report, 'push', () => FirebaseMessaging.removeAllDeliveredNotifications());
      }
      if ('clearNotifications' in own && own.clearNotifications) {
        await App.addListener('pause', () =>
          background(report, 'push', () => FirebaseMessaging.removeAllDeliveredNotifications()),
        );
      }
    },
  };
}

/** A notification's additional data as a record (the plugin passes it through untyped). */
function pushData(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

/**
 * The banner by its top edge. The app asks for the top at y device pixels from the top of the page,
 * so T = y / ratio page pixels. The ad plugin places a banner by edge and margin, not coordinates,
 * and each platform measures the margin from a different line (read in its BannerExecutor):
 *
 *   | where                     | the plugin puts the banner's top at   | margin given, for a top at T |
 *   | Android 14 and older      | margin                                 | T                            |
 *   | Android 15 and later      | margin + the status bar's height       | T − status bar height        |
 *   | iOS                       | safe-area top − margin                 | safe-area top − T            |
 *
 * (Android: from the top of the app's content view, where the page starts; iOS: in the root view,
 * which the page fills.) The banner is drawn over the page (which keeps its size) and shows once
 * loaded; the plugin has no background colour, so `bgColor` has no counterpart.
 */
export function nativeAds(platformName: string): BannerAds {
  let started: Promise<void> | undefined;
  return {
    async createBanner(options) {
      started ??= AdMob.initialize({});
      await started;
      const ratio = window.devicePixelRatio || 1;
      const top = options.y / ratio;
      let margin = top;
      if (platformName === 'ios') margin = safeAreaTop() - top;
      else if (((await Device.getInfo()).androidSDKVersion ?? 0) >= 35) {
        margin = top - (await StatusBar.getInfo()).height;
      }
      await AdMob.showBanner({
        adId: options.adId,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.TOP_CENTER,
        margin: Math.round(margin),
      });
    },
  };
}

/** Firebase Analytics, set up by its configuration files; collection is turned on at start. */
export function nativeAnalytics(report: Report): Analytics {
  return {
    init() {
      background(report, 'analytics', () => FirebaseAnalytics.setEnabled({ enabled: true }));
    },
  };
}

/**
 * The storage permission through the filesystem plugin, on Android only. Android 13 and later have
 * no such permission: the plugin answers "granted" there, which is the truth for our downloads.
 */
export function nativePermissions(platformName: string): Permissions {
  const android = platformName === 'android';
  return {
    async has() {
      if (!android) throw new NotAvailableError('The permission service');
      return (await Filesystem.checkPermissions()).publicStorage === 'granted';
    },
    async request() {
      if (!android) throw new NotAvailableError('The permission service');
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    },
  };
}

export function nativeNotifications(report: Report): LocalNotifications {
  let allowed: Promise<boolean> | undefined;
  const mayNotify = () => {
    allowed ??= Notifications.checkPermissions()
      .then((state) => (state.display === 'granted' ? state : Notifications.requestPermissions()))
      .then((state) => state.display === 'granted');
    return allowed;
  };
  /** What the plugin is handed for one of the app's notifications. */
  const scheduled = (notification: LocalNotification) => ({
    id: notification.id,
    title: notification.title,
    body: notification.text,
    smallIcon: NOTIFICATION_ICON,
    extra: notification.data,
  });
  // One notification per id: showing it again with the same id replaces the one shown.
  const show = (notification: LocalNotification) =>
    background(report, 'notification', async () => {
      if (!(await mayNotify())) return;
      await Notifications.schedule({ notifications: [scheduled(notification)] });
    });
  const daily = async (notification: LocalNotification, time: TimeOfDay, ask: boolean) => {
    try {
      let state = await Notifications.checkPermissions();
      // Never asked for before the reader turns the daily notification on.
      if (state.display !== 'granted' && ask) state = await Notifications.requestPermissions();
      if (state.display !== 'granted') return false;
      await Notifications.cancel({ notifications: [{ id: notification.id }] });
      await Notifications.schedule({
        notifications: [
          {
            ...scheduled(notification),
            // Every day at that local time, even while the phone rests.
            schedule: { on: { hour: time.hour, minute: time.minute }, allowWhileIdle: true },
          },
        ],
      });
      return true;
    } catch (error) {
      report(`notification: ${errorText(error)}`);
      return false;
    }
  };
  return {
    schedule: show,
    update: show,
    daily,
    cancelDaily(id) {
      background(report, 'notification', () => Notifications.cancel({ notifications: [{ id }] }));
    },
    onClick(handler) {
      background(report, 'notification', () =>
        Notifications.addListener('localNotificationActionPerformed', (action) => {
          const extra = action.notification.extra as Record<string, unknown> | undefined;
          // A push shown by the app while in front is the push service's (nativePush), not a download's.
          if (extra && typeof extra === 'object' && PUSH_EXTRA in extra) return;
          handler({
            id: action.notification.id,
            title: action.notification.title,
            text: action.notification.body,
            data: action.notification.extra,
          });
        }),
      );
    },
  };
}
