import { sdkDeAnuncios } from '../../configuracao';
import type { AdsSdk } from './AdsSdk';
import { FakeAdsSdk, type FakeAdsScript } from './FakeAdsSdk';
import { WebAdsSdk } from './WebAdsSdk';

/** A page may script the fake before start-up (tests, development), e.g. {"interstitial":"fill"}. */
export const FAKE_ADS_STORAGE_KEY = 'zelvaro.fakeAds';

function scriptFromStorage(): FakeAdsScript {
  try {
    const text = globalThis.localStorage?.getItem(FAKE_ADS_STORAGE_KEY);
    if (!text) return {};
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return {};
    const pick = (v: unknown) => (v === 'fill' || v === 'fail' ? v : undefined);
    const { interstitial, banner } = parsed as Record<string, unknown>;
    return { interstitial: pick(interstitial), banner: pick(banner) };
  } catch {
    return {};
  }
}

function createAdsSdk(): AdsSdk {
  const choice = sdkDeAnuncios();
  if (choice === 'web') return new WebAdsSdk();
  const outcome = choice === 'fake-fill' ? 'fill' : 'fail';
  const script = scriptFromStorage();
  return new FakeAdsSdk({
    interstitial: script.interstitial ?? outcome,
    banner: script.banner ?? outcome,
  });
}

/** The one ads SDK of the run, chosen by the build-time setting. */
export const adsSdk: AdsSdk = createAdsSdk();
