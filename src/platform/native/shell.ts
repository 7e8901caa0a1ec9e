// The shell's own services on the phone: HTTP through the native layer, dialogs, toast, device
// events, keyboard, splash screen, status bar and device information.
import { App } from '@capacitor/app';
import {
  CapacitorHttp,
  type HttpResponse,
  SystemBars,
  SystemBarsStyle,
  SystemBarType,
} from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import type {
  BackButtonEvent,
  DeviceEvents,
  Dialogs,
  Http,
  Keyboard as KeyboardService,
  SplashScreen as SplashService,
  StatusBar as StatusBarService,
  Toast as ToastService,
} from '../services';

/** Where a plugin call fails after it has returned: the diagnostic log. */
export type Report = (line: string) => void;

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs a plugin call whose answer nobody waits for; a failure goes to the log. */
export function background(report: Report, what: string, call: () => Promise<unknown>): void {
  try {
    call().catch((error) => report(`${what}: ${errorText(error)}`));
  } catch (error) {
    report(`${what}: ${errorText(error)}`);
  }
}

function answer(response: HttpResponse): unknown {
  if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
  // The native layer parses JSON answers itself; anything else arrives as text and must be JSON.
  return typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
}

/** Content requests go through the native HTTP layer, so the content server needs no CORS set-up. */
export const nativeHttp: Http = {
  async getJson(url, headers) {
    return answer(await CapacitorHttp.get({ url, headers, responseType: 'json' }));
  },
  async getJsonText(url, headers) {
    // Asked for as text, so that the answer is kept exactly as it arrived.
    const response = await CapacitorHttp.get({ url, headers, responseType: 'text' });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    return { text, value: JSON.parse(text) };
  },
  async postForm(url, fields) {
    return answer(
      await CapacitorHttp.post({
        url,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: new URLSearchParams(fields).toString(),
        responseType: 'json',
      }),
    );
  },
  async sendForm(url, fields) {
    const response = await CapacitorHttp.post({
      url,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: new URLSearchParams(fields).toString(),
      responseType: 'text',
    });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    return typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
  },
};

export function nativeDialogs(report: Report, platformName = 'android'): Dialogs {
  return {
    alert(message, title) {
      background(report, 'alert', () => Dialog.alert(title ? { title, message } : { message }));
    },
    async confirm(message, title, buttons) {
      const [ok = 'OK', cancel = 'Cancel'] = buttons.split(',');
      const { value } = await Dialog.confirm({
        title,
        message,
        okButtonTitle: ok,
        cancelButtonTitle: cancel,
      });
      return value ? 1 : 2;
    },
    exit(home) {
      // iOS has no app exit (App.exitApp is Android's only): the app goes back to its home screen.
      if (platformName === 'ios') home?.();
      else background(report, 'exit', () => App.exitApp());
    },
  };
}

/** The toast plugin knows two lengths: "short" (about 2 s) and "long" (about 3.5 s). */
export function nativeToast(report: Report): ToastService {
  return {
    show(message, durationMs) {
      const duration = durationMs === undefined ? undefined : durationMs > 2750 ? 'long' : 'short';
      background(report, 'toast', () =>
        Toast.show(
          duration ? { text: message, duration, position: 'bottom' } : { text: message, position: 'bottom' },
        ),
      );
    },
  };
}

export function nativeEvents(report: Report): DeviceEvents {
  return {
    onDeviceReady(handler) {
      // The bridge is ready once the page has loaded.
      const fire = () => setTimeout(handler, 0);
      if (document.readyState === 'complete') fire();
      else window.addEventListener('load', fire, { once: true });
    },
    onBackButton(handler) {
      // A back-button listener replaces the system's own action, which would leave the app.
      const event: BackButtonEvent = { preventDefault() {} };
      background(report, 'back button', () => App.addListener('backButton', () => handler(event)));
    },
    onOffline(handler) {
      background(report, 'network', () =>
        Network.addListener('networkStatusChange', (status) => {
          if (!status.connected) handler();
        }),
      );
    },
    onOnline(handler) {
      background(report, 'network', () =>
        Network.addListener('networkStatusChange', (status) => {
          if (status.connected) handler();
        }),
      );
    },
    // The web view follows the device's network too.
    isOnline: () => navigator.onLine !== false,
  };
}

/**
 * Keyboard settings. Scrolling and the accessory bar exist only on iOS; on Android the page already
 * scrolls when the keyboard opens and there is no accessory bar, so those calls are left out there.
 */
export function nativeKeyboard(report: Report, platformName: string): KeyboardService {
  const ios = platformName === 'ios';
  return {
    onShow(handler) {
      background(report, 'keyboard', () => Keyboard.addListener('keyboardDidShow', (info) => handler(info)));
    },
    onHide(handler) {
      background(report, 'keyboard', () => Keyboard.addListener('keyboardDidHide', () => handler()));
    },
    disableScroll(disable) {
      if (ios) background(report, 'keyboard', () => Keyboard.setScroll({ isDisabled: disable }));
    },
    hideAccessoryBar(hide) {
      if (ios) background(report, 'keyboard', () => Keyboard.setAccessoryBarVisible({ isVisible: !hide }));
    },
    hide() {
      return Keyboard.hide();
    },
  };
}

export function nativeSplash(report: Report): SplashService {
  return { hide: () => background(report, 'splash screen', () => SplashScreen.hide()) };
}

const COLOURS: Record<string, string> = { black: '#000000', white: '#FFFFFF' };
const BLACK = '#000000';

/** Whether light icons read on `colour` (a "#rgb" or "#rrggbb" colour): its relative luminance is low. */
export function isDarkColour(colour: string): boolean {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return false;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = Number.parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.1;
}

/**
 * Status bar settings; the newest Android draws the page edge to edge and ignores both (the page
 * keeps a black band under the bar there, www/styles/app.css).
 *
 * The bar is black, whatever the reader's theme (a dark theme may give its own dark colour), so its
 * icons are always light. Two plugins set the icons' colour on Android and each re-applies the one it
 * remembers on every configuration change (rotation, day and night): the status-bar plugin and
 * Capacitor's own SystemBars, which otherwise remembers the style of the phone's day or night mode
 * at start (dark icons by day). Both are told.
 */
export function nativeStatusBar(report: Report): StatusBarService {
  const lightIcons = () => {
    // The style names the bar's background: Dark draws light icons.
    background(report, 'status bar', () => StatusBar.setStyle({ style: Style.Dark }));
    background(report, 'status bar', () =>
      SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar }),
    );
  };
  return {
    backgroundColorByName(name) {
      const color = COLOURS[name.toLowerCase()] ?? name;
      background(report, 'status bar', () => StatusBar.setBackgroundColor({ color }));
    },
    overlaysWebView(overlay) {
      background(report, 'status bar', () => StatusBar.setOverlaysWebView({ overlay }));
    },
    followTheme(dark, color) {
      lightIcons();
      const bar = dark && isDarkColour(color) ? color : BLACK;
      background(report, 'status bar', () => StatusBar.setBackgroundColor({ color: bar }));
    },
  };
}
