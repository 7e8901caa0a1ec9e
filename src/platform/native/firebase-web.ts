// The Firebase plugins' browser halves import the Firebase web SDK, which the app does not ship:
// inside the shell the native halves answer, and the browser never loads these plugins. The build
// points 'firebase/messaging' and 'firebase/analytics' here (vite.config.ts), so each name exists
// and refuses if ever called.
const missing = (): never => {
  throw new Error('Firebase is not available in the browser');
};

export const deleteToken = missing;
export const getMessaging = missing;
export const getToken = missing;
export const isSupported = async () => false;
export const onMessage = missing;
export const getAnalytics = missing;
export const logEvent = missing;
export const setAnalyticsCollectionEnabled = missing;
export const setConsent = missing;
export const setUserId = missing;
export const setUserProperties = missing;
