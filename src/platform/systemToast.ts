import { Platform, ToastAndroid } from 'react-native';

// Android's own toast; other platforms have none, so callers show their own.
export const systemToast = {
  isAvailable: (): boolean => Platform.OS === 'android',
  showLong: (message: string): void => ToastAndroid.show(message, ToastAndroid.LONG),
};
