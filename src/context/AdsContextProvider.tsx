/*
 * Holds the answers about ad consent and tracking in one reducer and shares them, with the
 * functions that ask for them, through AdsContext. The two checks do nothing without a sign-in or
 * in the test pipeline; otherwise their answers go through the reducer into state. Effects then
 * pass that state to the ad platform: the consent answer decides whether native ads are registered
 * as non-personalised, and the tracking answer goes into the request configuration. Until consent
 * is known it counts as not given.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type PropsWithChildren,
} from 'react';
import { Platform } from 'react-native';

import {
  registerNativeAdRepository,
  setAdRequestConfiguration,
  useInterstitialAd,
} from '../platform/ads';
import { keyValueStore } from '../platform/keyValueStore';
import {
  checkAdConsent,
  checkTrackingPermissionStatus,
  requestTrackingPermissionIOS,
} from '../services/adsConsent';
import { logError } from '../services/errorLogger';
import { InterstitialAdId, NativeAdId } from '../utils/constants';
import { isTestPipeline } from '../utils/testIds';
import { AdsContext, type AdsContextValue } from './AdsContext';
import { AuthContext } from './AuthContext';
import { UserContext } from './UserContext';

export const TRACKING_PERMISSION_SHOWN_KEY = '@TRACKING_PERMISSION_SHOWN';
export const NATIVE_AD_REPOSITORY = 'nativeMediaAds';
const NATIVE_AD_COUNT = 20;
const INTERSTITIAL_GROUP = 'test';

type State = Pick<AdsContextValue, 'userConsent' | 'isAllowTracking' | 'showTrackingModal'>;

type Action =
  | { type: 'USER_CONSENT'; userConsent: boolean }
  | { type: 'ALLOW_TRACKING'; isAllowTracking: boolean }
  | { type: 'SHOW_TRACKING_MODAL'; showTrackingModal: boolean };

const initialState: State = {
  userConsent: undefined,
  isAllowTracking: undefined,
  showTrackingModal: false,
};

/**
 * Each action replaces one field and returns a new object, so a dispatch also renews the memoised
 * context value below.
 */
function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'USER_CONSENT':
      return { ...state, userConsent: action.userConsent };
    case 'ALLOW_TRACKING':
      return { ...state, isAllowTracking: action.isAllowTracking };
    case 'SHOW_TRACKING_MODAL':
      return { ...state, showTrackingModal: action.showTrackingModal };
  }
}

// The ad set-up and the person's two privacy answers for ads. The checks reject
// when the consent or tracking query fails, so a caller's sequence stops there;
// nothing is kept, and the next check asks again.
export function AdsContextProvider({ children }: PropsWithChildren) {
  const { authToken } = useContext(AuthContext);
  const { userInfo } = useContext(UserContext);
  const [state, dispatch] = useReducer(reducer, initialState);
  const { userConsent, isAllowTracking } = state;

  // The consent answer as the checks read it, so their identity only follows
  // the sign-in; the check is its one writer.
  const consentRef = useRef<boolean | undefined>(undefined);
  // Callers overlap (the header and the write screen): they share one
  // consent query, so the form is asked at most once.
  const pendingConsent = useRef<Promise<void> | null>(null);

  const checkUserAdsConsent = useCallback(async () => {
    // Undefined alone means not asked yet; a stored refusal (false) also ends the check here.
    if (consentRef.current !== undefined || !authToken || isTestPipeline) return;
    if (!pendingConsent.current) {
      pendingConsent.current = checkAdConsent()
        .then((answer) => {
          // The ref is set before the dispatch, so a check that runs before the next render
          // already finds the answer.
          consentRef.current = answer;
          dispatch({ type: 'USER_CONSENT', userConsent: answer });
        })
        .finally(() => {
          // Cleared after a failure too. A rejected promise left here would be awaited again by
          // later checks, and the query could not be repeated.
          pendingConsent.current = null;
        });
    }
    await pendingConsent.current;
  }, [authToken]);

  const checkAdsTrackingPermissionsIOS = useCallback(async () => {
    if (!authToken || isTestPipeline) return;
    // Both reads finish before the first dispatch, so a failure in either leaves the state as it
    // was.
    const allowed = await checkTrackingPermissionStatus();
    const shown = await keyValueStore.getItem(TRACKING_PERMISSION_SHOWN_KEY);
    if (!shown && Platform.OS === 'ios') {
      dispatch({ type: 'SHOW_TRACKING_MODAL', showTrackingModal: true });
    }
    dispatch({ type: 'ALLOW_TRACKING', isAllowTracking: allowed });
  }, [authToken]);

  const requestAdsTrackingPermissionIOS = useCallback(async () => {
    const allowed = await requestTrackingPermissionIOS();
    // Written after the request has resolved: if the request rejects, no flag is stored and the
    // modal stays open. A failed write also skips both dispatches.
    await keyValueStore.setItem(TRACKING_PERMISSION_SHOWN_KEY, 'true');
    dispatch({ type: 'ALLOW_TRACKING', isAllowTracking: allowed });
    dispatch({ type: 'SHOW_TRACKING_MODAL', showTrackingModal: false });
  }, []);

  // Prepared for the advertising test group, never shown.
  const inInterstitialGroup = userInfo?.experiments?.mobile_app_display_ads === INTERSTITIAL_GROUP;
  // Hooks must run on every render, so the conditions choose between the unit id and null instead
  // of skipping the call.
  useInterstitialAd(
    !isTestPipeline && inInterstitialGroup && InterstitialAdId ? InterstitialAdId : null,
    { nonPersonalised: userConsent !== true },
  );

  useEffect(() => {
    if (isTestPipeline || !NativeAdId) return;
    // Undefined and false both register as non-personalised. With consent given later, the effect
    // runs first with true and then again, under the same name, with false.
    registerNativeAdRepository({
      name: NATIVE_AD_REPOSITORY,
      adUnitId: NativeAdId,
      numOfAds: NATIVE_AD_COUNT,
      nonPersonalised: userConsent !== true,
    }).catch(logError);
  }, [userConsent]);

  useEffect(() => {
    if (isTestPipeline) return;
    // The first run passes undefined, before a tracking check has answered.
    setAdRequestConfiguration({ trackingAuthorized: isAllowTracking }).catch(logError);
  }, [isAllowTracking]);

  // Consumers re-render when the state or a callback changes; the two checks change with
  // authToken.
  const value = useMemo<AdsContextValue>(
    () => ({
      ...state,
      checkUserAdsConsent,
      checkAdsTrackingPermissionsIOS,
      requestAdsTrackingPermissionIOS,
      onShowInterstitialAd: () => Promise.resolve(),
    }),
    [state, checkUserAdsConsent, checkAdsTrackingPermissionsIOS, requestAdsTrackingPermissionIOS],
  );

  return <AdsContext.Provider value={value}>{children}</AdsContext.Provider>;
}
