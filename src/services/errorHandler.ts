import { navigationRef } from '../navigation/navigationRef';
import { setGlobalErrorHandler } from '../platform/globalErrorHook';
import { captureFatal } from '../platform/sentry';
import { logError } from './errorLogger';

// React Native's default fatal handler is deliberately not chained: in a
// release build it ends the app before the error screen can open.
export async function globalErrorHandler(error: unknown, isFatal: boolean): Promise<void> {
  if (!isFatal) {
    console.log('Uncaught exception', error);
    return;
  }
  captureFatal(error);
  const referenceId = await logError(error);
  if (navigationRef.isReady()) {
    navigationRef.navigate('Error', { referenceId });
  }
}

export function init(): void {
  setGlobalErrorHandler((error, isFatal) => {
    void globalErrorHandler(error, isFatal);
  });
}
