// Push, the banner ad, the storage permission and local notifications on the phone.

import { App } from '@capacitor/app';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications as Notifications } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';
import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import {
  type BannerAds,
  type LocalNotification,
  type LocalNotifications,
  NotAvailableError,
  type Permissions,
  type Push,
} from '../services';
import { background, type Report } from './shell';

/**
 * Push through the push-notifications plugin. The Android sender id travels in the push service's
 * configuration file (android/app/google-services.json), and showing a notification that arrives
 * while the app is in front is the plugin's `presentationOptions` in capacitor.config.ts; the options
 * left for run time are the badge and the clearing of delivered notifications.
 */
export function nativePush(report: Report, platformName: string): Push {
  return {
    async init(options, events) {
      const own = platformName === 'ios' ? options.ios : options.android;
      await PushNotifications.addListener('registration', (token) => events.registration(token.value));
      await PushNotifications.addListener('registrationError', (failure) => events.error(failure.error));
      // On Android a notification reaches the app when the person taps it.
      await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        events.notification((action.notification.data ?? {}) as Record<string, unknown>),
      );
      let allowed = await PushNotifications.checkPermissions();
      if (allowed.receive === 'prompt' || allowed.receive === 'prompt-with-rationale') {
        allowed = await PushNotifications.requestPermissions();
      }
      if (allowed.receive !== 'granted') throw new Error('Push notifications are not allowed');
      await PushNotifications.register();
      if (own.clearBadge) {
        background(report, 'push', () => PushNotifications.removeAllDeliveredNotifications());
      }
      if ('clearNotifications' in own && own.clearNotifications) {
        await App.addListener('pause', () =>
          background(report, 'push', () => PushNotifications.removeAllDeliveredNotifications()),
        );
      }
    },
  };
}

/**
 * The ad plugin places a banner by edge and margin, not by coordinates. Placed from the top edge
 * with a margin of y device pixels in page pixels, its top lands exactly where the caller asked.
 * The banner is drawn over the page (which keeps its size) and shows as soon as it has loaded; the
 * plugin has no background colour, so `bgColor` has no counterpart.
 */
export function nativeAds(): BannerAds {
  let started: Promise<void> | undefined;
  return {
    async createBanner(options) {
      started ??= AdMob.initialize({});
      await started;
      const ratio = window.devicePixelRatio || 1;
      await AdMob.showBanner({
        adId: options.adId,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.TOP_CENTER,
        margin: Math.max(0, Math.round(options.y / ratio)),
      });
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

/** "res://icon/icon.png" or "/icon.png": the plugin wants an Android resource name, here "icon". */
function resourceName(address: string | undefined): string | undefined {
  if (!address) return undefined;
  const file = address.slice(address.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

export function nativeNotifications(report: Report): LocalNotifications {
  let allowed: Promise<boolean> | undefined;
  const mayNotify = () => {
    allowed ??= Notifications.checkPermissions()
      .then((state) => (state.display === 'granted' ? state : Notifications.requestPermissions()))
      .then((state) => state.display === 'granted');
    return allowed;
  };
  // One notification per id: showing it again with the same id replaces the one shown.
  const show = (notification: LocalNotification) =>
    background(report, 'notification', async () => {
      if (!(await mayNotify())) return;
      await Notifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.text,
            largeIcon: resourceName(notification.icon),
            smallIcon: resourceName(notification.smallIcon),
            extra: notification.data,
          },
        ],
      });
    });
  return {
    schedule: show,
    update: show,
    onClick(handler) {
      background(report, 'notification', () =>
        Notifications.addListener('localNotificationActionPerformed', (action) =>
          handler({
            id: action.notification.id,
            title: action.notification.title,
            text: action.notification.body,
            data: action.notification.extra,
          }),
        ),
      );
    },
  };
}
