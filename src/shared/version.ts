/** The app's version: the build's version name, and the release its crash reports name. */
export const APP_VERSION = '0.1.0';
