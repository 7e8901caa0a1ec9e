import type { Platform } from './services';
import { webPlatform } from './web/index';
import { keepPageFilesOffline } from './web/offline-files';

/** The shell puts its bridge on the page before the page runs; asking it keeps Capacitor out of the start bundle. */
function insideShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  try {
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/**
 * Chooses the implementation for where the page runs and hands it to `ready` (the start-up, which
 * installs it): the browser's at once, the phone shell's once its module has loaded (a separate
 * chunk, so the browser never loads it).
 */
export function choosePlatform(ready: (implementation: Platform) => void): void {
  if (!insideShell()) {
    ready(webPlatform());
    keepPageFilesOffline();
    return;
  }
  import('./native/index')
    .then(({ nativePlatform }) => nativePlatform())
    .then(
      (implementation) => implementation,
      (error: unknown) => {
        // Without the phone services the app still runs on the browser's.
        console.log(`native platform: ${error instanceof Error ? error.message : String(error)}`);
        return webPlatform();
      },
    )
    .then(ready);
}
