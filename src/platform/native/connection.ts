import { Network } from '@capacitor/network';
import type { Connection } from '../services';
import { webConnection } from '../web/connection';

/** The network plugin's connection type; the web view's own answer (the system's data saver) beside it. */
export function nativeConnection(report: (line: string) => void): Connection {
  return {
    isMetered: async () => {
      try {
        if ((await Network.getStatus()).connectionType === 'cellular') return true;
      } catch (error) {
        report(`network: ${error instanceof Error ? error.message : String(error)}`);
      }
      return webConnection.isMetered();
    },
    onChange: (handler) => {
      Network.addListener('networkStatusChange', () => handler()).catch((error: unknown) =>
        report(`network: ${error instanceof Error ? error.message : String(error)}`),
      );
    },
    // The plugins at hand report no data use.
    mobileDataThisMonth: async () => null,
  };
}
