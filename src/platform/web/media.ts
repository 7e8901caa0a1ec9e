import { nextDailyTime } from '../daily-time';
import type {
  FileOpener,
  FileSystem,
  FileTransfer,
  Gallery,
  LocalNotification,
  LocalNotifications,
  PhotoLibrary,
  ShareSheet,
  TimeOfDay,
  Toast,
} from '../services';

// Files saved in the browser are kept as object addresses by their target path, so that the
// opener can show them again.
const savedFiles = new Map<string, string>();

export const webFiles: FileSystem = {
  externalRoot: () => 'file:///storage/emulated/0/',
};

function decodedName(target: string): string {
  const name = target.slice(target.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** Fetches the file, then hands it to the browser's own download under the target's file name. */
export const webTransfer: FileTransfer = {
  async download(source, target, onProgress) {
    const response = await fetch(source, { headers: { Connection: 'close' } });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    onProgress?.({ loaded: blob.size, total: blob.size });
    const previous = savedFiles.get(target);
    if (previous) URL.revokeObjectURL(previous);
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = decodedName(target);
    link.rel = 'noopener';
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    savedFiles.set(target, address);
    return target;
  },
  async upload({ file, url, fileKey, fileName, mimeType }) {
    const form = new FormData();
    const blob = typeof file === 'string' ? new Blob([file], { type: mimeType }) : file;
    form.append(fileKey, blob, fileName || 'photo.jpg');
    const response = await fetch(url, { method: 'POST', body: form });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.text();
  },
};

/** The page's own copy of a file downloaded in this run from `link`, by its file name; null when none. */
export function downloadedCopy(link: string): string | null {
  const name = link.slice(link.lastIndexOf('/') + 1);
  const saved = [...savedFiles.entries()].find(([target]) => target.endsWith(`/${name}`));
  return saved ? saved[1] : null;
}

export const webOpener: FileOpener = {
  async open(path) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const saved = [...savedFiles.entries()].find(([target]) => target.endsWith(`/${name}`));
    if (!saved) throw new Error('File not found');
    window.open(saved[1], '_blank', 'noopener');
  },
};

export const webGallery: Gallery = { refresh() {} };

type NotificationHandler = Parameters<LocalNotifications['onClick']>[0];

/** The Notification API where the person allows it; elsewhere notifications are left out. */
export function webNotifications(): LocalNotifications {
  const clickHandlers: NotificationHandler[] = [];
  const supported = () => typeof Notification !== 'undefined';
  const present = (notification: LocalNotification) => {
    // One tag per id: a newer notification with the same id replaces the one shown.
    const shown = new Notification(notification.title, {
      body: notification.text,
      tag: String(notification.id),
      icon: notification.icon,
    });
    shown.onclick = () => {
      window.focus();
      for (const handler of clickHandlers) handler(notification);
    };
  };
  const show = (notification: LocalNotification) => {
    if (!supported()) return;
    if (Notification.permission === 'granted') present(notification);
    else if (Notification.permission === 'default') {
      void Notification.requestPermission().then((answer) => {
        if (answer === 'granted') present(notification);
      });
    }
  };
  // The browser shows a daily notification only while the app is open: a timer per id.
  const dailyTimers = new Map<number, number>();
  const cancelDaily = (id: number) => {
    const timer = dailyTimers.get(id);
    if (timer !== undefined) window.clearTimeout(timer);
    dailyTimers.delete(id);
  };
  const daily = async (notification: LocalNotification, time: TimeOfDay, ask: boolean) => {
    cancelDaily(notification.id);
    if (!supported()) return false;
    let permission = Notification.permission;
    if (permission === 'default' && ask) permission = await Notification.requestPermission();
    if (permission !== 'granted') return false;
    const next = () => {
      const wait = nextDailyTime(Date.now(), time.hour, time.minute) - Date.now();
      dailyTimers.set(
        notification.id,
        window.setTimeout(() => {
          next();
          try {
            present(notification);
          } catch {
            // A browser that shows notifications only through a service worker: nothing to show.
          }
        }, wait),
      );
    };
    next();
    return true;
  };
  return {
    schedule: show,
    update: show,
    onClick: (handler) => void clickHandlers.push(handler),
    daily,
    cancelDaily,
  };
}

/** The Web Share API; where it is missing, the message goes to the clipboard and a toast says so. */
export function webShare(toast: Toast): ShareSheet {
  return {
    async share(message, subject) {
      if (typeof navigator.share === 'function') {
        await navigator.share(subject ? { text: message, title: subject } : { text: message });
        return;
      }
      if (!navigator.clipboard?.writeText) throw new Error('Sharing is not available in this browser');
      await navigator.clipboard.writeText(message);
      toast.show('The message has been copied to the clipboard');
    },
    async sharePicture(picture, fileName, text) {
      const file = typeof File === 'function' ? new File([picture], fileName, { type: 'image/png' }) : null;
      if (file && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        await navigator.share({ files: [file], text });
        return 'shared';
      }
      const address = URL.createObjectURL(picture);
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      window.setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return 'downloaded';
    },
  };
}

export const webPhotos: PhotoLibrary = {
  getPicture() {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file) resolve(file);
        else reject(new Error('No picture selected'));
      });
      input.addEventListener('cancel', () => reject(new Error('No picture selected')));
      input.click();
    });
  },
};
