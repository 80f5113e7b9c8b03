import { FakeAdsSdk, type FakeAdsScript, type FakeOutcome } from './FakeAdsSdk';

/**
 * A page may script the fake before start-up (tests, development), e.g. {"interstitial":"fill"}
 * or {"privacyOptions":true};
 * {"sdk":"real"} stands the fake down, for tests of the platform's own ads SDK.
 */
export const FAKE_ADS_STORAGE_KEY = 'zelvaro.fakeAds';

function scriptFromStorage(): FakeAdsScript & { real?: boolean } {
  try {
    const text = globalThis.localStorage?.getItem(FAKE_ADS_STORAGE_KEY);
    if (!text) return {};
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return {};
    const pick = (v: unknown) => (v === 'fill' || v === 'fail' ? v : undefined);
    const { interstitial, banner, sdk, privacyOptions } = parsed as Record<string, unknown>;
    return {
      interstitial: pick(interstitial),
      banner: pick(banner),
      privacyOptions: privacyOptions === true,
      real: sdk === 'real',
    };
  } catch {
    return {};
  }
}

/**
 * The fake of a `fake-fill` or `fake-fail` build, scripted by the page where it asks to be;
 * null where the page asks for the platform's own SDK.
 */
export function fakeAdsSdkFromSettings(choice: 'fake-fill' | 'fake-fail'): FakeAdsSdk | null {
  const outcome: FakeOutcome = choice === 'fake-fill' ? 'fill' : 'fail';
  const script = scriptFromStorage();
  if (script.real === true) return null;
  return new FakeAdsSdk({
    interstitial: script.interstitial ?? outcome,
    banner: script.banner ?? outcome,
    privacyOptions: script.privacyOptions,
  });
}
