import { keyValueStore } from '../platform/keyValueStore';

// Empty or non-text values are skipped so they never wipe what the key holds.
export async function storeValue(key: string, value: unknown): Promise<void> {
  if (typeof value !== 'string' || value === '') return;
  await keyValueStore.setItem(key, value);
}

// Null only when nothing (or "") is stored; a store that could not be read
// rejects, so callers that delete or overwrite on "nothing" can hold back.
export async function readValue(key: string): Promise<string | null> {
  const value = await keyValueStore.getItem(key);
  return value || null;
}

// For callers that only display: a failed read shows as nothing stored.
export async function retrieveValue(key: string): Promise<string | null> {
  try {
    return await readValue(key);
  } catch {
    return null;
  }
}

export async function removeItemValue(key: string): Promise<boolean> {
  try {
    await keyValueStore.removeItem(key);
    return true;
  } catch {
    return false;
  }
}
