import { describe, expect, it } from 'vitest';
import { FakeAdsSdk } from '../../platform/ads/FakeAdsSdk';
import { AdsHelperImpl } from './AdsHelper';

function montaHelper(sdk = new FakeAdsSdk()) {
  const linhas: string[] = [];
  const helper = new AdsHelperImpl(
    sdk,
    () => 'unidade-intersticial',
    (l) => linhas.push(l),
  );
  return { sdk, helper, linhas };
}

describe('AdsHelper interstitial', () => {
  it('tries four loads in a row at most, then stops for the run', async () => {
    const { sdk, helper, linhas } = montaHelper(new FakeAdsSdk({ interstitial: 'fail' }));
    helper.createInterstitialAd();
    await sdk.idle();
    expect(sdk.interstitialLoads).toEqual(Array(4).fill('unidade-intersticial'));
    expect(linhas).toEqual(
      Array(4).fill('InterstitialAd failed to load: LoadAdError(code: 3, message: No fill.).'),
    );
    expect(helper.carregado).toBe(false);
  });

  it('a success resets the count of failed loads', async () => {
    const { sdk, helper } = montaHelper(new FakeAdsSdk({ interstitial: 'fail' }));
    // three failures, a success; after the dismissal four more failures are allowed
    sdk.scriptInterstitial('fail', 'fail', 'fail', 'fill');
    helper.createInterstitialAd();
    await sdk.idle();
    expect(sdk.interstitialLoads).toHaveLength(4);
    expect(helper.carregado).toBe(true);

    helper.showInterstitialAd();
    await sdk.idle();
    sdk.shownInterstitials[0].dismiss();
    await sdk.idle();
    expect(sdk.interstitialLoads).toHaveLength(8);
  });

  it('shows a loaded ad once, drops it, and loads a new one after dismissal', async () => {
    const { sdk, helper, linhas } = montaHelper();
    helper.createInterstitialAd();
    await sdk.idle();
    expect(helper.carregado).toBe(true);
    expect(linhas[0]).toMatch(/^InterstitialAd#\d+\(unidade-intersticial\) loaded$/);

    helper.showInterstitialAd();
    helper.showInterstitialAd(); // second tap before dismissal
    await sdk.idle();
    expect(sdk.shownInterstitials).toHaveLength(1);
    const mostrado = sdk.shownInterstitials[0];
    expect(linhas.slice(1)).toEqual([
      'Warning: attempt to show interstitial before loaded.',
      'ad onAdShowedFullScreenContent.',
    ]);

    mostrado.dismiss();
    await sdk.idle();
    expect(mostrado.disposed).toBe(true);
    expect(linhas[3]).toBe(`${mostrado} onAdDismissedFullScreenContent.`);
    expect(sdk.interstitialLoads).toHaveLength(2);
    expect(helper.carregado).toBe(true);
  });

  it('a failure to show releases the ad and loads a new one', async () => {
    const { sdk, helper, linhas } = montaHelper();
    helper.createInterstitialAd();
    await sdk.idle();
    sdk.scriptInterstitial('fail', 'fail', 'fail', 'fail');
    helper.showInterstitialAd();
    const mostrado = sdk.shownInterstitials[0];
    mostrado.failToShow = true;
    await sdk.idle();
    expect(mostrado.disposed).toBe(true);
    expect(linhas).toContain(
      `${mostrado} onAdFailedToShowFullScreenContent: LoadAdError(code: 1, message: The ad can not be shown.)`,
    );
    // the reload starts from a count reset by the earlier success
    expect(sdk.interstitialLoads).toHaveLength(5);
  });

  it('showing before anything has loaded only logs the warning', () => {
    const { sdk, helper, linhas } = montaHelper();
    helper.showInterstitialAd();
    expect(linhas).toEqual(['Warning: attempt to show interstitial before loaded.']);
    expect(sdk.shownInterstitials).toHaveLength(0);
  });

  it('asks for immersive mode on Android only', async () => {
    for (const [platform, esperado] of [
      ['android', true],
      ['web', null],
    ] as const) {
      const { sdk, helper } = montaHelper(new FakeAdsSdk({}, platform));
      helper.createInterstitialAd();
      await sdk.idle();
      helper.showInterstitialAd();
      expect(sdk.shownInterstitials[0].immersive).toBe(esperado);
    }
  });
});
