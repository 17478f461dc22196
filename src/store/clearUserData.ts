import { logError } from '../services/errorLogger';
import { commentsActions } from './commentsSlice';
import { lettersActions } from './lettersSlice';
import { clearOfflineLetters } from './offlineLetters';
import { persistor, store } from './store';

// At sign-out and account deletion: the person's own lists, the comments they
// loaded and their queued letter must not reach whoever signs in next.
// Never rejects, so signing out always completes.
export async function clearUserData(): Promise<void> {
  store.dispatch(lettersActions.CLEAR_USER_LETTERS());
  store.dispatch(commentsActions.CLEAR_ALL_COMMENTS());
  try {
    await persistor.flush();
  } catch (error) {
    await logError(error);
  }
  if (!(await clearOfflineLetters())) {
    await logError(new Error('Offline letter queue not cleared'));
  }
}
