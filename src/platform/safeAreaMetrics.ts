import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// The safe area the phone reported at launch. Without it the provider draws
// nothing until its first measure comes back, a round later.
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
