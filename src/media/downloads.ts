// Downloads into the device's Download folder, with the one download notification (id 1) that all
// downloads share, and the app-wide taps on download links and downloadable pictures.
import { log, platform } from '../platform/index';
import { settings } from '../shell/config';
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
/** Unicode format characters, the bidirectional controls among them (a right-to-left override). */
const FORMAT = /\p{Cf}/gu;
/** One escaped UTF-8 sequence of two, three or four bytes. */
const ESCAPED_SEQUENCE =
  /%[cd][0-9a-f]%[89ab][0-9a-f]|%e[0-9a-f](?:%[89ab][0-9a-f]){2}|%f[0-7](?:%[89ab][0-9a-f]){3}/gi;

/** Drops format and bidirectional control characters, written or escaped. */
function withoutFormatCharacters(name: string): string {
  return name
    .replace(FORMAT, '')
    .replace(ESCAPED_SEQUENCE, (sequence) => (/^\p{Cf}$/u.test(tryDecode(sequence)) ? '' : sequence));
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

/** Sets the notification's text and makes a tap on it open the file just completed. */
export function updateNotification(text: string, fileName: string, extension: string): void {
  latestDownload = { path: OPEN_FOLDER + fileName, mime: mimeType(extension) };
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
      () => {
        updateNotification(DOWNLOAD_COMPLETE, fileName, extension);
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

/** The portal's web host as a parsed address; null when the setting is not a web address. */
function webHostBase(): URL | null {
  try {
    const base = new URL(settings.webHost);
    return base.protocol === 'http:' || base.protocol === 'https:' ? base : null;
  } catch {
    return null;
  }
}

/** An address that names its own scheme ("https:…", "mailto:…"), after any leading blanks. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: the URL parser skips these too
const HAS_SCHEME = /^[\u0000-\u0020]*[a-z][a-z\d+.-]*:/i;
/** A path on the site itself: one "/" followed by anything but a second "/" or "\". */
const SITE_PATH = /^\/(?![/\\])/;

/**
 * An address from a page, resolved with the URL parser against the portal's web host; null unless
 * it names a web (http or https) address.
 */
export function resolveOnWebHost(address: unknown): URL | null {
  if (typeof address !== 'string') return null;
  const base = webHostBase();
  try {
    const resolved = base ? new URL(address, base) : new URL(address);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved : null;
  } catch {
    return null;
  }
}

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
  delegate(document, 'click', '.download', (event, element) => {
    event.preventDefault();
    downloadAddress(element.getAttribute('href'));
  });
  delegate(document, 'click', 'img.download_img', (event, element) => {
    event.preventDefault();
    downloadAddress(element.getAttribute('src'));
  });
}
