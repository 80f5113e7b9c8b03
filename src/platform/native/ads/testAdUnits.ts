import type { PlatformName } from '../../PlatformServices';

export type AdFormat = 'banner' | 'interstitial';

/** Google's published sample ad units: they always fill with test ads and earn nothing. */
const TEST_AD_UNITS: Record<Exclude<PlatformName, 'web'>, Record<AdFormat, string>> = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
};

/** The configured ad unit, or Google's test unit of that format when none is set. */
export function adUnitOrTest(
  adUnitId: string,
  format: AdFormat,
  platformName: Exclude<PlatformName, 'web'>,
): string {
  return adUnitId.trim() !== '' ? adUnitId : TEST_AD_UNITS[platformName][format];
}
