/*
 * Runs whole sends against a fake service, fake files and mocked storage, and checks what is left
 * behind. A test seeds the queue, the draft and the route params, mounts the screen through
 * renderSend, moves time on, then compares requests, routes, queue and stored draft. The cases go
 * from saving offline, through creating and editing online, to sending a letter queued earlier.
 * Seeds and overrides must be in place before the render, because the send starts with the screen.
 * Storage mocks replaced inside a test are put back by hand once the send has run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { BackHandler } from 'react-native';

import { fakeFileContents } from '../../../dev/jest/fakeFileTransfer';
import { fakeLetter } from '../../../dev/jest/fakeLetters';
import { fakeServer, fakeService } from '../../../dev/jest/fakeServer';
import {
  addLetter,
  appStack,
  DRAFT,
  draftContextNow,
  handOff,
  IN_A_YEAR,
  letterRequests,
  navigation,
  newestLetter,
  ownLetters,
  PHOTO,
  PHOTO_ATTACHMENT,
  putPhoto,
  queue,
  queuedLetter,
  renderSend,
  requests,
  routeNames,
  runFor,
  sendLetterTestHooks,
  settle,
  STORED_ATTACHMENT,
  storedDraft,
  topParams,
  until,
  uploadsAnswer,
} from '../../../dev/jest/sendLetterHarness';
import { DRAFT_LETTER_KEY } from '../../services/draftLetterStorage';
import { OFFLINE_LETTERS_KEY } from '../../store/offlineLetters';

// Jest lifts this call above the imports, so the factory loads the fake with requireActual instead
// of using an imported name that would not be set yet.
jest.mock(
  'expo-file-system/legacy',
  () => jest.requireActual('../../../dev/jest/fakeFileTransfer').fakeLegacyFileSystem,
);

sendLetterTestHooks();

describe('offline', () => {
  // The queue starts with another letter, "Written on the train", and ends with just the one
  // handed off: an offline save replaces the entry rather than adding a second.
  test('a new letter is queued as handed off, with lower-cased recipients, and nothing is sent', async () => {
    await renderSend({
      isConnected: false,
      stored: { [OFFLINE_LETTERS_KEY]: JSON.stringify([queuedLetter()]) },
    });
    await settle();

    expect(letterRequests()).toEqual([]);
    expect(await queue()).toEqual([
      expect.objectContaining({
        title: 'To me, later',
        body: '<p>Hello future</p>',
        letterRecipients: ['kim@example.test'],
        dateValue: IN_A_YEAR,
        isUnsaved: true,
        isOffline: true,
      }),
    ]);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'SendLetter', 'LetterSent']);
    expect(topParams()).toEqual({ view: 'offline' });
    expect(screen.getByText("Sorry, your letter\ncouldn't be sent.")).toBeTruthy();
    // Queueing does not use up the draft; the same words stay stored there as well.
    expect(await storedDraft()).toMatchObject({ title: 'To me, later' });
  });

  test('the offline view stays when the connection comes back', async () => {
    const { setConnected } = await renderSend({ isConnected: false });
    await settle();
    // "LetterSent" was opened with view "offline", and that param outranks the live connection, so
    // this change must not swap the text for the success message.
    act(() => setConnected(true));
    await settle();

    expect(screen.getByText("Sorry, your letter\ncouldn't be sent.")).toBeTruthy();
    expect(screen.queryByText(/Your letter was sent successfully/)).toBeNull();
  });

  test('the queue keeps the copy handed off, not a draft the write screen loaded since', async () => {
    // The write screen below has reloaded another draft before the save runs.
    await renderSend({
      isConnected: false,
      draft: { title: 'Reloaded draft', body: '<p>Reloaded</p>' },
      handedOff: { title: 'To me, later', body: '<p>Hello future</p>' },
    });
    await settle();

    expect(await queue()).toEqual([
      expect.objectContaining({ title: 'To me, later', body: '<p>Hello future</p>' }),
    ]);
  });

  test('a failed queue write leaves the letter queued before as it was', async () => {
    const before = JSON.stringify([queuedLetter()]);
    // Written while setItem still works; the override below refuses this key and would reject the
    // seed too.
    await AsyncStorage.setItem(OFFLINE_LETTERS_KEY, before);
    const setItem = jest.mocked(AsyncStorage.setItem);
    const real = setItem.getMockImplementation()!;
    // Only writes to the queue key fail. Other keys go to the earlier implementation, so the draft
    // and the rest of the app keep working during the test.
    setItem.mockImplementation(async (key, value) => {
      if (key === OFFLINE_LETTERS_KEY) throw new Error('disk full');
      return real(key, value);
    });
    await renderSend({ isConnected: false });
    await settle();
    setItem.mockImplementation(real);

    // The failure screen takes the place of "SendLetter" in the stack, so going back leads to the
    // editor and not to a finished send.
    expect(routeNames()).toEqual(['ReadWriteLetter', 'LetterSentFailed']);
    expect(await AsyncStorage.getItem(OFFLINE_LETTERS_KEY)).toBe(before);
  });

  // The queued entry for the same letter carries one delete, but the params name the letter and
  // list no deletes. The new edit therefore replaces the entry with an empty list instead of
  // inheriting the old delete.
  test('an edit opened from the pending list queues only its own deletes', async () => {
    const letter = addLetter();
    await renderSend({
      isConnected: false,
      stored: {
        [OFFLINE_LETTERS_KEY]: JSON.stringify([
          queuedLetter({ existingLetterId: letter.id, attachmentsToDelete: [STORED_ATTACHMENT] }),
        ]),
      },
      draft: { existingLetterId: letter.id, title: 'Edited again' },
      params: { existingLetterId: letter.id },
    });
    await settle();

    expect(await queue()).toEqual([
      expect.objectContaining({
        title: 'Edited again',
        existingLetterId: letter.id,
        attachmentsToDelete: [],
      }),
    ]);
  });

  // Here the letter id is in the draft but not in the params, so the edit is known from the queue.
  // Its id, lock and deletes must come over from the queued entry, or the save would turn into a
  // new letter and forget the file to remove.
  test('a queued edit merged into a new-letter screen stays an edit, locked, with its deletes', async () => {
    await renderSend({
      isConnected: false,
      stored: {
        [OFFLINE_LETTERS_KEY]: JSON.stringify([
          queuedLetter({
            existingLetterId: 42,
            isLocked: true,
            attachmentsToDelete: [STORED_ATTACHMENT],
          }),
        ]),
      },
      draft: { existingLetterId: 42, isUnsaved: true, isOffline: true, title: 'Changed again' },
    });
    await settle();

    expect(await queue()).toEqual([
      expect.objectContaining({
        title: 'Changed again',
        existingLetterId: 42,
        isLocked: true,
        attachmentsToDelete: [STORED_ATTACHMENT],
      }),
    ]);
  });
});

describe('a new letter online', () => {
  test('is created with its photo and thumbnail uploaded, then "LetterSent" opens 2 s after the counter', async () => {
    putPhoto();
    await renderSend({ draft: { media: PHOTO_ATTACHMENT } });
    // Taken right after mounting, so that the checks below measure from the start of the send and
    // not from the end of the upload.
    const mountedAt = Date.now();
    await until(() => newestLetter().attachments.length > 0);
    await runFor(300);
    // Guards the test itself: if the upload had used up the 2 seconds, the next line could not
    // show that the screen waits.
    expect(Date.now() - mountedAt).toBeLessThan(1900);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'SendLetter']);

    // Runs up to 2100 ms after mounting, however long the upload took. With 400 ms gone this is
    // 2000 - 400 + 100 = 1700 more.
    await runFor(2000 - (Date.now() - mountedAt) + 100);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'SendLetter', 'LetterSent']);
    expect(topParams()).toEqual({ view: 'sent' });
    const letter = newestLetter();
    expect(letter).toMatchObject({ subject: 'To me, later', recipients: ['kim@example.test'] });
    expect(letter.attachments).toEqual([expect.objectContaining({ type: 'S3Attachment' })]);
    await requests.settle();
    const puts = requests.all.filter(({ method }) => method === 'PUT');
    // Two uploads are expected, in this order: the first carries a Content-MD5 header, the second
    // does not.
    expect(puts.map(({ headers }) => headers.has('Content-MD5'))).toEqual([true, false]);
    // The draft gave way to a fresh one.
    expect(await storedDraft()).toBeNull();
  });

  // Both cases break the upload after the letter has been created, so the send has to take back a
  // letter the service already holds.
  test.each([
    ['a file upload answering 500', () => uploadsAnswer(500, 'file')],
    [
      'a file changed after its digest was sent',
      () =>
        fakeServer.use(
          http.post('*/api/v1/user/letters', () => {
            // The swap happens while the create request is being answered, after the digest was
            // taken. Returning undefined passes the request on to the next matching handler, so
            // the letter is still created.
            fakeFileContents.put(PHOTO, 'changed after hashing');
            return undefined;
          }),
        ),
    ],
  ])('%s deletes the letter again and opens "LetterSentFailed"', async (_case, breakIt) => {
    putPhoto();
    breakIt();
    const before = ownLetters().length;
    await renderSend({ draft: { media: PHOTO_ATTACHMENT } });
    await runFor(500);

    expect(routeNames()).toEqual(['ReadWriteLetter', 'LetterSentFailed']);
    const params = topParams()!;
    expect(params.referenceId).toEqual(expect.any(String));
    // The created letter was deleted again, so there is no id to return to, and no description
    // since the service did not refuse any field.
    expect(params.letterId).toBeUndefined();
    expect(params.errordescription).toBeUndefined();
    expect(ownLetters()).toHaveLength(before);
    // The create used the id just before the next free one: if nextIds.letter is now 101, the
    // DELETE must name 100.
    expect(letterRequests()).toEqual([
      'POST api/v1/user/letters',
      `DELETE api/v1/user/letters/${fakeService().db.nextIds.letter - 1}`,
    ]);
    // The draft outlives the failed send, so the person can try again with the same words.
    expect(await storedDraft()).toMatchObject({ title: 'To me, later' });
    expect(screen.getByText(/We couldn't send your letter/)).toBeTruthy();
  });

  test('the letter made is queued with its id until its upload ends, so a reload meanwhile cannot make it twice', async () => {
    putPhoto();
    let answerUpload = () => {};
    // This promise holds the upload open until answerUpload is called, which gives the test a
    // moment with the letter created and its file still on the way.
    const uploadHeld = new Promise<void>((resolve) => {
      answerUpload = resolve;
    });
    fakeServer.use(
      http.put('*/uploads/:uploadId', async () => {
        // After the wait the handler returns undefined, so the normal upload handler answers the
        // request.
        await uploadHeld;
        return undefined;
      }),
    );
    const before = ownLetters().length;
    await renderSend({ draft: { media: PHOTO_ATTACHMENT } });
    await runFor(500);

    expect(ownLetters()).toHaveLength(before + 1);
    // With the id already in the queue, a send after a reload can update this letter instead of
    // creating a second one.
    expect(await queue()).toEqual([
      expect.objectContaining({ title: 'To me, later', existingLetterId: newestLetter().id }),
    ]);

    answerUpload();
    await runFor(2500);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'SendLetter', 'LetterSent']);
    // The entry has served its purpose once the upload is done. It must go, or the next send would
    // take the finished letter up again.
    expect(await queue()).toBeNull();
    expect(ownLetters()).toHaveLength(before + 1);
  });

  // The opposite of a failed file upload: losing the thumbnail neither deletes the letter nor
  // shows the failure screen.
  test('a thumbnail answering 500 still counts as sent', async () => {
    putPhoto();
    uploadsAnswer(500, 'thumbnail');
    await renderSend({ draft: { media: PHOTO_ATTACHMENT } });
    await runFor(2500);

    expect(routeNames()).toEqual(['ReadWriteLetter', 'SendLetter', 'LetterSent']);
    expect(newestLetter().attachments).toHaveLength(1);
  });

  test('an answer without upload targets for a letter with a photo ends on the failure screen', async () => {
    putPhoto();
    fakeServer.use(
      http.post('*/api/v1/user/letters', async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        const db = fakeService().db;
        const id = db.nextIds.letter;
        db.nextIds.letter += 1;
        db.letters.push(fakeLetter(id, { user_id: 1, subject: String(body.subject) }));
        return HttpResponse.json({ data: { letter_id: id, attachments: [] } }, { status: 201 });
      }),
    );
    await renderSend({ draft: { media: PHOTO_ATTACHMENT } });
    await runFor(500);

    expect(routeNames()).toEqual(['ReadWriteLetter', 'LetterSentFailed']);
    // A letter without its photo does not count as sent, so it is removed from the service.
    expect(ownLetters().some(({ subject }) => subject === 'To me, later')).toBe(false);
  });

  // With today as the delivery date the service refuses the letter. Its wording has to arrive
  // unchanged in errordescription, because the failure screen shows that text to the person.
  test('a refused delivery date reaches the failure screen as the service wrote it', async () => {
    await renderSend({
      draft: { dateValue: new Date() },
      params: { deliverIn: new Date().toISOString() },
    });
    await runFor(500);

    expect(routeNames()).toEqual(['ReadWriteLetter', 'LetterSentFailed']);
    expect(topParams()?.errordescription).toMatch(/^must be at least \d+ days from today$/);
    expect(screen.getByText(/must be at least/)).toBeTruthy();
  });

  test('the hardware back button does nothing while it sends', async () => {
    // Collects the back handlers as screens register them; the returned remove takes out its own
    // handler, so the list mirrors what is mounted.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    await renderSend();
    await settle();

    await act(async () => {
      // React Native asks the latest handler first and stops at the first that returns true. The
      // reversed copy with "some" follows the same order.
      expect([...handlers].reverse().some((handler) => handler() === true)).toBe(true);
    });
    expect(routeNames()).toEqual(['ReadWriteLetter', 'SendLetter']);
  });
});

describe('an edit online', () => {
  // With either body the editor had no words to show for the locked letter. Sending that body
  // would overwrite the hidden one, so the save has to leave it out.
  test.each(['', '<p><br></p>'])(
    'of a locked letter handed off with the body %p keeps the hidden body and deletes nothing',
    async (body) => {
      // addLetter returns the same object the fake database holds, so the checks on "letter" at
      // the end see what the service changed.
      const letter = addLetter({
        body: '<p>Hidden words</p>',
        attachments: [
          { id: 70, type: 'S3Attachment', url: STORED_ATTACHMENT.path, thumbnail_url: '' },
        ],
      });
      await renderSend({
        draft: { existingLetterId: letter.id, body },
        params: {
          existingLetterId: letter.id,
          isLocked: true,
          attachmentsToDelete: [STORED_ATTACHMENT],
        },
      });
      await runFor(500);
      await requests.settle();

      const put = requests.all.find(({ method }) => method === 'PUT')!;
      // The body key is absent, not blank. Both lists are sorted because the order of the keys
      // does not matter.
      expect(Object.keys(JSON.parse(put.body)).sort()).toEqual(
        ['attachments', 'public', 'subscribers_emails'].sort(),
      );
      // The params did ask for a delete, yet a single PUT goes out: a locked letter keeps its
      // files.
      expect(letterRequests()).toEqual([`PUT api/v1/user/letters/${letter.id}`]);
      expect(routeNames()).toEqual(['ReadWriteLetter']);
      expect(letter.body).toBe('<p>Hidden words</p>');
      expect(letter.attachments).toHaveLength(1);
    },
  );

  // The online counterpart of the offline edit from the pending list: the queued entry's delete is
  // dropped with the entry, so the stored file is still attached after the save.
  test('an edit from the pending list sends only its own deletes and removes a queued edit of it', async () => {
    const letter = addLetter({
      attachments: [
        { id: 70, type: 'S3Attachment', url: STORED_ATTACHMENT.path, thumbnail_url: '' },
      ],
    });
    await renderSend({
      stored: {
        [OFFLINE_LETTERS_KEY]: JSON.stringify([
          queuedLetter({ existingLetterId: letter.id, attachmentsToDelete: [STORED_ATTACHMENT] }),
        ]),
      },
      draft: { existingLetterId: letter.id, title: 'Changed online' },
      params: { existingLetterId: letter.id },
    });
    await runFor(500);

    expect(letterRequests()).toEqual([`PUT api/v1/user/letters/${letter.id}`]);
    expect(letter).toMatchObject({ subject: 'Changed online' });
    expect(letter.attachments).toHaveLength(1);
    expect(await queue()).toBeNull();
  });

  test('a failed PUT after a confirmed delete hands back only the deletes still to make', async () => {
    const letter = addLetter({
      attachments: [
        { id: 70, type: 'S3Attachment', url: STORED_ATTACHMENT.path, thumbnail_url: '' },
      ],
    });
    // Only the PUT answers 500. The delete before it still succeeds, which leaves the edit half
    // done.
    fakeServer.use(
      http.put('*/api/v1/user/letters/:letterId', () => new HttpResponse(null, { status: 500 })),
    );
    await renderSend({
      draft: { existingLetterId: letter.id, title: 'Edited title' },
      params: { existingLetterId: letter.id, attachmentsToDelete: [STORED_ATTACHMENT] },
    });
    await runFor(500);

    expect(letterRequests()).toEqual([
      'DELETE api/v1/attachments',
      `PUT api/v1/user/letters/${letter.id}`,
    ]);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'LetterSentFailed']);
    // The confirmed delete is gone from the list handed back, so a retry from the failure screen
    // will not ask for the same file twice.
    expect(topParams()).toMatchObject({
      letterId: letter.id,
      editedLetter: expect.objectContaining({ title: 'Edited title', attachmentsToDelete: [] }),
    });
  });

  test('within the grace period deletes the removed file before its PUT and ends on the pending list', async () => {
    const letter = addLetter({
      attachments: [
        { id: 70, type: 'S3Attachment', url: 'https://files.test/old.jpg', thumbnail_url: '' },
      ],
    });
    // A draft of another, new letter is stored first, to show that saving an edit does not clear
    // it.
    await AsyncStorage.setItem(
      DRAFT_LETTER_KEY,
      JSON.stringify({ ...DRAFT, title: 'New-letter draft' }),
    );
    await renderSend({
      draft: { existingLetterId: letter.id, title: 'Edited title' },
      params: {
        existingLetterId: letter.id,
        title: 'Edited title',
        attachmentsToDelete: [STORED_ATTACHMENT],
      },
    });
    await runFor(500);

    // The order matters: the removed file is deleted first and the PUT follows.
    expect(letterRequests()).toEqual([
      'DELETE api/v1/attachments',
      `PUT api/v1/user/letters/${letter.id}`,
    ]);
    expect(letter).toMatchObject({ subject: 'Edited title', attachments: [] });
    // "SendLetter" has left the stack and the pending list is open inside the account tab route.
    // "UserScreen" lies under it, so going back from the list leads to the account.
    expect(appStack()).toEqual([
      {
        name: 'ReadWriteLetter',
        state: [
          { name: 'WriteLetter' },
          {
            name: 'UserAccount',
            state: [
              { name: 'UserScreen' },
              { name: 'UserLetters', params: { mode: 'pending-letter' } },
            ],
          },
        ],
      },
    ]);
    // The separate new-letter draft is kept.
    expect(await storedDraft()).not.toBeNull();
  });

  test('whose upload fails ends on the failure screen with the changes to go back to', async () => {
    putPhoto();
    uploadsAnswer(500, 'file');
    const letter = addLetter();
    await renderSend({
      draft: { existingLetterId: letter.id, title: 'Edited title', media: PHOTO_ATTACHMENT },
      params: { existingLetterId: letter.id, title: 'Edited title' },
    });
    await runFor(500);

    expect(routeNames()).toEqual(['ReadWriteLetter', 'LetterSentFailed']);
    // The typed changes travel in the params, since the service still has the letter without a
    // complete save.
    expect(topParams()).toMatchObject({
      letterId: letter.id,
      editedLetter: expect.objectContaining({ title: 'Edited title', existingLetterId: letter.id }),
    });
    // A failed upload deletes a letter this send created, but an edited letter existed before and
    // must stay.
    expect(fakeService().db.letters).toContain(letter);
  });
});

describe('the queue, sent by the next online send of a new letter', () => {
  test('sends the queued letter with its file and empties the queue', async () => {
    putPhoto();
    // The draft below repeats this entry, as when the editor shows the queued letter. One letter
    // must come out of the two copies, with the photo from the queue.
    const stored = queuedLetter({ media: PHOTO_ATTACHMENT });
    await renderSend({
      stored: { [OFFLINE_LETTERS_KEY]: JSON.stringify([stored]) },
      draft: { ...stored, existingLetterId: undefined, dateValue: new Date(IN_A_YEAR) },
    });
    await runFor(2500);

    expect(routeNames()).toEqual(['ReadWriteLetter', 'SendLetter', 'LetterSent']);
    expect(newestLetter()).toMatchObject({ subject: 'Written on the train' });
    expect(newestLetter().attachments).toHaveLength(1);
    expect(await queue()).toBeNull();
  });

  // Written by the app before the letter on its way out had a type of its
  // own: the id as text, the date as ISO text, no lock or deletes.
  test.each([
    ['a new letter', false],
    ['an edit', true],
  ])('%s stored in the queue as it was kept before is still sent', async (_case, isEdit) => {
    const letter = addLetter({ subject: 'On the service' });
    const before = ownLetters().length;
    // Written out as text because queuedLetter would build today's shape. The edit case adds the
    // id in quotes, so reading the queue has to cope with an id that is a string.
    const entry = `{"title":"Kept before","body":"<p>Old words</p>","dateValue":"2031-03-04T10:00:00.000Z","dateOption":"Specific date","isPublic":true,"letterRecipients":["lee@example.test"],"isSpecificDate":true,"dateMode":"SPECIFIC_DATE","birthdayIndex":4,"isUnsaved":true,"isOffline":true${isEdit ? `,"existingLetterId":"${letter.id}"` : ''}}`;
    await renderSend({ stored: { [OFFLINE_LETTERS_KEY]: `[${entry}]` } });
    await runFor(2500);
    await requests.settle();

    // A text id must still be recognised as an edit: the count stays the same for the edit and
    // grows by one for the new letter.
    expect(ownLetters()).toHaveLength(isEdit ? before : before + 1);
    expect(isEdit ? letter : newestLetter()).toMatchObject({
      subject: 'Kept before',
      body: '<p>Old words</p>',
      public: true,
      send_date: '2031-03-04',
      recipients: ['lee@example.test'],
    });
    // The first request settles how the entry was understood: PUT for the one with an id, POST for
    // the one without.
    expect(letterRequests()[0]).toMatch(isEdit ? /^PUT / : /^POST /);
    expect(await queue()).toBeNull();
  });

  test('a queued locked edit is saved with the locked body', async () => {
    const letter = addLetter();
    await renderSend({
      stored: {
        [OFFLINE_LETTERS_KEY]: JSON.stringify([
          queuedLetter({ existingLetterId: letter.id, isLocked: true }),
        ]),
      },
    });
    await runFor(2500);
    await requests.settle();

    const put = requests.all.find(({ method }) => method === 'PUT')!;
    expect(put.path).toBe(`api/v1/user/letters/${letter.id}`);
    // This PUT does carry the body, unlike that of a locked letter handed off with a blank one.
    // Subject, recipients and date stay out, as they do there.
    expect(Object.keys(JSON.parse(put.body)).sort()).toEqual(
      ['attachments', 'body', 'public', 'subscribers_emails'].sort(),
    );
    expect(await queue()).toBeNull();
  });

  test('what the person changed in the editor is what gets sent, and "@draft" stays after a queued edit', async () => {
    const letter = addLetter();
    const stored = queuedLetter({ existingLetterId: letter.id });
    // Stored under the draft key while the editor works on a queued edit, so two different letters
    // are in play.
    await AsyncStorage.setItem(
      DRAFT_LETTER_KEY,
      JSON.stringify({ ...DRAFT, title: 'New-letter draft' }),
    );
    // The draft carries the queued letter's id and its offline flags, which ties it to the entry.
    // Its newer title "Typed since" then wins over the queued one.
    await renderSend({
      stored: { [OFFLINE_LETTERS_KEY]: JSON.stringify([stored]) },
      draft: {
        existingLetterId: letter.id,
        isOffline: true,
        isUnsaved: true,
        title: 'Typed since',
      },
    });
    await runFor(2500);

    expect(letter.subject).toBe('Typed since');
    expect(await queue()).toBeNull();
    // The letter sent was an edit, so the stored new-letter draft is not the one used up and must
    // survive.
    expect(await storedDraft()).toMatchObject({ title: 'New-letter draft' });
  });

  test.each([
    ['the editor showed it: its words go into the draft', true, 'Written on the train'],
    ["the editor did not: the person's own draft stays", false, 'To me, later'],
  ])('a queued letter refused with 422 leaves the queue; %s', async (_case, shown, kept) => {
    // Today's date makes the service refuse the queued letter. Sending it again would meet the
    // same refusal, so it may not stay in the queue and block later sends.
    const stored = queuedLetter({ dateValue: new Date().toISOString() });
    await renderSend({
      stored: { [OFFLINE_LETTERS_KEY]: JSON.stringify([stored]) },
      ...(shown
        ? { draft: { ...stored, existingLetterId: undefined, dateValue: new Date() } }
        : {}),
    });
    await runFor(500);

    expect(routeNames()).toEqual(['ReadWriteLetter', 'LetterSentFailed']);
    expect(await queue()).toBeNull();
    // If the editor showed the queued letter, its words move into the draft and are not lost. If
    // not, writing them there would overwrite the person's own "To me, later".
    expect(await storedDraft()).toMatchObject({ title: kept });
  });

  // A refused new letter leaves the queue, but a refused edit stays, since its letter exists and
  // the changes can be corrected from there.
  test('a queued edit refused for good stays queued and goes back to its letter with its changes', async () => {
    const letter = addLetter({ subject: 'On the service' });
    const stored = queuedLetter({
      existingLetterId: letter.id,
      title: 'Queued change',
      dateValue: new Date().toISOString(),
    });
    await renderSend({ stored: { [OFFLINE_LETTERS_KEY]: JSON.stringify([stored]) } });
    await runFor(500);

    expect(routeNames()).toEqual(['ReadWriteLetter', 'LetterSentFailed']);
    expect(topParams()).toMatchObject({
      letterId: letter.id,
      editedLetter: expect.objectContaining({
        title: 'Queued change',
        existingLetterId: letter.id,
      }),
    });
    expect(await queue()).toEqual([expect.objectContaining({ title: 'Queued change' })]);
    // The refusal came before anything was saved, so the service still has the earlier subject.
    expect(letter.subject).toBe('On the service');
  });

  test("a queued edit's own deletes go with it, and one confirmed before a failed PUT is not asked again", async () => {
    const letter = addLetter({
      attachments: [
        { id: 70, type: 'S3Attachment', url: STORED_ATTACHMENT.path, thumbnail_url: '' },
      ],
    });
    fakeServer.use(
      http.put('*/api/v1/user/letters/:letterId', () => new HttpResponse(null, { status: 500 })),
    );
    // The delete is listed in the queued entry and not in the params, so a DELETE request can come
    // from the queue alone.
    const stored = queuedLetter({
      existingLetterId: letter.id,
      attachmentsToDelete: [STORED_ATTACHMENT],
    });
    await renderSend({ stored: { [OFFLINE_LETTERS_KEY]: JSON.stringify([stored]) } });
    await runFor(500);

    expect(letterRequests()).toEqual([
      'DELETE api/v1/attachments',
      `PUT api/v1/user/letters/${letter.id}`,
    ]);
    expect(letter.attachments).toEqual([]);
    // The entry stays queued for its failed PUT, with the delete already done taken off the list.
    // The next send then repeats the PUT without the DELETE.
    expect(await queue()).toEqual([
      expect.objectContaining({ existingLetterId: letter.id, attachmentsToDelete: [] }),
    ]);
  });

  // The editor holds a copy of the queued letter, whose entry cannot be read. Sending that copy
  // could create the letter a second time when the queue works again, so the send stops before any
  // request.
  test('the queued letter shown, with a queue that cannot be read at send time: nothing is sent', async () => {
    const stored = queuedLetter();
    await AsyncStorage.setItem(OFFLINE_LETTERS_KEY, JSON.stringify([stored]));
    const getItem = jest.mocked(AsyncStorage.getItem);
    const real = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key) => {
      if (key === OFFLINE_LETTERS_KEY) throw new Error('storage broken');
      return real(key);
    });
    const before = ownLetters().length;
    await renderSend({
      draft: { ...stored, existingLetterId: undefined, dateValue: new Date(IN_A_YEAR) },
    });
    await runFor(500);
    // Put back before the checks, because the replacement stays in force until another one is set.
    getItem.mockImplementation(real);

    expect(letterRequests()).toEqual([]);
    expect(ownLetters()).toHaveLength(before);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'LetterSentFailed']);
  });

  // The id must be saved in the queue for a later send to find the letter. When that write fails,
  // deleting the letter again keeps the next send from creating a duplicate.
  test('a created letter whose id cannot be written back is deleted again and the failure shown', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    const real = setItem.getMockImplementation()!;
    const stored = JSON.stringify([queuedLetter()]);
    await AsyncStorage.setItem(OFFLINE_LETTERS_KEY, stored);
    setItem.mockImplementation(async (key, value) => {
      if (key === OFFLINE_LETTERS_KEY) throw new Error('disk full');
      return real(key, value);
    });
    const before = ownLetters().length;
    await renderSend();
    await runFor(500);
    setItem.mockImplementation(real);

    // Reads are filtered out because only the changes matter here: one create, then one delete of
    // a letter by its number.
    expect(letterRequests().filter((line) => !line.startsWith('GET'))).toEqual([
      'POST api/v1/user/letters',
      expect.stringMatching(/^DELETE api\/v1\/user\/letters\/\d+$/),
    ]);
    expect(ownLetters()).toHaveLength(before);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'LetterSentFailed']);
    // The queued text is unchanged, so the letter is still there for another try.
    expect(await AsyncStorage.getItem(OFFLINE_LETTERS_KEY)).toBe(stored);
  });

  test('two sends at once send the queued letter once', async () => {
    const before = ownLetters().length;
    await renderSend({ stored: { [OFFLINE_LETTERS_KEY]: JSON.stringify([queuedLetter()]) } });
    // A second send screen is pushed before time has moved on for the first, so both find the same
    // queued letter.
    act(() => navigation.dispatch(StackActions.push('SendLetter', handOff(DRAFT))));
    await runFor(2500);

    expect(letterRequests().filter((line) => line.startsWith('POST'))).toEqual([
      'POST api/v1/user/letters',
    ]);
    // The second send must not turn its own hand-off into another letter either: two screens, one
    // letter more than before.
    expect(ownLetters()).toHaveLength(before + 1);
  });

  test('two offline saves at once leave exactly one queued letter, the later', async () => {
    await renderSend({ isConnected: false, draft: { title: 'First' } });
    // Goes back without settling first, so the first save may still be under way when the second
    // begins.
    act(() => navigation.goBack());
    await act(async () => {
      await draftContextNow().updateDraftLetter({ ...DRAFT, title: 'Second' });
    });
    act(() => navigation.navigate('SendLetter', handOff({ ...DRAFT, title: 'Second' })));
    await settle();

    // Neither a leftover "First" nor a list of both is accepted; the later save takes the one
    // place in the queue.
    expect((await queue())?.map(({ title }) => title)).toEqual(['Second']);
  });

  test('a send cut short after the create updates that letter the next time', async () => {
    // The clear after the send fails, as a kill would leave it.
    const removeItem = jest.mocked(AsyncStorage.removeItem);
    const realRemove = removeItem.getMockImplementation()!;
    removeItem.mockImplementation(async (key) => {
      if (key === OFFLINE_LETTERS_KEY) throw new Error('killed');
      return realRemove(key);
    });
    const before = ownLetters().length;
    await renderSend({ stored: { [OFFLINE_LETTERS_KEY]: JSON.stringify([queuedLetter()]) } });
    await runFor(2500);
    // The send itself succeeded, but the entry could not be removed and still holds the id written
    // after the create. That id is what the second send relies on.
    const [kept] = (await queue())!;
    expect(kept.existingLetterId).toBe(newestLetter().id);
    removeItem.mockImplementation(realRemove);

    // The reset mounts a new send screen, which reads the queue again as a fresh start would.
    act(() =>
      navigation.reset({
        index: 1,
        routes: [{ name: 'ReadWriteLetter' }, { name: 'SendLetter', params: handOff(DRAFT) }],
      }),
    );
    await runFor(2500);

    expect(ownLetters()).toHaveLength(before + 1);
    // One POST from the first send and one PUT to the same id from the second, so the service
    // gains a single letter.
    expect(letterRequests().filter((line) => !line.startsWith('GET'))).toEqual([
      'POST api/v1/user/letters',
      `PUT api/v1/user/letters/${kept.existingLetterId}`,
    ]);
  });

  test('a queued letter whose own created copy is gone from the service is made anew by the next send', async () => {
    const before = ownLetters().length;
    // An id beyond those handed out so far: with 100 as the next free id this is 150, which no
    // letter has. createdBySend marks the copy as made by an earlier send and not as an edit of
    // the person's.
    const gone = fakeService().db.nextIds.letter + 50;
    const stored = queuedLetter({ existingLetterId: gone, createdBySend: true });
    await renderSend({ stored: { [OFFLINE_LETTERS_KEY]: JSON.stringify([stored]) } });
    await runFor(500);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'LetterSentFailed']);
    expect(topParams()?.letterId).toBeUndefined();
    const [kept] = (await queue())!;
    expect(kept).toMatchObject({ title: 'Written on the train' });
    // The useless id is dropped while the words stay queued. Kept, it would make the next send try
    // to update a missing letter again.
    expect(kept.existingLetterId).toBeUndefined();

    act(() =>
      navigation.reset({
        index: 1,
        routes: [{ name: 'ReadWriteLetter' }, { name: 'SendLetter', params: handOff(DRAFT) }],
      }),
    );
    await runFor(2500);
    // Without an id the entry is created like a new letter: one more on the service, and the queue
    // is empty afterwards.
    expect(ownLetters()).toHaveLength(before + 1);
    expect(newestLetter().subject).toBe('Written on the train');
    expect(await queue()).toBeNull();
  });

  test('a queued letter whose upload failed is created anew by the next send', async () => {
    putPhoto();
    uploadsAnswer(500, 'file');
    const stored = queuedLetter({ media: PHOTO_ATTACHMENT });
    await renderSend({ stored: { [OFFLINE_LETTERS_KEY]: JSON.stringify([stored]) } });
    await runFor(500);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'LetterSentFailed']);
    // The created letter is taken back after the failed upload, so its id must leave the entry
    // too. The next send then creates the letter instead of updating a deleted one.
    expect((await queue())?.[0].existingLetterId).toBeUndefined();
  });

  // Unlike the case where the editor shows the queued letter, the letter handed off here is a
  // different one, so sending it cannot double the unreadable entry.
  test('an unreadable queue is left as it is and the letter handed off is sent', async () => {
    const stored = JSON.stringify([queuedLetter()]);
    await AsyncStorage.setItem(OFFLINE_LETTERS_KEY, stored);
    const getItem = jest.mocked(AsyncStorage.getItem);
    const real = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key) => {
      if (key === OFFLINE_LETTERS_KEY) throw new Error('storage broken');
      return real(key);
    });
    await renderSend();
    await runFor(2500);
    // Needed before the last check, which reads the queue key itself and would otherwise meet the
    // same error.
    getItem.mockImplementation(real);

    expect(newestLetter().subject).toBe('To me, later');
    expect(await AsyncStorage.getItem(OFFLINE_LETTERS_KEY)).toBe(stored);
  });
});
