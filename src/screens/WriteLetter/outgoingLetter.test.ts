/*
 * Checks how an outgoing letter is built from the editor's draft and from an entry of the offline
 * queue. Both builders return the same shape: flat params for sending, plus a nested `letter` copy
 * in the form the queue keeps. The cases pin down where the two differ and how loosely typed
 * stored entries are cleaned up.
 */
import { DEFAULT_NEW_LETTER_VALUES } from '../../utils/constants';
import type { DraftLetter, LocalAttachment, OfflineLetterInput } from '../../utils/letterTypes';
import { outgoingFromDraft, outgoingFromEntry } from './outgoingLetter';

const PHOTO: LocalAttachment = { filename: 'photo.jpg', type: 'image', path: 'file:///p.jpg' };
/**
 * Has an id, which PHOTO lacks, so it stands for an attachment that is already stored and can be
 * listed for deletion.
 */
const STORED: LocalAttachment = {
  id: 7,
  filename: 'S3Attachment',
  type: 'image',
  path: 'https://x',
};

/**
 * The address has capitals on purpose: the params must keep them, the copy must not.
 */
const draft: DraftLetter = {
  ...DEFAULT_NEW_LETTER_VALUES,
  title: 'To me',
  body: '<p>Hi</p>',
  media: PHOTO,
  dateValue: new Date('2030-06-01T12:00:00.000Z'),
  isPublic: true,
  letterRecipients: ['Kim@Example.TEST'],
};

describe('outgoingFromDraft', () => {
  test('the params carry the editor fields as shown, the copy keeps the letter as the queue would', () => {
    const letter = outgoingFromDraft(draft, 12, true, [STORED]);
    expect(letter).toMatchObject({
      existingLetterId: 12,
      title: 'To me',
      body: '<p>Hi</p>',
      deliverIn: '2030-06-01T12:00:00.000Z',
      additionalRecipients: ['Kim@Example.TEST'],
      isPublic: true,
      isLocked: true,
      attachments: [PHOTO],
      attachmentsToDelete: [STORED],
      fromQueue: false,
    });
    // The same draft in queue form: the address is in lower case, and the file is a single `media`
    // where the params hold a list.
    expect(letter.letter).toMatchObject({
      existingLetterId: 12,
      dateValue: '2030-06-01T12:00:00.000Z',
      letterRecipients: ['kim@example.test'],
      media: PHOTO,
      isLocked: true,
      attachmentsToDelete: [STORED],
    });
  });

  test('a queued edit in the draft keeps its id in the copy and is marked as from the queue', () => {
    const letter = outgoingFromDraft(
      { ...draft, existingLetterId: 5, isOffline: true },
      undefined,
      false,
    );
    // The params take their id from the argument, undefined here, and not from the draft, whose 5
    // survives in the copy alone.
    expect(letter.existingLetterId).toBeUndefined();
    expect(letter.letter.existingLetterId).toBe(5);
    expect(letter.fromQueue).toBe(true);
  });
});

describe('outgoingFromEntry', () => {
  const entry: OfflineLetterInput = {
    title: 'Queued',
    body: '<p>Words</p>',
    media: PHOTO,
    dateValue: '2030-06-01',
    dateOption: 'Specific date',
    isPublic: false,
    letterRecipients: ['lee@example.test'],
    isSpecificDate: true,
    dateMode: 'SPECIFIC_DATE',
    birthdayIndex: 4,
  };

  // `toEqual` compares the whole result, so an extra field with a value would fail here too. The
  // date text passes through unchanged.
  test('names the entry fields as the params do', () => {
    expect(outgoingFromEntry(entry)).toEqual({
      existingLetterId: undefined,
      isLocked: false,
      title: 'Queued',
      body: '<p>Words</p>',
      isPublic: false,
      deliverIn: '2030-06-01',
      additionalRecipients: ['lee@example.test'],
      attachments: [PHOTO],
      attachmentsToDelete: [],
      letter: entry,
      fromQueue: true,
    });
  });

  // Stored entries are read as loosely as an older app may have written them.
  test.each([
    ['an id kept as text', { existingLetterId: '42' }, { existingLetterId: 42 }],
    ['an id that is no id', { existingLetterId: 'abc' }, { existingLetterId: undefined }],
    [
      'a date still held as a date',
      { dateValue: new Date('2030-06-01T08:00:00.000Z') },
      { deliverIn: '2030-06-01T08:00:00.000Z' },
    ],
    ['no body', { body: null }, { body: '' }],
    ['no recipients', { letterRecipients: null }, { additionalRecipients: [] }],
    ['no file', { media: null }, { attachments: [] }],
    [
      'a locked edit with its deletes',
      { isLocked: true, attachmentsToDelete: [STORED] },
      { isLocked: true, attachmentsToDelete: [STORED] },
    ],
  ])('%s', (_case, stored, expected) => {
    // Each row overrides a few fields of the valid entry. The cast is needed because values such
    // as a null body break the declared type.
    expect(
      outgoingFromEntry({ ...entry, ...stored } as unknown as OfflineLetterInput),
    ).toMatchObject(expected);
  });
});
