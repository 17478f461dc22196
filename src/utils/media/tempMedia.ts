import { deleteFile, listTempMedia } from '../../platform/mediaFiles';
import { getDraftLetterFromStorage } from '../../services/draftLetterStorage';
import { offlineLettersList } from '../../store/offlineLetters';
import type { LocalAttachment } from '../letterTypes';

const comparable = (location: string) => location.replace(/^file:\/\//, '');

function namedBy(letter: unknown, into: Set<string>): void {
  const media = (letter as { media?: Partial<LocalAttachment> } | null | undefined)?.media;
  for (const location of [media?.path, media?.thumbnail]) {
    if (typeof location === 'string' && location) into.add(comparable(location));
  }
}

// Deletes the app's temporary media copies that neither the stored draft nor
// a queued letter still names. When either cannot be read (the store fails,
// or the draft is not JSON), nothing is deleted; the operation never fails.
export async function clearTempMediaCache(): Promise<void> {
  try {
    const named = new Set<string>();
    namedBy(await getDraftLetterFromStorage(), named);
    for (const letter of await offlineLettersList()) namedBy(letter, named);
    const unnamed = listTempMedia().filter((uri) => !named.has(comparable(uri)));
    await Promise.all(unnamed.map((uri) => deleteFile(uri)));
  } catch {
    // Left for the next clear-up.
  }
}
