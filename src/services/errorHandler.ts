import { openErrorScreen } from '../navigation/navigationRef';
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
  openErrorScreen(await logError(error));
}

export function init(): void {
  setGlobalErrorHandler((error, isFatal) => {
    void globalErrorHandler(error, isFatal);
  });
}
