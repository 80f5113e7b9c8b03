import { FakeNativeBridge } from './FakeNativeBridge';

/**
 * The recording native side of an Android phone, announced before any plugin module is loaded:
 * a test file imports this first.
 */
export const nativeBridge = FakeNativeBridge.install('android', {
  AdMob: [
    'initialize',
    'trackingAuthorizationStatus',
    'requestTrackingAuthorization',
    'requestConsentInfo',
    'showConsentForm',
    'showPrivacyOptionsForm',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
  ],
  App: ['exitApp', 'minimizeApp', 'getState', 'getLaunchUrl'],
  AppLauncher: ['openUrl', 'canOpenUrl'],
  CapacitorHttp: ['request'],
  Clipboard: ['read', 'write'],
  FileOpener: ['open'],
  Filesystem: ['writeFile', 'appendFile', 'readFile', 'getUri', 'deleteFile', 'rmdir', 'stat'],
  ScreenOrientation: ['lock', 'unlock', 'orientation'],
  Share: ['share', 'canShare'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide'],
});
