import type { Persistor } from 'redux-persist';

import { onAppStateChange } from '../platform/appState';
import { logError } from '../services/errorLogger';

// The saved state is written on a throttle; an app leaving the foreground may
// be killed before the next write, so whatever is pending goes to disk now.
// "inactive" counts too: iOS can end an app from the app switcher without a
// "background". Gives back the removal.
export function flushOnBackground(persistor: Persistor): () => void {
  return onAppStateChange((state) => {
    if (state === 'active') return;
    persistor.flush().catch((error: unknown) => logError(error).catch(() => undefined));
  });
}
