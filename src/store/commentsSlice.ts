/*
 * Keeps loaded comments in four separate lists, one for each public feed, with the actions and
 * selectors that reach them. Two factories build the reducers from a list name, and two maps lead
 * from a feed category to the matching action. Appending neither replaces nor merges, so whoever
 * loads a feed afresh has to clear its list first.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LetterComment, PublicLetterCategory } from '../utils/serviceRecords';

export type CommentsState = {
  featuredLettersComments: LetterComment[];
  epilogueLettersComments: LetterComment[];
  recentLettersComments: LetterComment[];
  likedLettersComments: LetterComment[];
};

// `pageNo` is carried along; every append adds to the list.
export type CommentsPayload = { comments: LetterComment[]; pageNo?: number };

export const commentsInitialState: CommentsState = {
  featuredLettersComments: [],
  epilogueLettersComments: [],
  recentLettersComments: [],
  likedLettersComments: [],
};

type CommentListName = keyof CommentsState;

/**
 * Builds the reducer for one list. Ids are not compared: appending comment 1 to a list that
 * already holds it leaves it there twice.
 */
const append =
  (list: CommentListName) => (state: CommentsState, action: PayloadAction<CommentsPayload>) => {
    state[list] = [...state[list], ...action.payload.comments];
  };

/**
 * Empties the named list only; the other three keep their contents.
 */
const clear = (list: CommentListName) => (state: CommentsState) => {
  state[list] = [];
};

const commentsSlice = createSlice({
  name: 'comments',
  initialState: commentsInitialState,
  reducers: {
    FEATURED_LETTER_COMMENT: append('featuredLettersComments'),
    EPILOGUE_LETTER_COMMENT: append('epilogueLettersComments'),
    RECENT_LETTER_COMMENT: append('recentLettersComments'),
    LIKED_LETTER_COMMENT: append('likedLettersComments'),
    CLEAR_FEATURED_LETTER_COMMENT: clear('featuredLettersComments'),
    CLEAR_EPILOGUE_LETTER_COMMENT: clear('epilogueLettersComments'),
    CLEAR_RECENT_LETTER_COMMENT: clear('recentLettersComments'),
    CLEAR_LIKED_LETTER_COMMENT: clear('likedLettersComments'),
    // Sign-out: what the person loaded (and wrote) goes with them; the lists
    // fill again when the feeds load page 1.
    CLEAR_ALL_COMMENTS: () => commentsInitialState,
  },
});

export const commentsActions = commentsSlice.actions;
export const commentsReducer = commentsSlice.reducer;

/**
 * The satisfies clause makes the compiler ask for an entry per public category, yet keeps the
 * exact type of each action creator. A new category therefore fails to compile until it is added
 * here and in the map below.
 */
export const APPEND_COMMENTS_OF_CATEGORY = {
  featured: commentsActions.FEATURED_LETTER_COMMENT,
  epilogue: commentsActions.EPILOGUE_LETTER_COMMENT,
  recent: commentsActions.RECENT_LETTER_COMMENT,
  liked: commentsActions.LIKED_LETTER_COMMENT,
} satisfies Record<PublicLetterCategory, unknown>;

export const CLEAR_COMMENTS_OF_CATEGORY = {
  featured: commentsActions.CLEAR_FEATURED_LETTER_COMMENT,
  epilogue: commentsActions.CLEAR_EPILOGUE_LETTER_COMMENT,
  recent: commentsActions.CLEAR_RECENT_LETTER_COMMENT,
  liked: commentsActions.CLEAR_LIKED_LETTER_COMMENT,
} satisfies Record<PublicLetterCategory, unknown>;

/**
 * Selectors ask for this part of the state only, so the slice has to be mounted under the name
 * comments.
 */
type WithComments = { comments: CommentsState };

export const selectFeaturedComments = (state: WithComments) =>
  state.comments.featuredLettersComments;
export const selectEpilogueComments = (state: WithComments) =>
  state.comments.epilogueLettersComments;
export const selectRecentLetterComments = (state: WithComments) =>
  state.comments.recentLettersComments;
export const selectLikedLetterComments = (state: WithComments) =>
  state.comments.likedLettersComments;
