// The settings: the configuration record and the build-time settings. Every setting has a default
// and can be set at build time through a VITE_ variable (see README.md). A leaf: every layer reads it.

const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function ownOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : '';
}

/** The content server's base URL: an address whose path is "/api", without a trailing "/". */
export function defaultBaseUrl(): string {
  return `${ownOrigin()}/api`;
}

export interface ConfigEntry {
  baseurl: string;
  app_name: string;
}

export const config: { data: ConfigEntry[] } = {
  data: [
    {
      baseurl: setting('VITE_BASE_URL', defaultBaseUrl()).replace(/\/+$/, ''),
      app_name: 'SADHVANI',
    },
  ],
};

/** A whole number of at least 1 from a setting; the fallback otherwise. */
function countSetting(name: string, fallback: number): number {
  const value = Number(setting(name, String(fallback)));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export const settings = {
  /** Push service project number the app is registered under. */
  pushSenderId: setting('VITE_PUSH_SENDER_ID', '000000000000'),
  /** Banner ad unit id. */
  adUnitId: setting('VITE_AD_UNIT_ID', 'ca-app-pub-0000000000000000/0000000000'),
  /** The portal's web host, where downloadable files live. */
  webHost: setting('VITE_WEB_HOST', ownOrigin() || 'https://www.sadhvani.example'),
  /** The online shop. */
  shopUrl: setting('VITE_SHOP_URL', 'https://shop.sadhvani.example/'),
  /** Store page of the music app. */
  musicAppUrl: setting(
    'VITE_MUSIC_APP_URL',
    'https://play.google.com/store/apps/details?id=org.sadhvani.music',
  ),
  /** Name in the header's dedication line. */
  dedicationName: setting('VITE_DEDICATION_NAME', 'Param Pujya Gurudev'),
  /** The stored copies of answers together stay under this many characters. */
  storedCopiesBound: countSetting('VITE_STORED_COPIES_BOUND', 2_000_000),
  /** Store page of this app, named in shared messages. */
  appStoreUrl: setting(
    'VITE_APP_STORE_URL',
    'https://play.google.com/store/apps/details?id=org.sadhvani.app',
  ),
};
