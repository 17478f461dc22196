import { createContext } from 'react';

export type AdsContextValue = {
  // The consent check's answer; absent until it has answered in this run.
  userConsent?: boolean;
  // Whether ad tracking is authorised; absent until the status was read.
  isAllowTracking?: boolean;
  // True while the system's tracking request is due.
  showTrackingModal: boolean;
  checkUserAdsConsent: () => Promise<void>;
  checkAdsTrackingPermissionsIOS: () => Promise<void>;
  requestAdsTrackingPermissionIOS: () => Promise<void>;
  onShowInterstitialAd: () => Promise<void>;
};

const done = () => Promise.resolve();

export const adsContextDefaults: AdsContextValue = {
  userConsent: undefined,
  isAllowTracking: undefined,
  showTrackingModal: false,
  checkUserAdsConsent: done,
  checkAdsTrackingPermissionsIOS: done,
  requestAdsTrackingPermissionIOS: done,
  onShowInterstitialAd: done,
};

export const AdsContext = createContext<AdsContextValue>(adsContextDefaults);
