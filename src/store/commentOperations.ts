import { createAsyncThunk } from '@reduxjs/toolkit';

import { commentsRevision, getComments } from '../services/commentsApi';
import { logError } from '../services/errorLogger';
import { isCategoryInSocialsScreen } from '../utils/isCategoryInSocialsScreen';
import type { LetterCategory, LetterCommentItem } from '../utils/serviceRecords';
import { APPEND_COMMENTS_OF_CATEGORY } from './commentsSlice';
import { isCurrentGeneration, signInGeneration } from '../services/signInGeneration';

export type GetCommentsArgs = {
  letterId: number | string;
  category: LetterCategory | string;
  pageSize: number;
};

// First comment pages being fetched. A letter that stands in several feeds is
// asked for by each feed's walk at about the same time; a call that finds the
// same page already out waits for that answer instead of sending another.
// Kept only while in flight, and keyed by the sign-in and by the comment
// changes sent for the letter, so no answer given before either changed is
// handed to a call made after.
const firstPagesInFlight = new Map<string, Promise<LetterCommentItem[]>>();

function fetchFirstPage(
  letterId: number | string,
  pageSize: number,
  startedIn: number,
): Promise<LetterCommentItem[]> {
  const key = JSON.stringify([String(letterId), pageSize, startedIn, commentsRevision(letterId)]);
  const pending = firstPagesInFlight.get(key);
  if (pending) return pending;
  const request = getComments(letterId, undefined, 1, pageSize);
  firstPagesInFlight.set(key, request);
  // Registered before any asker waits on it, so the entry is gone by the
  // time an asker goes on and makes its next call.
  const forget = () => {
    if (firstPagesInFlight.get(key) === request) firstPagesInFlight.delete(key);
  };
  request.then(forget, forget);
  return request;
}

// Loads the first comment page of one letter into its feed's comment list.
export const handleGetComments = createAsyncThunk<LetterCommentItem[] | undefined, GetCommentsArgs>(
  'comments/handleGetComments',
  async ({ letterId, category, pageSize }, { dispatch }) => {
    const startedIn = signInGeneration();
    try {
      const answer = await fetchFirstPage(letterId, pageSize, startedIn);
      if (!isCurrentGeneration(startedIn)) return answer;
      if (Array.isArray(answer) && isCategoryInSocialsScreen(category)) {
        // An entry without its record has nothing to show.
        const comments = answer.flatMap((entry) =>
          entry?.letter_comment ? [entry.letter_comment] : [],
        );
        if (comments.length > 0) {
          dispatch(APPEND_COMMENTS_OF_CATEGORY[category]({ comments, pageNo: 1 }));
        }
      }
      return answer;
    } catch (error) {
      await logError(error);
      return undefined;
    }
  },
);
