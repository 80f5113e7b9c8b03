import { platform } from '../../platform/platform';

/** Starts the ads SDK; nobody waits for it. */
export async function iniciaAds(): Promise<void> {
  await platform().ads.initialize();
}
