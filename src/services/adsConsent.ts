import { adsConsent } from '../platform/ads';
import { getTrackingStatus, requestTracking, type TrackingStatus } from '../platform/tracking';

// Refreshes the ad-consent information and, when consent is required and a
// form is available, shows the form. True when ads may be personalised or
// consent is not needed where the person is.
export async function checkAdConsent(): Promise<boolean> {
  const info = await adsConsent.requestInfoUpdate();
  const { status } =
    info.status === 'REQUIRED' && info.isConsentFormAvailable ? await adsConsent.showForm() : info;
  return status === 'NOT_REQUIRED' || status === 'OBTAINED';
}

// A device without the tracking permission (Android, the web) counts as allowed.
const isTrackingAllowed = (status: TrackingStatus): boolean =>
  status === 'authorized' || status === 'unavailable';

export async function checkTrackingPermissionStatus(): Promise<boolean> {
  return isTrackingAllowed(await getTrackingStatus());
}

export async function requestTrackingPermissionIOS(): Promise<boolean> {
  return isTrackingAllowed(await requestTracking());
}
