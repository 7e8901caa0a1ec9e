// The fake platform for unit tests: in-memory storage, an HTTP fake whose answers a test resolves,
// fails or holds back one by one, recorded dialogs, toasts and log lines, and a fake clock.
import { usePlatform } from '../../src/platform/index';
import {
  type AudioChange,
  type AudioPlayback,
  type BannerOptions,
  type JsonAnswer,
  type KeptPictures,
  type KeyValueStore,
  type LocalNotification,
  type MediaActions,
  type MediaInfo,
  NotAvailableError,
  type Platform,
  type PushEvents,
  type PushOptions,
  type SavedPictures,
  type TimeOfDay,
  type TransferProgress,
} from '../../src/platform/services';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** When set, a write that would make the stored texts longer than this many characters throws. */
  quota: number | undefined;

  get(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  set(key: string, value: string): void {
    if (this.quota !== undefined) {
      const size = this.size() - (this.data.get(key)?.length ?? 0) + value.length + key.length;
      if (size > this.quota) {
        const error = new Error('The quota has been exceeded.');
        error.name = 'QuotaExceededError';
        throw error;
      }
    }
    this.data.set(key, value);
  }
  remove(key: string): void {
    this.data.delete(key);
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
  size(): number {
    let total = 0;
    for (const [key, value] of this.data) total += key.length + value.length;
    return total;
  }
}

export interface PendingRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  fields?: Record<string, string>;
  resolve(body: unknown): void;
  /** Answers with this text as the body, as the server sent it; text that is not JSON fails. */
  resolveText(text: string): void;
  fail(error?: unknown): void;
}

/** HTTP fake: every request waits until the test answers it. */
export class FakeHttp {
  readonly requests: PendingRequest[] = [];
  readonly pending: PendingRequest[] = [];

  private track(
    method: 'GET' | 'POST',
    url: string,
    extra: Partial<PendingRequest>,
    withText = false,
    /** The answer's text as it came, whatever it holds (a sender that does not read it). */
    raw = false,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const answer = (text: string, value: unknown) => resolve(withText ? { text, value } : value);
      const request: PendingRequest = {
        method,
        url,
        ...extra,
        resolve: (body) => {
          this.drop(request);
          if (raw) resolve(JSON.stringify(body));
          else answer(JSON.stringify(body), body);
        },
        resolveText: (text) => {
          this.drop(request);
          if (raw) {
            resolve(text);
            return;
          }
          try {
            answer(text, JSON.parse(text));
          } catch (error) {
            reject(error);
          }
        },
        fail: (error = new Error('network failure')) => {
          this.drop(request);
          reject(error);
        },
      };
      this.requests.push(request);
      this.pending.push(request);
    });
  }

  private drop(request: PendingRequest): void {
    const index = this.pending.indexOf(request);
    if (index >= 0) this.pending.splice(index, 1);
  }

  getJson = (url: string, headers?: Record<string, string>) => this.track('GET', url, { headers });
  getJsonText = (url: string, headers?: Record<string, string>) =>
    this.track('GET', url, { headers }, true) as Promise<JsonAnswer>;
  postForm = (url: string, fields: Record<string, string>) => this.track('POST', url, { fields });
  sendForm = (url: string, fields: Record<string, string>) =>
    this.track('POST', url, { fields }, false, true) as Promise<string>;

  /** The oldest pending request for `url`; throws when there is none. */
  find(url: string): PendingRequest {
    const request = this.pending.find((candidate) => candidate.url === url);
    if (!request)
      throw new Error(`no pending request for ${url}; pending: ${this.pending.map((r) => r.url).join(', ')}`);
    return request;
  }

  respond(url: string, body: unknown): void {
    this.find(url).resolve(body);
  }

  respondText(url: string, text: string): void {
    this.find(url).resolveText(text);
  }

  fail(url: string): void {
    this.find(url).fail();
  }

  failAll(): void {
    for (const request of [...this.pending]) request.fail();
  }

  urls(): string[] {
    return this.requests.map((request) => request.url);
  }
}

interface Timer {
  id: number;
  at: number;
  callback: () => void;
}

/** A fake clock: timers run only when the test advances time. */
export class FakeClock {
  nowMs = Date.UTC(2026, 11, 22, 12, 0, 0);
  private timers: Timer[] = [];
  private nextId = 1;

  setTimeout = (callback: () => void, ms: number): number => {
    const id = this.nextId++;
    this.timers.push({ id, at: this.nowMs + Math.max(0, ms), callback });
    return id;
  };
  clearTimeout = (id: number): void => {
    this.timers = this.timers.filter((timer) => timer.id !== id);
  };
  now = (): number => this.nowMs;

  /** Moves time forward, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      const due = this.timers
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      this.nowMs = due.at;
      due.callback();
    }
    this.nowMs = end;
  }

  pendingCount(): number {
    return this.timers.length;
  }

  /** True when a timer is due now. */
  hasDue(): boolean {
    return this.timers.some((timer) => timer.at <= this.nowMs);
  }
}

/** Audio that plays nothing: a test sets what the element would report and fires its changes. */
export class FakeAudio implements AudioPlayback {
  source: string | null = null;
  time = 0;
  length = Number.NaN;
  isPaused = true;
  /** When set, `play` rejects (a song that cannot be played). */
  failPlay = false;
  info: MediaInfo | null = null;
  actions: MediaActions | null = null;
  rate = 1;
  volume = 1;
  /** Every volume set, in order (a fade shows as falling steps). */
  readonly volumes: number[] = [];
  /** Downloaded copies on the device, by the link they were downloaded from. */
  readonly copies = new Map<string, string>();
  private readonly handlers: Array<(change: AudioChange) => void> = [];

  load(source: string): void {
    this.source = source;
    this.time = 0;
  }
  play(): Promise<void> {
    if (this.failPlay || this.source === null) return Promise.reject(new Error('cannot play'));
    this.isPaused = false;
    this.fire('playing');
    return Promise.resolve();
  }
  pause(): void {
    this.isPaused = true;
    this.fire('paused');
  }
  seek(seconds: number): void {
    this.time = seconds;
    this.fire('time');
  }
  stop(): void {
    this.isPaused = true;
    this.source = null;
  }
  position(): number {
    return this.time;
  }
  duration(): number {
    return this.length;
  }
  paused(): boolean {
    return this.isPaused;
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  setVolume(volume: number): void {
    this.volume = volume;
    this.volumes.push(volume);
  }
  onChange(handler: (change: AudioChange) => void): void {
    this.handlers.push(handler);
  }
  setSession(info: MediaInfo | null, actions: MediaActions): void {
    this.info = info;
    this.actions = actions;
  }
  localCopy(link: string): Promise<string | null> {
    return Promise.resolve(this.copies.get(link) ?? null);
  }
  fire(change: AudioChange): void {
    for (const handler of this.handlers) handler(change);
  }
}

/** Saved pictures in memory: each address kept takes `bytesEach` bytes; those in `unreachable` are not kept. */
export class FakePictures implements SavedPictures {
  readonly kept = new Set<string>();
  readonly unreachable = new Set<string>();
  bytesEach = 1000;
  keep(addresses: string[]): Promise<KeptPictures> {
    const fresh = [...new Set(addresses)].filter((address) => !this.unreachable.has(address));
    for (const address of fresh) this.kept.add(address);
    const missing = new Set(addresses).size - fresh.length;
    return Promise.resolve({ bytes: fresh.length * this.bytesEach, missing });
  }
  drop(addresses: string[]): Promise<void> {
    for (const address of addresses) this.kept.delete(address);
    return Promise.resolve();
  }
  localAddress(address: string): Promise<string | null> {
    return Promise.resolve(this.kept.has(address) ? `blob:${address}` : null);
  }
}

export interface FakePlatform extends Platform {
  audio: FakeAudio;
  savedPictures: FakePictures;
  storage: MemoryStore;
  session: MemoryStore;
  fakeHttp: FakeHttp;
  clock: FakeClock;
  /** The diagnostic log, line by line. */
  logLines: string[];
  /** The calls of the services that leave nothing else to look at, apart from the log. */
  calls: ServiceCall[];
  alerts: string[];
  toasts: string[];
  /** The display time asked for each toast, undefined for the service's own. */
  toastDurations: Array<number | undefined>;
  confirms: Array<{ message: string; title: string; buttons: string }>;
  /** The button number the next confirmations answer with. */
  confirmAnswer: number;
  exited: number;
  shares: Array<{ message: string; subject?: string; files?: string[] | null; url?: string }>;
  notificationsShown: LocalNotification[];
  sharedPictures: Array<{ picture: Blob; fileName: string; text: string }>;
  /** The daily notifications set now, by id. */
  dailyNotifications: Map<number, { notification: LocalNotification; time: TimeOfDay }>;
  /** The permission to notify, and what the reader answers when asked. */
  notificationPermission: 'default' | 'granted' | 'denied';
  permissionAnswer: 'granted' | 'denied';
  banners: BannerOptions[];
  opened: string[];
  device: Platform['device'] & { name: string };
  /** Whether the device has a network now (what `events.isOnline` answers). */
  online: boolean;
  /** Whether the screen is kept awake now. */
  awakeHeld: boolean;
  /** When set, keeping the screen awake fails as where there is no such service. */
  awakeFails: boolean;
  /** What the connection service reports: metered or not, and the month's mobile data (null: unknown). */
  metered: boolean;
  mobileData: number | null;
  fire: {
    /** The connection may have changed (set `metered` first). */
    connectionChange(): void;
    /** The app goes to the background (false) or comes back to the front (true). */
    foreground(inFront: boolean): void;
    deviceReady(): void;
    backButton(): { prevented: boolean };
    offline(): void;
    online(): void;
    keyboardShow(): void;
    keyboardHide(): void;
    notificationClick(notification: LocalNotification): void;
  };
}

/** A service call, with the number of log lines written before it (to tell their order). */
export interface ServiceCall {
  call: string;
  linesBefore: number;
}

type Handler = () => void;

/** Builds a fresh fake platform and installs it. */
export function installFakePlatform(): FakePlatform {
  const http = new FakeHttp();
  const clock = new FakeClock();
  const handlers = {
    deviceReady: [] as Handler[],
    back: [] as Array<(event: { preventDefault(): void }) => void>,
    offline: [] as Handler[],
    online: [] as Handler[],
    keyboardShow: [] as Array<(event: unknown) => void>,
    keyboardHide: [] as Handler[],
    notificationClick: [] as Array<(notification: LocalNotification) => void>,
    foreground: [] as Array<(inFront: boolean) => void>,
    connection: [] as Handler[],
  };
  const record = (call: string) => fake.calls.push({ call, linesBefore: fake.logLines.length });
  const fake: FakePlatform = {
    storage: new MemoryStore(),
    session: new MemoryStore(),
    http: {
      getJson: http.getJson,
      getJsonText: http.getJsonText,
      postForm: http.postForm,
      sendForm: http.sendForm,
    },
    fakeHttp: http,
    clock,
    logLines: [],
    calls: [],
    alerts: [],
    toasts: [],
    toastDurations: [],
    confirms: [],
    confirmAnswer: 2,
    exited: 0,
    shares: [],
    notificationsShown: [],
    sharedPictures: [],
    banners: [],
    opened: [],
    dialogs: {
      alert: (message) => {
        fake.alerts.push(message);
      },
      confirm: (message, title, buttons) => {
        fake.confirms.push({ message, title, buttons });
        return Promise.resolve(fake.confirmAnswer);
      },
      exit: () => {
        fake.exited += 1;
      },
    },
    toast: {
      show: (message, durationMs) => {
        fake.toasts.push(message);
        fake.toastDurations.push(durationMs);
      },
    },
    events: {
      onDeviceReady: (handler) => handlers.deviceReady.push(handler),
      onBackButton: (handler) => handlers.back.push(handler),
      onOffline: (handler) => handlers.offline.push(handler),
      onOnline: (handler) => handlers.online.push(handler),
      isOnline: () => fake.online,
    },
    keyboard: {
      onShow: (handler) => handlers.keyboardShow.push(handler),
      onHide: (handler) => handlers.keyboardHide.push(handler),
      disableScroll: (value) => record(`keyboard.disableScroll ${value}`),
      hideAccessoryBar: (value) => record(`keyboard.hideAccessoryBar ${value}`),
      hide: () => void record('keyboard.hide'),
    },
    splash: { hide: () => record('splash.hide') },
    statusBar: {
      backgroundColorByName: (name) => record(`statusBar.backgroundColorByName ${name}`),
      overlaysWebView: (value) => record(`statusBar.overlaysWebView ${value}`),
      followTheme: (dark, color) => record(`statusBar.followTheme ${dark ? 'dark' : 'light'} ${color}`),
    },
    device: { name: 'Android', platform: () => fake.device.name, uuid: () => 'device-123' },
    push: {
      init: (_options: PushOptions, _events: PushEvents) => Promise.reject(new NotAvailableError('Push')),
    },
    ads: {
      createBanner: (options) => {
        fake.banners.push(options);
        return Promise.resolve();
      },
    },
    permissions: {
      has: () => Promise.reject(new NotAvailableError('The permission service')),
      request: () => Promise.reject(new NotAvailableError('The permission service')),
    },
    analytics: { init: () => record('analytics.init') },
    notifications: {
      schedule: (notification) => fake.notificationsShown.push(notification),
      update: (notification) => fake.notificationsShown.push(notification),
      onClick: (handler) => handlers.notificationClick.push(handler),
      daily: async (notification, time, ask) => {
        if (fake.notificationPermission === 'default' && ask) {
          record('notifications.requestPermission');
          fake.notificationPermission = fake.permissionAnswer;
        }
        if (fake.notificationPermission !== 'granted') return false;
        fake.dailyNotifications.set(notification.id, { notification, time });
        return true;
      },
      cancelDaily: (id) => {
        fake.dailyNotifications.delete(id);
      },
    },
    notificationPermission: 'default',
    permissionAnswer: 'granted',
    dailyNotifications: new Map(),
    files: { externalRoot: () => 'file:///storage/emulated/0/' },
    transfer: {
      download: (_source: string, target: string, _onProgress?: (progress: TransferProgress) => void) =>
        Promise.resolve(target),
      upload: () => Promise.resolve('{"status":"ok"}'),
    },
    opener: { open: (path) => Promise.resolve(void fake.opened.push(path)) },
    gallery: { refresh: () => {} },
    share: {
      sharePicture: (picture, fileName, text) => {
        fake.sharedPictures.push({ picture, fileName, text });
        return Promise.resolve('shared' as const);
      },
      share: (message, subject, files, url) => {
        fake.shares.push({ message, subject, files, url });
        return Promise.resolve();
      },
    },
    photos: { getPicture: () => Promise.resolve(new Blob(['photo'])) },
    browserTab: {
      isAvailable: () => Promise.resolve(true),
      openUrl: (url) => Promise.resolve(void fake.opened.push(url)),
    },
    inAppBrowser: { open: (url) => void fake.opened.push(url) },
    audio: new FakeAudio(),
    savedPictures: new FakePictures(),
    timers: {
      setTimeout: clock.setTimeout,
      clearTimeout: clock.clearTimeout,
      now: clock.now,
      // A frame is painted as soon as nothing else runs: the next timer due now.
      afterPaint: (callback: () => void) => {
        clock.setTimeout(callback, 0);
      },
      // Idle a moment after everything due now has run.
      whenIdle: (callback: () => void) => {
        clock.setTimeout(callback, 1);
      },
      // Frames come every 16 ms of the fake clock.
      nextFrame: (callback: (time: number) => void) => {
        clock.setTimeout(() => callback(clock.now()), 16);
      },
    },
    awake: {
      keepAwake: () => {
        record('awake.keepAwake');
        if (fake.awakeFails) return Promise.reject(new NotAvailableError('The screen wake lock'));
        fake.awakeHeld = true;
        return Promise.resolve();
      },
      allowSleep: () => {
        record('awake.allowSleep');
        fake.awakeHeld = false;
        return Promise.resolve();
      },
      onForeground: (handler) => handlers.foreground.push(handler),
    },
    online: true,
    awakeHeld: false,
    awakeFails: false,
    connection: {
      isMetered: async () => fake.metered,
      onChange: (handler) => handlers.connection.push(handler),
      mobileDataThisMonth: async () => fake.mobileData,
    },
    metered: false,
    mobileData: null,
    logger: { log: (line) => fake.logLines.push(line) },
    fire: {
      connectionChange: () => {
        for (const handler of handlers.connection) handler();
      },
      foreground: (inFront) => {
        for (const handler of handlers.foreground) handler(inFront);
      },
      deviceReady: () => {
        for (const handler of handlers.deviceReady) handler();
      },
      backButton: () => {
        const event = { prevented: false, preventDefault: () => (event.prevented = true) };
        for (const handler of handlers.back) handler(event);
        return event;
      },
      offline: () => {
        for (const handler of handlers.offline) handler();
      },
      online: () => {
        for (const handler of handlers.online) handler();
      },
      keyboardShow: () => {
        for (const handler of handlers.keyboardShow) handler({ keyboardHeight: 300 });
      },
      keyboardHide: () => {
        for (const handler of handlers.keyboardHide) handler();
      },
      notificationClick: (notification) => {
        for (const handler of handlers.notificationClick) handler(notification);
      },
    },
  };
  usePlatform(fake);
  installed = fake;
  return fake;
}

let installed: FakePlatform | null = null;

/** One turn of the real event loop: every promise callback queued before it has run. */
function realTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits until the app is idle: every pending promise callback (HTTP answers and what they start)
 * has run, and so has every fake timer already due at the fake clock's present time. Later timers
 * still wait for the test to advance the clock.
 */
export async function flush(): Promise<void> {
  for (let round = 0; round < 1000; round++) {
    await realTurn();
    if (!installed?.clock.hasDue()) return;
    installed.clock.advance(0);
  }
  throw new Error('flush: the app never became idle');
}

/** The names of the recorded service calls, in order. */
export function callNames(fake: FakePlatform): string[] {
  return fake.calls.map((entry) => entry.call);
}
