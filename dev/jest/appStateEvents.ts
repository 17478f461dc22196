import type { AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

// Listeners of React Native's AppState while a test runs (jest.setup.ts wires
// the mock to it); `appStateChangesTo` plays the system's part.
export const appStateListeners = new Set<Listener>();

export function appStateChangesTo(state: AppStateStatus): void {
  for (const listener of [...appStateListeners]) listener(state);
}
