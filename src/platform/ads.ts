import {
  AdFormat,
  AdPools,
  AdsConsent,
  MobileAds,
  useInterstitialAd as useVendorInterstitialAd,
  type AdsConsentInfo,
  type AdsConsentStatus,
} from 'react-native-google-mobile-ads';

// The Google Mobile Ads SDK: the consent form, the interstitial, the native-ad
// repository and the request configuration.

export type ConsentStatus = `${AdsConsentStatus}`;

export type ConsentInfo = {
  status: ConsentStatus;
  isConsentFormAvailable: boolean;
};

export type NativeAdRepository = {
  name: string;
  adUnitId: string;
  numOfAds: number;
  nonPersonalised: boolean;
};

export type AdRequestSettings = {
  // The App Tracking Transparency answer; absent until it has been read.
  trackingAuthorized?: boolean;
};

const toConsentInfo = (info: AdsConsentInfo): ConsentInfo => ({
  status: `${info.status}`,
  isConsentFormAvailable: info.isConsentFormAvailable,
});

export const adsConsent = {
  requestInfoUpdate: async (): Promise<ConsentInfo> =>
    toConsentInfo(await AdsConsent.requestInfoUpdate()),
  showForm: async (): Promise<ConsentInfo> => toConsentInfo(await AdsConsent.showForm()),
};

// Prepares (loads, never shows) an interstitial; a null unit id prepares none.
// A change of unit or of the request settings prepares a fresh ad.
export function useInterstitialAd(
  adUnitId: string | null,
  { nonPersonalised }: { nonPersonalised: boolean },
): { isShowing: boolean } {
  const { status } = useVendorInterstitialAd({
    adUnitId,
    requestOptions: { requestNonPersonalizedAdsOnly: nonPersonalised },
    autoLoad: true,
  });
  return { isShowing: status === 'showing' };
}

// Registering a repository under a name in use replaces the earlier one.
export async function registerNativeAdRepository(repository: NativeAdRepository): Promise<void> {
  await AdPools.create({
    poolId: repository.name,
    formats: [AdFormat.NATIVE],
    adUnitId: repository.adUnitId,
    bufferSize: repository.numOfAds,
    requestOptions: { requestNonPersonalizedAdsOnly: repository.nonPersonalised },
  });
}

// The SDK reads the tracking status itself; a refusal is passed on as a
// refusal of personalised ads, anything else leaves that to the SDK and the
// consent answer.
export async function setAdRequestConfiguration({
  trackingAuthorized,
}: AdRequestSettings): Promise<void> {
  await MobileAds().setRequestConfiguration({
    publisherPrivacyPersonalizationState: trackingAuthorized === false ? 'disabled' : 'unset',
  });
}
