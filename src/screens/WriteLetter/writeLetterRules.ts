import type { SendLetterParams } from '../../navigation/navigationTypes';
import { idSegment } from '../../services/servicePaths';
import {
  getAbsDateDiffInWeeks,
  getDateYearOptionsArray,
  SPECIFIC_DATE_OPTION,
  toDayjs,
  type DateInput,
} from '../../utils/dateUtils';
import type { DraftLetter, LocalAttachment, OfflineLetter } from '../../utils/letterTypes';
import { getAttachmentType } from '../../utils/mediaUtils';
import { lowerCaseRecipients } from '../../components/WriteLetter/sendLetterRules';
import type { Letter } from '../../utils/serviceRecords';

export type LetterIdReading = { id?: number; invalid: boolean };

// An edited letter's id from route params or the queue: a positive whole
// number, or its digits as text. Absent or null is a new letter; anything
// else is no letter at all.
export function readLetterId(value: unknown): LetterIdReading {
  if (value === undefined || value === null) return { invalid: false };
  try {
    return { id: Number(idSegment(value)), invalid: false };
  } catch {
    return { invalid: true };
  }
}

// The preset named by the weeks from writing to delivery, rounded; none when
// no preset has that many weeks.
export function deliveryOptionTitle(
  createdAt: DateInput | undefined,
  sendDate: DateInput | undefined,
  presetWeeks: readonly number[] | null | undefined,
): string | undefined {
  if (!createdAt || !sendDate) return undefined;
  const weeks = getAbsDateDiffInWeeks(sendDate, createdAt);
  return getDateYearOptionsArray(presetWeeks).find((option) => option.value === weeks)?.title;
}

type LetterFromService = { letter?: Partial<Letter> | null } | null | undefined;

export type FormattedLetter = { draft: DraftLetter; isLocked: boolean };

// The service's letter as a draft. Every field is written, so nothing of the
// draft held before (a public new letter, its body) carries over into it.
export function formatUserLetter(
  item: LetterFromService,
  existingLetterId: number | undefined,
  presetWeeks: readonly number[] | null | undefined,
  now: Date = new Date(),
): FormattedLetter {
  const letter = item?.letter ?? undefined;
  const body = letter?.body;
  const isLocked = typeof body !== 'string';
  const stored = letter?.attachments?.[0];
  const media: LocalAttachment | undefined = stored
    ? {
        id: stored.id,
        filename: stored.type,
        type: getAttachmentType(stored.url),
        path: stored.url,
        thumbnail: stored.thumbnail_url ?? undefined,
      }
    : undefined;
  const dateOption = deliveryOptionTitle(letter?.created_at, letter?.send_date, presetWeeks);
  return {
    isLocked,
    draft: {
      existingLetterId,
      title: letter?.subject ?? '',
      // The service withholds a locked letter's body: an update sends none.
      body: isLocked ? '' : body,
      media,
      dateOption: dateOption ?? SPECIFIC_DATE_OPTION,
      dateValue: letter?.send_date ? toDayjs(letter.send_date).toDate() : now,
      isPublic: letter?.public === true,
      letterRecipients: Array.isArray(letter?.recipients) ? [...letter.recipients] : [],
      isSpecificDate: !dateOption,
      dateMode: 'SPECIFIC_DATE',
      birthdayIndex: 4,
      isUnsaved: undefined,
      isOffline: undefined,
    },
  };
}

// A letter waiting in the offline queue, back as the draft, with its own
// edited-letter id and its markers.
export function queuedLetterDraft(
  queued: OfflineLetter,
  existingLetterId?: number,
): FormattedLetter {
  const dateValue = toDayjs(queued.dateValue);
  return {
    isLocked: typeof queued.body !== 'string',
    draft: {
      existingLetterId,
      title: queued.title ?? '',
      body: typeof queued.body === 'string' ? queued.body : '',
      media: queued.media ?? undefined,
      dateOption: queued.dateOption ?? SPECIFIC_DATE_OPTION,
      dateValue: dateValue.isValid() ? dateValue.toDate() : new Date(),
      isPublic: queued.isPublic === true,
      letterRecipients: Array.isArray(queued.letterRecipients) ? [...queued.letterRecipients] : [],
      isSpecificDate: queued.isSpecificDate === true,
      dateMode: queued.dateMode ?? 'SPECIFIC_DATE',
      birthdayIndex: typeof queued.birthdayIndex === 'number' ? queued.birthdayIndex : 4,
      isUnsaved: true,
      isOffline: true,
    },
  };
}

// What the send screen is handed: the nine the editor's fields make, and the
// letter itself as the queue would keep it.
export function handOffParams(
  draft: DraftLetter,
  existingLetterId: number | undefined,
  isLocked: boolean,
  attachmentsToDelete: LocalAttachment[] = [],
): SendLetterParams {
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
