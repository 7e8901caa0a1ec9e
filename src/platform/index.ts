import type { Platform } from './services';

export type * from './services';

/**
 * The services the app runs on. Filled once by the start-up (`startApp`, handed the browser or
 * phone implementation), or by the fake platform in unit tests; callers read it at call time.
 */
export const platform = {} as Platform;

export function usePlatform(implementation: Platform): void {
  Object.assign(platform, implementation);
}

/** Writes one line to the diagnostic log. */
export function log(line: string): void {
  platform.logger.log(line);
}
