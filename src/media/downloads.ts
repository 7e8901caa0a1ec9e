// Downloads into the device's Download folder, with the one download notification that all
// downloads share, and the app-wide taps on download links and downloadable pictures.

import { decodeOr, errorMessage, isWebAddress } from '../content/response';
import { type LocalNotification, log, platform } from '../platform/index';
import { delegate } from '../ui/dom';
import { DOWNLOAD_LINK, DOWNLOAD_PICTURE } from '../ui/markers';
import { resolveOnWebHost, SITE_PATH, webHostBase } from '../ui/web-host';

/**
 * The download notification's id. Android shows one notification per id, so it stays clear of the
 * ids others post under: the player's controls (the media-session plugin's service takes 1) and the
 * pushes the app shows while in front (1000 and up).
 */
export const NOTIFICATION_ID = 100;
export const DOWNLOADING = 'Downloading';
export const DOWNLOAD_COMPLETE = 'Download Complete';
export const DOWNLOAD_STARTED = 'Download Started';
const STARTED_DELAY_MS = 1500;
/** Where a completed download is opened from; it names the same folder as the target folder. */
export const OPEN_FOLDER = '/sdcard/Download/';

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

// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters it removes
const CONTROL = /[\u0000-\u001f\u007f]/g;
const ESCAPED_CONTROL = /%(?:[01][0-9a-f]|7f)/gi;
const ESCAPED_SEPARATOR = /%(?:2f|5c)/gi;
/** Unicode format characters, the bidirectional controls among them (a right-to-left override). */
const FORMAT = /\p{Cf}/gu;
/** One escaped UTF-8 sequence of two, three or four bytes. */
const ESCAPED_SEQUENCE =
  /%[cd][0-9a-f]%[89ab][0-9a-f]|%e[0-9a-f](?:%[89ab][0-9a-f]){2}|%f[0-7](?:%[89ab][0-9a-f]){3}/gi;

/** Drops format and bidirectional control characters, written or escaped. */
function withoutFormatCharacters(name: string): string {
  return name
    .replace(FORMAT, '')
    .replace(ESCAPED_SEQUENCE, (sequence) => (/^\p{Cf}$/u.test(decodeOr(sequence)) ? '' : sequence));
}

/**
 * The name a file is saved under: the text after the last "/" of its address, escapes kept as
 * written. It may not reach outside the Download folder, so separators ("\" and escaped "/" or "\")
 * become "_"; control, format and bidirectional control characters (escaped ones too) are dropped,
 * so that the name reads as what it is; null when what is left, read with its escapes decoded, is
 * empty, "." or "..".
 */
export function safeFileName(address: string): string | null {
  const name = withoutFormatCharacters(address.slice(address.lastIndexOf('/') + 1))
    .replace(CONTROL, '')
    .replace(ESCAPED_CONTROL, '')
    .replace(/\\/g, '_')
    .replace(ESCAPED_SEPARATOR, '_');
  const decoded = decodeOr(name).trim();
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
    platform.dialogs.alert(errorMessage(error));
  }
}

interface CompletedDownload {
  path: string;
  mime: string;
}

/** A tap on the notification opens the most recently completed download. */
let latestDownload: CompletedDownload | null = null;

function openLatest(tapped?: LocalNotification): void {
  // The app's other notifications (the daily thought) open what they carry, not a download.
  if (!latestDownload || (tapped && tapped.id !== NOTIFICATION_ID)) return;
  platform.opener.open(latestDownload.path, latestDownload.mime).then(
    () => {},
    (failure: { status?: unknown; message?: unknown } | undefined) => {
      platform.dialogs.alert(`Error status: ${failure?.status} - Error message: ${failure?.message}`);
    },
  );
}

/** Start-up: a tap on the download notification opens the file completed last. */
export function bindNotificationTap(): void {
  try {
    platform.notifications.onClick(openLatest);
  } catch (error) {
    log(`notification tap: ${errorMessage(error)}`);
  }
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
    platform.notifications.update(notification(text));
  } catch (error) {
    platform.dialogs.alert(errorMessage(error));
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

/**
 * Downloads the file at `fileUrl` into the Download folder. Every outcome is told to the person:
 * the notification, "Download Started" after 1500 ms unless the download has completed by then,
 * and "Download Complete" or the failure.
 * Only web (http or https) addresses are fetched, and the file name never leaves the folder.
 */
export function download(fileUrl: string, extension: string): void {
  try {
    if (!isWebAddress(fileUrl)) {
      throw new Error('Only files on the web can be downloaded');
    }
    const fileName = safeFileName(fileUrl);
    if (fileName === null) throw new Error('The file has no name to be saved under');
    // Escaped as a whole address: "%" too, so escapes already in the address are escaped again.
    const source = encodeURI(fileUrl);

    // The notification now stands for this download: until it completes, a tap opens nothing.
    latestDownload = null;
    showNotification(DOWNLOADING);
    // "Download Started" would come after "Download Complete" for a quick download: once it has
    // completed, the started alert is not shown.
    let completed = false;
    platform.timers.setTimeout(() => {
      if (!completed) platform.dialogs.alert(DOWNLOAD_STARTED);
    }, STARTED_DELAY_MS);

    let folder: string;
    try {
      folder = `${platform.files.externalRoot()}Download/`;
    } catch (error) {
      // No Download folder to write into: the notification and "Download Started" are all that show.
      log(`download: ${errorMessage(error)}`);
      return;
    }
    const target = folder + fileName;
    platform.transfer.download(source, target).then(
      (savedAt: unknown) => {
        completed = true;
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
          log(`gallery refresh: ${errorMessage(error)}`);
        }
      },
      (failure: unknown) => platform.dialogs.alert(`ErrorDownload: ${failureJson(failure)}`),
    );
  } catch (error) {
    platform.dialogs.alert(errorMessage(error));
  }
}

/** An address that names its own scheme ("https:…", "mailto:…"), after any leading blanks. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: the URL parser skips these too
const HAS_SCHEME = /^[\u0000-\u0020]*[a-z][a-z\d+.-]*:/i;

/**
 * The address a download of `address` fetches, or null when it may not be fetched. An absolute
 * web address is taken as written. A relative one is resolved against the web host and kept only
 * when it stays there (same scheme, host and port); a site path keeps its text as written after the
 * web host, so that its escapes and file name stay as the page wrote them. Addresses that carry
 * credentials are never fetched.
 */
export function downloadSource(address: unknown): string | null {
  const resolved = resolveOnWebHost(address);
  if (!resolved) return null;
  if (resolved.username !== '' || resolved.password !== '') return null;
  const written = (address as string).trim();
  if (HAS_SCHEME.test(written)) return written;
  const base = webHostBase();
  if (!base || resolved.origin !== base.origin) return null;
  if (!SITE_PATH.test(written)) return resolved.href;
  const joined = base.origin + written;
  return resolveOnWebHost(joined)?.origin === base.origin ? joined : null;
}

/** Downloads `address` when it has an extension and may be fetched; otherwise the tap does nothing. */
export function downloadAddress(address: string | null): void {
  if (!address) return;
  const extension = getExtension(address);
  if (!extension) return;
  const source = downloadSource(address);
  if (source === null) log('download: not on the web host, ignored');
  else download(source, extension);
}

/**
 * App-wide taps, for elements added at any time: an element with class "download" downloads its
 * link address, a picture with class "download_img" its picture address. The tap never navigates.
 */
export function bindDownloads(): void {
  delegate(document, 'click', `.${DOWNLOAD_LINK}`, (event, element) => {
    event.preventDefault();
    downloadAddress(element.getAttribute('href'));
  });
  delegate(document, 'click', `img.${DOWNLOAD_PICTURE}`, (event, element) => {
    event.preventDefault();
    downloadAddress(element.getAttribute('src'));
  });
}
