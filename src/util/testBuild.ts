/**
 * True only in builds made for the browser tests (`EXPO_PUBLIC_DEV_GALLERY=1`, inlined when the
 * bundle is made): they carry the component gallery, the router hook for the tests and the remote
 * configuration override. Builds for users have it false, so none of these ever runs there.
 */
export const isTestBuild = process.env.EXPO_PUBLIC_DEV_GALLERY === '1';
