import { useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { DraftLetterContext } from '../../context/DraftLetterContext';
import type { DraftLetter } from '../../utils/letterTypes';

// This screen's own letter. The draft context is shared with every other
// write screen mounted (the main area's below an edit pushed above it): it
// is told what this screen holds, but never read back into it.
export function useOwnLetter() {
  const { draftLetter: sharedDraft, updateDraftLetter } = useContext(DraftLetterContext);
  const [draftLetter, setDraftLetter] = useState<DraftLetter>(sharedDraft);
  // The letter as the latest merge left it, ahead of the next render.
  const draftRef = useRef<DraftLetter>(draftLetter);
  const isFocused = useIsFocused();
  const focusedRef = useRef(isFocused);
  // Changed while another screen was in use: the context hears of it on return.
  const unshared = useRef(false);
  // Anything typed or chosen since the last load finished.
  const changedSinceLoadRef = useRef(false);

  useLayoutEffect(() => {
    focusedRef.current = isFocused;
  }, [isFocused]);

  const holdDraft = useCallback((draft: DraftLetter) => {
    draftRef.current = draft;
    setDraftLetter(draft);
  }, []);

  const putDraft = useCallback(
    (draft: DraftLetter) => {
      holdDraft(draft);
      if (!focusedRef.current) {
        unshared.current = true;
        return Promise.resolve();
      }
      unshared.current = false;
      return updateDraftLetter(draft);
    },
    [holdDraft, updateDraftLetter],
  );

  useEffect(() => {
    if (!isFocused || !unshared.current) return;
    unshared.current = false;
    void updateDraftLetter(draftRef.current);
  }, [isFocused, updateDraftLetter]);

  // Every change made here goes into the draft held now.
  const merge = useCallback(
    (fields: Partial<DraftLetter>) => {
      changedSinceLoadRef.current = true;
      return putDraft({ ...draftRef.current, ...fields });
    },
    [putDraft],
  );

  return {
    draftLetter,
    draftRef,
    holdDraft,
    putDraft,
    merge,
    isFocused,
    focusedRef,
    changedSinceLoadRef,
  };
}
