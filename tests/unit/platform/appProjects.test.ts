import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import { MINIMUM_ANDROID_WEBVIEW, MINIMUM_IOS } from '../../../src/platform/appStorageRequirement';

const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');

describe('the phone app projects', () => {
  it('keep the WebView origin the saved works are stored under', () => {
    // A new scheme or host is a new origin with an empty private file system: every saved
    // work would be left behind. These values may never change once the app is published.
    expect(config.server).toMatchObject({
      androidScheme: 'https',
      iosScheme: 'capacitor',
      hostname: 'localhost',
    });
    expect(config.server?.url).toBeUndefined();
    expect(config.appId).toBe('br.com.zelvaro.app');
  });

  it('agree with the app on the web build, portrait and the minimum system versions', () => {
    expect(config.webDir).toBe('dist');
    expect(config.appName).toBe('Zelvaro');
    expect(config.android?.minWebViewVersion).toBe(MINIMUM_ANDROID_WEBVIEW);
    expect(
      read('ios/App/App.xcodeproj/project.pbxproj').match(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g),
    ).toEqual(Array(4).fill(`IPHONEOS_DEPLOYMENT_TARGET = ${MINIMUM_IOS};`));
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:screenOrientation="portrait"',
    );
    const orientations = read('ios/App/App/Info.plist').match(/UIInterfaceOrientation\w+/g);
    expect(new Set(orientations)).toEqual(new Set(['UIInterfaceOrientationPortrait']));
  });
});
