import * as Network from 'expo-network';
import { Platform } from 'react-native';

// Android answers through the device settings. iOS offers apps no airplane
// query, and browsers have none, so there the answer is always "off".
export async function isAirplaneModeOn(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  return Network.isAirplaneModeEnabledAsync();
}
