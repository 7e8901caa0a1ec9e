// Files, transfers, the opener, sharing, the photo library and browsers on the phone.
import { Browser } from '@capacitor/browser';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { FileTransfer as Transfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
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

/** Folders resolved once when the platform starts: the storage root a target path names. */
export interface Folders {
  /** The external storage root (Android) or the app's documents folder (iOS), ending in "/". */
  external: string;
}

export function nativeFiles(folders: Folders): FileSystem {
  return { externalRoot: () => folders.external };
}

/**
 * Downloads with the file-transfer plugin, which streams the answer to the target path on the native
 * side: nothing of the file passes through the web view. On Android the target is the public
 * Download folder by its path, which works on every version the app runs on: Android 7 to 9 with the
 * storage permission (the plugin asks for it), Android 10 with the legacy storage flag of the
 * manifest, Android 11 and later without a permission (a file the app creates there by path is
 * indexed by the system's media store). On iOS the target is inside the app's documents folder.
 */
export function nativeTransfer(photos: PickedPhotos = pickedPhotos): FileTransfer {
  return {
    async download(source, target) {
      const saved = await Transfer.downloadFile({
        url: source,
        path: target,
        headers: { Connection: 'close' },
      });
      return saved.path ?? target;
    },
    async upload({ file, url, fileKey, mimeType, chunkedMode }) {
      // A photo is known to the app by the address its preview loads; the plugin reads the file's own path.
      const where = typeof file === 'string' ? { path: photos.get(file) ?? file } : { path: '', blob: file };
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

/**
 * Android 11 and later index a file created in the Download folder by themselves; on Android 7 to 10
 * the gallery finds it at the system's next media scan (no kept plugin offers a scan), so nothing is
 * done here.
 */
export const nativeGallery: Gallery = { refresh() {} };

/** A picture's bytes as base64, as the filesystem plugin writes them. */
function base64Of(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(picture);
  });
}

export const nativeShare: ShareSheet = {
  async share(message, subject, files, url) {
    await Share.share({
      text: message,
      ...(subject ? { title: subject } : {}),
      ...(url ? { url } : {}),
      ...(files?.length ? { files } : {}),
    });
  },
  async sharePicture(picture, fileName, text) {
    // A file in the app's cache, handed to the share sheet by its address.
    const written = await Filesystem.writeFile({
      path: fileName,
      data: await base64Of(picture),
      directory: Directory.Cache,
    });
    await Share.share({ text, files: [written.uri] });
    return 'shared';
  },
};

/** Photos picked in this run: the address the web view loads (`webPath`) to the file's own path (`uri`). */
export type PickedPhotos = Map<string, string>;
const pickedPhotos: PickedPhotos = new Map();

/**
 * One photo from the library. The app gets the picture's `webPath`, which a web view can show (the
 * file's `uri` it cannot load); an upload of that address sends the file at its `uri`.
 */
export function nativePhotos(photos: PickedPhotos = pickedPhotos): PhotoLibrary {
  return {
    async getPicture({ quality }) {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality,
      });
      const picked = results[0];
      const shown = picked?.webPath ?? '';
      if (!shown) throw new Error('No picture selected');
      if (picked.uri) photos.set(shown, picked.uri);
      return shown;
    },
  };
}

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
