// Downloads into the device's Download folder, with the one download notification (id 1) that all
// downloads share, and the app-wide taps on download links and downloadable pictures.
import { log, platform } from '../platform/index';
import { delegate } from '../ui/dom';

export const NOTIFICATION_ID = 1;
export const DOWNLOADING = 'Downloading';
export const DOWNLOAD_COMPLETE = 'Download Complete';
export const DOWNLOAD_STARTED = 'Download Started';
export const STARTED_DELAY_MS = 1500;
/** Where a completed download is opened from; it names the same folder as the target folder. */
export const OPEN_FOLDER = '/sdcard/Download/';

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The extension of a path: the text after the last "." of its last segment (after "/" or "\"),
 * letter case unchanged, query or fragment text included; false when there is none. A segment
 * ending in "." gives the empty text, which callers treat as no extension.
 */
export function getExtension(path: unknown): string | false {
  if (typeof path !== 'string') return false;
  const base = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  if (base === '' || dot < 1) return false;
  return base.slice(dot + 1);
}

/** The MIME type the opener is given, by exact (letter-case sensitive) extension. */
export function mimeType(extension: string): string {
  switch (extension) {
    case 'pdf':
      return 'application/pdf';
    case 'jpeg':
    case 'jpg':
    case 'jpe':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    default:
      return 'audio/mpeg';
  }
}

function tryDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters it removes
const CONTROL = /[\u0000-\u001f\u007f]/g;
const ESCAPED_CONTROL = /%(?:[01][0-9a-f]|7f)/gi;
const ESCAPED_SEPARATOR = /%(?:2f|5c)/gi;

/**
 * The name a file is saved under: the text after the last "/" of its address, escapes kept as
 * written. It may not reach outside the Download folder, so separators ("\" and escaped "/" or "\")
 * become "_" and control characters (escaped ones too) are dropped; null when what is left, read
 * with its escapes decoded, is empty, "." or "..".
 */
export function safeFileName(address: string): string | null {
  const name = address
    .slice(address.lastIndexOf('/') + 1)
    .replace(CONTROL, '')
    .replace(ESCAPED_CONTROL, '')
    .replace(/\\/g, '_')
    .replace(ESCAPED_SEPARATOR, '_');
  const decoded = tryDecode(name).trim();
  return decoded === '' || decoded === '.' || decoded === '..' ? null : name;
}

function notification(text: string) {
  return {
    id: NOTIFICATION_ID,
    title: 'Sadhvani',
    text,
    icon: '/icon.png',
    smallIcon: 'res://icon/icon.png',
  };
}

/** Shows the download notification with `text`, replacing the one shown before. */
export function showNotification(text: string): void {
  try {
    platform.notifications.schedule(notification(text));
  } catch (error) {
    platform.dialogs.alert(message(error));
  }
}

interface CompletedDownload {
  path: string;
  mime: string;
}

/** A tap on the notification opens the most recently completed download. */
let latestDownload: CompletedDownload | null = null;
/** The notification service the tap listener was given to (added once). */
let tapBoundTo: unknown = null;

function openLatest(): void {
  if (!latestDownload) return;
  platform.opener.open(latestDownload.path, latestDownload.mime).then(
    () => {},
    (failure: { status?: unknown; message?: unknown } | undefined) => {
      platform.dialogs.alert(`Error status: ${failure?.status} - Error message: ${failure?.message}`);
    },
  );
}

/**
 * Sets the notification's text and makes a tap on it open the file just completed, at the address
 * the transfer saved it under when it tells one (the fixed folder name is not right on every phone).
 */
export function updateNotification(
  text: string,
  fileName: string,
  extension: string,
  savedAt?: string,
): void {
  latestDownload = { path: savedAt || OPEN_FOLDER + fileName, mime: mimeType(extension) };
  try {
    if (tapBoundTo !== platform.notifications) {
      platform.notifications.onClick(openLatest);
      tapBoundTo = platform.notifications;
    }
    platform.notifications.update(notification(text));
  } catch (error) {
    platform.dialogs.alert(message(error));
  }
}

/** The failure record of a transfer as JSON text; an Error becomes its name and message. */
function failureJson(failure: unknown): string {
  try {
    if (failure instanceof Error) {
      return JSON.stringify({ ...failure, name: failure.name, message: failure.message });
    }
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Downloads the file at `fileUrl` into the Download folder. Every outcome is told to the person:
 * the notification, "Download Started" after 1500 ms, then "Download Complete" or the failure.
 * Only web (http or https) addresses are fetched, and the file name never leaves the folder.
 */
export function download(fileUrl: string, extension: string): void {
  try {
    if (typeof fileUrl !== 'string' || !WEB_ADDRESS.test(fileUrl)) {
      throw new Error('Only files on the web can be downloaded');
    }
    const fileName = safeFileName(fileUrl);
    if (fileName === null) throw new Error('The file has no name to be saved under');
    // Escaped as a whole address: "%" too, so escapes already in the address are escaped again.
    const source = encodeURI(fileUrl);

    showNotification(DOWNLOADING);
    platform.timers.setTimeout(() => platform.dialogs.alert(DOWNLOAD_STARTED), STARTED_DELAY_MS);

    let folder: string;
    try {
      folder = `${platform.files.externalRoot()}Download/`;
    } catch (error) {
      // No Download folder to write into: the notification and "Download Started" are all that show.
      log(`download: ${message(error)}`);
      return;
    }
    const target = folder + fileName;
    platform.transfer.download(source, target).then(
      (savedAt: unknown) => {
        updateNotification(
          DOWNLOAD_COMPLETE,
          fileName,
          extension,
          typeof savedAt === 'string' ? savedAt : '',
        );
        platform.dialogs.alert(DOWNLOAD_COMPLETE);
        try {
          platform.gallery.refresh(target);
        } catch (error) {
          log(`gallery refresh: ${message(error)}`);
        }
      },
      (failure: unknown) => platform.dialogs.alert(`ErrorDownload: ${failureJson(failure)}`),
    );
  } catch (error) {
    platform.dialogs.alert(message(error));
  }
}

/** Downloads `address` when it has an extension; otherwise the tap does nothing. */
function downloadAddress(address: string | null): void {
  if (!address) return;
  const extension = getExtension(address);
  if (extension) download(address, extension);
}

/** An address as written in the page, made absolute against the page's own when it is relative. */
function absolute(address: string | null): string | null {
  if (address === null || /^[a-z][a-z\d+.-]*:/i.test(address)) return address;
  try {
    const base = new URL(document.baseURI);
    if (address.startsWith('//')) return base.protocol + address;
    if (address.startsWith('/')) return base.origin + address;
    return new URL('.', base).href + address;
  } catch {
    return address;
  }
}

/**
 * App-wide taps, for elements added at any time: an element with class "download" downloads its
 * link address, a picture with class "download_img" its picture address. The tap never navigates.
 */
export function bindDownloads(): void {
  delegate(document, 'click', '.download', (event, element) => {
    event.preventDefault();
    downloadAddress(absolute(element.getAttribute('href')));
  });
  delegate(document, 'click', 'img.download_img', (event, element) => {
    event.preventDefault();
    downloadAddress(absolute(element.getAttribute('src')));
  });
}
