import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

// For code outside screens; it is ready only while the root stack is mounted.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Opens "Error" with a failure's reference through the root, since the screen
// that failed may already be gone.
export function openErrorScreen(referenceId?: string): void {
  if (navigationRef.isReady()) navigationRef.navigate('Error', { referenceId });
}
