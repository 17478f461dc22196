/*
 * Keeps six lists of letters in a Redux Toolkit slice, one for each letter category, and replaces,
 * extends, refreshes or empties them. A loaded page reaches its list through the action that
 * LIST_ACTION_OF_CATEGORY gives for the category, and storePage then decides between replacing and
 * appending. The same letter may stand in several lists, so a refresh by id and the clearing walk
 * every list name. The selectors expect the slice to be mounted under the key letters.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LetterCategory, LetterItem } from '../utils/serviceRecords';

export type LettersState = {
  featuredLetters: LetterItem[];
  withEpilogueLetters: LetterItem[];
  recentLetters: LetterItem[];
  likedLetters: LetterItem[];
  deliveredLetters: LetterItem[];
  pendingLetters: LetterItem[];
};

export type LetterListName = keyof LettersState;

// Page 1 (or no page) replaces the list; later pages are appended.
export type LetterPagePayload = { letters: LetterItem[]; pageNo?: number };

export const lettersInitialState: LettersState = {
  featuredLetters: [],
  withEpilogueLetters: [],
  recentLetters: [],
  likedLetters: [],
  deliveredLetters: [],
  pendingLetters: [],
};

/**
 * Taken from the initial state's keys, so a list added there is refreshed and cleared without
 * touching those reducers.
 */
const LIST_NAMES = Object.keys(lettersInitialState) as LetterListName[];

export const LETTER_LIST_OF_CATEGORY: Record<LetterCategory, LetterListName> = {
  featured: 'featuredLetters',
  epilogue: 'withEpilogueLetters',
  recent: 'recentLetters',
  liked: 'likedLetters',
  delivered: 'deliveredLetters',
  pending: 'pendingLetters',
};

/**
 * Writes to the Immer draft and returns nothing, which lets the one-line reducers below return its
 * result without replacing the whole state.
 */
function storePage(
  state: LettersState,
  list: LetterListName,
  { letters, pageNo }: LetterPagePayload,
) {
  // With [a, b] stored, page 2 holding [c] gives [a, b, c], while page 1, page 0 or no page gives
  // [c]. Letters are not compared by id, so storing the same later page twice lists its letters
  // twice.
  state[list] = (pageNo ?? 0) > 1 ? [...state[list], ...letters] : letters;
}

const lettersSlice = createSlice({
  name: 'letters',
  initialState: lettersInitialState,
  reducers: {
    FEATURED_LETTERS: (state, action: PayloadAction<LetterPagePayload>) =>
      storePage(state, 'featuredLetters', action.payload),
    EPILOGUES_LETTERS: (state, action: PayloadAction<LetterPagePayload>) =>
      storePage(state, 'withEpilogueLetters', action.payload),
    RECENT_LETTERS: (state, action: PayloadAction<LetterPagePayload>) =>
      storePage(state, 'recentLetters', action.payload),
    LIKED_LETTERS: (state, action: PayloadAction<LetterPagePayload>) =>
      storePage(state, 'likedLetters', action.payload),
    DELIVERED_LETTERS: (state, action: PayloadAction<LetterPagePayload>) =>
      storePage(state, 'deliveredLetters', action.payload),
    PENDING_LETTERS: (state, action: PayloadAction<LetterPagePayload>) =>
      storePage(state, 'pendingLetters', action.payload),
    // A fresh detail answer replaces the letter wherever it stands; cards
    // then show its whole body.
    UPDATE_ONE_LETTER: (state, action: PayloadAction<{ data: LetterItem }>) => {
      const { data } = action.payload;
      const fresh: LetterItem = {
        ...data,
        letter: { ...data.letter, body_snippet: data.letter.body },
      };
      for (const name of LIST_NAMES) {
        // A list without the letter is not assigned, so it keeps its array reference and its
        // selector returns the same value as before.
        if (state[name].some((item) => item.letter.id === fresh.letter.id)) {
          state[name] = state[name].map((item) =>
            item.letter.id === fresh.letter.id ? fresh : item,
          );
        }
      }
    },
    // Every list goes when a sign-in ends: the feeds' entries too carry the
    // person's likes (and, for their own letters, the author's view).
    CLEAR_USER_LETTERS: (state) => {
      for (const name of LIST_NAMES) state[name] = [];
    },
  },
});

export const lettersActions = lettersSlice.actions;
export const lettersReducer = lettersSlice.reducer;

/**
 * With satisfies, a category lacking an action is a type error, yet each action creator keeps its
 * own exact type.
 */
export const LIST_ACTION_OF_CATEGORY = {
  featured: lettersActions.FEATURED_LETTERS,
  epilogue: lettersActions.EPILOGUES_LETTERS,
  recent: lettersActions.RECENT_LETTERS,
  liked: lettersActions.LIKED_LETTERS,
  delivered: lettersActions.DELIVERED_LETTERS,
  pending: lettersActions.PENDING_LETTERS,
} satisfies Record<LetterCategory, unknown>;

type WithLetters = { letters: LettersState };

export const selectFeaturedLetters = (state: WithLetters) => state.letters.featuredLetters;
export const selectEpilogueLetters = (state: WithLetters) => state.letters.withEpilogueLetters;
export const selectRecentLetters = (state: WithLetters) => state.letters.recentLetters;
export const selectLikedLetters = (state: WithLetters) => state.letters.likedLetters;
export const selectDeliveredLetters = (state: WithLetters) => state.letters.deliveredLetters;
export const selectPendingLetters = (state: WithLetters) => state.letters.pendingLetters;
