// Keeping the screen on inside the shell: the keep-awake plugin, and the shell's own word on
// whether the app is in front.

import { App } from '@capacitor/app';
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ScreenAwake } from '../services';
import { background, type Report } from './shell';

export function nativeAwake(report: Report): ScreenAwake {
  return {
    keepAwake: () => KeepAwake.keepAwake(),
    allowSleep: () => KeepAwake.allowSleep(),
    onForeground(handler) {
      background(report, 'app state', () =>
        App.addListener('appStateChange', ({ isActive }) => handler(isActive)),
      );
    },
  };
}
