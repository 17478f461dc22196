import { useCallback, useContext, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { AuthContext } from '../../context/AuthContext';
import { DraftLetterContext } from '../../context/DraftLetterContext';
import { keyValueStore } from '../../platform/keyValueStore';
import { AUTH_TOKEN_KEY } from '../../services/fetchApi';
import type { DraftLetter } from '../../utils/letterTypes';

const BODY_SAVE_DELAY_MS = 500;

type BodySaveOptions = {
  draftRef: RefObject<DraftLetter>;
  merge: (fields: Partial<DraftLetter>) => Promise<void>;
  changedSinceLoadRef: RefObject<boolean>;
  // Set while the screen is mounted.
  mountedRef: RefObject<boolean>;
};

// The body goes into the letter 500 ms after the last keystroke, at once
// when something needs it sooner, and on leaving for a new letter.
export function useBodySave({ draftRef, merge, changedSinceLoadRef, mountedRef }: BodySaveOptions) {
  const { authToken } = useContext(AuthContext);
  const { updateDraftLetter } = useContext(DraftLetterContext);
  const pendingBody = useRef<{ html?: string; timer?: ReturnType<typeof setTimeout> }>({});

  const dropBodySave = useCallback(() => {
    clearTimeout(pendingBody.current.timer);
    pendingBody.current = {};
  }, []);

  // The body typed last, saved now rather than when its delay ends.
  const flushBodySave = useCallback(() => {
    const { html } = pendingBody.current;
    dropBodySave();
    if (html !== undefined) void merge({ body: html });
  }, [dropBodySave, merge]);

  const onBodyChange = (html: string) => {
    changedSinceLoadRef.current = true;
    clearTimeout(pendingBody.current.timer);
    pendingBody.current = { html, timer: setTimeout(flushBodySave, BODY_SAVE_DELAY_MS) };
  };

  const authRef = useRef(authToken);
  useLayoutEffect(() => {
    authRef.current = authToken;
  }, [authToken]);

  useEffect(() => {
    mountedRef.current = true;
    const body = pendingBody;
    // The letter as it is when the screen goes, not as it was now.
    const held = draftRef;
    return () => {
      mountedRef.current = false;
      const { html } = body.current;
      dropBodySave();
      if (html === undefined) return;
      // An edit's changes live with its screen; a new letter's last words
      // are kept. A sign-out takes the screen away too: they are kept only
      // while the same sign-in holds, never for the next account.
      const draft = { ...held.current, body: html };
      if (draft.existingLetterId !== undefined) return;
      const token = authRef.current;
      keyValueStore.getItem(AUTH_TOKEN_KEY).then(
        (stored) => {
          if (token && stored === token) void updateDraftLetter(draft);
        },
        () => undefined,
      );
    };
  }, [dropBodySave, updateDraftLetter, draftRef, mountedRef]);

  return { onBodyChange, flushBodySave, dropBodySave };
}
