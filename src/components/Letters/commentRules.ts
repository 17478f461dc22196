/*
 * Picks the name shown for a comment's writer and the translation key of the comments title.
 */
import type { ParseKeys } from 'i18next';

import type { LetterComment } from '../../utils/serviceRecords';

export function commentAuthor(
  comment: Pick<LetterComment, 'user_id' | 'username'>,
  letterOwnerId: number | undefined,
  authorLabel: string,
): string {
  // The id is compared before the name is read, so the letter's owner gets the label even with a
  // username set. While the owner's id is undefined, nobody gets it.
  if (letterOwnerId !== undefined && comment.user_id === letterOwnerId) return authorLabel;
  return comment.username ? comment.username : 'anonymous';
}

export type CommentsTitle = { key: ParseKeys; amount?: number };

// The comments button's label for this many comments.
export function commentsTitle(count: number): CommentsTitle {
  if (count === 1) return { key: 'LETTER.COMMENTS.DISPLAY_ONE' };
  if (count > 1) return { key: 'LETTER.COMMENTS.DISPLAY_X', amount: count };
  return { key: 'LETTER.COMMENTS.ADD' };
}
