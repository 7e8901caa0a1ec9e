// One interface per device or browser service the app uses. Screens reach these only through
// `platform` (src/platform/index.ts), so the browser, the phone shell and the unit-test fake can
// each supply their own implementation.

/**
 * The one error every service raises, or rejects with, where the place the app runs has no such
 * service (push, the banner ad and the storage permission in the browser; the permission on iOS).
 */
export class NotAvailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available`);
    this.name = 'NotAvailableError';
  }
}

/** Persistent or temporary key-value storage of texts. */
export interface KeyValueStore {
  get(key: string): string | null;
  /** Throws when the store is full (the browser's QuotaExceededError). */
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

/** A JSON answer: its text as it arrived and the parsed value. */
export interface JsonAnswer {
  text: string;
  value: unknown;
}

/** HTTP client. Promises reject on a network failure, an error status or a body that is not JSON. */
export interface Http {
  getJson(url: string, headers?: Record<string, string>): Promise<unknown>;
  /** The same GET, resolving with the answer's text beside its parsed value. */
  getJsonText(url: string, headers?: Record<string, string>): Promise<JsonAnswer>;
  postForm(url: string, fields: Record<string, string>): Promise<unknown>;
  /**
   * The same POST, for a sender that does not read the answer: resolves with its text on any
   * success status, whatever the body holds; rejects on a network failure or an error status.
   */
  sendForm(url: string, fields: Record<string, string>): Promise<string>;
}

export interface Dialogs {
  alert(message: string, title?: string): void;
  /** Resolves with the 1-based number of the pressed button (0 when dismissed). */
  confirm(message: string, title: string, buttons: string): Promise<number>;
  /**
   * Leaves the app. Where an app does not leave itself (iOS has no app exit: people leave with the
   * home gesture), `home` runs instead: the app returns to its home screen.
   */
  exit(home?: () => void): void;
}

export interface Toast {
  /** A short message low on the screen, for `durationMs` or the service's own default time. */
  show(message: string, durationMs?: number): void;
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
  /** Whether the device has a network now, as far as it knows (true where it cannot tell). */
  isOnline?(): boolean;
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
  /** Matches the bar to the app's theme: `background` behind light (dark theme) or dark icons. */
  followTheme(dark: boolean, background: string): void;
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

/** The three push events; they are bound before the service registers the device. */
export interface PushEvents {
  registration(registrationId: string): void;
  /** A notification the person tapped, with its additional data. */
  notification(additionalData: Record<string, unknown>): void;
  error(message: string): void;
}

export interface Push {
  /** Sets the service up for the life of the app; rejects (NotAvailableError) where there is none. */
  init(options: PushOptions, events: PushEvents): Promise<void>;
}

export interface BannerOptions {
  adId: string;
  /** Left edge, in device pixels. */
  x: number;
  /** Top edge, in device pixels from the top of the page. */
  y: number;
  overlap: boolean;
  autoShow: boolean;
  bgColor: string;
}

export interface BannerAds {
  /** Creates and shows the banner; rejects (NotAvailableError) where there is no ad service. */
  createBanner(options: BannerOptions): Promise<void>;
}

export interface Permissions {
  /** Rejects (NotAvailableError) where there is no permission service (everywhere but Android). */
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

/** A time of day, local to the device. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface LocalNotifications {
  schedule(notification: LocalNotification): void;
  update(notification: LocalNotification): void;
  onClick(handler: (notification: LocalNotification) => void): void;
  /**
   * Shows `notification` every day at `time`, replacing what was set for its id. Asks for the
   * permission to notify only when `ask` is true (the reader has just turned it on); resolves
   * whether it is set (false without the permission or without the service).
   */
  daily(notification: LocalNotification, time: TimeOfDay, ask: boolean): Promise<boolean>;
  /** No more of the daily notification with this id. */
  cancelDaily(id: number): void;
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
  /** Multipart upload of one local file; resolves with the response text. */
  upload(options: UploadOptions): Promise<string>;
}

export interface UploadOptions {
  /** A picture from the photo library: a file address on the phone, a Blob in the browser. */
  file: Blob | string;
  /** The target address, already escaped. */
  url: string;
  /** Name of the form field that carries the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Whether the body is sent in chunks. */
  chunkedMode: boolean;
}

export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>;
}

export interface Gallery {
  refresh(path: string): void;
}

export interface ShareSheet {
  share(message: string, subject?: string, files?: string[] | null, url?: string): Promise<void>;
  /**
   * Hands a picture (a PNG) with `text` to the share sheet: as a file on the phone, through the Web
   * Share API with files in the browser; where neither can take it, it is downloaded. Resolves how.
   */
  sharePicture(picture: Blob, fileName: string, text: string): Promise<'shared' | 'downloaded'>;
}

export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface PhotoLibrary {
  /** Lets the user pick one picture from the library; resolves with it, rejects when cancelled. */
  getPicture(options: PhotoOptions): Promise<Blob | string>;
}

export interface BrowserTab {
  isAvailable(): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

export interface InAppBrowser {
  open(url: string, target: string, options: string): void;
}

/** What an audio element reports to the player. */
export type AudioChange = 'loaded' | 'time' | 'playing' | 'paused' | 'ended' | 'error';

/** A lock-screen and notification control, and what it does in the app. */
export interface MediaActions {
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
  seekTo(seconds: number): void;
  /** Moves by so many seconds, back when negative (the lock screen's skip buttons). */
  seekBy(seconds: number): void;
  stop(): void;
}

/** What the lock screen and the notification show of the song playing. */
export interface MediaInfo {
  title: string;
  artist: string;
  album: string;
  /** The address of a picture for the song (its category's); none when empty. */
  artwork?: string;
}

/**
 * Audio playback of one song at a time, playing on in the background, with the lock-screen
 * controls of the device (the Media Session API in the browser, a media-session plugin on the phone).
 */
export interface AudioPlayback {
  /** Starts loading the audio at `source`, from its beginning; `play` follows. */
  load(source: string): void;
  /** Rejects when the audio cannot be played. */
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  /** Stops and lets the audio go; the lock screen shows nothing more. */
  stop(): void;
  /** Seconds from the start. */
  position(): number;
  /** Seconds in all; NaN while unknown. */
  duration(): number;
  paused(): boolean;
  /**
   * Plays at `rate` times the normal speed with the pitch kept where the engine can, this song and
   * every later one.
   */
  setRate(rate: number): void;
  /** From 0 (silent) to 1; an engine that keeps its own volume (iOS) leaves it as it is. */
  setVolume(volume: number): void;
  onChange(handler: (change: AudioChange) => void): void;
  /** The lock screen's song and controls; null info takes them away. */
  setSession(info: MediaInfo | null, actions: MediaActions): void;
  /** Where a copy of the file at `link`, downloaded onto the device, plays from; null when there is none. */
  localCopy(link: string): Promise<string | null>;
}

/** What keeping the pictures of a saved item came to. */
export interface KeptPictures {
  /** Bytes the pictures kept take. */
  bytes: number;
  /** How many of the pictures could not be kept (not fetched, or nowhere to keep them). */
  missing: number;
}

/** Pictures of the items saved for reading offline, kept apart from every other store. */
export interface SavedPictures {
  /** Keeps the pictures at these addresses (each once); resolves with what was kept and what was not. */
  keep(addresses: string[]): Promise<KeptPictures>;
  drop(addresses: string[]): Promise<void>;
  /** An address the kept copy of the picture shows from; null when none is kept. */
  localAddress(address: string): Promise<string | null>;
}

export type TimerId = number;

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` in a task of its own once the browser has painted the current frame. */
  afterPaint(callback: () => void): void;
  /** Runs `callback` once the browser has nothing else to do (or after a few seconds at the latest). */
  whenIdle(callback: () => void): void;
  /** Runs `callback` before the next frame is drawn, with the time in milliseconds (for smooth motion). */
  nextFrame(callback: (time: number) => void): void;
}

/** Keeps the screen from dimming while something is read from it. */
export interface ScreenAwake {
  /** Keeps the screen on until `allowSleep`; rejects where there is no such service. */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  /** Tells `handler` when the app goes to the background (false) and comes back to the front (true). */
  onForeground(handler: (inFront: boolean) => void): void;
}

/** The kind of network the app is on, for the data saver. */
export interface Connection {
  /** Whether data costs now: mobile data, or the system's own data saver; false where unknown. */
  isMetered(): Promise<boolean>;
  /** Calls `handler` whenever the connection may have changed. */
  onChange(handler: () => void): void;
  /** Bytes the app has used this month over mobile data; null where the platform cannot tell. */
  mobileDataThisMonth(): Promise<number | null>;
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
  audio: AudioPlayback;
  savedPictures: SavedPictures;
  timers: Timers;
  awake: ScreenAwake;
  connection: Connection;
  logger: DiagnosticLog;
}
