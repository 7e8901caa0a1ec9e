// The phone platform with every plugin module replaced by a recording fake.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: Array<[string, unknown?]> = [];
const listeners = new Map<string, (event: unknown) => void>();
const answers: Record<string, unknown> = {};

/** A plugin whose every method records its call and answers from `answers` (a function is called). */
function recorder(plugin: string) {
  return new Proxy(
    {},
    {
      get: (_target, method: string) => async (options?: unknown, listener?: (event: unknown) => void) => {
        const name = `${plugin}.${method}`;
        calls.push(options === undefined ? [name] : [name, options]);
        if (method === 'addListener' && listener) listeners.set(`${plugin}.${options}`, listener);
        const answer = answers[name];
        return typeof answer === 'function' ? answer(options) : answer;
      },
    },
  );
}

vi.mock('@capacitor/core', () => ({
  CapacitorHttp: recorder('Http'),
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
}));
vi.mock('@capacitor/app', () => ({ App: recorder('App') }));
vi.mock('@capacitor/dialog', () => ({ Dialog: recorder('Dialog') }));
vi.mock('@capacitor/toast', () => ({ Toast: recorder('Toast') }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: recorder('Keyboard') }));
vi.mock('@capacitor/network', () => ({ Network: recorder('Network') }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: recorder('Splash') }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: recorder('StatusBar') }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: recorder('Push') }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: recorder('Notify') }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: recorder('Fs'),
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: recorder('Transfer') }));
vi.mock('@capacitor/camera', () => ({ Camera: recorder('Camera'), MediaTypeSelection: { Photo: 0 } }));
vi.mock('@capacitor/browser', () => ({ Browser: recorder('Browser') }));
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: recorder('WebView'),
  DefaultWebViewOptions: { showToolbar: true },
}));
vi.mock('@capacitor/share', () => ({ Share: recorder('Share') }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: recorder('Opener') }));
vi.mock('@capacitor-community/admob', () => ({
  AdMob: recorder('AdMob'),
  BannerAdPosition: { TOP_CENTER: 'TOP_CENTER' },
  BannerAdSize: { ADAPTIVE_BANNER: 'ADAPTIVE_BANNER' },
}));

const { nativeAds, nativeNotifications, nativePermissions, nativePush } = await import(
  '../src/platform/native/device-services'
);
const { nativeInAppBrowser, nativePhotos, nativeTransfer } = await import('../src/platform/native/media');
const { nativeHttp, nativeKeyboard, nativeStatusBar, nativeToast } = await import(
  '../src/platform/native/shell'
);
const { pushOptions } = await import('../src/shell/device-services');
const { openBrowser } = await import('../src/navigation/dispatcher');
const { installFakePlatform } = await import('./support/fake-platform');

const lines: string[] = [];
const report = (line: string) => void lines.push(line);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = () => calls.map(([name]) => name);

beforeEach(() => {
  calls.length = 0;
  lines.length = 0;
  listeners.clear();
  for (const key of Object.keys(answers)) delete answers[key];
});

describe('push', () => {
  const events = { registration: vi.fn(), notification: vi.fn(), error: vi.fn() };

  it.each([
    ['android', ['Push.removeAllDeliveredNotifications', 'App.addListener']],
    ['ios', ['Push.removeAllDeliveredNotifications']],
  ])('on %s binds the three events, asks, registers, then applies its options', async (name, after) => {
    answers['Push.checkPermissions'] = { receive: 'prompt' };
    answers['Push.requestPermissions'] = { receive: 'granted' };
    await nativePush(report, name).init(pushOptions(), events);
    expect(names()).toEqual([
      'Push.addListener',
      'Push.addListener',
      'Push.addListener',
      'Push.checkPermissions',
      'Push.requestPermissions',
      'Push.register',
      ...after,
    ]);
    listeners.get('Push.registration')?.({ value: 'tok' });
    listeners.get('Push.pushNotificationActionPerformed')?.({ notification: { data: { post_url: '7' } } });
    listeners.get('Push.registrationError')?.({ error: 'no service' });
    expect(events.registration).toHaveBeenCalledWith('tok');
    expect(events.notification).toHaveBeenCalledWith({ post_url: '7' });
    expect(events.error).toHaveBeenCalledWith('no service');
  });

  it('refused permission fails the set-up without registering', async () => {
    answers['Push.checkPermissions'] = { receive: 'denied' };
    await expect(nativePush(report, 'android').init(pushOptions(), events)).rejects.toThrow('not allowed');
    expect(names()).not.toContain('Push.register');
  });
});

describe('banner, permission, notifications', () => {
  it('places the banner by its top edge: y device pixels become a top margin in page pixels', async () => {
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    await nativeAds().createBanner({
      adId: 'unit',
      x: 0,
      y: 606,
      overlap: true,
      autoShow: true,
      bgColor: 'black',
    });
    expect(calls).toEqual([
      ['AdMob.initialize', {}],
      ['AdMob.showBanner', { adId: 'unit', adSize: 'ADAPTIVE_BANNER', position: 'TOP_CENTER', margin: 303 }],
    ]);
  });

  it('asks the storage permission on Android only', async () => {
    answers['Fs.checkPermissions'] = { publicStorage: 'prompt' };
    answers['Fs.requestPermissions'] = { publicStorage: 'granted' };
    const android = nativePermissions('android');
    expect([await android.has('x'), await android.request('x')]).toEqual([false, true]);
    await expect(nativePermissions('ios').has('x')).rejects.toThrow(
      'The permission service is not available',
    );
  });

  it('shows notification 1 with its title, text and icons, and reports taps', async () => {
    answers['Notify.checkPermissions'] = { display: 'granted' };
    const service = nativeNotifications(report);
    const taps = vi.fn();
    service.onClick(taps);
    service.schedule({
      id: 1,
      title: 'Sadhvani',
      text: 'Downloading',
      icon: '/icon.png',
      smallIcon: 'res://icon/icon.png',
    });
    await settle();
    expect(calls.find(([name]) => name === 'Notify.schedule')).toEqual([
      'Notify.schedule',
      {
        notifications: [
          {
            id: 1,
            title: 'Sadhvani',
            body: 'Downloading',
            largeIcon: 'icon',
            smallIcon: 'icon',
            extra: undefined,
          },
        ],
      },
    ]);
    listeners.get('Notify.localNotificationActionPerformed')?.({
      notification: { id: 1, title: 'Sadhvani', body: 'Download Complete' },
    });
    expect(taps).toHaveBeenCalledWith(expect.objectContaining({ id: 1, text: 'Download Complete' }));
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
    answers['Http.get'] = { status: 200, data: '<html>' };
    await expect(nativeHttp.getJson('https://p.example/api/x')).rejects.toThrow();
    answers['Http.get'] = { status: 500, data: {} };
    await expect(nativeHttp.getJson('https://p.example/api/x')).rejects.toThrow('HTTP 500');
    expect(calls[0]).toEqual([
      'Http.get',
      { url: 'https://p.example/api/x', headers: { A: 'b' }, responseType: 'json' },
    ]);
  });
});

describe('files', () => {
  const folders = { external: 'file:///storage/emulated/0/', cache: 'file:///cache/' };

  it('downloads with "Connection: close" into the cache, then into the Download folder through the media store', async () => {
    const writeFile = vi.fn(async () => 'content://media/downloads/5');
    (window as { cordova?: unknown }).cordova = { plugins: { safMediastore: { writeFile } } };
    answers['Fs.readFile'] = { data: 'QUJD' };
    const saved = await nativeTransfer('android', folders).download(
      'https://p.example/a%2520b.pdf',
      'file:///storage/emulated/0/Download/a%20b.pdf',
    );
    expect(saved).toBe('content://media/downloads/5');
    expect(calls[0]).toEqual([
      'Transfer.downloadFile',
      {
        url: 'https://p.example/a%2520b.pdf',
        path: 'file:///cache/downloads/a%20b.pdf',
        headers: { Connection: 'close' },
      },
    ]);
    expect(writeFile).toHaveBeenCalledWith({ data: 'QUJD', filename: 'a%20b.pdf' });
    expect(names()).toContain('Fs.deleteFile');
  });

  it('uploads the picture as "attachment", image/jpeg, unchunked', async () => {
    answers['Transfer.uploadFile'] = { bytesSent: 3, responseCode: '200', response: 'ok' };
    const answer = await nativeTransfer('android', folders).upload({
      file: 'file:///pics/p.jpg',
      url: 'https://p.example/api/create_news/?title=a&content=b',
      fileKey: 'attachment',
      fileName: 'p.jpg',
      mimeType: 'image/jpeg',
      chunkedMode: false,
    });
    expect(answer).toBe('ok');
    expect(calls).toEqual([
      [
        'Transfer.uploadFile',
        {
          url: 'https://p.example/api/create_news/?title=a&content=b',
          path: 'file:///pics/p.jpg',
          fileKey: 'attachment',
          mimeType: 'image/jpeg',
          chunkedMode: false,
        },
      ],
    ]);
  });

  it('picks one photo from the library at the quality asked', async () => {
    answers['Camera.chooseFromGallery'] = { results: [{ uri: 'file:///pics/p.jpg' }] };
    await expect(nativePhotos.getPicture({ quality: 50 })).resolves.toBe('file:///pics/p.jpg');
    expect(calls).toEqual([
      ['Camera.chooseFromGallery', { mediaType: 0, allowMultipleSelection: false, quality: 50 }],
    ]);
    answers['Camera.chooseFromGallery'] = { results: [] };
    await expect(nativePhotos.getPicture({ quality: 50 })).rejects.toThrow('No picture selected');
  });

  it('opens the app view without a location bar', () => {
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
    fake.browserTab.isAvailable = isAvailable;
    if (openUrl) fake.browserTab.openUrl = openUrl;
    openBrowser('https://shop.example/');
    await settle();
    expect(fake.alerts).toEqual(alerts);
  });
});
