import * as Application from 'expo-application';
import { Platform } from 'react-native';

export const deviceInfo = {
  os: Platform.OS,
  // The Android package / iOS bundle id; absent on the web.
  applicationId: Application.applicationId ?? '',
};
