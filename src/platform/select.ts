import { usePlatform } from './index';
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
 * Installs the implementation for where the page runs, then calls `ready`: the browser's at once,
 * the phone shell's once its module has loaded (a separate chunk, so the browser never loads it).
 */
export function installPlatform(ready: () => void = () => {}): void {
  if (!insideShell()) {
    usePlatform(webPlatform());
    ready();
    keepPageFilesOffline();
    return;
  }
  import('./native/index')
    .then(({ nativePlatform }) => nativePlatform())
    .then(usePlatform, (error: unknown) => {
      // Without the phone services the app still runs on the browser's.
      console.log(`native platform: ${error instanceof Error ? error.message : String(error)}`);
      usePlatform(webPlatform());
    })
    .then(ready);
}
