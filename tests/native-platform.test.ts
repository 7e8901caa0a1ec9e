// The phone platform with every plugin module replaced by a recording fake.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One log for all plugins, in the order of the calls, so a test can check the order across
 * plugins. A call without options is an entry of one element.
 */
const calls: Array<[string, unknown?]> = [];
/**
 * Keyed by plugin and event, such as 'Push.tokenReceived', so that a test can fire the event
 * itself. A second listener for the same key replaces the first.
 */
const listeners = new Map<string, (event: unknown) => void>();
/**
 * Keyed by plugin and method, such as 'Push.getToken'. A method without an entry resolves to
 * undefined.
 */
const answers: Record<string, unknown> = {};

/** A plugin whose every method records its call and answers from `answers` (a function is called). */
function recorder(plugin: string) {
  // Any property name gives a method, so the modules may call whatever they like without it being
  // listed here. That includes `then`: a recorder that is itself awaited would never settle.
  return new Proxy(
    {},
    {
      // Being async, the method turns an error thrown by an answer function into a rejected
      // promise, as a failing plugin would give.
      get: (_target, method: string) => async (options?: unknown, listener?: (event: unknown) => void) => {
        const name = `${plugin}.${method}`;
        // Recorded before anything is awaited, so a call shows up in the log as soon as it is
        // made.
        calls.push(options === undefined ? [name] : [name, options]);
        // For addListener the first argument is the event's name, not an options object.
        if (method === 'addListener' && listener) listeners.set(`${plugin}.${options}`, listener);
        const answer = answers[name];
        // The answer is looked up at the time of the call and may depend on the options. A promise
        // it returns is waited for by the caller.
        return typeof answer === 'function' ? answer(options) : answer;
      },
    },
  );
}

// The word given to recorder is the prefix in `calls`, `listeners` and `answers`. It often differs
// from the export's name: InAppBrowser is logged as 'WebView', LocalNotifications as 'Notify'.
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: recorder('Http'),
  Capacitor: {
    // Fixed for the whole file. Tests of the iOS behaviour pass the platform's name to the service
    // instead.
    getPlatform: () => 'android',
    isNativePlatform: () => true,
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));
vi.mock('@capacitor/app', () => ({ App: recorder('App') }));
vi.mock('@capacitor/dialog', () => ({ Dialog: recorder('Dialog') }));
vi.mock('@capacitor/toast', () => ({ Toast: recorder('Toast') }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: recorder('Keyboard') }));
vi.mock('@capacitor/network', () => ({ Network: recorder('Network') }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: recorder('Splash') }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: recorder('StatusBar') }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: recorder('Push') }));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: recorder('Analytics') }));
vi.mock('@capacitor/device', () => ({ Device: recorder('Device') }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: recorder('Notify') }));
// Constants need real values beside the recorder, which would hand out a function for each name
// read from it.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: recorder('Fs'),
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE' },
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: recorder('Transfer') }));
vi.mock('@capacitor/camera', () => ({ Camera: recorder('Camera'), MediaTypeSelection: { Photo: 0 } }));
vi.mock('@capacitor/browser', () => ({ Browser: recorder('Browser') }));
// These defaults come back in the app view test, where showToolbar is sent along with showURL.
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: recorder('WebView'),
  DefaultWebViewOptions: { showToolbar: true },
}));
vi.mock('@capacitor/share', () => ({ Share: recorder('Share') }));
vi.mock('@capgo/capacitor-media-session', () => ({ MediaSession: recorder('Session') }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: recorder('Opener') }));
vi.mock('@capacitor-community/admob', () => ({
  AdMob: recorder('AdMob'),
  BannerAdPosition: { TOP_CENTER: 'TOP_CENTER' },
  BannerAdSize: { ADAPTIVE_BANNER: 'ADAPTIVE_BANNER' },
}));

/**
 * The modules are imported here, after the log, the listeners and the answers exist. vi.mock is
 * hoisted, but its factories run only when a mocked module is first loaded, so a plugin called
 * during loading finds them ready.
 */
const {
  nativeAds,
  nativeAnalytics,
  nativeNotifications,
  nativePermissions,
  nativePush,
  PUSH_NOTIFICATION_IDS,
} = await import('../src/platform/native/device-services');
const { NOTIFICATION_ID } = await import('../src/media/downloads');
const { nativeAudio } = await import('../src/platform/native/audio');
const { nativeInAppBrowser, nativePhotos, nativeTransfer, numberedName } = await import(
  '../src/platform/native/media'
);
const { nativeDialogs, nativeHttp, nativeKeyboard, nativeStatusBar, nativeToast } = await import(
  '../src/platform/native/shell'
);
const { pushOptions } = await import('../src/shell/device-services');
const { openBrowser } = await import('../src/navigation/dispatcher');
const { installFakePlatform } = await import('./support/fake-platform');

const lines: string[] = [];
/**
 * Reads a plugin's own source as installed, so a test can compare a number with the one the plugin
 * really uses.
 */
const pluginSource = (path: string) =>
  readFileSync(join(import.meta.dirname, '..', 'node_modules', path), 'utf8');
/**
 * `void` drops the new length that push returns, so the logger gives nothing back.
 */
const report = (line: string) => void lines.push(line);
/**
 * Waits one turn of the real timer. Promise chains that rest only on answers already given have
 * run to their end by then, which the services that return nothing to await depend on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = () => calls.map(([name]) => name);

// The log and the lists are emptied in place because the recorders hold on to these same objects.
// The imported modules are not loaded again, so anything they keep at module level lasts from one
// test to the next.
beforeEach(() => {
  calls.length = 0;
  lines.length = 0;
  listeners.clear();
  for (const key of Object.keys(answers)) delete answers[key];
});

describe('push', () => {
  const events = { registration: vi.fn(), notification: vi.fn(), error: vi.fn() };
  beforeEach(() => {
    events.registration.mockReset();
    events.notification.mockReset();
    events.error.mockReset();
  });

  // The last two columns are what a platform adds: `inFront` before the permission is checked,
  // `after` once the token is there. iOS adds no listeners for a push in front and none on the
  // app.
  it.each([
    [
      'android',
      ['Push.removeAllDeliveredNotifications', 'App.addListener'],
      ['Push.addListener', 'Notify.addListener'],
    ],
    ['ios', ['Push.removeAllDeliveredNotifications'], []],
  ])(
    'on %s binds the events, asks, gets the push service token, then applies its options',
    async (name, after, inFront) => {
      // 'prompt' makes the set-up go on to ask; the request is then granted. With 'granted' here
      // the request would not be needed.
      answers['Push.checkPermissions'] = { receive: 'prompt' };
      answers['Push.requestPermissions'] = { receive: 'granted' };
      answers['Push.getToken'] = { token: 'fcm-1' };
      await nativePush(report, name).init(pushOptions(), events);
      const order = names();
      // Both listeners must be in place before the token is asked for, or an event arriving in
      // between would be lost.
      expect(order.slice(0, 2)).toEqual(['Push.addListener', 'Push.addListener']);
      expect(calls.slice(0, 2).map(([, event]) => event)).toEqual([
        'tokenReceived',
        'notificationActionPerformed',
      ]);
      expect(order).toEqual([
        'Push.addListener',
        'Push.addListener',
        ...inFront,
        'Push.checkPermissions',
        'Push.requestPermissions',
        'Push.getToken',
        ...after,
      ]);
      // The token arrives from getToken and again from tokenReceived: registered once; a new one again.
      listeners.get('Push.tokenReceived')?.({ token: 'fcm-1' });
      // Three tokens come in, fcm-1 twice and fcm-2 once, and two registrations go out.
      listeners.get('Push.tokenReceived')?.({ token: 'fcm-2' });
      expect(events.registration.mock.calls).toEqual([['fcm-1'], ['fcm-2']]);
      // Only the notification's data reaches the app's handler, not the action or the rest of the
      // event.
      listeners.get('Push.notificationActionPerformed')?.({
        actionId: 'tap',
        notification: { data: { post_url: '7' } },
      });
      expect(events.notification).toHaveBeenCalledWith({ post_url: '7' });
    },
  );

  it('on Android a push in front is shown as a local notification whose tap opens its post', async () => {
    answers['Push.checkPermissions'] = { receive: 'granted' };
    answers['Push.getToken'] = { token: 't' };
    await nativePush(report, 'android').init(pushOptions(), events);
    listeners.get('Push.notificationReceived')?.({
      notification: { title: 'News', body: 'A new post', data: { post_url: '9' } },
    });
    // Firing the event gives no promise to wait for, and the notification is scheduled in the
    // steps that follow it.
    await settle();
    const shown = calls.find(([name]) => name === 'Notify.schedule')?.[1] as {
      notifications: Array<Record<string, unknown>>;
    };
    expect(shown.notifications[0]).toMatchObject({
      title: 'News',
      body: 'A new post',
      smallIcon: 'ic_stat_sadhvani',
      extra: { pushData: { post_url: '9' } },
    });
    // A notification with an id already on show replaces that one, and id 1 is used by the
    // download notification in a test below.
    expect(shown.notifications[0].id).not.toBe(1);
    // The very notification that was scheduled is handed back as tapped, which shows that the push
    // data survives the trip inside `extra`.
    listeners.get('Notify.localNotificationActionPerformed')?.({
      actionId: 'tap',
      notification: shown.notifications[0],
    });
    expect(events.notification).toHaveBeenCalledWith({ post_url: '9' });
  });

  it('a token that cannot be had is the error event; refused permission fails the set-up', async () => {
    answers['Push.checkPermissions'] = { receive: 'granted' };
    // A function, so that the rejection arises when the token is asked for. A promise rejected
    // here already could be reported as unhandled.
    answers['Push.getToken'] = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    // The set-up itself resolves although there is no token: the failure comes only through the
    // error event, as its message.
    await nativePush(report, 'ios').init(pushOptions(), events);
    expect(events.error).toHaveBeenCalledWith('SERVICE_NOT_AVAILABLE');
    // The first set-up did ask for a token, so the log must be emptied before checking that the
    // second does not.
    calls.length = 0;
    answers['Push.checkPermissions'] = { receive: 'denied' };
    await expect(nativePush(report, 'android').init(pushOptions(), events)).rejects.toThrow('not allowed');
    expect(names()).not.toContain('Push.getToken');
  });
});

describe('banner, permission, notifications', () => {
  // Inner height 400 at ratio 2: y = 606 device pixels, a top 303 page pixels down (97 above the bottom).
  it.each([
    ['Android 14', 'android', 34, 303],
    ['Android 15 (the plugin adds the status bar of 24)', 'android', 35, 279],
    ['iOS (the plugin subtracts the margin from the safe-area top)', 'ios', undefined, -303],
  ])('places the banner by its top edge on %s', async (_name, platformName, sdk, margin) => {
    // Configurable, so that the ratio can be defined again with another value.
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    answers['Device.getInfo'] = { platform: platformName, androidSDKVersion: sdk };
    // The height counts only in the row with SDK 35: 303 - 24 = 279. With SDK 34 the margin stays
    // at 303.
    answers['StatusBar.getInfo'] = { visible: true, height: 24 };
    await nativeAds(platformName).createBanner({
      adId: 'unit',
      x: 0,
      y: 606,
      overlap: true,
      autoShow: true,
      bgColor: 'black',
    });
    // Initialising has to come first and showing the banner last. What is asked of the device and
    // the status bar in between is left open.
    expect(calls[0]).toEqual(['AdMob.initialize', {}]);
    expect(calls.at(-1)).toEqual([
      'AdMob.showBanner',
      { adId: 'unit', adSize: 'ADAPTIVE_BANNER', position: 'TOP_CENTER', margin },
    ]);
  });

  it('turns analytics on at start; a failure goes to the log', async () => {
    nativeAnalytics(report).init();
    // Set after the first init, whose call has already been answered with undefined. Only the
    // second fails, hence two calls and one line in the log.
    answers['Analytics.setEnabled'] = () => Promise.reject(new Error('no configuration file'));
    nativeAnalytics(report).init();
    await settle();
    expect(calls).toEqual([
      ['Analytics.setEnabled', { enabled: true }],
      ['Analytics.setEnabled', { enabled: true }],
    ]);
    expect(lines).toEqual(['analytics: no configuration file']);
  });

  it('asks the storage permission on Android only', async () => {
    answers['Fs.checkPermissions'] = { publicStorage: 'prompt' };
    answers['Fs.requestPermissions'] = { publicStorage: 'granted' };
    const android = nativePermissions('android');
    // `has` only looks, so 'prompt' counts as false; `request` asks and takes the answer of the
    // request.
    expect([await android.has('x'), await android.request('x')]).toEqual([false, true]);
    // On iOS the question is refused with an error instead of being answered with false.
    await expect(nativePermissions('ios').has('x')).rejects.toThrow(
      'The permission service is not available',
    );
  });

  it("the download notification, the player's (the media-session plugin's own id) and pushes in front never share an id", () => {
    const service = pluginSource(
      '@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java',
    );
    // When the declaration is not found this is NaN. The whole-number check below catches that, as
    // NaN differs from every id and would pass the comparison after it.
    const player = Number(/static\s+final\s+int\s+NOTIFICATION_ID\s*=\s*(\d+)\s*;/.exec(service)?.[1]);
    expect(Number.isInteger(player)).toBe(true);
    expect(NOTIFICATION_ID).not.toBe(player);
    // Pushes take PUSH_NOTIFICATION_IDS and up, one more for each.
    expect(player).toBeLessThan(PUSH_NOTIFICATION_IDS);
    // Push ids only count upwards from their start, so it is enough that both fixed ids lie below
    // it.
    expect(NOTIFICATION_ID).toBeLessThan(PUSH_NOTIFICATION_IDS);
  });

  it('shows notification 1 with its title, text and icons, and reports taps', async () => {
    answers['Notify.checkPermissions'] = { display: 'granted' };
    const service = nativeNotifications(report);
    const taps = vi.fn();
    service.onClick(taps);
    // Nothing is returned to wait for, so the test settles before it looks at the log.
    service.schedule({
      id: 1,
      title: 'Sadhvani',
      text: 'Downloading',
      icon: '/icon.png',
      smallIcon: 'res://icon/icon.png',
    });
    await settle();
    // `text` goes out as `body`, `icon` is dropped, and the small icon is the app's own resource
    // whatever name was passed in.
    expect(calls.find(([name]) => name === 'Notify.schedule')).toEqual([
      'Notify.schedule',
      {
        notifications: [
          {
            id: 1,
            title: 'Sadhvani',
            body: 'Downloading',
            smallIcon: 'ic_stat_sadhvani',
            extra: undefined,
          },
        ],
      },
    ]);
    // The plugin's `body` is turned back into `text` for the handler, the reverse of what happens
    // on scheduling.
    listeners.get('Notify.localNotificationActionPerformed')?.({
      notification: { id: 1, title: 'Sadhvani', body: 'Download Complete' },
    });
    expect(taps).toHaveBeenCalledWith(expect.objectContaining({ id: 1, text: 'Download Complete' }));
    // A push the app showed itself is not a download's notification.
    listeners.get('Notify.localNotificationActionPerformed')?.({
      notification: { id: 1000, title: 'News', body: 'x', extra: { pushData: { post_url: '9' } } },
    });
    // The count is still one: the `pushData` in `extra` marks the second notification as a push,
    // and the download handler is passed over.
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe('shell services', () => {
  it.each([
    ['android', ['StatusBar.setBackgroundColor']],
    [
      'ios',
      [
        'StatusBar.setBackgroundColor',
        'StatusBar.setOverlaysWebView',
        'Keyboard.setAccessoryBarVisible',
        'Keyboard.setScroll',
      ],
    ],
  ])('status bar and keyboard on %s', async (name, expected) => {
    const statusBar = nativeStatusBar(report);
    const keyboard = nativeKeyboard(report, name);
    statusBar.backgroundColorByName('black');
    if (name === 'ios') statusBar.overlaysWebView(false);
    // Both keyboard calls are made on either platform, but on Android they reach no plugin. On iOS
    // the first is turned round, hide false becoming isVisible true, while the second keeps its
    // sense.
    keyboard.hideAccessoryBar(false);
    keyboard.disableScroll(false);
    await settle();
    expect(names()).toEqual(expected);
    expect(calls[0]).toEqual(['StatusBar.setBackgroundColor', { color: '#000000' }]);
    if (name === 'ios')
      expect(calls.slice(2)).toEqual([
        ['Keyboard.setAccessoryBarVisible', { isVisible: true }],
        ['Keyboard.setScroll', { isDisabled: false }],
      ]);
  });

  it('toasts with and without a time', async () => {
    const toast = nativeToast(report);
    // A time of 2000 becomes the plugin's 'short'. The toast without a time sends no duration at
    // all.
    toast.show('Successfully uploaded', 2000);
    toast.show('Failed because: "cancelled"');
    await settle();
    expect(calls).toEqual([
      ['Toast.show', { text: 'Successfully uploaded', duration: 'short', position: 'bottom' }],
      ['Toast.show', { text: 'Failed because: "cancelled"', position: 'bottom' }],
    ]);
  });

  it('content requests go through the native HTTP layer and must be JSON', async () => {
    answers['Http.get'] = { status: 200, data: { status: 'ok' } };
    await expect(nativeHttp.getJson('https://p.example/api/x', { A: 'b' })).resolves.toEqual({
      status: 'ok',
    });
    // A status of 200 is not enough: an HTML page in place of the JSON leaves the data a string,
    // and that is refused.
    answers['Http.get'] = { status: 200, data: '<html>' };
    await expect(nativeHttp.getJson('https://p.example/api/x')).rejects.toThrow();
    // Here the data is an object, so it is the status alone that makes the request fail.
    answers['Http.get'] = { status: 500, data: {} };
    await expect(nativeHttp.getJson('https://p.example/api/x')).rejects.toThrow('HTTP 500');
    expect(calls[0]).toEqual([
      'Http.get',
      { url: 'https://p.example/api/x', headers: { A: 'b' }, responseType: 'json' },
    ]);
  });
});

describe('files', () => {
  // The iOS row has no permission state, and the look into the folder happens all the same. On
  // Android it happens only once the permission is granted.
  it.each([
    ['android', 'denied', null, []],
    ['android', 'prompt', null, []],
    ['android', 'granted', 'https://localhost/_capacitor_file_/storage/Download/Song 1.mp3', ['Fs.stat']],
    ['ios', undefined, 'https://localhost/_capacitor_file_/storage/Download/Song 1.mp3', ['Fs.stat']],
  ])(
    'a song on %s with the storage permission %s: the downloaded copy is %s',
    async (name, state, copy, looked) => {
      answers['Fs.checkPermissions'] = { publicStorage: state };
      // The answer is the same whatever path is asked for, so the test fixes the address that
      // comes back and not the path looked up.
      answers['Fs.stat'] = { uri: 'file:///storage/Download/Song 1.mp3' };
      const audio = nativeAudio(report, name as string);
      expect(await audio.localCopy('https://portal.example/songs/Song%201.mp3')).toBe(copy);
      // Without the permission nothing looks into external storage, which would ask for it again.
      expect(names().filter((call) => call === 'Fs.stat')).toEqual(looked);
    },
  );

  it('downloads natively straight to the target path in Download/, with "Connection: close"', async () => {
    answers['Transfer.downloadFile'] = { path: '/storage/emulated/0/Download/a%20b.pdf' };
    // The escapes in the address and in the target path must reach the plugin unchanged: %2520 is
    // not decoded, and %20 is not escaped a second time.
    const saved = await nativeTransfer({ folders: { external: 'file:///storage/emulated/0/' } }).download(
      'https://p.example/a%2520b.pdf',
      'file:///storage/emulated/0/Download/a%20b.pdf',
    );
    expect(saved).toBe('/storage/emulated/0/Download/a%20b.pdf');
    // Nothing is read back into the page: the file never passes through the web view.
    expect(calls.filter(([name]) => !name.startsWith('Fs.'))).toEqual([
      [
        'Transfer.downloadFile',
        {
          url: 'https://p.example/a%2520b.pdf',
          path: 'file:///storage/emulated/0/Download/a%20b.pdf',
          headers: { Connection: 'close' },
        },
      ],
    ]);
  });

  // RFC 3986: scheme ":" "//" authority path, each path character unreserved, a sub-delim, ":", "@"
  // or an escape; no query or fragment in a file's address.
  const STRICT_FILE_ADDRESS = /^[a-z][a-z0-9+.-]*:\/\/(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})*$/;

  // A name with valid escapes is decoded before it is escaped for the address, so My%20Book.PDF
  // names "My Book.PDF". The sign in 100%.mp3 starts no valid escape and has to be sent as
  // 100%25.mp3.
  it.each([
    ['My Song.mp3', 'My Song.mp3'],
    ['भजन संग्रह.mp3', 'भजन संग्रह.mp3'],
    ['My%20Book.PDF', 'My Book.PDF'],
    ['%E0%A4%AD%E0%A4%9C%E0%A4%A8.mp3', 'भजन.mp3'],
    ['100%.mp3', '100%.mp3'],
    ['a#1?b=2 [x].mp3', 'a#1?b=2 [x].mp3'],
  ])('on iOS the target of "%s" is a strict address naming "%s"', async (name, file) => {
    const root = 'file:///var/mobile/Containers/Data/Application/4A1B/Documents/';
    // Answers with the path it was given, so the download succeeds for every name in the table.
    answers['Transfer.downloadFile'] = (options: { path: string }) => ({ path: options.path });
    await nativeTransfer({ platformName: 'ios', folders: { external: root } }).download(
      'https://p.example/x',
      `${root}Download/${name}`,
    );
    // Without a call, or without a path in it, the empty string fails the pattern below instead of
    // the test breaking on undefined.
    const path = (calls[0]?.[1] as { path?: string } | undefined)?.path ?? '';
    expect(path).toMatch(STRICT_FILE_ADDRESS);
    // What the plugin's URL(string:) reads back: the same folder and the file's name.
    expect(path.startsWith(`${root}Download/`)).toBe(true);
    expect(decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))).toBe(file);
  });

  describe('a file of the same name in Download/ that cannot be overwritten', () => {
    const root = 'file:///storage/emulated/0/';
    /** Files already there, by their path under the root; `visible` ones a look at the folder finds. */
    function folderWith(files: string[], visible: boolean) {
      // Returned to the test while still empty; the download answer fills it as files are written.
      const written: string[] = [];
      answers['Fs.checkPermissions'] = { publicStorage: 'granted' };
      // A file that is there but not visible gives the same error as one that is missing, so only
      // trying to write it shows that the name is taken.
      answers['Fs.stat'] = ({ path }: { path: string }) => {
        if (visible && files.includes(path)) return { uri: root + path };
        throw new Error('File does not exist');
      };
      answers['Transfer.downloadFile'] = ({ path }: { path: string }) => {
        // Another app's file: not this app's to overwrite.
        if (files.includes(path.slice(root.length))) {
          // Thrown as a plain object with a code, not as an Error, so the service has to tell the
          // cases apart by that code.
          throw { code: 'OS-PLUG-FLTR-0011', message: 'open failed: EACCES (Permission denied)' };
        }
        written.push(path.slice(root.length));
        return { path: path.slice('file://'.length) };
      };
      return written;
    }

    it.each([
      ['seen in the folder', true],
      ['hidden from this app', false],
    ])('taken names %s are passed over: the first free name is written', async (_name, visible) => {
      // With Song.mp3 and Song (1).mp3 visible, both are passed over by looking and only Song
      // (2).mp3 is tried: one download. Hidden, the first two tries are refused and the third
      // succeeds: three downloads.
      const written = folderWith(['Download/Song.mp3', 'Download/Song (1).mp3'], visible);
      const saved = await nativeTransfer({ platformName: 'android', folders: { external: root } }).download(
        'https://p.example/Song.mp3',
        `${root}Download/Song.mp3`,
      );
      expect(written).toEqual(['Download/Song (2).mp3']);
      expect(saved).toBe('/storage/emulated/0/Download/Song (2).mp3');
      // A name seen taken is not even tried.
      expect(names().filter((name) => name === 'Transfer.downloadFile')).toHaveLength(visible ? 1 : 3);
    });

    it('a failure of the server or the network is not retried under another name', async () => {
      folderWith([], false);
      // Must come after folderWith, which sets a download answer of its own that this one
      // replaces.
      answers['Transfer.downloadFile'] = () => {
        throw { code: 'OS-PLUG-FLTR-0010', httpStatus: 404 };
      };
      await expect(
        nativeTransfer({ platformName: 'android', folders: { external: root } }).download(
          'https://p.example/Song.mp3',
          `${root}Download/Song.mp3`,
        ),
      ).rejects.toMatchObject({ code: 'OS-PLUG-FLTR-0010' });
      expect(names().filter((name) => name === 'Transfer.downloadFile')).toHaveLength(1);
    });

    // The number goes before the last extension only, and at the end when there is none. A dot in
    // a folder's name, as in Download.d/notes, does not count as an extension.
    it.each([
      ['Download/Song.mp3', 'Download/Song (1).mp3'],
      ['Download/Song.live.mp3', 'Download/Song.live (1).mp3'],
      ['Download/README', 'Download/README (1)'],
      ['Download.d/notes', 'Download.d/notes (1)'],
    ])('%s is numbered %s', (path, numbered) => {
      expect(numberedName(path, 1)).toBe(numbered);
    });
  });

  it('shows the picked photo by its webPath and uploads the file at its uri as "attachment", image/jpeg, unchunked', async () => {
    // The link between the two services: choosing a picture notes which uri belongs to the webPath
    // it returns, and the upload looks the uri up again. Both must be given the same map.
    const picked = new Map<string, string>();
    answers['Camera.chooseFromGallery'] = {
      results: [
        {
          uri: 'content://media/external/images/media/31',
          webPath: 'https://localhost/_capacitor_content_/media/external/images/media/31',
        },
      ],
    };
    const shown = await nativePhotos(picked).getPicture({ quality: 50 });
    expect(shown).toBe('https://localhost/_capacitor_content_/media/external/images/media/31');
    expect(calls[0]).toEqual([
      'Camera.chooseFromGallery',
      { mediaType: 0, allowMultipleSelection: false, quality: 50 },
    ]);
    answers['Transfer.uploadFile'] = { bytesSent: 3, responseCode: '200', response: 'ok' };
    // The page knows the photo only by its webPath, so that is what it passes as `file`. Of the
    // plugin's answer only the response text comes back.
    const answer = await nativeTransfer({ photos: picked }).upload({
      file: shown as string,
      url: 'https://p.example/api/create_news/?title=a&content=b',
      fileKey: 'attachment',
      fileName: '31',
      mimeType: 'image/jpeg',
      chunkedMode: false,
    });
    expect(answer).toBe('ok');
    // The path is the content uri and not the webPath, and `fileName` is not sent on.
    expect(calls[1]).toEqual([
      'Transfer.uploadFile',
      {
        url: 'https://p.example/api/create_news/?title=a&content=b',
        path: 'content://media/external/images/media/31',
        fileKey: 'attachment',
        mimeType: 'image/jpeg',
        chunkedMode: false,
      },
    ]);
    // An empty choice is an error for the caller, not an empty address.
    answers['Camera.chooseFromGallery'] = { results: [] };
    await expect(nativePhotos(picked).getPicture({ quality: 50 })).rejects.toThrow('No picture selected');
  });

  // Android leaves the app and does not call the handler. On iOS no plugin is called and the
  // handler runs once instead.
  it.each([
    ['android', ['App.exitApp'], 0],
    ['ios', [], 1],
  ])('"Yes" to leaving on %s', async (name, exits, homes) => {
    const home = vi.fn();
    nativeDialogs(report, name).exit(home);
    await settle();
    expect(names()).toEqual(exits);
    expect(home).toHaveBeenCalledTimes(homes);
  });

  it('opens the app view without a location bar', () => {
    // 'location=no' becomes showURL false, and the target '_blank' is not sent on. No settling is
    // needed, as the call is logged at once.
    nativeInAppBrowser.open('https://tv.example/', '_blank', 'location=no');
    expect(calls).toEqual([
      [
        'WebView.openInWebView',
        { url: 'https://tv.example/', options: { showToolbar: true, showURL: false } },
      ],
    ]);
  });
});

describe('browser tab question', () => {
  // In the first row the question itself fails, so no replacement for opening is given. In the
  // second the question is answered with true, and the failure comes from opening.
  it.each([
    [
      'the question fails',
      () => Promise.reject(new Error('x')),
      undefined,
      ['failed to query availability of in-app browser tab'],
    ],
    [
      'opening fails',
      () => Promise.resolve(true),
      () => Promise.reject(new Error('x')),
      ['failed to launch browser tab'],
    ],
  ])('%s: one alert', async (_name, isAvailable, openUrl, alerts) => {
    const fake = installFakePlatform();
    // Replaced on the fake after it is installed and before the browser is asked for.
    fake.browserTab.isAvailable = isAvailable;
    if (openUrl) fake.browserTab.openUrl = openUrl;
    openBrowser('https://shop.example/');
    await settle();
    // Compares the whole list, so a second alert after the first would fail the test too.
    expect(fake.alerts).toEqual(alerts);
  });
});
