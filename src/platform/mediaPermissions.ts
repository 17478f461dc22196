import { Platform } from 'react-native';
import {
  check,
  openSettings,
  PERMISSIONS,
  request,
  requestMultiple,
  RESULTS,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

// A capture device's permission as the media checks read it: "not-determined"
// may still raise the system prompt; "denied" covers refused and blocked.
export type DevicePermissionStatus = 'not-determined' | 'granted' | 'denied';
export type CaptureDevice = 'camera' | 'microphone';

export type AndroidPermission =
  | 'CAMERA'
  | 'RECORD_AUDIO'
  | 'READ_MEDIA_IMAGES'
  | 'READ_MEDIA_VIDEO'
  | 'READ_EXTERNAL_STORAGE'
  | 'READ_CONTACTS';

function devicePermission(device: CaptureDevice): Permission {
  if (Platform.OS === 'ios') {
    return device === 'camera' ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.IOS.MICROPHONE;
  }
  return device === 'camera' ? PERMISSIONS.ANDROID.CAMERA : PERMISSIONS.ANDROID.RECORD_AUDIO;
}

const isGranted = (status: PermissionStatus) =>
  status === RESULTS.GRANTED || status === RESULTS.LIMITED;

// iOS reports a permission never asked for as "denied" (it can still be
// requested) and a refused one as "blocked". Android cannot tell "never
// asked" from "refused": both are "denied", and the caller asks Android again.
function fromCheck(status: PermissionStatus): DevicePermissionStatus {
  if (isGranted(status)) return 'granted';
  if (Platform.OS === 'ios' && status === RESULTS.DENIED) return 'not-determined';
  return 'denied';
}

export async function getDevicePermissionStatus(
  device: CaptureDevice,
): Promise<DevicePermissionStatus> {
  return fromCheck(await check(devicePermission(device)));
}

// Raises the system prompt where it still can; the answer is the new status.
export async function askDevicePermission(device: CaptureDevice): Promise<DevicePermissionStatus> {
  return isGranted(await request(devicePermission(device))) ? 'granted' : 'denied';
}

export async function checkAndroidPermission(permission: AndroidPermission): Promise<boolean> {
  return isGranted(await check(PERMISSIONS.ANDROID[permission]));
}

export async function requestAndroidPermission(permission: AndroidPermission): Promise<boolean> {
  return isGranted(await request(PERMISSIONS.ANDROID[permission]));
}

// One system dialog for the whole list; true only when each one was granted.
export async function requestAndroidPermissions(
  permissions: readonly AndroidPermission[],
): Promise<boolean> {
  const names = permissions.map((permission) => PERMISSIONS.ANDROID[permission]);
  const answers = await requestMultiple(names);
  return names.every((name) => isGranted(answers[name]));
}

// The Android API level (Android 13 is 33); 0 elsewhere.
export function androidApiLevel(): number {
  return Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0;
}

// The app's own page in the system settings, where a refused permission can
// still be given. True once the page was asked to open.
export async function openAppSettings(): Promise<boolean> {
  await openSettings('application');
  return true;
}
