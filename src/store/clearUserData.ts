import { removeDraftLetterFromStorage } from '../services/draftLetterStorage';
import { logError } from '../services/errorLogger';
import { commentsActions } from './commentsSlice';
import { lettersActions } from './lettersSlice';
import { clearOfflineLetters } from './offlineLetters';
import { persistor, store } from './store';
import { endUserDataGeneration } from './userDataGeneration';

// Every way a sign-in ends runs this before the sign-in screens show: the
// person's own lists, the comments they loaded, their queued letter and their
// draft must not reach whoever signs in next. Loads still under way are
// dropped when they answer. Never rejects, so signing out always completes.
export async function clearUserData(): Promise<void> {
  endUserDataGeneration();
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
  // Recorded by the removal itself when it fails.
  await removeDraftLetterFromStorage();
}
