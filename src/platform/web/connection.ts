import type { Connection } from '../services';

interface NetworkInformation extends EventTarget {
  saveData?: boolean;
  type?: string;
}

const information = (): NetworkInformation | undefined =>
  (navigator as Navigator & { connection?: NetworkInformation }).connection;

/** The Network Information API where the browser has it (Chromium): mobile data or "save data". */
export const webConnection: Connection = {
  isMetered: async () => {
    const connection = information();
    return connection?.saveData === true || connection?.type === 'cellular';
  },
  onChange: (handler) => information()?.addEventListener?.('change', handler),
  // A browser page cannot see the device's data use.
  mobileDataThisMonth: async () => null,
};
