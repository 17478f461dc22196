import { logError } from '../services/errorLogger';
import type { OfflineLetter, OfflineLetterInput } from '../utils/letterTypes';
import { readValue, removeItemValue, storeValue } from '../utils/storage';

export const OFFLINE_LETTERS_KEY = '@OFFLINE_LETTERS';

const isLetterObject = (entry: unknown): entry is OfflineLetter =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

function parseQueue(stored: string): unknown[] | undefined {
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

// Rejects when the store could not be read: an unknown queue is not an empty
// one. A stored value that is not a JSON list cannot be sent: it is recorded,
// dropped and counts as empty, so it never blocks the next offline send.
async function readQueue(): Promise<OfflineLetter[]> {
  const stored = await readValue(OFFLINE_LETTERS_KEY);
  if (stored === null) return [];
  const entries = parseQueue(stored);
  if (entries) return entries.filter(isLetterObject);
  // The letter's text stays out of the record.
  await logError(new Error(`Offline letter queue is not a list (${stored.length} characters)`));
  await removeItemValue(OFFLINE_LETTERS_KEY);
  return [];
}

// Read-modify-write of the queue runs one step at a time, so an overlapping
// save or clear never writes back a list read before it.
let pending: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = pending.then(step);
  pending = next.catch(() => undefined);
  return next;
}

// Rejects when the queue could not be read (it is left as it is) or the
// letter could not be stored, so the send screen can say so.
export function handleSaveOfflineLetter(letter: OfflineLetterInput): Promise<void> {
  return inTurn(async () => {
    const queue = await readQueue();
    const queued: OfflineLetter = { ...letter, isUnsaved: true, isOffline: true };
    await storeValue(OFFLINE_LETTERS_KEY, JSON.stringify([...queue, queued]));
  });
}

// The queue holds one letter: an offline save replaces what it held, in one
// step, so two saves at once leave exactly the later one.
export function replaceOfflineLetter(letter: OfflineLetterInput): Promise<void> {
  return inTurn(async () => {
    const queued: OfflineLetter = { ...letter, isUnsaved: true, isOffline: true };
    await storeValue(OFFLINE_LETTERS_KEY, JSON.stringify([queued]));
  });
}

// Changes the first queued letter (the one being sent) in place; nothing
// when the queue is empty. Rejects when it could not be read or written.
export function updateFirstOfflineLetter(
  change: (letter: OfflineLetter) => OfflineLetter,
): Promise<void> {
  return inTurn(async () => {
    const [first, ...rest] = await readQueue();
    if (!first) return;
    await storeValue(OFFLINE_LETTERS_KEY, JSON.stringify([change(first), ...rest]));
  });
}

// Removes a queued edit of this letter, once a newer copy of it is saved or
// back in an editor; a queued new letter or another letter's edit stays.
// Rejects when the queue could not be read or changed.
export function dropQueuedEditOf(letterId: number): Promise<void> {
  return inTurn(async () => {
    const queue = await readQueue();
    // A queued id may be stored as its digits.
    const kept = queue.filter((entry) => Number(entry.existingLetterId ?? NaN) !== letterId);
    if (kept.length === queue.length) return;
    if (kept.length === 0) {
      if (!(await removeItemValue(OFFLINE_LETTERS_KEY))) throw new Error('Queue not removed');
      return;
    }
    await storeValue(OFFLINE_LETTERS_KEY, JSON.stringify(kept));
  });
}

// Both reject when the queue could not be read.
export function offlineLettersList(): Promise<OfflineLetter[]> {
  return inTurn(readQueue);
}

export async function offlineLettersSize(): Promise<number> {
  return (await offlineLettersList()).length;
}

// False when the key could not be removed; callers may go on regardless.
export function clearOfflineLetters(): Promise<boolean> {
  return inTurn(() => removeItemValue(OFFLINE_LETTERS_KEY));
}
