import * as SplashScreen from 'expo-splash-screen';

// The native launch screen stays up until the app says its first screen is ready.
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

// Hiding twice, or after the native side already did, is harmless.
export function hideLaunchScreen(): void {
  try {
    SplashScreen.hide();
  } catch {
    // The launch screen is already gone.
  }
}
