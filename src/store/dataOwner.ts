import { keyValueStore } from '../platform/keyValueStore';
import { readValue } from '../utils/storage';

// The id of the account whose lists, queue, draft and push token are on the
// phone. Compared at every sign-in: another account's data goes first.
export const DATA_OWNER_KEY = '@DATA_OWNER_ID';

// Null when no owner is stored; a failed read rejects, so nothing is cleared
// or kept on a guess.
export async function readDataOwner(): Promise<number | null> {
  const stored = await readValue(DATA_OWNER_KEY);
  if (stored === null) return null;
  const id = Number(stored);
  // An entry that is not an id names nobody: the data is then nobody's.
  return Number.isInteger(id) ? id : null;
}

export async function keepDataOwner(accountId: number): Promise<void> {
  await keyValueStore.setItem(DATA_OWNER_KEY, String(accountId));
}
