import {
  getCrashlytics,
  log,
  recordError,
  setAttributes,
  setUserId,
} from '@react-native-firebase/crashlytics';

// Firebase Crashlytics: error records and the log lines that lead up to them.
export const crashReports = {
  setUserId: async (id: string): Promise<void> => {
    await setUserId(getCrashlytics(), id);
  },
  setAttributes: async (attributes: Record<string, string>): Promise<void> => {
    await setAttributes(getCrashlytics(), attributes);
  },
  recordError: (error: Error): void => recordError(getCrashlytics(), error),
  log: (text: string): void => log(getCrashlytics(), text),
};
