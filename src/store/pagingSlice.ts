import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LetterSortField, LetterSortOrder } from '../services/lettersApi';
import type { LetterCategory, PrivateLetterCategory } from '../utils/serviceRecords';
import { lettersActions } from './lettersSlice';

export type LetterSort = { sortBy: LetterSortField; sortOrder: LetterSortOrder };

// `round` goes up with every page 1 asked for the list, whoever asks (a
// screen, a pull, the main area, a comment's reload); a later page is kept
// only while its round is current. `pages` counts the pages of the current
// round that have arrived: 0 until its page 1 is in.
export type ListPaging = { round: number; pages: number };

export type PagingState = {
  lists: Record<LetterCategory, ListPaging>;
  // The order an own list's page 1 was last asked in.
  sorts: Partial<Record<PrivateLetterCategory, LetterSort>>;
};

const fresh = (): ListPaging => ({ round: 0, pages: 0 });

export const pagingInitialState: PagingState = {
  lists: {
    featured: fresh(),
    epilogue: fresh(),
    recent: fresh(),
    liked: fresh(),
    delivered: fresh(),
    pending: fresh(),
  },
  sorts: {},
};

const pagingSlice = createSlice({
  name: 'paging',
  initialState: pagingInitialState,
  reducers: {
    START_PAGE_ROUND: (
      state,
      action: PayloadAction<{ category: LetterCategory; sort?: LetterSort }>,
    ) => {
      const { category, sort } = action.payload;
      state.lists[category].round += 1;
      state.lists[category].pages = 0;
      if (sort && (category === 'delivered' || category === 'pending')) {
        state.sorts[category] = sort;
      }
    },
    PAGE_STORED: (
      state,
      action: PayloadAction<{ category: LetterCategory; pageNo: number; round: number }>,
    ) => {
      const { category, pageNo, round } = action.payload;
      const list = state.lists[category];
      if (list.round === round) list.pages = Math.max(pageNo, 1);
    },
  },
  extraReducers: (builder) => {
    // The person's own lists start again from nothing.
    builder.addCase(lettersActions.CLEAR_USER_LETTERS, (state) => {
      for (const category of ['pending', 'delivered', 'liked'] as const) {
        state.lists[category].pages = 0;
      }
      state.sorts = {};
    });
  },
});

export const pagingActions = pagingSlice.actions;
export const pagingReducer = pagingSlice.reducer;

type WithPaging = { paging: PagingState };

export const selectListPaging = (category: LetterCategory) => (state: WithPaging) =>
  state.paging.lists[category];

export const DEFAULT_DELIVERED_SORT: LetterSort = { sortBy: 'send_date', sortOrder: 'DESC' };

export const selectDeliveredSort = (state: WithPaging): LetterSort =>
  state.paging.sorts.delivered ?? DEFAULT_DELIVERED_SORT;
