import type { BackButtonEvent, DeviceEvents } from '../services';

// In the browser the device back button is the browser's own back and the Escape key. A history
// entry is kept pushed so that "back" stays inside the app and reaches the handler instead.

const BACK_STATE = { sadhvaniBack: true };

export const webEvents: DeviceEvents = {
  onDeviceReady(handler) {
    const fire = () => window.setTimeout(handler, 0);
    if (document.readyState === 'complete') fire();
    else window.addEventListener('load', fire, { once: true });
  },
  onBackButton(handler) {
    const event: BackButtonEvent = { preventDefault() {} };
    history.pushState(BACK_STATE, '');
    window.addEventListener('popstate', () => {
      history.pushState(BACK_STATE, '');
      handler(event);
    });
    window.addEventListener('keydown', (key) => {
      if (key.key !== 'Escape' || key.defaultPrevented) return;
      key.preventDefault();
      handler(event);
    });
  },
  onOffline(handler) {
    window.addEventListener('offline', handler);
  },
  onOnline(handler) {
    window.addEventListener('online', handler);
  },
};
