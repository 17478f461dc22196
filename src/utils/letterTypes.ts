export type AttachmentType = 'image' | 'video' | 'voiceMemo' | 'file';

// An attachment as the app holds it: a local file, a photo-library reference
// or, for a stored file, its address (then `filename` is the storage class).
export type LocalAttachment = {
  id?: number;
  filename: string;
  type: AttachmentType;
  path: string;
  thumbnail?: string;
};

export type DateMode = 'SPECIFIC_DATE' | 'FUTURE_BIRTHDAY' | 'SURPRISE_ME';

export type DraftLetter = {
  existingLetterId?: number;
  title: string;
  body: string;
  media?: LocalAttachment;
  dateOption: string;
  dateValue: Date;
  isPublic: boolean;
  letterRecipients: string[];
  isSpecificDate: boolean;
  dateMode: DateMode;
  birthdayIndex: number;
  // A queued offline letter merged into the draft brings its queue markers.
  isUnsaved?: boolean;
  isOffline?: boolean;
};

export type DraftEpilogue = { body: string };

// A letter sent while offline, as the send screen hands it to the queue.
export type OfflineLetterInput = Pick<
  DraftLetter,
  | 'title'
  | 'body'
  | 'media'
  | 'isPublic'
  | 'letterRecipients'
  | 'isSpecificDate'
  | 'dateMode'
  | 'dateOption'
  | 'birthdayIndex'
> & {
  existingLetterId?: number | string;
  // A date-time; ISO 8601 text once stored.
  dateValue: Date | string;
  // A queued edit keeps how it is to be saved: a locked letter sends no
  // subject or date, and stored files the person removed are deleted first.
  isLocked?: boolean;
  attachmentsToDelete?: LocalAttachment[];
  // The id is of a letter this app's send created (not one the person
  // opened to edit): if the service no longer has it, it is made anew.
  createdBySend?: boolean;
};

export type OfflineLetter = OfflineLetterInput & { isUnsaved: true; isOffline: true };

// A letter on its way to the service, as the write screen hands it to the
// send screen (its route params) and as the send flow saves it.
export type OutgoingLetter = {
  // The pending letter being edited; absent for a new letter.
  existingLetterId?: number;
  title: string;
  body: string;
  // A date-time as ISO 8601 text, or a day as "YYYY-MM-DD".
  deliverIn: string;
  additionalRecipients: string[];
  isPublic: boolean;
  // The service no longer sends the edited letter's body.
  isLocked?: boolean;
  attachments: LocalAttachment[];
  attachmentsToDelete?: LocalAttachment[];
  // The letter as the write screen that handed it off held it, whole: the
  // send screen reads nothing of it from a shared draft.
  letter: OfflineLetterInput;
  // That screen showed the letter waiting in the offline queue.
  fromQueue: boolean;
};
