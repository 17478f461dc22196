import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

// Device kinds in the words the service's visit records use.
const DEVICE_TYPES: Record<number, string> = {
  [Device.DeviceType.PHONE]: 'Handset',
  [Device.DeviceType.TABLET]: 'Tablet',
  [Device.DeviceType.DESKTOP]: 'Desktop',
  [Device.DeviceType.TV]: 'Tv',
};

const config = Constants.expoConfig;

// Browsers have no installed version: the app config's stands in.
const appVersion = Application.nativeApplicationVersion ?? config?.version ?? '';
const buildNumber =
  Application.nativeBuildVersion ??
  config?.ios?.buildNumber ??
  (config?.android?.versionCode === undefined ? '' : String(config.android.versionCode));

export const deviceInfo = {
  os: Platform.OS,
  // The Android package / iOS bundle id; absent on the web.
  applicationId: Application.applicationId ?? '',
  systemName: Device.osName ?? Platform.OS,
  systemVersion: Device.osVersion ?? String(Platform.Version ?? ''),
  appVersion,
  buildNumber,
  // The version with the build number behind it, all joined by points.
  readableVersion: [appVersion, buildNumber].filter(Boolean).join('.'),
  // For support mails; "" where the platform reports none.
  model: Device.modelName ?? '',
  deviceType: DEVICE_TYPES[Device.deviceType ?? Device.DeviceType.UNKNOWN] ?? 'unknown',
};
