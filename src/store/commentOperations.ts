import { createAsyncThunk } from '@reduxjs/toolkit';

import { getComments } from '../services/commentsApi';
import { logError } from '../services/errorLogger';
import {
  PUBLIC_LETTER_CATEGORIES,
  type LetterCategory,
  type LetterCommentItem,
  type PublicLetterCategory,
} from '../utils/serviceRecords';
import { APPEND_COMMENTS_OF_CATEGORY } from './commentsSlice';

export type GetCommentsArgs = {
  letterId: number | string;
  category: LetterCategory | string;
  pageSize: number;
};

export function isPublicCategory(category: unknown): category is PublicLetterCategory {
  return (PUBLIC_LETTER_CATEGORIES as readonly unknown[]).includes(category);
}

// Loads the first comment page of one letter into its feed's comment list.
export const handleGetComments = createAsyncThunk<LetterCommentItem[] | undefined, GetCommentsArgs>(
  'comments/handleGetComments',
  async ({ letterId, category, pageSize }, { dispatch }) => {
    try {
      const answer = await getComments(letterId, undefined, 1, pageSize);
      if (Array.isArray(answer) && answer.length > 0 && isPublicCategory(category)) {
        const comments = answer.map((entry) => entry.letter_comment);
        dispatch(APPEND_COMMENTS_OF_CATEGORY[category]({ comments, pageNo: 1 }));
      }
      return answer;
    } catch (error) {
      await logError(error);
      return undefined;
    }
  },
);
