import { navigationRef } from './navigationRef';

// Opens "Error" with a failure's reference through the root, since the screen
// that failed may already be gone.
export function openErrorScreen(referenceId?: string): void {
  if (navigationRef.isReady()) navigationRef.navigate('Error', { referenceId });
}
