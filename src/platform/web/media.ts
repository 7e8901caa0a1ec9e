import type {
  FileOpener,
  FileSystem,
  FileTransfer,
  Gallery,
  LocalNotifications,
  PhotoLibrary,
  ShareSheet,
  Toast,
} from '../services';

// Files saved in the browser are kept as object addresses by their target path, so that the
// opener can show them again.
const savedFiles = new Map<string, string>();

export const webFiles: FileSystem = {
  externalRoot: () => 'file:///storage/emulated/0/',
};

export const webTransfer: FileTransfer = {
  async download(source, target, onProgress) {
    const response = await fetch(source);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    onProgress?.({ loaded: blob.size, total: blob.size });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = target.slice(target.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    savedFiles.set(target, address);
    return target;
  },
  async upload(file, url, fileField) {
    const form = new FormData();
    form.append(fileField, typeof file === 'string' ? new Blob([file]) : file, 'photo.jpg');
    const response = await fetch(url, { method: 'POST', body: form });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.text();
  },
};

export const webOpener: FileOpener = {
  async open(path) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const saved = [...savedFiles.entries()].find(([target]) => target.endsWith(`/${name}`));
    if (!saved) throw new Error('File not found');
    window.open(saved[1], '_blank', 'noopener');
  },
};

export const webGallery: Gallery = { refresh() {} };

export function webNotifications(): LocalNotifications {
  const clickHandlers: Array<(n: Parameters<Parameters<LocalNotifications['onClick']>[0]>[0]) => void> = [];
  const allowed = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';
  const show: LocalNotifications['schedule'] = (notification) => {
    if (typeof Notification === 'undefined') return;
    if (Notification.permission === 'default') void Notification.requestPermission();
    if (!allowed()) return;
    const shown = new Notification(notification.title, {
      body: notification.text,
      tag: String(notification.id),
    });
    shown.onclick = () => {
      for (const handler of clickHandlers) handler(notification);
    };
  };
  return {
    schedule: show,
    update: (notification) => {
      if (notification.progressBar === false || notification.progressBar === undefined) show(notification);
    },
    onClick: (handler) => {
      clickHandlers.push(handler);
    },
  };
}

export function webShare(toast: Toast): ShareSheet {
  return {
    async share(message, subject, _files, url) {
      if (typeof navigator.share === 'function') {
        await navigator.share({ text: message, title: subject, url: url || undefined });
        return;
      }
      await navigator.clipboard.writeText(message);
      toast.show('Copied to the clipboard');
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
