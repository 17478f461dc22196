import { createContext } from 'react';

import { DEFAULT_NEW_EPILOGUE_VALUE, DEFAULT_NEW_LETTER_VALUES } from '../utils/constants';
import type { DraftEpilogue, DraftLetter } from '../utils/letterTypes';

export type DraftLetterContextValue = {
  draftLetter: DraftLetter;
  draftEpilogue: DraftEpilogue;
  // The draft becomes `draft`, whole: callers merge their change first.
  updateDraftLetter: (draft: DraftLetter) => Promise<void>;
  updateDraftEpilogue: (epilogue: DraftEpilogue) => Promise<void>;
  // Brings back the stored new-letter draft, or a fresh one, and gives it;
  // nothing when a newer change came first or the draft could not be made.
  checkDraftLetter: () => Promise<DraftLetter | void>;
  removeDraftLetter: () => Promise<void>;
};

const done = () => Promise.resolve();

export const draftLetterContextDefaults: DraftLetterContextValue = {
  draftLetter: DEFAULT_NEW_LETTER_VALUES,
  draftEpilogue: DEFAULT_NEW_EPILOGUE_VALUE,
  updateDraftLetter: done,
  updateDraftEpilogue: done,
  checkDraftLetter: done,
  removeDraftLetter: done,
};

export const DraftLetterContext = createContext<DraftLetterContextValue>(
  draftLetterContextDefaults,
);
