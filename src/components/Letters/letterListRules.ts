import type { LetterComment, LetterItem } from '../../utils/serviceRecords';

// The letters this person commented on, by the comment's own `letter_id`.
export function commentedLetterIds(
  comments: readonly LetterComment[] | undefined,
  userId: number | undefined,
): Set<unknown> {
  const ids = new Set<unknown>();
  if (userId === undefined) return ids;
  for (const comment of comments ?? []) {
    if (comment?.user_id === userId) ids.add(comment.letter_id);
  }
  return ids;
}

// The letter's id is taken as a number; the comment's must equal it exactly.
export function hasUserCommented(commented: Set<unknown>, letterId: unknown): boolean {
  return commented.has(Number(letterId));
}

// Whether the viewer owns a letter of a public feed: only once their record
// has loaded, and by the letter's author, whatever feed it sits in.
export function ownsLetter(item: LetterItem, userId: number | undefined): boolean {
  return userId !== undefined && item.letter.user_id === userId;
}

export const LOCKED_LETTER_MESSAGE =
  'There has been an error with the data of the selected letter. Please try again later.';
