import { createAsyncThunk } from '@reduxjs/toolkit';

import { getComments } from '../services/commentsApi';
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

// Loads the first comment page of one letter into its feed's comment list.
export const handleGetComments = createAsyncThunk<LetterCommentItem[] | undefined, GetCommentsArgs>(
  'comments/handleGetComments',
  async ({ letterId, category, pageSize }, { dispatch }) => {
    const startedIn = signInGeneration();
    try {
      const answer = await getComments(letterId, undefined, 1, pageSize);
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
