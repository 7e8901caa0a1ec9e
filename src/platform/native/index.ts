// The phone implementation, used inside the Capacitor shell. Loaded on demand by ../select.ts, so
// none of it reaches the browser's start bundle.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Platform } from '../services';
import { webStore } from '../web/storage';
import { webTimers } from '../web/timers';
import { nativeAudio } from './audio';
import { nativeAwake } from './awake';
import { nativeConnection } from './connection';
import {
  nativeAds,
  nativeAnalytics,
  nativeNotifications,
  nativePermissions,
  nativePush,
} from './device-services';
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
import { nativePictures } from './pictures';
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
  // Android: the external storage root (its Download folder is written by path); iOS: the app's documents.
  const directory = platformName === 'android' ? Directory.ExternalStorage : Directory.Documents;
  const external = (await Filesystem.getUri({ directory, path: '' })).uri;
  return { external: withSlash(external) };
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
      return { external: 'file:///storage/emulated/0/' };
    }),
  ]);
  return {
    storage: webStore('localStorage'),
    session: webStore('sessionStorage'),
    http: nativeHttp,
    dialogs: nativeDialogs(report, platformName),
    toast: nativeToast(report),
    events: nativeEvents(report),
    keyboard: nativeKeyboard(report, platformName),
    splash: nativeSplash(report),
    statusBar: nativeStatusBar(report),
    device: { platform: () => platformName, uuid: () => id },
    push: nativePush(report, platformName),
    ads: nativeAds(platformName),
    permissions: nativePermissions(platformName),
    analytics: nativeAnalytics(report),
    notifications: nativeNotifications(report),
    files: nativeFiles(dirs),
    transfer: nativeTransfer({ platformName, folders: dirs }),
    opener: nativeOpener,
    gallery: nativeGallery,
    share: nativeShare,
    photos: nativePhotos(),
    browserTab: nativeBrowserTab,
    inAppBrowser: nativeInAppBrowser,
    audio: nativeAudio(report, platformName),
    // Fetched through the native HTTP layer, kept in the web view's Cache Storage or in files.
    savedPictures: nativePictures,
    timers: webTimers,
    awake: nativeAwake(report),
    connection: nativeConnection(report),
    logger: { log: report },
  };
}
