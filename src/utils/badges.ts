/*
 * Remembers per key that a badge was hidden, by storing one fixed text; a key without exactly that
 * text means the badge shows.
 */
import { keyValueStore } from '../platform/keyValueStore';
import type { BadgeKey } from './constants';

const HIDDEN = 'hide';

export async function shouldDisplayBadge(key: BadgeKey): Promise<boolean> {
  return (await keyValueStore.getItem(key)) !== HIDDEN;
}

export function hideBadge(key: BadgeKey): Promise<void> {
  return keyValueStore.setItem(key, HIDDEN);
}

export function clearBadgeStorage(key: BadgeKey): Promise<void> {
  return keyValueStore.removeItem(key);
}
