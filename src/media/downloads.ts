// Downloads into the Download folder, with their notification.

/** App-wide taps on download links and downloadable pictures. */
export function bindDownloads(): void {}
