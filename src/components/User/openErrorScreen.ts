import { navigationRef } from '../../app/navigationRef';
import { logError } from '../../services/errorLogger';
import { failureRecord } from './failureRecord';

// Records a failure a settings screen cannot handle and opens "Error" with its
// reference; through the root, since the screen may already be gone.
export async function openErrorScreen(failure: unknown): Promise<void> {
  const referenceId = await logError(failureRecord(failure));
  if (navigationRef.isReady()) navigationRef.navigate('Error', { referenceId });
}
