/*
 * Fetches the Analytics instance on each call, not at load, and sends one given name as both
 * screen name and screen class.
 */
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

// Firebase Analytics: screen views and events.
export const analytics = {
  logScreenView: async (screenName: string): Promise<void> => {
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
  },
  logEvent: async (name: string, params?: Record<string, unknown>): Promise<void> => {
    await logEvent(getAnalytics(), name, params);
  },
};
