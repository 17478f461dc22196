import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

// Calls the listener with each change of the app's state ("active", "background", ...);
// gives back its removal.
export function onAppStateChange(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
