import type { AppStackParamList } from '../../navigation/navigationTypes';
import type { DraftLetterContextValue } from '../../context/DraftLetterContext';
import { analytics } from '../../platform/analytics';
import type { UploadProgress } from '../../services/attachmentService';
import { logError, logInfo } from '../../services/errorLogger';
import {
  clearOfflineLetters,
  dropQueuedEditOf,
  offlineLettersList,
  replaceOfflineLetter,
  updateFirstOfflineLetter,
} from '../../store/offlineLetters';
import type { OfflineLetter, OfflineLetterInput, OutgoingLetter } from '../../utils/letterTypes';
import { statusOf } from '../../utils/statusOf';
import { clearTempMediaCache } from '../../utils/mediaUtils';
import { outgoingFromEntry } from './outgoingLetter';
import { saveLetter, type SaveHooks } from './sendLetterFlow';
import { failureDescription, isLastingRefusal, lowerCaseRecipients } from './sendLetterRules';
import { queuedLetterDraft, readLetterId } from './writeLetterRules';

// What a run needs of the screen that shows it. The screen checks it is
// still there before it navigates.
export type SendRunScreen = {
  token?: string;
  draft: Pick<
    DraftLetterContextValue,
    'removeDraftLetter' | 'checkDraftLetter' | 'updateDraftLetter'
  >;
  onProgress: UploadProgress;
  onUploading: () => void;
  // The letter is on the service with all its files.
  onSent: () => void;
  // A new or queued letter is sent: the letter-sent screen may open.
  onRunEnded: () => void;
  openOffline: () => void;
  openFailure: (params: AppStackParamList['LetterSentFailed']) => void;
  openPendingLetters: () => void;
  // Another screen is sending the queue already.
  giveWay: () => void;
};

// One queue send at a time across the app: a second swipe while one runs
// must not send the queued letter twice.
let queueSendRunning = false;

// A queued edit merged into the editor keeps how it is to be saved.
function withQueuedEdit(copy: OfflineLetterInput, queued?: OfflineLetter): OfflineLetterInput {
  if (!queued || copy.existingLetterId === undefined) return copy;
  if (readLetterId(queued.existingLetterId).id !== copy.existingLetterId) return copy;
  const deletes = [...(queued.attachmentsToDelete ?? []), ...(copy.attachmentsToDelete ?? [])];
  return {
    ...copy,
    isLocked: copy.isLocked === true || queued.isLocked === true,
    attachmentsToDelete: deletes.filter(
      (entry, index) => deletes.findIndex((other) => other.id === entry.id) === index,
    ),
  };
}

// An online edit saves what the editor showed; the deletes are those of
// the letter handed off.
const editToSave = (params: OutgoingLetter, copy: OfflineLetterInput): OutgoingLetter => ({
  ...params,
  isLocked: params.isLocked === true,
  additionalRecipients: lowerCaseRecipients(params.additionalRecipients),
  attachments: params.attachments ?? [],
  attachmentsToDelete: copy.attachmentsToDelete ?? [],
});

// A new letter is the one handed off, delivered on the day the params say.
const newLetterToSave = (params: OutgoingLetter, copy: OfflineLetterInput): OutgoingLetter => ({
  ...outgoingFromEntry(copy),
  deliverIn: params.deliverIn,
  attachments: params.attachments ?? [],
});

// Turns the handed-off letter into a letter on the service, or into the
// queue while offline; the screen shows how it goes.
export function sendLetterRun(params: OutgoingLetter, screen: SendRunScreen) {
  // The letter as the person handed it off; the write screens may load
  // other drafts meanwhile.
  const copy = params.letter;
  // The editor showed the queued letter, merged into the draft.
  const fromQueue = params.fromQueue === true;
  const isEdit = params.existingLetterId !== undefined;
  const { draft } = screen;
  // Stored files the service has deleted in this run: a letter handed back
  // must not ask for them again.
  const deleted = new Set<number>();

  const hooks = (extra: Partial<SaveHooks> = {}): SaveHooks => ({
    token: screen.token,
    onProgress: screen.onProgress,
    onUploading: screen.onUploading,
    onAttachmentDeleted: (id) => {
      deleted.add(id);
    },
    ...extra,
  });

  const stillToDelete = (letter: OfflineLetterInput): OfflineLetterInput => ({
    ...letter,
    attachmentsToDelete: (letter.attachmentsToDelete ?? []).filter(
      ({ id }) => id === undefined || !deleted.has(id),
    ),
  });

  const fail = async (
    error: unknown,
    letterId?: number,
    withDescription = true,
    letter: OfflineLetterInput = copy,
  ) => {
    const referenceId = await logError(error);
    screen.openFailure({
      referenceId,
      letterId,
      errordescription: withDescription ? failureDescription(error) : undefined,
      editedLetter: letterId === undefined ? undefined : stillToDelete(letter),
    });
  };

  const finishSent = (cleanUp: () => Promise<unknown>) => {
    screen.onSent();
    analytics.logEvent('letterSent').catch(() => undefined);
    void cleanUp().then(clearTempMediaCache);
  };

  const sendOffline = async () => {
    let queued: OfflineLetter | undefined;
    if (fromQueue) {
      try {
        [queued] = await offlineLettersList();
      } catch {
        queued = undefined;
      }
    }
    await replaceOfflineLetter(withQueuedEdit(copy, queued));
    screen.openOffline();
  };

  const saveEdit = async (letter: OutgoingLetter) => {
    const result = await saveLetter(letter, hooks());
    if (!result.ok) {
      await fail(result.uploadFailure, letter.existingLetterId, false);
      return;
    }
    // The saved copy is newer than an edit of it still waiting in the queue.
    if (letter.existingLetterId !== undefined) {
      await dropQueuedEditOf(letter.existingLetterId).catch((error: unknown) =>
        logInfo(`Send screen: the queued edit could not be removed: ${String(error)}`),
      );
    }
    screen.openPendingLetters();
    // The new-letter draft is a letter of its own: an edit keeps it.
    finishSent(draft.checkDraftLetter);
  };

  // `queueKnown`: the queue was read and is empty, so it may keep this letter.
  const sendNew = async (letter: OutgoingLetter, queueKnown: boolean) => {
    const result = await saveLetter(
      letter,
      hooks(
        queueKnown
          ? {
              // A reload or kill before the uploads end must not lose the
              // letter made: queued with its id, the next send updates it.
              onCreated: (letterId) =>
                replaceOfflineLetter({ ...copy, existingLetterId: letterId, createdBySend: true }),
              onCreatedDeleted: async () => {
                await clearOfflineLetters();
              },
            }
          : {},
      ),
    );
    if (!result.ok) {
      await fail(result.uploadFailure, undefined, false);
      return;
    }
    if (queueKnown) await clearOfflineLetters();
    finishSent(draft.removeDraftLetter);
    screen.onRunEnded();
  };

  const forgetCreatedLetter = () =>
    updateFirstOfflineLetter(
      ({ existingLetterId: _gone, createdBySend: _made, ...queued }) => queued,
    );

  const sendQueue = async (stored: OfflineLetter) => {
    // What the editor shows of a queued letter is what the person wants sent.
    const fromEditor = fromQueue;
    const entry: OfflineLetterInput = fromEditor
      ? {
          ...withQueuedEdit(copy, stored),
          existingLetterId: stored.existingLetterId ?? copy.existingLetterId,
          ...(stored.createdBySend === true ? { createdBySend: true } : {}),
        }
      : stored;
    if (fromEditor) await replaceOfflineLetter(entry);
    const letter = outgoingFromEntry(entry);
    // A retry asks the service only for what it has not deleted yet.
    const keepUnconfirmedDeletes = () =>
      deleted.size === 0
        ? Promise.resolve()
        : updateFirstOfflineLetter((queued) => ({
            ...queued,
            ...stillToDelete(queued),
          })).catch((error: unknown) =>
            logInfo(`Send screen: the queued deletes could not be updated: ${String(error)}`),
          );
    let result;
    try {
      result = await saveLetter(
        letter,
        hooks({
          token: undefined,
          onCreated: (letterId) =>
            updateFirstOfflineLetter((queued) => ({
              ...queued,
              existingLetterId: letterId,
              createdBySend: true,
            })),
          onCreatedDeleted: forgetCreatedLetter,
        }),
      );
    } catch (error) {
      await keepUnconfirmedDeletes();
      if (entry.createdBySend === true && statusOf(error) === 404) {
        // The letter it made is gone (a delete after a failed upload whose
        // answer was lost): the next send makes it anew.
        await forgetCreatedLetter();
        throw error;
      }
      if (isLastingRefusal(error) && letter.existingLetterId !== undefined) {
        // The queued edit stays until it is back in an editor: "Return to
        // letter" opens it with its changes.
        await fail(error, letter.existingLetterId, true, entry);
        return;
      }
      if (isLastingRefusal(error)) {
        // Refused as it is: sending it again cannot help, and it would block
        // every later send. Its words go back into the draft only when the
        // editor showed them; otherwise they would replace the person's own.
        if (fromEditor) {
          await draft.updateDraftLetter({
            ...queuedLetterDraft(entry as OfflineLetter).draft,
            existingLetterId: undefined,
            isUnsaved: undefined,
            isOffline: undefined,
          });
        }
        await clearOfflineLetters();
      }
      throw error;
    }
    if (!result.ok) {
      await keepUnconfirmedDeletes();
      await fail(result.uploadFailure, undefined, false);
      return;
    }
    await clearOfflineLetters();
    // A draft that was not the queued letter stays for later.
    finishSent(() => {
      if (!fromEditor) return Promise.resolve();
      return letter.existingLetterId === undefined
        ? draft.removeDraftLetter()
        : draft.checkDraftLetter();
    });
    screen.onRunEnded();
  };

  const sendOnline = async () => {
    let queue: OfflineLetter[] | undefined;
    try {
      queue = await offlineLettersList();
    } catch (error) {
      // The letter shown came from the queue: sent without it, it would be
      // created anew while the stored queue keeps it for the next send.
      if (fromQueue) throw error;
      // Unknown is not empty: the stored queue stays as it is for next time.
      logInfo(`Send screen: the offline queue could not be read: ${String(error)}`);
      void logError(error);
    }
    if (isEdit) {
      await saveEdit(editToSave(params, fromQueue ? withQueuedEdit(copy, queue?.[0]) : copy));
      return;
    }
    if (queue && queue.length > 0) {
      if (queueSendRunning) {
        screen.giveWay();
        return;
      }
      queueSendRunning = true;
      try {
        await sendQueue(queue[0]);
      } finally {
        queueSendRunning = false;
      }
      return;
    }
    const letter = newLetterToSave(params, copy);
    if (letter.existingLetterId !== undefined) {
      await saveEdit({ ...letter, deliverIn: params.deliverIn });
      return;
    }
    await sendNew(letter, queue !== undefined);
  };

  // Runs once; every failure ends on the failure screen.
  return async (connected: boolean) => {
    try {
      if (connected) await sendOnline();
      else await sendOffline();
    } catch (error) {
      await fail(error, params.existingLetterId);
    }
  };
}
