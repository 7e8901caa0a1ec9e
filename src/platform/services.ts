// One interface per device or browser service the app uses. Screens reach these only through
// `platform` (src/platform/index.ts), so the browser, the phone shell and the unit-test fake can
// each supply their own implementation.

/** Persistent or temporary key-value storage of texts. */
export interface KeyValueStore {
  get(key: string): string | null;
  /** Throws when the store is full (the browser's QuotaExceededError). */
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

/** HTTP client. Promises reject on a network failure, an error status or a body that is not JSON. */
export interface Http {
  getJson(url: string, headers?: Record<string, string>): Promise<unknown>;
  postForm(url: string, fields: Record<string, string>): Promise<unknown>;
}

export interface Dialogs {
  alert(message: string, title?: string): void;
  /** Resolves with the 1-based number of the pressed button (0 when dismissed). */
  confirm(message: string, title: string, buttons: string): Promise<number>;
  /** Leaves the app. */
  exit(): void;
}

export interface Toast {
  show(message: string): void;
}

export interface BackButtonEvent {
  preventDefault(): void;
}

export interface DeviceEvents {
  /** Fires once, after the page has loaded, when device services can be used. */
  onDeviceReady(handler: () => void): void;
  onBackButton(handler: (event: BackButtonEvent) => void): void;
  onOffline(handler: () => void): void;
  onOnline(handler: () => void): void;
}

export interface Keyboard {
  onShow(handler: (event: unknown) => void): void;
  onHide(handler: () => void): void;
  disableScroll(disable: boolean): void;
  hideAccessoryBar(hide: boolean): void;
  /** Closes the on-screen keyboard; may fail (throw or reject) where there is none to close. */
  hide?(): void | Promise<void>;
}

export interface SplashScreen {
  hide(): void;
}

export interface StatusBar {
  backgroundColorByName(name: string): void;
  overlaysWebView(overlay: boolean): void;
}

export interface DeviceInfo {
  /** "Android", "iOS", "web" … */
  platform(): string;
  uuid(): string;
}

export interface PushOptions {
  android: { senderID: string; clearNotifications: boolean; forceShow: boolean; clearBadge: boolean };
  ios: { alert: 'true'; badge: 'true'; sound: 'true'; clearBadge: boolean };
}

export interface PushHandle {
  onRegistration(handler: (registrationId: string) => void): void;
  onNotification(handler: (additionalData: Record<string, unknown>) => void): void;
  onError(handler: (message: string) => void): void;
}

export interface Push {
  /** Throws when no push service is available. */
  init(options: PushOptions): PushHandle;
}

export interface BannerOptions {
  adId: string;
  x: number;
  y: number;
  overlap: boolean;
  autoShow: boolean;
  bgColor: string;
}

export interface BannerAds {
  /** Throws when no ad service is available. */
  createBanner(options: BannerOptions): void;
}

export interface Permissions {
  /** Rejects when no permission service is available (everywhere but Android). */
  has(permission: string): Promise<boolean>;
  request(permission: string): Promise<boolean>;
}

export interface Analytics {
  init(): void;
}

export interface LocalNotification {
  id: number;
  title: string;
  text: string;
  progressBar?: { value: number } | boolean;
  data?: unknown;
  /** Large icon, an address ("/icon.png"). */
  icon?: string;
  /** Small icon, an app resource ("res://icon/icon.png"). */
  smallIcon?: string;
}

export interface LocalNotifications {
  schedule(notification: LocalNotification): void;
  update(notification: LocalNotification): void;
  onClick(handler: (notification: LocalNotification) => void): void;
}

export interface FileSystem {
  /** Root of the device's external storage, ending in "/". */
  externalRoot(): string;
}

export interface TransferProgress {
  loaded: number;
  total: number;
}

export interface FileTransfer {
  /** Resolves with the saved file's address. */
  download(
    source: string,
    target: string,
    onProgress?: (progress: TransferProgress) => void,
  ): Promise<string>;
  /** Multipart upload of a local file under `fileField`; resolves with the response text. */
  upload(file: Blob | string, url: string, fileField: string): Promise<string>;
}

export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>;
}

export interface Gallery {
  refresh(path: string): void;
}

export interface ShareSheet {
  share(message: string, subject?: string, files?: string[] | null, url?: string): Promise<void>;
}

export interface PhotoLibrary {
  /** Lets the user pick one picture; resolves with it, rejects when cancelled. */
  getPicture(): Promise<Blob | string>;
}

export interface BrowserTab {
  isAvailable(): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

export interface InAppBrowser {
  open(url: string, target: string, options: string): void;
}

export type TimerId = number;

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

/** The diagnostic log: plain lines. */
export interface DiagnosticLog {
  log(line: string): void;
}

export interface Platform {
  storage: KeyValueStore;
  session: KeyValueStore;
  http: Http;
  dialogs: Dialogs;
  toast: Toast;
  events: DeviceEvents;
  keyboard: Keyboard;
  splash: SplashScreen;
  statusBar: StatusBar;
  device: DeviceInfo;
  push: Push;
  ads: BannerAds;
  permissions: Permissions;
  analytics: Analytics;
  notifications: LocalNotifications;
  files: FileSystem;
  transfer: FileTransfer;
  opener: FileOpener;
  gallery: Gallery;
  share: ShareSheet;
  photos: PhotoLibrary;
  browserTab: BrowserTab;
  inAppBrowser: InAppBrowser;
  timers: Timers;
  logger: DiagnosticLog;
}
