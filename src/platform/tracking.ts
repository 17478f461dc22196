import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

// App Tracking Transparency. Only iOS has the permission; elsewhere the
// status is "unavailable" and nothing is asked.
export type TrackingStatus = 'authorized' | 'denied' | 'not-determined' | 'unavailable';

const toTrackingStatus = ({ status }: PermissionResponse): TrackingStatus => {
  switch (status) {
    case PermissionStatus.GRANTED:
      return 'authorized';
    case PermissionStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
};

export async function getTrackingStatus(): Promise<TrackingStatus> {
  if (Platform.OS !== 'ios') return 'unavailable';
  return toTrackingStatus(await getTrackingPermissionsAsync());
}

// Shows the system's request when the person has not answered yet; otherwise
// gives the earlier answer.
export async function requestTracking(): Promise<TrackingStatus> {
  if (Platform.OS !== 'ios') return 'unavailable';
  return toTrackingStatus(await requestTrackingPermissionsAsync());
}
