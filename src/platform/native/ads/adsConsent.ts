import {
  AdMob,
  AdmobConsentStatus,
  MaxAdContentRating,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';

export interface AdsConsent {
  /** Whether ads may be requested at all. */
  readonly canRequestAds: boolean;
  /** The consent SDK asks the app to offer a way back to the privacy options. */
  readonly privacyOptionsRequired: boolean;
}

/**
 * Most students are under the age of consent: every request says so, which also turns
 * personalised ads off, and ads are kept to those rated for general audiences (the lowest
 * rating: the app is used by children too).
 */
export const SCHOOL_AUDIENCE = {
  tagForUnderAgeOfConsent: true,
  maxAdContentRating: MaxAdContentRating.General,
} as const;

/** Under the age of consent, no ad is chosen by the user's interests. */
export const NON_PERSONALISED = true;

function consentOf(info: AdmobConsentInfo): AdsConsent {
  return {
    canRequestAds: info.canRequestAds,
    // The plugin does not export the status's enum; its values are these strings.
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
  };
}

/** The consent information, and the consent form where the user's region requires one. */
export async function gatherConsent(log: (line: string) => void): Promise<AdsConsent> {
  try {
    let info = await AdMob.requestConsentInfo({
      tagForUnderAgeOfConsent: SCHOOL_AUDIENCE.tagForUnderAgeOfConsent,
    });
    if (
      !info.canRequestAds &&
      info.isConsentFormAvailable === true &&
      info.status === AdmobConsentStatus.REQUIRED
    ) {
      info = await AdMob.showConsentForm();
    }
    return consentOf(info);
  } catch (error) {
    // Offline, say: the SDK still knows the consent of an earlier run, which the patched plugin
    // sends with the failure. Without it nothing is started or requested this run.
    log(`Consent information not updated: ${String(error)}`);
    return { canRequestAds: storedCanRequestAds(error), privacyOptionsRequired: false };
  }
}

function storedCanRequestAds(error: unknown): boolean {
  const data = (error as { data?: { canRequestAds?: unknown } } | null)?.data;
  return data?.canRequestAds === true;
}
