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
import { pagingActions, type LetterSort } from './pagingSlice';
import type { AppDispatch, RootState } from './store';
import { isCurrentGeneration, signInGeneration } from '../services/signInGeneration';

// Comment pages of a letter whose count is unknown or 0 ask for this many.
export const DEFAULT_COMMENTS_PAGE_SIZE = 30;

// `failed`: the page did not arrive; `stale`: it arrived for a round of the
// list that a newer page 1 has ended, and was not stored. Either way the list
// and the paging stay as they were.
type PageOutcome = { failed?: boolean; stale?: boolean };
export type PublicLettersResult = { isLastPage: boolean } & PageOutcome;
export type PrivateLettersResult = { isLastPage: boolean; totalPages: number } & PageOutcome;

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

// Page 1 starts a new round of the list; every page answers only for the
// round it was asked in.
function startPage(
  dispatch: AppDispatch,
  getState: () => RootState,
  category: LetterCategory,
  pageNo: number,
  sort?: LetterSort,
): number {
  if (isFirstPage(pageNo)) dispatch(pagingActions.START_PAGE_ROUND({ category, sort }));
  return getState().paging.lists[category].round;
}

const isCurrentRound = (getState: () => RootState, category: LetterCategory, round: number) =>
  getState().paging.lists[category].round === round;

function pageStored(
  dispatch: AppDispatch,
  category: LetterCategory,
  pageNo: number,
  round: number,
): void {
  dispatch(pagingActions.PAGE_STORED({ category, pageNo, round }));
}

function notAList(category: LetterCategory, pageNo: number): Error {
  return new Error(`Page ${pageNo} of the ${category} letters came back without a list`);
}

export const handleFetchPublicLetters = createAsyncThunk<
  PublicLettersResult,
  { pageNo: number; category: PublicLetterCategory },
  { dispatch: AppDispatch; state: RootState }
>('letters/handleFetchPublicLetters', async ({ pageNo, category }, { dispatch, getState }) => {
  // Callers pass whatever list a letter came from; an own list is no feed, and
  // its letters must never be replaced by a feed's page.
  if (!isCategoryInSocialsScreen(category)) return { isLastPage: true };
  const startedIn = signInGeneration();
  const round = startPage(dispatch, getState, category, pageNo);
  try {
    const response = await getLettersByCategory(pageNo, undefined, category);
    // Loaded for a sign-in that has ended since: nothing is stored.
    if (!isCurrentGeneration(startedIn)) return { isLastPage: true };
    // A newer page 1 of this feed was asked for meanwhile.
    if (!isCurrentRound(getState, category, round)) return { isLastPage: false, stale: true };
    const letters = response?.data;
    if (!Array.isArray(letters)) throw notAList(category, pageNo);
    if (letters.length === 0) {
      // An empty first page empties the feed: what it held may be another
      // person's view of it.
      if (isFirstPage(pageNo)) {
        dispatch(LIST_ACTION_OF_CATEGORY[category]({ letters: [], pageNo }));
        clearLetterComments(dispatch, category);
        pageStored(dispatch, category, pageNo, round);
      }
      return { isLastPage: true };
    }
    const comments = updateLetterData(dispatch, category, letters, pageNo, startedIn);
    pageStored(dispatch, category, pageNo, round);
    comments.catch(logError);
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
  { dispatch: AppDispatch; state: RootState }
>(
  'letters/handleFetchPrivateLetters',
  async ({ pageNo, category, sortBy, sortOrder }, { dispatch, getState }) => {
    const startedIn = signInGeneration();
    const listCategory = category === 'pending' ? 'pending' : 'delivered';
    const sort = sortBy && sortOrder ? { sortBy, sortOrder } : undefined;
    const round = startPage(dispatch, getState, listCategory, pageNo, sort);
    try {
      const type = category === 'pending' ? 'unsent' : 'delivered';
      const response = await getCurrentUserLetters(type, pageNo, undefined, sortBy, sortOrder);
      if (!isCurrentGeneration(startedIn)) return { isLastPage: true, totalPages: Number.NaN };
      // A newer page 1 of this list (another order, a pull) was asked for meanwhile.
      if (!isCurrentRound(getState, listCategory, round)) {
        return { isLastPage: false, totalPages: Number.POSITIVE_INFINITY, stale: true };
      }
      const letters = response?.data;
      if (!Array.isArray(letters)) throw notAList(listCategory, pageNo);
      if (letters.length === 0) {
        // Otherwise the next person on this phone would see these letters.
        if (isFirstPage(pageNo)) {
          dispatch(LIST_ACTION_OF_CATEGORY[listCategory]({ letters: [], pageNo }));
          pageStored(dispatch, listCategory, pageNo, round);
        }
        return { isLastPage: true, totalPages: Number.NaN };
      }
      await updateLetterData(dispatch, listCategory, letters, pageNo, startedIn);
      pageStored(dispatch, listCategory, pageNo, round);
      const totalPages = readTotalPages(response.headers?.['total-pages']);
      return { isLastPage: !(pageNo < totalPages), totalPages };
    } catch (error) {
      await logError(error);
      return { isLastPage: false, totalPages: Number.POSITIVE_INFINITY, failed: true };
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
