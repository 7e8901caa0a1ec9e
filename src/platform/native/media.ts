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

/** What a transfer needs to know of where it runs. */
export interface TransferPlace {
  platformName?: string;
  /** The storage root the targets are named from. */
  folders?: Folders;
  photos?: PickedPhotos;
}

/** The characters a path of a strict RFC 3986 address may hold as they are (besides escapes). */
const PATH_CHARACTER = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/**
 * A file address as a strict RFC 3986 address: every character a path may not hold as it is
 * (spaces, Devanagari, "?", "#", a "%" that starts no escape) is escaped as its UTF-8 bytes, and
 * escapes already written stay. The iOS transfer reads its target with `URL(string:)`, which takes
 * nothing less before iOS 17 and reads the escapes back into the file's name.
 */
export function strictFileAddress(address: string): string {
  let out = '';
  for (let at = 0; at < address.length; ) {
    const character = String.fromCodePoint(address.codePointAt(at) ?? 0);
    if (/^%[0-9A-Fa-f]{2}$/.test(address.slice(at, at + 3))) {
      out += address.slice(at, at + 3);
      at += 3;
      continue;
    }
    out += PATH_CHARACTER.test(character) ? character : escaped(character);
    at += character.length;
  }
  return out;
}

function escaped(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    // half of a surrogate pair, which has no UTF-8 form
    return encodeURIComponent('\ufffd');
  }
}

/** "name (n).ext" beside "name.ext", as browsers name a second download of one file. */
export function numberedName(path: string, n: number): string {
  const slash = path.lastIndexOf('/') + 1;
  const dot = path.lastIndexOf('.');
  return dot > slash ? `${path.slice(0, dot)} (${n})${path.slice(dot)}` : `${path} (${n})`;
}

/** How many other names a download tries when the file's own name is taken. */
const OTHER_NAMES = 9;

/**
 * Transfer failures no other name would mend: the address (0005), a refused storage permission
 * (0006, which would ask again), the network (0008) and the server (0009, 0010).
 */
const NOT_THE_NAME = ['0005', '0006', '0008', '0009', '0010'].map((n) => `OS-PLUG-FLTR-${n}`);

function isNameless(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && NOT_THE_NAME.includes(code);
}

/**
 * Whether a file is at `path` under the external storage root; asked only where asking cannot bring
 * up the storage dialog (with the permission held, which Android 11 and later always answer).
 */
async function takenOnAndroid(relative: string): Promise<boolean> {
  try {
    if ((await Filesystem.checkPermissions()).publicStorage !== 'granted') return false;
    await Filesystem.stat({ directory: Directory.ExternalStorage, path: relative });
    return true;
  } catch {
    return false;
  }
}

/**
 * Downloads with the file-transfer plugin, which streams the answer to the target path on the native
 * side: nothing of the file passes through the web view. On Android the target is the public
 * Download folder by its path, which works on every version the app runs on: Android 7 to 9 with the
 * storage permission (the plugin asks for it), Android 10 with the legacy storage flag of the
 * manifest, Android 11 and later without a permission (a file the app creates there by path is
 * indexed by the system's media store). There a file of the same name left by another app or an
 * earlier install cannot be overwritten: the download takes the first free name, "name (1).mp3" and
 * so on, as browsers do, passing over names that are seen taken and names whose file refuses to be
 * written. On iOS the target is inside the app's documents folder, given as a strict address.
 */
export function nativeTransfer({
  platformName = 'android',
  folders,
  photos = pickedPhotos,
}: TransferPlace = {}): FileTransfer {
  const transfer = async (source: string, target: string) => {
    const saved = await Transfer.downloadFile({
      url: source,
      path: platformName === 'ios' ? strictFileAddress(target) : target,
      headers: { Connection: 'close' },
    });
    return saved.path ?? target;
  };
  return {
    async download(source, target) {
      const root = folders?.external;
      if (platformName !== 'android' || !root || !target.startsWith(root)) return transfer(source, target);
      let failure: unknown;
      for (let n = 0; n <= OTHER_NAMES; n++) {
        const path = n === 0 ? target : numberedName(target, n);
        if (await takenOnAndroid(path.slice(root.length))) continue;
        try {
          return await transfer(source, path);
        } catch (error) {
          if (isNameless(error)) throw error;
          failure = error;
        }
      }
      throw failure ?? new Error('No free name for the file in Download/');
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
