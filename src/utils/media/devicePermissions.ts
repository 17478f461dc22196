import { Platform } from 'react-native';

import { getContactsPermissionStatus, requestContactsPermission } from '../../platform/contacts';
import {
  androidApiLevel,
  askDevicePermission,
  checkAndroidPermission,
  getDevicePermissionStatus,
  requestAndroidPermission,
  requestAndroidPermissions,
  type AndroidPermission,
  type CaptureDevice,
  type DevicePermissionStatus,
} from '../../platform/mediaPermissions';

export type { DevicePermissionStatus } from '../../platform/mediaPermissions';

// The camera's or microphone's status, asking once while it is undetermined.
async function settledStatus(device: CaptureDevice): Promise<DevicePermissionStatus> {
  const status = await getDevicePermissionStatus(device);
  return status === 'not-determined' ? askDevicePermission(device) : status;
}

async function canUseDevice(
  device: CaptureDevice,
  androidPermission: AndroidPermission,
): Promise<boolean> {
  const status = await settledStatus(device);
  if (status === 'granted') return true;
  // Android may still show its own dialog for a permission refused before.
  if (Platform.OS === 'android' && status === 'denied') {
    return requestAndroidPermission(androidPermission);
  }
  return false;
}

export function canUseImage(): Promise<boolean> {
  return canUseDevice('camera', 'CAMERA');
}

export function canUseMicrophone(): Promise<boolean> {
  return canUseDevice('microphone', 'RECORD_AUDIO');
}

// A video needs the camera and the microphone.
export async function canUseVideo(): Promise<boolean> {
  let camera = await getDevicePermissionStatus('camera');
  let microphone = await getDevicePermissionStatus('microphone');
  if (camera === 'not-determined') camera = await askDevicePermission('camera');
  if (microphone === 'not-determined') microphone = await askDevicePermission('microphone');
  if (camera === 'granted' && microphone === 'granted') return true;
  if (Platform.OS === 'android') return androidRequestPermissions(camera, microphone);
  return false;
}

// Asks Android again for what is still refused; true when both end up granted.
export async function androidRequestPermissions(
  camera: DevicePermissionStatus,
  microphone: DevicePermissionStatus,
): Promise<boolean> {
  const cameraGranted =
    camera === 'granted' || (camera === 'denied' && (await requestAndroidPermission('CAMERA')));
  const microphoneGranted =
    microphone === 'granted' ||
    (microphone === 'denied' && (await requestAndroidPermission('RECORD_AUDIO')));
  return cameraGranted && microphoneGranted;
}

// iOS and the browser answer for themselves when the library is listed.
export async function canUsePhotoLibrary(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const permissions: AndroidPermission[] =
    androidApiLevel() >= 33 ? ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'] : ['READ_EXTERNAL_STORAGE'];
  const granted = await Promise.all(permissions.map(checkAndroidPermission));
  if (granted.every(Boolean)) return true;
  return requestAndroidPermissions(permissions);
}

// Whether the address book may be read. Android shows its dialog only while
// it still may, so it is asked each time; iOS asks only a person never asked.
export async function canUseContact(): Promise<boolean> {
  if (Platform.OS === 'android') return requestAndroidPermission('READ_CONTACTS');
  if (Platform.OS !== 'ios') return false;
  const status = await getContactsPermissionStatus();
  const settled = status === 'undetermined' ? await requestContactsPermission() : status;
  return settled === 'granted';
}
