// Files, transfers, the opener, sharing, the photo library and browsers on the phone.
import { Browser } from '@capacitor/browser';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { FileTransfer as Transfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { DefaultWebViewOptions, InAppBrowser as WebView } from '@capacitor/inappbrowser';
import { Share } from '@capacitor/share';
import { FileOpener as Opener } from '@capacitor-community/file-opener';
import type {
  BrowserTab,
  FileOpener,
  FileSystem,
  FileTransfer,
  Gallery,
  InAppBrowser,
  PhotoLibrary,
  ShareSheet,
} from '../services';

/** Folders resolved once when the platform starts: the storage root a target path names, and a scratch folder. */
export interface Folders {
  /** The external storage root (Android) or the app's documents folder (iOS), ending in "/". */
  external: string;
  /** The app's own cache folder, ending in "/". */
  cache: string;
}

/** The media-store plugin, a Cordova plugin the shell exposes on `window.cordova`. */
interface MediaStore {
  writeFile(params: { data: string; filename: string; subFolder?: string }): Promise<string>;
}

function mediaStore(): MediaStore {
  const cordova = (window as { cordova?: { plugins?: { safMediastore?: MediaStore } } }).cordova;
  const store = cordova?.plugins?.safMediastore;
  if (!store) throw new Error('The Download folder cannot be reached');
  return store;
}

export function nativeFiles(folders: Folders): FileSystem {
  return { externalRoot: () => folders.external };
}

/**
 * Downloads with the file-transfer plugin. On Android the file is fetched into the app's cache and
 * then handed to the system's download store (MediaStore), which puts it into the public Download
 * folder on every version, Android 11 and later included, where no plain path may be written; the
 * address the store gives back is the saved file's. On iOS the file goes straight to the target
 * path inside the app's documents folder.
 */
export function nativeTransfer(platformName: string, folders: Folders): FileTransfer {
  return {
    async download(source, target) {
      const headers = { Connection: 'close' };
      if (platformName !== 'android') {
        const saved = await Transfer.downloadFile({ url: source, path: target, headers });
        return saved.path ?? target;
      }
      const name = target.slice(target.lastIndexOf('/') + 1);
      const scratch = `${folders.cache}downloads/${name}`;
      await Transfer.downloadFile({ url: source, path: scratch, headers });
      try {
        const { data } = await Filesystem.readFile({ path: scratch });
        if (typeof data !== 'string') throw new Error('The downloaded file could not be read');
        return await mediaStore().writeFile({ data, filename: name });
      } finally {
        await Filesystem.deleteFile({ path: scratch }).catch(() => {});
      }
    },
    async upload({ file, url, fileKey, mimeType, chunkedMode }) {
      const where = typeof file === 'string' ? { path: file } : { path: '', blob: file };
      const result = await Transfer.uploadFile({ url, ...where, fileKey, mimeType, chunkedMode });
      return result.response ?? '';
    },
  };
}

export const nativeOpener: FileOpener = {
  async open(path, mimeType) {
    try {
      await Opener.open({ filePath: path, contentType: mimeType });
    } catch (error) {
      const failure = error as { code?: unknown; message?: unknown };
      throw { status: failure?.code ?? 'error', message: failure?.message ?? String(error) };
    }
  },
};

/** A file saved through the media store is already known to the gallery: nothing to refresh. */
export const nativeGallery: Gallery = { refresh() {} };

export const nativeShare: ShareSheet = {
  async share(message, subject, files, url) {
    await Share.share({
      text: message,
      ...(subject ? { title: subject } : {}),
      ...(url ? { url } : {}),
      ...(files?.length ? { files } : {}),
    });
  },
};

export const nativePhotos: PhotoLibrary = {
  async getPicture({ quality }) {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality,
    });
    const picked = results[0]?.uri;
    if (!picked) throw new Error('No picture selected');
    return picked;
  },
};

/** Custom Tabs on Android and the Safari view on iOS are always there. */
export const nativeBrowserTab: BrowserTab = {
  isAvailable: async () => true,
  openUrl: (url) => Browser.open({ url }),
};

/** The app's own browser view; "location=no" hides its address bar. */
export const nativeInAppBrowser: InAppBrowser = {
  open(url, _target, options) {
    const showURL = !/(^|,)\s*location=no\s*(,|$)/.test(options);
    WebView.openInWebView({ url, options: { ...DefaultWebViewOptions, showURL } }).catch(() => {});
  },
};
