import { AdMob, AdmobConsentStatus } from '@capacitor-community/admob';
import type { PlatformName } from '../../PlatformServices';

export interface AdsConsent {
  /** Whether ads may be requested at all. */
  readonly canRequestAds: boolean;
  /** Whether requests must ask for ads that are not chosen by the user's interests. */
  readonly nonPersonalized: boolean;
}

/**
 * The order the plugin asks for: the SDK first, then (iOS) the tracking question, then the
 * consent information, and the consent form where the user's region requires one.
 */
export async function startAdsWithConsent(
  platformName: Exclude<PlatformName, 'web'>,
  log: (line: string) => void,
): Promise<AdsConsent> {
  await AdMob.initialize();
  let tracking = true;
  if (platformName === 'ios') {
    try {
      if ((await AdMob.trackingAuthorizationStatus()).status === 'notDetermined') {
        await AdMob.requestTrackingAuthorization();
      }
      tracking = (await AdMob.trackingAuthorizationStatus()).status === 'authorized';
    } catch (error) {
      log(`Tracking authorization not asked: ${String(error)}`);
      tracking = false;
    }
  }
  try {
    let info = await AdMob.requestConsentInfo();
    if (
      !info.canRequestAds &&
      info.isConsentFormAvailable === true &&
      info.status === AdmobConsentStatus.REQUIRED
    ) {
      info = await AdMob.showConsentForm();
    }
    return { canRequestAds: info.canRequestAds, nonPersonalized: !tracking };
  } catch (error) {
    // Offline, say: the SDK keeps the answer of an earlier run; ask for the safe kind of ads.
    log(`Consent information not updated: ${String(error)}`);
    return { canRequestAds: true, nonPersonalized: true };
  }
}
