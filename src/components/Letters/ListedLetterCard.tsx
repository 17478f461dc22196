import { memo } from 'react';
import { useSelector } from 'react-redux';

import {
  selectEpilogueComments,
  selectFeaturedComments,
  selectLikedLetterComments,
  selectRecentLetterComments,
} from '../../store/commentsSlice';
import type { RootState } from '../../store/store';
import type { LetterCategory, LetterComment } from '../../utils/serviceRecords';
import { LetterCard, type LetterCardProps } from './LetterCard';
import { commentedLetterIds, hasUserCommented } from './letterListRules';

const NO_COMMENTS: LetterComment[] = [];

// The comments loaded for a feed's letters; an own list has none.
function commentsOf(state: RootState, category: LetterCategory): LetterComment[] {
  switch (category) {
    case 'featured':
      return selectFeaturedComments(state);
    case 'epilogue':
      return selectEpilogueComments(state);
    case 'recent':
      return selectRecentLetterComments(state);
    case 'liked':
      return selectLikedLetterComments(state);
    default:
      return NO_COMMENTS;
  }
}

// One look through a comment list per list and person, however many cards ask.
const commentedCache = new WeakMap<LetterComment[], Map<number | undefined, Set<unknown>>>();
function commentedIn(comments: LetterComment[], userId: number | undefined): Set<unknown> {
  let byUser = commentedCache.get(comments);
  if (!byUser) {
    byUser = new Map();
    commentedCache.set(comments, byUser);
  }
  let ids = byUser.get(userId);
  if (!ids) {
    ids = commentedLetterIds(comments, userId);
    byUser.set(userId, ids);
  }
  return ids;
}

type ListedLetterCardProps = Omit<LetterCardProps, 'hasUserCommented'> & {
  userId: number | undefined;
};

// A card of the list that follows its own comment flag: comments arriving for
// other letters redraw neither the list nor the other cards.
export const ListedLetterCard = memo(function ListedLetterCard({
  userId,
  ...card
}: ListedLetterCardProps) {
  const letterId = card.letterData.letter.id;
  const commented = useSelector((state: RootState) =>
    hasUserCommented(commentedIn(commentsOf(state, card.category), userId), letterId),
  );
  return <LetterCard {...card} hasUserCommented={commented} />;
});
