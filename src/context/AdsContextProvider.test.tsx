/*
 * Mounts the ads provider over mocked consent, tracking and ad libraries, and checks both the
 * context value it publishes and the library calls it makes. renderAds wraps it in the auth and
 * user contexts and points ads at the latest render, so a test runs a check through ads() inside
 * act and then calls ads() again for the new state. Default answers are set before each test, and
 * a test queues one-off answers ahead of them. The key-value store is emptied between tests but
 * outlives an unmount, which the once-per-installation test depends on.
 */
import { recordError } from '@react-native-firebase/crashlytics';
import { act, renderHook } from '@testing-library/react-native';
import * as Tracking from 'expo-tracking-transparency';
import { useContext, type PropsWithChildren } from 'react';
import { Platform } from 'react-native';
import { AdPools, AdsConsent, MobileAds, useInterstitialAd } from 'react-native-google-mobile-ads';

import { DEMO_USER } from '../../dev/fake-service/seed';
import { keyValueStore } from '../platform/keyValueStore';
import { AdsContext, adsContextDefaults, type AdsContextValue } from './AdsContext';
import { AdsContextProvider } from './AdsContextProvider';
import { AuthContext, authContextDefaults } from './AuthContext';
import { UserContext, userContextDefaults } from './UserContext';

// Jest counts as the test pipeline; these cases run as a real build does,
// unless a case turns the pipeline back on.
const mockPipeline = { on: false };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock", so mockPipeline must keep that prefix.
jest.mock('../utils/testIds', () =>
  Object.defineProperty({ ...jest.requireActual('../utils/testIds') }, 'isTestPipeline', {
    // A getter reads the flag at each access, so a test can switch it after the modules have
    // loaded.
    get: () => mockPipeline.on,
  }),
);
jest.mock('../utils/constants', () => ({
  ...jest.requireActual('../utils/constants'),
  InterstitialAdId: 'interstitial-unit',
  NativeAdId: 'native-unit',
}));

/**
 * The tracking request is remembered under this key as the string "true".
 */
const SHOWN_KEY = '@TRACKING_PERMISSION_SHOWN';

/**
 * jest.mocked only changes the type; these functions have to be mocks already.
 */
const requestInfoUpdate = jest.mocked(AdsConsent.requestInfoUpdate);
const showForm = jest.mocked(AdsConsent.showForm);
const getTracking = jest.mocked(Tracking.getTrackingPermissionsAsync);
const requestTracking = jest.mocked(Tracking.requestTrackingPermissionsAsync);
const createPool = jest.mocked(AdPools.create);
/**
 * This handle is useful only if MobileAds() returns the same object on each call.
 */
const setRequestConfiguration = jest.mocked(MobileAds().setRequestConfiguration);
const interstitial = jest.mocked(useInterstitialAd);

type Os = 'ios' | 'android';
type Setup = { authToken?: string; displayAds?: string };

// The provider's value as its consumers see it, after the latest render.
let ads: () => AdsContextValue = () => adsContextDefaults;

// A user outside every advertising group unless `displayAds` names one.
async function renderAds({ authToken = 't', displayAds }: Setup = {}) {
  // Only this experiment is carried over, so a display-ads group in the seed user cannot affect a
  // case that names none.
  const { mobile_app_landing_page } = DEMO_USER.experiments;
  const userInfo = {
    ...DEMO_USER,
    experiments:
      displayAds === undefined
        ? { mobile_app_landing_page }
        : { mobile_app_landing_page, mobile_app_display_ads: displayAds },
  };
  const wrapper = ({ children }: PropsWithChildren) => (
    <AuthContext.Provider value={{ ...authContextDefaults, authToken }}>
      <UserContext.Provider value={{ ...userContextDefaults, userInfo }}>
        <AdsContextProvider>{children}</AdsContextProvider>
      </UserContext.Provider>
    </AuthContext.Provider>
  );
  const view = renderHook(() => useContext(AdsContext), { wrapper });
  // Reads the result at call time; a stored value would go stale with the next render.
  ads = () => view.result.current;
  // Lets promises started by the mount settle before the test goes on.
  await act(async () => {});
  return view;
}

/**
 * The cast lets a partial object stand in for the library's full answer. canRequestAds is true
 * even where the expected consent is false, so it does not decide the outcome.
 */
const consentInfo = (status: string, isConsentFormAvailable = false) =>
  ({ status, isConsentFormAvailable, canRequestAds: true }) as never;
const permission = (status: string) => ({ status, granted: status === 'granted' }) as never;

let os: jest.ReplaceProperty<typeof Platform.OS> | undefined;
const onPlatform = (platform: Os) => {
  os = jest.replaceProperty(Platform, 'OS', platform);
};

// mockReset also drops queued answers that a test left unused, such as the tracking status in the
// Android case.
beforeEach(async () => {
  // A fresh answer queue for each case: consent not required, tracking allowed.
  requestInfoUpdate.mockReset().mockResolvedValue(consentInfo('NOT_REQUIRED'));
  showForm.mockReset().mockResolvedValue(consentInfo('OBTAINED'));
  getTracking.mockReset().mockResolvedValue(permission('granted'));
  requestTracking.mockReset().mockResolvedValue(permission('granted'));
  mockPipeline.on = false;
  ads = () => adsContextDefaults;
  // Without this, a shown flag stored by one test would suppress the tracking request in the next.
  await keyValueStore.engine.clear();
});
afterEach(() => os?.restore());

describe('consent check', () => {
  test('signed out, neither check asks anything', async () => {
    // On iOS the tracking check would normally ask the system, so the empty token is what holds it
    // back here.
    onPlatform('ios');
    await renderAds({ authToken: '' });

    await act(() => ads().checkAdsTrackingPermissionsIOS());
    await act(() => ads().checkUserAdsConsent());

    expect(requestInfoUpdate).not.toHaveBeenCalled();
    expect(getTracking).not.toHaveBeenCalled();
    expect(ads()).toMatchObject({
      userConsent: undefined,
      isAllowTracking: undefined,
      showTrackingModal: false,
    });
  });

  // In the first row the form is shown and its default answer, OBTAINED, gives true. In the
  // second, consent is required but there is no form, which gives false.
  test.each([
    ['consent given in the form', consentInfo('REQUIRED', true), true],
    ['consent refused (no form to show)', consentInfo('REQUIRED'), false],
  ])('%s is kept, and a second check leaves the consent API alone', async (_c, info, answer) => {
    requestInfoUpdate.mockResolvedValueOnce(info);
    await renderAds();

    await act(() => ads().checkUserAdsConsent());
    expect(ads().userConsent).toBe(answer);

    await act(() => ads().checkUserAdsConsent());
    // A refusal counts as an answer too: false is kept and not asked for again.
    expect(requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(showForm).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  test('checks that overlap share one consent form', async () => {
    requestInfoUpdate.mockResolvedValueOnce(consentInfo('REQUIRED', true));
    await renderAds();

    // Both calls start from the same render, before userConsent has changed, so looking at that
    // value alone would not stop a second form.
    await act(() => Promise.all([ads().checkUserAdsConsent(), ads().checkUserAdsConsent()]));

    expect(requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(showForm).toHaveBeenCalledTimes(1);
    expect(ads().userConsent).toBe(true);
  });

  test('a failed consent query keeps no answer, and the next check asks again', async () => {
    requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    await renderAds();

    // The expectation sits inside act so that the rejection is handled there and any state updates
    // are flushed.
    await act(() => expect(ads().checkUserAdsConsent()).rejects.toThrow('offline'));
    expect(ads().userConsent).toBeUndefined();

    // The queued rejection is used up, so this check gets the default NOT_REQUIRED, which counts
    // as consent.
    await act(() => ads().checkUserAdsConsent());
    expect(requestInfoUpdate).toHaveBeenCalledTimes(2);
    expect(ads().userConsent).toBe(true);
  });
});

describe('tracking check', () => {
  // Whether a request is due depends on the stored flag, not on the status: on iOS, granted
  // without the flag is still due, and denied with it is not. Android reports tracking as allowed
  // without asking.
  test.each<[Os, string | null, string, boolean, boolean]>([
    ['ios', null, 'undetermined', false, true],
    ['ios', null, 'granted', true, true],
    ['ios', 'true', 'denied', false, false],
    ['ios', 'true', 'granted', true, false],
    ['android', null, 'denied', true, false],
  ])(
    'on %s with the shown flag %p and status %p: tracking %p, request due %p',
    async (platform, shown, status, allowed, due) => {
      onPlatform(platform);
      if (shown) await keyValueStore.setItem(SHOWN_KEY, shown);
      getTracking.mockResolvedValueOnce(permission(status));
      await renderAds();

      await act(() => ads().checkAdsTrackingPermissionsIOS());

      expect(ads().isAllowTracking).toBe(allowed);
      expect(ads().showTrackingModal).toBe(due);
      // Android has no tracking permission: the system is never asked.
      expect(getTracking).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0);
    },
  );

  test('on iOS the request is made once per installation, even after signing in again', async () => {
    onPlatform('ios');
    getTracking.mockResolvedValueOnce(permission('undetermined'));
    requestTracking.mockResolvedValueOnce(permission('granted'));
    const first = await renderAds();

    await act(() => ads().checkAdsTrackingPermissionsIOS());
    expect(ads().showTrackingModal).toBe(true);
    await act(() => ads().requestAdsTrackingPermissionIOS());

    expect(ads()).toMatchObject({ isAllowTracking: true, showTrackingModal: false });
    expect(await keyValueStore.getItem(SHOWN_KEY)).toBe('true');

    // Signing out and in mounts the provider afresh.
    first.unmount();
    // The status is now granted and the flag is stored, so the second mount reports tracking as
    // allowed with no request due.
    getTracking.mockResolvedValueOnce(permission('granted'));
    await renderAds({ authToken: 'another' });
    await act(() => ads().checkAdsTrackingPermissionsIOS());

    expect(ads()).toMatchObject({ isAllowTracking: true, showTrackingModal: false });
    // Counts calls across both mounts.
    expect(requestTracking).toHaveBeenCalledTimes(1);
  });

  test('a failed status query changes nothing', async () => {
    onPlatform('ios');
    getTracking.mockRejectedValueOnce(new Error('no answer'));
    await renderAds();

    await act(() => expect(ads().checkAdsTrackingPermissionsIOS()).rejects.toThrow('no answer'));

    // Undefined, not false: an unread status stays distinct from a refusal.
    expect(ads()).toMatchObject({ isAllowTracking: undefined, showTrackingModal: false });
  });
});

describe('ad set-up', () => {
  // The hook runs again on each render, so only its last call shows the current options.
  const lastInterstitial = () => interstitial.mock.calls.at(-1)?.[0];

  // A null unit id stands for no interstitial. The hook is still called for every group, since
  // React hooks must not be called conditionally.
  test.each([
    ['"test"', 'test', 'interstitial-unit'],
    ['"control"', 'control', null],
    ['none', undefined, null],
  ])('the interstitial is prepared only for the group %s', async (_c, displayAds, unit) => {
    await renderAds({ displayAds });

    expect(lastInterstitial()).toMatchObject({ adUnitId: unit, autoLoad: true });
  });

  test('every user gets the native-ad repository and the request configuration', async () => {
    await renderAds({ displayAds: 'control' });

    expect(createPool).toHaveBeenCalledTimes(1);
    expect(createPool).toHaveBeenCalledWith({
      poolId: 'nativeMediaAds',
      formats: ['native'],
      adUnitId: 'native-unit',
      bufferSize: 20,
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });
    // Tracking has not been read yet, which is reported as unset.
    expect(setRequestConfiguration).toHaveBeenCalledWith({
      publisherPrivacyPersonalizationState: 'unset',
    });
  });

  test('ads are personalised only once consent is given', async () => {
    await renderAds({ displayAds: 'test' });
    expect(lastInterstitial()?.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: true });

    await act(() => ads().checkUserAdsConsent());

    expect(lastInterstitial()?.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: false });
    // The changed consent builds the pool a second time, as its request options are given at
    // creation.
    expect(createPool).toHaveBeenCalledTimes(2);
    expect(createPool).toHaveBeenLastCalledWith(
      expect.objectContaining({ requestOptions: { requestNonPersonalizedAdsOnly: false } }),
    );
  });

  test.each([
    ['the native-ad repository', createPool],
    ['the request configuration', setRequestConfiguration],
  ])('a failure to set up %s is recorded', async (_case, setUp) => {
    const failure = new Error('Ads SDK not initialised');
    // Rejects only the first call. The cast is needed because the two mocks have different types.
    (setUp as jest.Mock).mockRejectedValueOnce(failure);
    await renderAds();
    // Gives the handler of the rejected promise time to run before the assertion.
    await act(async () => {});

    expect(recordError).toHaveBeenCalledWith(expect.anything(), failure);
  });

  test('a refused tracking permission reaches the request configuration', async () => {
    onPlatform('ios');
    // The flag keeps a request from falling due, so the denied status alone leads to the disabled
    // state.
    await keyValueStore.setItem(SHOWN_KEY, 'true');
    getTracking.mockResolvedValueOnce(permission('denied'));
    await renderAds();

    await act(() => ads().checkAdsTrackingPermissionsIOS());

    expect(setRequestConfiguration).toHaveBeenLastCalledWith({
      publisherPrivacyPersonalizationState: 'disabled',
    });
  });
});

test('in the test pipeline no ad is prepared and no check runs', async () => {
  // Token, platform and ad group are all set as for a user who gets ads, so only the pipeline flag
  // can hold everything back.
  mockPipeline.on = true;
  onPlatform('ios');
  await renderAds({ displayAds: 'test' });

  await act(() => ads().checkAdsTrackingPermissionsIOS());
  await act(() => ads().checkUserAdsConsent());

  // Looks at every render, because a unit id passed even once with autoLoad would start loading an
  // ad.
  expect(interstitial.mock.calls.every(([options]) => options?.adUnitId === null)).toBe(true);
  expect(createPool).not.toHaveBeenCalled();
  expect(setRequestConfiguration).not.toHaveBeenCalled();
  expect(requestInfoUpdate).not.toHaveBeenCalled();
  expect(getTracking).not.toHaveBeenCalled();
  expect(ads()).toMatchObject({ userConsent: undefined, showTrackingModal: false });
});
