import * as Tracking from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AdsConsent } from 'react-native-google-mobile-ads';

import {
  checkAdConsent,
  checkTrackingPermissionStatus,
  requestTrackingPermissionIOS,
} from './adsConsent';

type Status = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

const consentInfo = (status: Status, isConsentFormAvailable: boolean) => ({
  status,
  isConsentFormAvailable,
  canRequestAds: status !== 'REQUIRED',
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
});

const requestInfoUpdate = jest.mocked(AdsConsent.requestInfoUpdate);
const showForm = jest.mocked(AdsConsent.showForm);

describe('checkAdConsent', () => {
  test.each<[string, Status, boolean, Status | null, boolean]>([
    ['not required where the person is', 'NOT_REQUIRED', false, null, true],
    ['given earlier', 'OBTAINED', true, null, true],
    ['required, given in the form', 'REQUIRED', true, 'OBTAINED', true],
    ['required, the form closed without an answer', 'REQUIRED', true, 'REQUIRED', false],
    ['required but no form to show', 'REQUIRED', false, null, false],
    ['unknown, a form available', 'UNKNOWN', true, null, false],
  ])('%s', async (_case, updated, formAvailable, formResult, expected) => {
    requestInfoUpdate.mockResolvedValueOnce(consentInfo(updated, formAvailable) as never);
    if (formResult) showForm.mockResolvedValueOnce(consentInfo(formResult, true) as never);

    await expect(checkAdConsent()).resolves.toBe(expected);
    expect(showForm).toHaveBeenCalledTimes(formResult ? 1 : 0);
  });

  test.each([
    ['the update', () => requestInfoUpdate.mockRejectedValueOnce(new Error('offline'))],
    [
      'the form',
      () => {
        requestInfoUpdate.mockResolvedValueOnce(consentInfo('REQUIRED', true) as never);
        showForm.mockRejectedValueOnce(new Error('form failed to load'));
      },
    ],
  ])('a failure of %s reaches the caller', async (_case, fail) => {
    fail();
    await expect(checkAdConsent()).rejects.toThrow();
  });
});

describe('tracking permission', () => {
  const getPermission = jest.mocked(Tracking.getTrackingPermissionsAsync);
  const requestPermission = jest.mocked(Tracking.requestTrackingPermissionsAsync);
  const answer = (status: string) => ({ status, granted: status === 'granted' }) as never;

  let os: jest.ReplaceProperty<typeof Platform.OS> | undefined;
  beforeEach(() => {
    getPermission.mockReset();
    requestPermission.mockReset();
  });
  afterEach(() => os?.restore());

  test.each<['ios' | 'android' | 'web', string, boolean]>([
    ['ios', 'granted', true],
    ['ios', 'denied', false],
    ['ios', 'undetermined', false],
    ['android', 'denied', true],
    ['web', 'denied', true],
  ])('on %s, a system answer %p gives %p', async (platform, status, expected) => {
    os = jest.replaceProperty(Platform, 'OS', platform);
    getPermission.mockImplementation(async () => answer(status));
    requestPermission.mockImplementation(async () => answer(status));

    await expect(checkTrackingPermissionStatus()).resolves.toBe(expected);
    await expect(requestTrackingPermissionIOS()).resolves.toBe(expected);
    // Only iOS has the permission: elsewhere the system is never asked.
    const asked = platform === 'ios' ? 1 : 0;
    expect(getPermission).toHaveBeenCalledTimes(asked);
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  });

  test('a failed status query reaches the caller', async () => {
    os = jest.replaceProperty(Platform, 'OS', 'ios');
    getPermission.mockRejectedValueOnce(new Error('unavailable'));
    await expect(checkTrackingPermissionStatus()).rejects.toThrow('unavailable');
  });
});
