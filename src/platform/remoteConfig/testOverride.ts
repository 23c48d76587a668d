/**
 * Where builds made for the browser tests (EXPO_PUBLIC_DEV_GALLERY=1) look for entries that
 * replace the bundled ones: a JSON object of entry names and texts in the page's localStorage.
 */
export const remoteConfigOverrideKey = 'kelm:test:remote-config';
