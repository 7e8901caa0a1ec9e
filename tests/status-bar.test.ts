// The status bar on Android, with both plugins that set its icons modelled as their Java sources
// keep them: the status-bar plugin remembers the style it was given, Capacitor's SystemBars the style
// it was given or, by default, the one of the phone's day or night mode at start; on a configuration
// change (rotation, day to night) each applies its own again.
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Style = 'DARK' | 'LIGHT' | 'DEFAULT';

const phone = {
  night: false,
  /** What the window shows: the bar's colour and whether its icons are drawn light. */
  barColour: '#000000',
  lightIcons: false,
};
/** The style each plugin has been told; SystemBars starts from the phone's mode at start. */
const remembered = { statusBar: 'DEFAULT' as Style, systemBars: 'LIGHT' as Style };

const resolve = (style: Style): Style => (style === 'DEFAULT' ? (phone.night ? 'DARK' : 'LIGHT') : style);
const apply = (style: Style) => {
  phone.lightIcons = resolve(style) === 'DARK';
};
const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
};

vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    async setStyle({ style }: { style: Style }) {
      remembered.statusBar = style;
      apply(style);
    },
    async setBackgroundColor({ color }: { color: string }) {
      phone.barColour = color.toLowerCase();
      // The plugin picks the icons by the colour only while its style is the default.
      if (remembered.statusBar === 'DEFAULT') phone.lightIcons = luminance(phone.barColour) <= 0.5;
    },
    async setOverlaysWebView() {},
  },
}));
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {},
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
  SystemBars: {
    async setStyle({ style, bar }: { style: Style; bar?: string }) {
      if (!bar || bar === 'StatusBar') {
        remembered.systemBars = resolve(style);
        apply(style);
      }
    },
  },
}));
vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/dialog', () => ({ Dialog: {} }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: {} }));
vi.mock('@capacitor/network', () => ({ Network: {} }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: {} }));
vi.mock('@capacitor/toast', () => ({ Toast: {} }));

const { nativeStatusBar } = await import('../src/platform/native/shell');

/** A configuration change: each plugin applies what it remembers (in either order). */
function configurationChange(night: boolean, systemBarsLast: boolean): void {
  phone.night = night;
  const statusBar = () => apply(remembered.statusBar);
  const systemBars = () => apply(remembered.systemBars);
  if (systemBarsLast) {
    statusBar();
    systemBars();
  } else {
    systemBars();
    statusBar();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const lines: string[] = [];

beforeEach(() => {
  lines.length = 0;
  Object.assign(phone, { night: false, barColour: '#000000', lightIcons: false });
  Object.assign(remembered, { statusBar: 'DEFAULT', systemBars: 'LIGHT' });
});

describe('status bar', () => {
  it.each([
    ['the light theme by day', false, false, '#ffffff', '#000000'],
    ['the light theme at night', true, false, '#ffffff', '#000000'],
    ['the dark theme', false, true, '#1c1c1c', '#1c1c1c'],
  ])(
    '%s: a dark bar with light icons, also after rotation and day or night',
    async (_name, night, dark, header, bar) => {
      phone.night = night;
      remembered.systemBars = night ? 'DARK' : 'LIGHT';
      const statusBar = nativeStatusBar((line) => lines.push(line));
      // What the start does: "black", then the reader's theme.
      statusBar.backgroundColorByName('black');
      statusBar.followTheme(dark, header);
      await settle();
      expect([phone.barColour, phone.lightIcons]).toEqual([bar, true]);
      for (const [toNight, systemBarsLast] of [
        [night, true],
        [!night, true],
        [night, false],
      ] as const) {
        configurationChange(toNight, systemBarsLast);
        expect([phone.barColour, phone.lightIcons]).toEqual([bar, true]);
      }
      expect(lines).toEqual([]);
    },
  );
});
