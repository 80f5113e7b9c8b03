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

  it('target Android API 36 with build tools that support it', () => {
    const versao = (nome: string) =>
      Number(read('android/variables.gradle').match(new RegExp(`${nome} = (\\d+)`))?.[1]);
    expect([versao('compileSdkVersion'), versao('targetSdkVersion')]).toEqual([36, 36]);
    // API 36 needs the Android Gradle plugin 8.10 or newer, and each 8.x plugin a Gradle no
    // older than its own version line.
    const agp = read('android/build.gradle').match(
      /com\.android\.tools\.build:gradle:(\d+)\.(\d+)/,
    );
    const gradle = read('android/gradle/wrapper/gradle-wrapper.properties').match(
      /gradle-(\d+)\.(\d+)/,
    );
    const numero = (m: RegExpMatchArray | null) => Number(m?.[1]) * 100 + Number(m?.[2]);
    expect(numero(agp)).toBeGreaterThanOrEqual(810);
    expect(numero(gradle)).toBeGreaterThanOrEqual(numero(agp));
  });

  it('place the Android banner by the asked margin plus the system bars, not the bars alone', () => {
    // The ads plugin's own Android 15+ code drops the margin; the patch applied at install
    // keeps it (a missing patch here means `npm install` did not run patch-package).
    const executor = read(
      'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
    );
    expect(executor).toContain('baseBottom + bars.bottom');
    expect(executor).not.toContain('setMargins(0, 0, 0, bottomInset)');
  });

  it('hear from the consent SDK, when its update fails, whether an earlier run allowed ads', () => {
    // Without the patch the failure carries nothing, and no ad is requested in an offline run.
    const plugin = 'node_modules/@capacitor-community/admob';
    const android = read(
      `${plugin}/android/src/main/java/com/getcapacitor/community/admob/consent/AdConsentExecutor.java`,
    );
    const ios = read(`${plugin}/ios/Sources/AdMobPlugin/Consent/ConsentExecutor.swift`);
    expect(android).toContain('call.reject(formError.getMessage(), stored)');
    expect(ios).toMatch(
      /call\.reject\("Request consent info failed", nil, error, \[\s*"canRequestAds"/,
    );
  });

  it('declare on iOS what the app does: no tracking, file times, Google’s ad networks', () => {
    const privacidade = read('ios/App/App/PrivacyInfo.xcprivacy');
    const info = read('ios/App/App/Info.plist');
    // The consent flow never asks to track, so neither may the manifest or the plist.
    expect(privacidade).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(info).not.toContain('NSUserTrackingUsageDescription');
    expect(privacidade).toMatch(
      /NSPrivacyAccessedAPICategoryFileTimestamp<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>C617\.1<\/string>/,
    );
    // A manifest the target does not copy into the app is not there for the review.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(
      /\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/,
    );
    const redes = [...info.matchAll(/<string>(\w+)\.skadnetwork<\/string>/g)].map((m) => m[1]);
    expect(redes[0]).toBe('cstr6suwn9');
    expect(new Set(redes).size).toBe(redes.length);
    expect(redes.length).toBeGreaterThanOrEqual(50);
  });
});
