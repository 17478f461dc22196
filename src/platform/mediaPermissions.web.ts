import type * as Native from './mediaPermissions';

export type { AndroidPermission, CaptureDevice, DevicePermissionStatus } from './mediaPermissions';

type BrowserPermissionName = 'camera' | 'microphone';

// The browser's own permission state; "prompt" (or a browser without the
// Permissions API) still lets the page ask.
export const getDevicePermissionStatus: typeof Native.getDevicePermissionStatus = async (
  device,
) => {
  try {
    const state = await navigator.permissions.query({
      name: device as BrowserPermissionName as PermissionName,
    });
    if (state.state === 'granted') return 'granted';
    if (state.state === 'denied') return 'denied';
  } catch {
    // Firefox does not know "camera" or "microphone" here.
  }
  return 'not-determined';
};

// Asking opens the browser's prompt; the stream is closed again at once.
export const askDevicePermission: typeof Native.askDevicePermission = async (device) => {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      device === 'camera' ? { video: true } : { audio: true },
    );
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch {
    return 'denied';
  }
};

// Android's permissions do not exist in the browser.
export const checkAndroidPermission: typeof Native.checkAndroidPermission = async () => false;
export const requestAndroidPermission: typeof Native.requestAndroidPermission = async () => false;
export const requestAndroidPermissions: typeof Native.requestAndroidPermissions = async () => false;
export const androidApiLevel: typeof Native.androidApiLevel = () => 0;

// A page cannot open the browser's settings: the caller tells the person
// that the browser's own settings hold these permissions.
export const openAppSettings: typeof Native.openAppSettings = async () => false;
