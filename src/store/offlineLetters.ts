import type { OfflineLetter, OfflineLetterInput } from '../utils/letterTypes';
import { removeItemValue, retrieveValue, storeValue } from '../utils/storage';

export const OFFLINE_LETTERS_KEY = '@OFFLINE_LETTERS';

// A stored queue that is not a JSON list cannot be sent: it counts as empty
// and is dropped, so it never blocks the next offline send.
async function readQueue(): Promise<OfflineLetter[]> {
  const stored = await retrieveValue(OFFLINE_LETTERS_KEY);
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    parsed = undefined;
  }
  if (Array.isArray(parsed)) return parsed as OfflineLetter[];
  await removeItemValue(OFFLINE_LETTERS_KEY);
  return [];
}

// Rejects when the letter could not be stored, so the send screen can say so.
export async function handleSaveOfflineLetter(letter: OfflineLetterInput): Promise<void> {
  const queue = await readQueue();
  const queued: OfflineLetter = { ...letter, isUnsaved: true, isOffline: true };
  await storeValue(OFFLINE_LETTERS_KEY, JSON.stringify([...queue, queued]));
}

export function offlineLettersList(): Promise<OfflineLetter[]> {
  return readQueue();
}

export async function offlineLettersSize(): Promise<number> {
  return (await readQueue()).length;
}

// False when the key could not be removed; callers may go on regardless.
export function clearOfflineLetters(): Promise<boolean> {
  return removeItemValue(OFFLINE_LETTERS_KEY);
}
