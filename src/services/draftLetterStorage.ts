import { keyValueStore } from '../platform/keyValueStore';
import { logError } from './errorLogger';

// The draft of a new letter, as JSON; an edited letter's changes are never stored.
export const DRAFT_LETTER_KEY = '@draft';

export async function updateDraftLetterToStorage(draft: unknown): Promise<boolean> {
  try {
    await keyValueStore.setItem(DRAFT_LETTER_KEY, JSON.stringify(draft));
    return true;
  } catch {
    return false;
  }
}

// Null when nothing is stored; a stored text that is not JSON throws a SyntaxError.
export async function getDraftLetterFromStorage(): Promise<unknown> {
  const stored = await keyValueStore.getItem(DRAFT_LETTER_KEY);
  return stored ? (JSON.parse(stored) as unknown) : null;
}

export async function removeDraftLetterFromStorage(): Promise<boolean> {
  try {
    await keyValueStore.removeItem(DRAFT_LETTER_KEY);
    return true;
  } catch (error) {
    await logError(error);
    return false;
  }
}
