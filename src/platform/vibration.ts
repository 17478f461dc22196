import { Vibration } from 'react-native';

// A short buzz; iOS takes no duration and plays its own fixed one.
export function vibrate(durationMs: number): void {
  Vibration.vibrate(durationMs);
}
