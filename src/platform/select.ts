import { usePlatform } from './index';
import { webPlatform } from './web/index';

/** Installs the implementation for where the page runs. The phone shell's arrives in a later step. */
export function installPlatform(): void {
  usePlatform(webPlatform());
}
