export const AdsHelper = {
  createInterstitialAd(): void {},
  showInterstitialAd(): void {
    console.log('Warning: attempt to show interstitial before loaded.');
  },
};
