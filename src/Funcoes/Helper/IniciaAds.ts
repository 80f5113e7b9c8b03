import { adsSdk } from '../../platform/ads/selectedAdsSdk';

/** Starts the ads SDK; nobody waits for it. */
export async function iniciaAds(): Promise<void> {
  await adsSdk.initialize();
}
