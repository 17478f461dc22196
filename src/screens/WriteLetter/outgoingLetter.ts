import { toDayjs } from '../../utils/dateUtils';
import type {
  DraftLetter,
  LocalAttachment,
  OfflineLetterInput,
  OutgoingLetter,
} from '../../utils/letterTypes';
import { lowerCaseRecipients } from './sendLetterRules';
import { readLetterId } from './writeLetterRules';

// What the write screen hands off for its own letter: the fields its editor
// shows, and the letter itself as the queue would keep it.
export function outgoingFromDraft(
  draft: DraftLetter,
  existingLetterId: number | undefined,
  isLocked: boolean,
  attachmentsToDelete: LocalAttachment[] = [],
): OutgoingLetter {
  const deliverIn = toDayjs(draft.dateValue).toISOString();
  return {
    existingLetterId,
    title: draft.title,
    body: draft.body,
    deliverIn,
    additionalRecipients: draft.letterRecipients,
    isPublic: draft.isPublic,
    isLocked,
    attachments: draft.media ? [draft.media] : [],
    attachmentsToDelete,
    letter: {
      existingLetterId: existingLetterId ?? readLetterId(draft.existingLetterId).id,
      title: draft.title,
      body: draft.body,
      media: draft.media,
      dateValue: deliverIn,
      isSpecificDate: draft.isSpecificDate,
      dateMode: draft.dateMode,
      dateOption: draft.dateOption,
      birthdayIndex: draft.birthdayIndex,
      isPublic: draft.isPublic,
      letterRecipients: lowerCaseRecipients(draft.letterRecipients),
      isLocked,
      attachmentsToDelete,
    },
    fromQueue: draft.isOffline === true,
  };
}

// A stored date keeps its text; one still held as a date becomes text.
function deliverInText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value.toISOString();
  return String(value);
}

// A letter of the offline queue, or one kept as the queue keeps it, on its
// way out: what was stored before is read as loosely as it may have been
// written.
export function outgoingFromEntry(entry: OfflineLetterInput): OutgoingLetter {
  return {
    existingLetterId: readLetterId(entry.existingLetterId).id,
    isLocked: entry.isLocked === true,
    title: entry.title ?? '',
    body: typeof entry.body === 'string' ? entry.body : '',
    isPublic: entry.isPublic === true,
    deliverIn: deliverInText(entry.dateValue),
    additionalRecipients: Array.isArray(entry.letterRecipients) ? entry.letterRecipients : [],
    attachments: entry.media ? [entry.media] : [],
    attachmentsToDelete: Array.isArray(entry.attachmentsToDelete) ? entry.attachmentsToDelete : [],
    letter: entry,
    fromQueue: true,
  };
}
