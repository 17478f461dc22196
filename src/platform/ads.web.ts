import type * as Native from './ads';

export type { AdRequestSettings, ConsentInfo, ConsentStatus, NativeAdRepository } from './ads';

// No ads in the browser preview. Consent counts as not required, so the
// consent check answers once and the rest of the app goes on.
export const adsConsent: typeof Native.adsConsent = {
  requestInfoUpdate: async () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false }),
  showForm: async () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false }),
};

export const useInterstitialAd: typeof Native.useInterstitialAd = () => ({ isShowing: false });

export const registerNativeAdRepository: typeof Native.registerNativeAdRepository = async () => {};

export const setAdRequestConfiguration: typeof Native.setAdRequestConfiguration = async () => {};
