// The phone implementation, used inside the Capacitor shell. Loaded on demand by ../select.ts, so
// none of it reaches the browser's start bundle.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Platform } from '../services';
import { webStore } from '../web/storage';
import { webTimers } from '../web/timers';
import { nativeAwake } from './awake';
import { nativeAds, nativeNotifications, nativePermissions, nativePush } from './device-services';
import {
  type Folders,
  nativeBrowserTab,
  nativeFiles,
  nativeGallery,
  nativeInAppBrowser,
  nativeOpener,
  nativePhotos,
  nativeShare,
  nativeTransfer,
} from './media';
import {
  errorText,
  nativeDialogs,
  nativeEvents,
  nativeHttp,
  nativeKeyboard,
  nativeSplash,
  nativeStatusBar,
  nativeToast,
} from './shell';

const withSlash = (folder: string) => (folder.endsWith('/') ? folder : `${folder}/`);

async function folders(platformName: string): Promise<Folders> {
  const cache = (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  const external =
    platformName === 'android'
      ? 'file:///storage/emulated/0/'
      : (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri;
  return { external: withSlash(external), cache: withSlash(cache) };
}

/** The device's id, asked once; a failure leaves the empty text and is logged. */
async function deviceId(report: (line: string) => void): Promise<string> {
  try {
    return (await Device.getId()).identifier;
  } catch (error) {
    report(`device: ${errorText(error)}`);
    return '';
  }
}

/** Builds the phone platform; the few answers the app reads synchronously are asked first. */
export async function nativePlatform(): Promise<Platform> {
  const report = (line: string) => console.log(line);
  const platformName = Capacitor.getPlatform();
  const [id, dirs] = await Promise.all([
    deviceId(report),
    folders(platformName).catch((error) => {
      report(`folders: ${errorText(error)}`);
      return { external: 'file:///storage/emulated/0/', cache: '' };
    }),
  ]);
  return {
    storage: webStore('localStorage'),
    session: webStore('sessionStorage'),
    http: nativeHttp,
    dialogs: nativeDialogs(report),
    toast: nativeToast(report),
    events: nativeEvents(report),
    keyboard: nativeKeyboard(report, platformName),
    splash: nativeSplash(report),
    statusBar: nativeStatusBar(report),
    device: { platform: () => platformName, uuid: () => id },
    push: nativePush(report, platformName),
    ads: nativeAds(),
    permissions: nativePermissions(platformName),
    // No analytics service is wired in; the start-up still calls this at its place.
    analytics: { init() {} },
    notifications: nativeNotifications(report),
    files: nativeFiles(dirs),
    transfer: nativeTransfer(platformName, dirs),
    opener: nativeOpener,
    gallery: nativeGallery,
    share: nativeShare,
    photos: nativePhotos,
    browserTab: nativeBrowserTab,
    inAppBrowser: nativeInAppBrowser,
    timers: webTimers,
    awake: nativeAwake(report),
    logger: { log: report },
  };
}
