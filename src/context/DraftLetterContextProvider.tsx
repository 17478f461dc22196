/*
 * Supplies the letter and epilogue drafts to the tree below and keeps the new-letter draft in step
 * with the store. `checkDraftLetter` reads the stored draft, repairs or replaces it and puts it in
 * the state; it runs on mount and again when a setting it uses changes. `updateDraftLetter` works
 * the other way, showing a change first and storing it afterwards. The `changes` counter settles
 * races between the two, and `mounted` holds back writes after the provider is gone. Errors passed
 * to `failed` replace the children with the error screen.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type PropsWithChildren,
} from 'react';

import { fileExists } from '../platform/fileSystem';
import { ErrorScreen } from '../screens/Error/ErrorScreen';
import {
  getDraftLetterFromStorage,
  removeDraftLetterFromStorage,
  updateDraftLetterToStorage,
} from '../services/draftLetterStorage';
import { logError } from '../services/errorLogger';
import { addAppEventListener } from '../utils/appEvents';
import { DEFAULT_NEW_EPILOGUE_VALUE, DEFAULT_NEW_LETTER_VALUES } from '../utils/constants';
import { checkAndGenerateValidDate } from '../utils/dateUtils';
import { lostAttachmentPath, tellAttachmentLost } from '../utils/lostAttachment';
import type { DraftEpilogue, DraftLetter, LocalAttachment } from '../utils/letterTypes';
import { ConfigContext } from './ConfigContext';
import { DraftLetterContext } from './DraftLetterContext';
import { fillDraftDefaults, freshDraftLetter, isDraftRecord } from './DraftLetterRules';

type State = { draftLetter: DraftLetter; draftEpilogue: DraftEpilogue; errorReference?: string };

type Action =
  | { type: 'DRAFT_LETTER'; data: DraftLetter }
  | { type: 'DRAFT_EPILOGUE'; data: DraftEpilogue }
  | { type: 'ERROR'; referenceId: string };

/**
 * No action clears `errorReference`, so the error screen stays until the provider is mounted anew.
 */
function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'DRAFT_LETTER':
      return { ...state, draftLetter: action.data };
    case 'DRAFT_EPILOGUE':
      return { ...state, draftEpilogue: action.data };
    case 'ERROR':
      return { ...state, errorReference: action.referenceId };
  }
}

// Local files can be checked; photo-library references and addresses cannot.
function isLocalFile(path?: string): path is string {
  return !!path && (path.startsWith('file://') || path.startsWith('/'));
}

export function DraftLetterContextProvider({ children }: PropsWithChildren) {
  const { configData } = useContext(ConfigContext);
  const [state, dispatch] = useReducer(reducer, {
    draftLetter: DEFAULT_NEW_LETTER_VALUES,
    draftEpilogue: DEFAULT_NEW_EPILOGUE_VALUE,
  });
  // Bumped by every change the user makes, so a check that was already
  // reading the store does not put back an older draft over it.
  const changes = useRef(0);
  // Once the provider is gone (a sign-in ended) it writes nothing: the
  // account's draft may have been cleared since.
  const mounted = useRef(true);
  useEffect(() => {
    // React may run an effect, clean it up and run it again on the same refs, as Strict Mode does
    // in development. Without this line the flag would then stay false and nothing would be
    // stored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The error is logged first because the screen needs the reference that logging gives back.
  const failed = useCallback(async (error: unknown) => {
    dispatch({ type: 'ERROR', referenceId: await logError(error) });
  }, []);

  // The callbacks depend on these parts of the configuration, not on the whole record. A change in
  // one of them gives a new `checkDraftLetter`, which the effect below then runs.
  const otherFirst = configData?.other_delivery_option_first;
  const weeks = configData?.predefined_delivery_options_in_weeks;
  const preferred = configData?.preferred_delivery_option;
  const thumbnailSize = configData?.media?.images?.max_thumbnail_size;
  const minimumDays = configData?.letter_send_to_future_minimum_days;

  // Gives the media to keep, or undefined to drop it. Only a missing local file drops it; a
  // thumbnail that cannot be made costs just the thumbnail.
  const restoreMedia = useCallback(
    async (media: LocalAttachment): Promise<LocalAttachment | undefined> => {
      if (isLocalFile(media.path) && !fileExists(media.path)) {
        // The file went (the cache was cleared): the draft goes on without it.
        await logError(new Error(`Draft media is gone: ${media.filename}`));
        return undefined;
      }
      if (media.type === 'voiceMemo') return media;
      // A thumbnail that is not a local file cannot be checked, so it counts as present.
      const hasThumbnail =
        !!media.thumbnail && (!isLocalFile(media.thumbnail) || fileExists(media.thumbnail));
      // Without a configured size this is NaN, and `!(NaN > 0)` is true, so the media is returned
      // unchanged. Writing the test as `width <= 0` would let NaN through to the thumbnail helper.
      const width = Number(thumbnailSize);
      if (hasThumbnail || !(width > 0)) return media;
      try {
        // The media helpers load only for a draft that needs a thumbnail.
        const { createMediaThumbnail } = await import('../utils/mediaUtils');
        const thumbnail = await createMediaThumbnail(media.path, media.type, width, media.filename);
        return { ...media, thumbnail };
      } catch (error) {
        await logError(error);
        return { ...media, thumbnail: undefined };
      }
    },
    [thumbnailSize],
  );

  const checkDraftLetter = useCallback(async (): Promise<DraftLetter | void> => {
    // Taken before the first await and compared before the result is shown. If the count was 0
    // here and the user types during the read, it is 1 by then, and the stored draft is set aside.
    const startedAt = changes.current;
    try {
      let stored: unknown;
      try {
        stored = await getDraftLetterFromStorage();
      } catch (error) {
        // Only text that fails to parse is dropped. Other failures go to the outer catch, which
        // leaves the stored draft alone.
        if (!(error instanceof SyntaxError)) throw error;
        // A draft that cannot be read is dropped, or every start would fail on it.
        await logError(error);
        await removeDraftLetterFromStorage();
        stored = null;
      }
      let draft: DraftLetter;
      let lost: string | undefined;
      if (isDraftRecord(stored)) {
        draft = fillDraftDefaults(stored);
        // Comes before `restoreMedia`, which cannot check a `blob:` address and would keep an
        // attachment that no longer answers.
        lost = await lostAttachmentPath(draft.media);
        if (lost) draft.media = undefined;
        else if (isDraftRecord(draft.media)) draft.media = await restoreMedia(draft.media);
        else draft.media = undefined;
        const { isValid, letterData } = checkAndGenerateValidDate(
          draft.dateValue,
          Number(minimumDays),
        );
        // The corrected date normally stays in memory; it reaches the store here only when a lost
        // attachment causes a write.
        if (!isValid) draft = { ...draft, ...letterData };
      } else {
        // Null means an empty store or a draft dropped just above. Anything else is valid data of
        // the wrong shape, which would come back at each check if it stayed.
        if (stored !== null) {
          await logError(new Error('The stored draft is not a letter'));
          await removeDraftLetterFromStorage();
        }
        draft = freshDraftLetter({
          other_delivery_option_first: otherFirst,
          predefined_delivery_options_in_weeks: weeks,
          preferred_delivery_option: preferred,
        });
      }
      if (changes.current !== startedAt) return undefined;
      dispatch({ type: 'DRAFT_LETTER', data: draft });
      // Stored without what died with the page, so it is told once.
      if (lost) {
        if (mounted.current) await updateDraftLetterToStorage(draft);
        tellAttachmentLost(lost);
      }
      return draft;
    } catch (error) {
      await failed(error);
      return undefined;
    }
  }, [failed, restoreMedia, minimumDays, otherFirst, weeks, preferred]);

  const updateDraftLetter = useCallback(
    async (draft: DraftLetter) => {
      try {
        // Counted before the write is awaited, so a check that finishes during the write already
        // sees the change and gives way.
        changes.current += 1;
        dispatch({ type: 'DRAFT_LETTER', data: draft });
        // An edited letter's changes live in memory only; a failed write is let go.
        if (!draft.existingLetterId && mounted.current) await updateDraftLetterToStorage(draft);
      } catch (error) {
        await failed(error);
      }
    },
    [failed],
  );

  const updateDraftEpilogue = useCallback(async (epilogue: DraftEpilogue) => {
    dispatch({ type: 'DRAFT_EPILOGUE', data: epilogue });
  }, []);

  const removeDraftLetter = useCallback(async () => {
    // When the removal does not report success, no check follows and the draft in memory stays as
    // it is.
    if (await removeDraftLetterFromStorage()) await checkDraftLetter();
  }, [checkDraftLetter]);

  useEffect(() => {
    void checkDraftLetter();
  }, [checkDraftLetter]);

  // Another account signed in and the stored draft went: the one in memory
  // goes too, and a read still under way puts nothing back.
  useEffect(
    () =>
      addAppEventListener('USER_DATA_CLEARED', () => {
        changes.current += 1;
        // Built here rather than through `checkDraftLetter`, so the old letter leaves memory
        // without waiting for the store.
        dispatch({
          type: 'DRAFT_LETTER',
          data: freshDraftLetter({
            other_delivery_option_first: otherFirst,
            predefined_delivery_options_in_weeks: weeks,
            preferred_delivery_option: preferred,
          }),
        });
        dispatch({ type: 'DRAFT_EPILOGUE', data: DEFAULT_NEW_EPILOGUE_VALUE });
      }),
    [otherFirst, weeks, preferred],
  );

  // The same object is passed on while the drafts and functions are unchanged, so a render of the
  // provider alone does not make its consumers render.
  const value = useMemo(
    () => ({
      draftLetter: state.draftLetter,
      draftEpilogue: state.draftEpilogue,
      updateDraftLetter,
      updateDraftEpilogue,
      checkDraftLetter,
      removeDraftLetter,
    }),
    [
      state.draftLetter,
      state.draftEpilogue,
      updateDraftLetter,
      updateDraftEpilogue,
      checkDraftLetter,
      removeDraftLetter,
    ],
  );

  if (state.errorReference) return <ErrorScreen referenceId={state.errorReference} />;
  return <DraftLetterContext.Provider value={value}>{children}</DraftLetterContext.Provider>;
}
