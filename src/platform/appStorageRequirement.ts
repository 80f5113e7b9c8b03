/**
 * The saved works live in the WebView's private file system, used with sync access handles in a
 * worker: Android System WebView 109 and iOS 15.4 are the first to have all the app needs.
 * (capacitor.config.ts and the iOS project's deployment target hold the same numbers.)
 */
export const MINIMUM_ANDROID_WEBVIEW = 109;
export const MINIMUM_IOS = '15.4';
