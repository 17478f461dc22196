import { openErrorScreen } from '../../navigation/navigationRef';
import { logError } from '../../services/errorLogger';
import { failureRecord } from '../../utils/failureRecord';

// Records a failure a settings screen cannot handle and opens "Error" with its
// reference.
export async function reportFailure(failure: unknown): Promise<void> {
  openErrorScreen(await logError(failureRecord(failure)));
}
