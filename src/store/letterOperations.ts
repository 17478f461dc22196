import { createAsyncThunk } from '@reduxjs/toolkit';

import { logError } from '../services/errorLogger';
import {
  deleteUserLetter,
  getCurrentUserLetters,
  getLettersByCategory,
  reportPublicLetter,
  type LetterSortField,
  type LetterSortOrder,
} from '../services/lettersApi';
import type {
  LetterCategory,
  LetterItem,
  PrivateLetterCategory,
  PublicLetterCategory,
  ServiceMessage,
} from '../utils/serviceRecords';
import { isCategoryInSocialsScreen } from '../utils/isCategoryInSocialsScreen';
import { handleGetComments } from './commentOperations';
import { CLEAR_COMMENTS_OF_CATEGORY } from './commentsSlice';
import { LIST_ACTION_OF_CATEGORY } from './lettersSlice';
import type { AppDispatch } from './store';
import { isCurrentGeneration, userDataGeneration } from './userDataGeneration';

// Comment pages of a letter whose count is unknown or 0 ask for this many.
export const DEFAULT_COMMENTS_PAGE_SIZE = 30;

// `failed`: the page did not arrive; the list and the paging stay as they were.
export type PublicLettersResult = { isLastPage: boolean; failed?: boolean };
export type PrivateLettersResult = { isLastPage: boolean; totalPages: number };

const isFirstPage = (pageNo: number | undefined) => !((pageNo ?? 0) > 1);

export function commentsPageSize(commentsCount: unknown): number {
  const count = Number(commentsCount);
  return count > 0 ? count : DEFAULT_COMMENTS_PAGE_SIZE;
}

// Each letter's comments are asked for once the previous letter's answer
// is in; one failure does not stop the walk.
async function fetchLetterComments(
  dispatch: AppDispatch,
  category: PublicLetterCategory,
  letters: readonly LetterItem[],
  startedIn: number,
): Promise<void> {
  for (const item of letters) {
    // The sign-in the page was loaded under has ended: the walk stops.
    if (!isCurrentGeneration(startedIn)) return;
    if (!item?.letter) continue;
    await dispatch(
      handleGetComments({
        letterId: item.letter.id,
        category,
        pageSize: commentsPageSize(item.letter.comments_count),
      }),
    );
  }
}

function clearLetterComments(dispatch: AppDispatch, category: PublicLetterCategory): void {
  dispatch(CLEAR_COMMENTS_OF_CATEGORY[category]());
}

// Stores a page; for a public feed gives back the loading of its comments,
// which goes on after the page is in.
function updateLetterData(
  dispatch: AppDispatch,
  category: LetterCategory,
  letters: LetterItem[],
  pageNo: number,
  startedIn: number,
): Promise<void> {
  const listAction = LIST_ACTION_OF_CATEGORY[category];
  if (!listAction) return Promise.resolve();
  dispatch(listAction({ letters, pageNo }));
  if (!isCategoryInSocialsScreen(category)) return Promise.resolve();
  if (isFirstPage(pageNo)) clearLetterComments(dispatch, category);
  return fetchLetterComments(dispatch, category, letters, startedIn);
}

export const handleFetchPublicLetters = createAsyncThunk<
  PublicLettersResult,
  { pageNo: number; category: PublicLetterCategory },
  { dispatch: AppDispatch }
>('letters/handleFetchPublicLetters', async ({ pageNo, category }, { dispatch }) => {
  // Callers pass whatever list a letter came from; an own list is no feed, and
  // its letters must never be replaced by a feed's page.
  if (!isCategoryInSocialsScreen(category)) return { isLastPage: true };
  const startedIn = userDataGeneration();
  try {
    const response = await getLettersByCategory(pageNo, undefined, category);
    // Loaded for a sign-in that has ended since: nothing is stored.
    if (!isCurrentGeneration(startedIn)) return { isLastPage: true };
    const letters = response?.data;
    if (!Array.isArray(letters)) return { isLastPage: true };
    if (letters.length === 0) {
      // An empty first page empties the feed: what it held may be another
      // person's view of it.
      if (isFirstPage(pageNo)) {
        dispatch(LIST_ACTION_OF_CATEGORY[category]({ letters: [], pageNo }));
        clearLetterComments(dispatch, category);
      }
      return { isLastPage: true };
    }
    updateLetterData(dispatch, category, letters, pageNo, startedIn).catch(logError);
    return { isLastPage: false };
  } catch (error) {
    await logError(error);
    return { isLastPage: false, failed: true };
  }
});

function readTotalPages(header: unknown): number {
  if (header === undefined || header === null || header === '') return Number.NaN;
  return Number(header);
}

export const handleFetchPrivateLetters = createAsyncThunk<
  PrivateLettersResult,
  {
    pageNo: number;
    category: PrivateLetterCategory;
    sortBy?: LetterSortField;
    sortOrder?: LetterSortOrder;
  },
  { dispatch: AppDispatch }
>(
  'letters/handleFetchPrivateLetters',
  async ({ pageNo, category, sortBy, sortOrder }, { dispatch }) => {
    const startedIn = userDataGeneration();
    try {
      const type = category === 'pending' ? 'unsent' : 'delivered';
      const response = await getCurrentUserLetters(type, pageNo, undefined, sortBy, sortOrder);
      if (!isCurrentGeneration(startedIn)) return { isLastPage: true, totalPages: Number.NaN };
      const letters = response?.data;
      if (!Array.isArray(letters)) return { isLastPage: true, totalPages: Number.NaN };
      const listCategory = category === 'pending' ? 'pending' : 'delivered';
      if (letters.length === 0) {
        // Otherwise the next person on this phone would see these letters.
        if (isFirstPage(pageNo)) {
          dispatch(LIST_ACTION_OF_CATEGORY[listCategory]({ letters: [], pageNo }));
        }
        return { isLastPage: true, totalPages: Number.NaN };
      }
      await updateLetterData(dispatch, listCategory, letters, pageNo, startedIn);
      const totalPages = readTotalPages(response.headers?.['total-pages']);
      return { isLastPage: !(pageNo < totalPages), totalPages };
    } catch (error) {
      await logError(error);
      return { isLastPage: false, totalPages: Number.POSITIVE_INFINITY };
    }
  },
);

export type RemovalRejection = { error: Error };

export const handleDeleteLetter = createAsyncThunk<
  ServiceMessage | undefined,
  number | string,
  { rejectValue: RemovalRejection }
>('letters/handleDeleteLetter', async (letterId, { rejectWithValue }) => {
  let answer: ServiceMessage | undefined;
  try {
    answer = await deleteUserLetter(letterId);
  } catch (error) {
    await logError(error);
    return undefined;
  }
  if (answer?.message !== 'OK') return rejectWithValue({ error: new Error('Letter not deleted') });
  return answer;
});

export const handleReportLetter = createAsyncThunk<ServiceMessage | undefined, number | string>(
  'letters/handleReportLetter',
  async (letterId) => {
    try {
      const answer = await reportPublicLetter(letterId);
      if (answer?.message !== 'OK') {
        await logError(new Error('Letter not reported'));
        return undefined;
      }
      return answer;
    } catch (error) {
      await logError(error);
      return undefined;
    }
  },
);
