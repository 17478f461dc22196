import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export const deviceInfo = {
  os: Platform.OS,
  // The Android package / iOS bundle id; absent on the web.
  applicationId: Application.applicationId ?? '',
  // Device facts for support mails; "" where the platform reports none.
  model: Device.modelName ?? '',
  osVersion: Device.osVersion ?? String(Platform.Version ?? ''),
  appVersion: Application.nativeApplicationVersion ?? '',
};
