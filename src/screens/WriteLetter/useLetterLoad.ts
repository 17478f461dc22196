import {
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { useTranslation } from 'react-i18next';

import { ToastService } from '../../components/Core/ToastService';
import { AuthContext } from '../../context/AuthContext';
import { ConfigContext } from '../../context/ConfigContext';
import { DraftLetterContext } from '../../context/DraftLetterContext';
import { useIsConnected } from '../../context/NetworkContext';
import { logError, logInfo } from '../../services/errorLogger';
import { getCurrentUserLetterDetails } from '../../services/lettersApi';
import { dropQueuedEditOf, offlineLettersList } from '../../store/offlineLetters';
import { useLetters } from '../../store/useLetters';
import type { DraftLetter, OfflineLetter, OfflineLetterInput } from '../../utils/letterTypes';
import { withoutLostAttachment } from '../../utils/lostAttachment';
import type { LetterItem } from '../../utils/serviceRecords';
import type { WriteLetterNavigation } from './writeLetterNavigation';
import {
  formatUserLetter,
  queuedLetterDraft,
  readLetterId,
  type FormattedLetter,
  type LetterIdReading,
} from './writeLetterRules';

const TOAST_MS = 4000;

type LetterLoadOptions = {
  navigation: WriteLetterNavigation;
  // The letter id of the route, and what it reads as.
  rawLetterId: unknown;
  letterId: LetterIdReading;
  // The person's changes to an edit that failed to send, handed back by
  // the failure screen: shown once in place of the service's copy.
  editedLetter: OfflineLetterInput | undefined;
  own: {
    holdDraft: (draft: DraftLetter) => void;
    putDraft: (draft: DraftLetter) => Promise<void>;
    focusedRef: RefObject<boolean>;
    changedSinceLoadRef: RefObject<boolean>;
    isFocused: boolean;
  };
  flushBodySave: () => void;
  mountedRef: RefObject<boolean>;
  // Set while the screen leaves on its own.
  leavingRef: RefObject<boolean>;
  // Each load asks again whether the first-letter walk is due.
  onLoadStart: (isCurrent: () => boolean) => Promise<void>;
};

// Which letter the screen shows and its load: the edited letter from the
// service (or the pending list offline), a failed edit handed back, the
// queued letter or the stored new-letter draft; again when the letter or
// the connection changes, unless something was changed since the last load.
export function useLetterLoad({
  navigation,
  rawLetterId,
  letterId,
  editedLetter: handedBack,
  own,
  flushBodySave,
  mountedRef,
  leavingRef,
  onLoadStart,
}: LetterLoadOptions) {
  const { t } = useTranslation();
  const { authToken } = useContext(AuthContext);
  const { configData } = useContext(ConfigContext);
  const { checkDraftLetter } = useContext(DraftLetterContext);
  const isConnected = useIsConnected();
  const { pendingLetters } = useLetters();
  const { holdDraft, putDraft, focusedRef, changedSinceLoadRef, isFocused } = own;

  const { id: existingLetterId, invalid: invalidLetterId } = letterId;
  const editedLetter = useRef(handedBack);

  const [loading, setLoading] = useState(false);
  // Each finished load makes the editor afresh with the draft's body then:
  // a quick load may never show the placeholder in between.
  const [loadsDone, setLoadsDone] = useState(0);
  const [isLocked, setIsLocked] = useState(false);
  // The edited letter once it is in: only then may it be handed on.
  const [loadedLetterId, setLoadedLetterIdState] = useState<number | undefined>(undefined);
  const loadedRef = useRef<number | undefined>(undefined);
  const setLoadedLetterId = useCallback((id: number | undefined) => {
    loadedRef.current = id;
    setLoadedLetterIdState(id);
  }, []);
  // A reload that came while another screen was in use waits for the return.
  const reloadWanted = useRef(false);
  const loadRun = useRef(0);
  const loadedKey = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (invalidLetterId) logInfo(`Write screen: ignored the letter id ${String(rawLetterId)}`);
  }, [invalidLetterId, rawLetterId]);

  const applyLetter = (formatted: FormattedLetter) => {
    setIsLocked(formatted.isLocked);
    void putDraft(formatted.draft);
  };

  // An edited letter that cannot be shown: back where the person came from,
  // or on to the new-letter draft.
  const leaveEditedLetter = (message: string) => {
    ToastService.show({ message, type: 'error', duration: TOAST_MS });
    if (navigation.canGoBack()) {
      leavingRef.current = true;
      navigation.goBack();
    } else navigation.setParams({ existingLetterId: undefined, attachments: undefined });
  };

  const handleCurrentUserLetterDetails = async (id: number, isCurrent: () => boolean) => {
    try {
      const item: LetterItem = await getCurrentUserLetterDetails(id, authToken);
      if (!isCurrent()) return;
      if (!item?.letter) throw new Error(`Letter ${id} came back empty`);
      applyLetter(formatUserLetter(item, id, configData?.predefined_delivery_options_in_weeks));
      setLoadedLetterId(id);
    } catch (error) {
      if (!isCurrent()) return;
      void logError(error);
      leaveEditedLetter(t('LETTER.WRITE_LETTER.LETTER_NOT_LOADED'));
    }
  };

  // Offline the pending list is all there is; an empty draft in its place
  // would overwrite the letter once sent.
  const handleCurrentUserLetterOffline = (id: number) => {
    const item = pendingLetters.find((entry) => entry?.letter?.id === id);
    if (!item) {
      leaveEditedLetter(t('SIGN_IN_UP.NO_CONNECTION_PROMPT'));
      return;
    }
    applyLetter(formatUserLetter(item, id, configData?.predefined_delivery_options_in_weeks));
    setLoadedLetterId(id);
  };

  const loadDraft = useEffectEvent(async (run: number) => {
    const isCurrent = () => mountedRef.current && run === loadRun.current;
    const id = existingLetterId;
    flushBodySave();
    let queued: OfflineLetter | undefined;
    try {
      [queued] = await offlineLettersList();
    } catch (error) {
      // Not an empty queue: go on without it and change nothing stored.
      logInfo(`Write screen: the offline queue could not be read: ${String(error)}`);
      queued = undefined;
    }
    if (!isCurrent()) return;
    void onLoadStart(isCurrent);
    setLoading(true);
    setLoadedLetterId(undefined);
    const edited = editedLetter.current;
    editedLetter.current = undefined;
    if (id !== undefined && edited) {
      const formatted = queuedLetterDraft(edited as OfflineLetter, id);
      applyLetter({
        isLocked: edited.isLocked === true,
        draft: { ...formatted.draft, isUnsaved: undefined, isOffline: undefined },
      });
      setLoadedLetterId(id);
      // The changes are in the editor now: a queued copy of them would be
      // sent again over what is saved from here.
      dropQueuedEditOf(id).catch((error: unknown) =>
        logInfo(`Write screen: the queued edit could not be removed: ${String(error)}`),
      );
    } else if (id !== undefined) {
      if (isConnected) await handleCurrentUserLetterDetails(id, isCurrent);
      else handleCurrentUserLetterOffline(id);
    } else if (queued) {
      queued = await withoutLostAttachment(queued);
      if (!isCurrent()) return;
      const queuedId = readLetterId(queued.existingLetterId);
      if (queuedId.invalid) {
        logInfo(`Write screen: ignored the queued letter id ${String(queued.existingLetterId)}`);
      }
      applyLetter(queuedLetterDraft(queued, queuedId.id));
    } else {
      setIsLocked(false);
      const stored = await checkDraftLetter();
      if (!isCurrent()) return;
      if (stored) holdDraft(stored);
    }
    if (!isCurrent()) return;
    changedSinceLoadRef.current = false;
    setLoading(false);
    setLoadsDone((count) => count + 1);
  });

  // Again on each change of the letter or the connection; a connection that
  // comes back does not reload over what was typed since. A new access token
  // alone changes nothing shown (another account remounts the screen).
  const reload = useEffectEvent((key: string) => {
    if (loadedKey.current === key) {
      if (changedSinceLoadRef.current) return;
      // Offline there is nothing newer than the letter already shown.
      if (!isConnected && existingLetterId !== undefined && loadedRef.current === existingLetterId)
        return;
      if (!focusedRef.current) {
        reloadWanted.current = true;
        return;
      }
    }
    reloadWanted.current = false;
    loadedKey.current = key;
    loadRun.current += 1;
    void loadDraft(loadRun.current);
  });

  useEffect(() => {
    reload(String(existingLetterId ?? ''));
  }, [existingLetterId, isConnected]);

  useEffect(() => {
    if (isFocused && reloadWanted.current) reload(String(existingLetterId ?? ''));
  }, [isFocused, existingLetterId]);

  return { loading, loadsDone, isLocked, loadedLetterId };
}
