import { keyValueStore } from '../platform/keyValueStore';

// Empty or non-text values are skipped so they never wipe what the key holds.
export async function storeValue(key: string, value: unknown): Promise<void> {
  if (typeof value !== 'string' || value === '') return;
  await keyValueStore.setItem(key, value);
}

export async function retrieveValue(key: string): Promise<string | null> {
  try {
    const value = await keyValueStore.getItem(key);
    return value === '' ? null : value;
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
