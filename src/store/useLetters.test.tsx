/*
 * Runs the useLetters hook against a real test store and a fake service, checking both what the
 * lists show and what the service received. setUp fills the lists and mounts the hook, and each
 * test then calls one of its handlers inside act. Likes change the lists first and are undone if
 * the request fails, while deletions and reports take a letter out only after the service
 * confirms. Letters are found by id, so a stale index must do no harm. The last tests go through
 * the hook to the offline queue in AsyncStorage.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { PropsWithChildren } from 'react';
import { Provider } from 'react-redux';

import { fakeLetter, serveLetters } from '../../dev/jest/fakeLetters';
import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import { recordServiceRequests, signInDemo, whenServiceIdle } from '../../dev/jest/serviceRequests';
import { createTestStore } from '../../dev/jest/testStore';
import type { LetterCategory, LetterItem } from '../utils/serviceRecords';
import { LIST_ACTION_OF_CATEGORY, lettersActions } from './lettersSlice';
import { OFFLINE_LETTERS_KEY } from './offlineLetters';
import { useLetters } from './useLetters';
import { endSignInGeneration } from '../services/signInGeneration';

const API = process.env.API_URL;
const recordError = jest.mocked(crashlytics.recordError);

/**
 * A list entry with 2 likes and no like from the signed-in person, unless extra says otherwise.
 * The counts expected below start from these defaults.
 */
const item = (id: number, extra: Partial<LetterItem['letter']> = {}): LetterItem => ({
  letter: {
    id,
    subject: `Letter ${id}`,
    body: '<p>Body</p>',
    body_snippet: '<p>Body</p>',
    word_count: 1,
    created_at: '2024-01-01T00:00:00Z',
    send_date: '2025-01-01',
    public: true,
    likes: 2,
    liked_by_user: false,
    comments_count: 0,
    past_letter_id: null,
    user_id: 101,
    ...extra,
  },
});

const idsOf = (list: LetterItem[]) => list.map((entry) => entry.letter.id);

type Lists = Partial<Record<LetterCategory, readonly LetterItem[]>>;

/**
 * Fills the given lists through the slice's own actions. No page number is passed, so each list is
 * replaced, and lists not named stay empty.
 */
async function setUp(lists: Lists = {}) {
  const made = await createTestStore();
  for (const [category, letters] of Object.entries(lists)) {
    made.store.dispatch(
      LIST_ACTION_OF_CATEGORY[category as LetterCategory]({ letters: [...letters] }),
    );
  }
  const wrapper = ({ children }: PropsWithChildren) => (
    <Provider store={made.store}>{children}</Provider>
  );
  const hook = renderHook(() => useLetters(), { wrapper });
  // A function rather than a value, because every render gives the hook a new result. Calling it
  // after act reads the lists as they are then.
  return { ...made, hook, current: () => hook.result.current };
}

/**
 * Handlers added with use are tried before the ones already in place, so this path answers 500
 * while other paths keep their normal answers.
 */
const fail = (method: 'get' | 'post' | 'put' | 'delete', path: string) =>
  fakeServer.use(
    http[method](`${API}${path}`, () =>
      HttpResponse.json({ error: 'Something went wrong' }, { status: 500 }),
    ),
  );

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInDemo();
  // Ids 1 to 4 are served in order, so letter n sits at index n - 1 of db.letters: the checks on
  // letters[2] below are about letter 3.
  serveLetters([1, 2, 3, 4].map((id) => fakeLetter(id)));
});
// Requests may outlive the handler call that sent them, so each test waits for them before the
// next one sets up its own data.
afterEach(() => whenServiceIdle());

describe('likes', () => {
  test('liking the third recent letter raises its count, flags it, puts it first in the liked list and sends the like', async () => {
    const { current } = await setUp({ recent: [item(1), item(2), item(3)], liked: [item(4)] });

    // The arguments are the letter's id, its index in the acting list, the action code and the
    // category of that list.
    await act(() => current().handleLettersAction(3, 2, 'like', 'recent'));

    expect(current().recentLetters[2].letter).toMatchObject({ likes: 3, liked_by_user: true });
    // Identity, not just equality: the liked list receives the very entry that was updated in the
    // recent list, so both show the same count.
    expect(current().likedLetters[0]).toBe(current().recentLetters[2]);
    expect(idsOf(current().likedLetters)).toEqual([3, 4]);
    // The lists change without waiting for the service, so its record of the like has to be polled
    // for.
    await waitFor(() => expect(fakeService().db.letters[2].liked_by).toEqual([1]));
  });

  test.each([
    ['liking', 'like', 'post', { recent: [item(1), item(2, { likes: 5 })], liked: [item(4)] }],
    [
      'unliking',
      'unlike',
      'delete',
      { recent: [item(1), item(2, { liked_by_user: true })], liked: [item(2), item(4)] },
    ],
  ] as const)('%s that fails is rolled back and logged', async (_label, action, method, lists) => {
    fail(method, 'api/v1/letters/2/likes');
    const { current, store } = await setUp(lists);
    // State is replaced rather than mutated, so this reference still shows the lists as they were
    // before the action.
    const before = store.getState().letters;

    await act(async () => {
      await current().handleLettersAction(2, 1, action, 'recent');
      // Waiting inside act lets the rollback, which comes only after the failed answer, reach the
      // hook before the lists are compared.
      await whenServiceIdle();
    });

    expect(current().recentLetters).toEqual(before.recentLetters);
    expect(current().likedLetters).toEqual(before.likedLetters);
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  test('unliking a letter of the liked feed removes it from the liked list and sends DELETE', async () => {
    // The service must hold the like already, or the empty liked_by checked below would prove
    // nothing.
    fakeService().db.letters[1].liked_by = [1];
    const requests = recordServiceRequests();
    const { current } = await setUp({ liked: [item(2, { liked_by_user: true }), item(4)] });

    await act(() => current().handleLettersAction(2, 0, 'unlike', 'liked'));

    expect(idsOf(current().likedLetters)).toEqual([4]);
    await waitFor(() => expect(fakeService().db.letters[1].liked_by).toEqual([]));
    // The complete list of requests is compared, so an extra reload or a second DELETE would fail
    // here.
    expect(requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'DELETE /api/v1/letters/2/likes',
    ]);
  });

  test('unliking from another feed leaves the featured list as it was', async () => {
    const featured = [item(1), item(3)];
    const { current } = await setUp({
      featured,
      recent: [item(3, { liked_by_user: true, likes: 4 })],
      liked: [item(3)],
    });

    await act(() => current().handleLettersAction(3, 0, 'unlike', 'recent'));

    // The acting list goes from 4 likes to 3 and loses its flag.
    expect(current().recentLetters[0].letter).toMatchObject({ likes: 3, liked_by_user: false });
    expect(current().likedLetters).toEqual([]);
    expect(idsOf(current().featuredLetters)).toEqual([1, 3]);
  });

  test('unliking while the liked list is empty changes only the acting list', async () => {
    const { current, store } = await setUp({ recent: [item(3, { liked_by_user: true })] });
    const likedBefore = store.getState().letters.likedLetters;

    await act(() => current().handleLettersAction(3, 0, 'unlike', 'recent'));

    expect(current().recentLetters[0].letter.liked_by_user).toBe(false);
    // The same array must still be there: with nothing to take out, the empty liked list is not
    // even rewritten.
    expect(current().likedLetters).toBe(likedBefore);
  });

  test('liking a letter opened from a link changes no list and still sends the like', async () => {
    const { current, store } = await setUp({ recent: [item(3)] });
    const before = store.getState().letters;

    // A letter opened from a link has its id as text and belongs to no list, hence the '3' and the
    // missing category.
    await act(() => current().handleLettersAction('3', 0, 'like', undefined));

    await waitFor(() => expect(fakeService().db.letters[2].liked_by).toEqual([1]));
    // Letter 3 does stand in the recent list, yet without a category even that copy is left alone,
    // and the state object stays the same one.
    expect(store.getState().letters).toBe(before);
  });
});

test.each([
  ['like', 'post', { recent: [item(2)], liked: [item(4)] }],
  ['unlike', 'delete', { recent: [item(2, { liked_by_user: true })], liked: [item(2), item(4)] }],
] as const)(
  'a failed %s answered after the sign-in ended puts nothing into the cleared lists',
  async (action, method, lists) => {
    // The exclamation mark tells TypeScript that the variable is set before use. This holds
    // because a Promise runs its executor at once, before the constructor returns.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The request stays open until answer is called, which lets the test decide what happens
    // between sending it and its failure.
    fakeServer.use(
      http[method](`${API}api/v1/letters/2/likes`, async () => {
        await held;
        return HttpResponse.json({ error: 'Something went wrong' }, { status: 500 });
      }),
    );
    const { current, store } = await setUp(lists);

    let sent!: Promise<unknown>;
    // All of this runs in one synchronous act: the optimistic change, the end of the sign-in and
    // the clearing are done before the service can answer.
    act(() => {
      sent = current().handleLettersAction(2, 0, action, 'recent');
      // The ending clears the lists while the request is on its way.
      endSignInGeneration();
      store.dispatch(lettersActions.CLEAR_USER_LETTERS());
    });
    // Only now does the 500 arrive, when the lists it would normally roll back belong to a sign-in
    // that is over.
    answer();
    await act(async () => {
      await sent;
      await whenServiceIdle();
    });

    expect(current().recentLetters).toEqual([]);
    expect(current().likedLetters).toEqual([]);
    // The failure is still logged once, although its rollback is dropped.
    expect(recordError).toHaveBeenCalledTimes(1);
  },
);

describe('likes find their letter by id, not by position', () => {
  test('unliking letter 2 from the liked list and liking it again there leaves letter 3 alone', async () => {
    fakeService().db.letters[1].liked_by = [1];
    const liked = [1, 2, 3].map((id) => item(id, { liked_by_user: true }));
    const { current } = await setUp({ liked });

    // Turns [1, 2, 3] into [1, 3], so index 1 now points at letter 3.
    await act(() => current().handleLettersAction(2, 1, 'unlike', 'liked'));
    const third = current().likedLetters[1];
    // Uses the same, now stale, index 1. A lookup by position would change letter 3 instead of
    // letter 2.
    await act(() => current().handleLettersAction(2, 1, 'like', 'liked'));

    // Liking from the liked list itself does not bring the letter back there, since the list no
    // longer holds an entry for it. The service still gets the like, as the last check shows.
    expect(idsOf(current().likedLetters)).toEqual([1, 3]);
    expect(current().likedLetters[1]).toBe(third);
    await waitFor(() => expect(fakeService().db.letters[1].liked_by).toEqual([1]));
  });

  test('an index that no longer points at the letter still changes the letter itself', async () => {
    const { current } = await setUp({ recent: [item(4), item(1), item(2)] });

    // Index 0 holds letter 4, while letter 2 is at index 2. The id has to win.
    await act(() => current().handleLettersAction(2, 0, 'like', 'recent'));

    expect(current().recentLetters.map(({ letter }) => [letter.id, letter.liked_by_user])).toEqual([
      [4, false],
      [1, false],
      [2, true],
    ]);
  });

  test('a failed unlike puts the letter back in a liked list that changed meanwhile', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    fakeServer.use(
      http.delete(`${API}api/v1/letters/2/likes`, async () => {
        await held;
        return HttpResponse.json({ error: 'Something went wrong' }, { status: 500 });
      }),
    );
    const { current, store } = await setUp({
      liked: [item(1), item(2, { liked_by_user: true }), item(3)],
    });

    // Takes letter 2 out at once, leaving [1, 3] while the DELETE is still held open.
    await act(() => current().handleLettersAction(2, 1, 'unlike', 'liked'));
    act(() => {
      // A second page arrives meanwhile and is appended, giving [1, 3, 4].
      store.dispatch(LIST_ACTION_OF_CATEGORY.liked({ letters: [item(4)], pageNo: 2 }));
    });
    await act(async () => {
      answer();
      await whenServiceIdle();
    });

    // The rollback puts letter 2 back between 1 and 3 and keeps letter 4. Restoring the old list
    // as a whole would have lost the new page, and adding the letter at the front or the end would
    // have changed the order.
    expect(idsOf(current().likedLetters)).toEqual([1, 2, 3, 4]);
    expect(recordError).toHaveBeenCalledTimes(1);
  });
});

describe('deleting and reporting', () => {
  // User id 1 is the signed-in person, the same id that the service notes in liked_by and
  // flagged_by.
  const own = (id: number) => fakeLetter(id, { user_id: 1 });

  test('a deletion the service confirms removes the letter and says so', async () => {
    serveLetters([own(5), own(6)]);
    const { current } = await setUp({ pending: [item(5), item(6)] });

    const result = await act(() => current().handleLettersAction(5, 0, 'delete', 'pending'));

    expect(result).toEqual({ confirmed: true });
    expect(idsOf(current().pendingLetters)).toEqual([6]);
  });

  // The first case answers with status 200 but only a message, so a successful status alone must
  // not count as a confirmed deletion. The other two fail with a 500.
  test.each([
    [
      'a refused deletion',
      'delete',
      () =>
        fakeServer.use(
          http.delete(`${API}api/v1/user/letters/5`, () =>
            HttpResponse.json({ message: 'Locked' }),
          ),
        ),
    ],
    ['a deletion that fails', 'delete', () => fail('delete', 'api/v1/user/letters/5')],
    ['a report that fails', 'report', () => fail('post', 'api/v1/letters/5/flags')],
  ] as const)('%s keeps the letter and tells the caller', async (_label, action, script) => {
    // The letters are served first and the failing answer is added afterwards, so that it takes
    // precedence.
    serveLetters([own(5)]);
    script();
    const { current, store } = await setUp({ pending: [item(5)], recent: [item(5)] });
    // Letter 5 stands in two lists, and the comparison below covers all of them: an unconfirmed
    // action may not remove it from either.
    const before = store.getState().letters;

    const result = await act(() =>
      current().handleLettersAction(5, 0, action, action === 'delete' ? 'pending' : 'recent'),
    );

    expect(result).toEqual({ confirmed: false });
    expect(store.getState().letters).toEqual(before);
  });

  // The category only says where the action was started. Removal has to reach the other lists too,
  // even when there is no category at all.
  test.each([
    ['a deletion', 'delete', 'delivered'],
    ['a report', 'report', 'recent'],
    ['a deletion of a letter opened from a link', 'delete', undefined],
  ] as const)(
    '%s the service confirms removes the letter from every list that holds it',
    async (_label, action, category) => {
      // Only the writer deletes; anyone else reports.
      serveLetters([fakeLetter(5, { user_id: action === 'delete' ? 1 : 101 })]);
      // Letter 5 stands at different positions: index 1 in delivered and featured, index 0 in
      // recent and liked. For the report, the index 1 passed below therefore points at letter 6,
      // which must survive.
      const { current, store } = await setUp({
        delivered: [item(4), item(5)],
        recent: [item(5), item(6)],
        featured: [item(7), item(5)],
        liked: [item(5)],
        epilogue: [item(8)],
      });
      // Kept for an identity check, because the epilogue list holds only letter 8 and should not
      // be rebuilt.
      const epilogue = store.getState().letters.withEpilogueLetters;

      const result = await act(() => current().handleLettersAction(5, 1, action, category));

      expect(result).toEqual({ confirmed: true });
      expect(idsOf(current().deliveredLetters)).toEqual([4]);
      expect(idsOf(current().recentLetters)).toEqual([6]);
      expect(idsOf(current().featuredLetters)).toEqual([7]);
      expect(current().likedLetters).toEqual([]);
      // A list that did not hold it is left as it was.
      expect(store.getState().letters.withEpilogueLetters).toBe(epilogue);
    },
  );

  test('a report the service takes removes the letter from its feed', async () => {
    const { current } = await setUp({ recent: [item(1), item(2)] });

    const result = await act(() => current().handleLettersAction(2, 1, 'report', 'recent'));

    expect(result).toEqual({ confirmed: true });
    expect(idsOf(current().recentLetters)).toEqual([1]);
    // The report must have been recorded under the signed-in person's id, not just have hidden the
    // letter locally.
    expect(fakeService().db.letters[1].flagged_by).toEqual([1]);
  });
});

describe('privacy and recipients', () => {
  // A public letter of the signed-in person with one recipient, so a lost recipient or a changed
  // privacy flag shows up in what is sent.
  beforeEach(() =>
    serveLetters([fakeLetter(7, { user_id: 1, public: true, recipients: ['ann@example.test'] })]),
  );

  test('making a letter private sends its recipients and no attachments or body, and marks it private', async () => {
    const requests = recordServiceRequests();
    const { current } = await setUp({ delivered: [item(7)] });

    await act(() => current().handleLettersAction(7, 0, 'makePrivate', 'delivered'));

    expect(current().deliveredLetters[0].letter.public).toBe(false);
    // The order matters: list entries carry no recipients, so the author's view is fetched first
    // and its addresses go into the PUT. The exact comparison also shows that the letter's body is
    // left out of the update.
    expect(requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['GET', '/api/v1/user/letters/7', undefined],
      [
        'PUT',
        '/api/v1/user/letters/7',
        { public: false, subscribers_emails: ['ann@example.test'], attachments: [] },
      ],
    ]);
    // The service's own copy is checked as well, to show that the recipients survived the privacy
    // change.
    expect(fakeService().db.letters[0]).toMatchObject({
      public: false,
      recipients: ['ann@example.test'],
    });
  });

  test('without the author’s view of the letter nothing is sent and the list stays', async () => {
    // Answers with success but without a letter, so there are no recipients to send along.
    fakeServer.use(http.get(`${API}api/v1/user/letters/7`, () => HttpResponse.json({})));
    const requests = recordServiceRequests();
    const { current } = await setUp({ delivered: [item(7)] });

    await act(() => current().handleLettersAction(7, 0, 'makePrivate', 'delivered'));

    expect(current().deliveredLetters[0].letter.public).toBe(true);
    // The handler stops after the GET. A PUT without the known recipients could overwrite them.
    expect(requests.map(({ method }) => method)).toEqual(['GET']);
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['taken', undefined, { confirmed: true }, false],
    ['refused', 'refused', { confirmed: false }, true],
  ] as const)(
    'a privacy change the service %s resolves with its outcome and leaves the card as the service has it',
    async (_label, failing, outcome, publicAfter) => {
      // Only the PUT is made to fail, so the preceding GET still delivers the author's view.
      if (failing) fail('put', 'api/v1/user/letters/7');
      const { current } = await setUp({ delivered: [item(7)] });

      expect(
        await act(() => current().handleLettersAction(7, 0, 'makePrivate', 'delivered')),
      ).toEqual(outcome);

      // The seeded card is public. It turns private in the accepted case and is public in the
      // refused one.
      expect(current().deliveredLetters[0].letter.public).toBe(publicAfter);
    },
  );

  test('recipients the service refuses resolve as not confirmed and are logged', async () => {
    fail('put', 'api/v1/user/letters/7');
    // No list is filled: changing recipients needs only the id, as the letter is read from the
    // service.
    const { current } = await setUp();

    expect(
      await act(() => current().handleUpdateLetterRecipients(7, ['kim@example.test'])),
    ).toEqual({ confirmed: false });
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  test('new recipients are sent with the letter’s privacy unchanged', async () => {
    const requests = recordServiceRequests();
    const { current } = await setUp();

    await act(() => current().handleUpdateLetterRecipients(7, ['kim@example.test']));

    // Index 1 is the PUT that follows the GET. Its public value comes from the fetched letter, and
    // the given address replaces ann's instead of joining it.
    expect(requests[1].body).toEqual({
      public: true,
      subscribers_emails: ['kim@example.test'],
      attachments: [],
    });
    expect(fakeService().db.letters[0].recipients).toEqual(['kim@example.test']);
  });

  // These two codes are accepted without an error, but they resolve to undefined rather than to an
  // outcome, so a caller cannot expect a confirmed field from them.
  test.each(['modify', 'modifyRecipients'])(
    '"%s" changes nothing and sends nothing',
    async (code) => {
      const requests = recordServiceRequests();
      const { current, store } = await setUp({ delivered: [item(7)] });
      const before = store.getState().letters;

      expect(
        await act(() => current().handleLettersAction(7, 0, code, 'delivered')),
      ).toBeUndefined();

      // The same state object means that no action changed a list, not even with equal values.
      expect(store.getState().letters).toBe(before);
      expect(requests).toEqual([]);
    },
  );
});

test('link sharing on stores the link on the letter and gives the answer; off clears it', async () => {
  serveLetters([fakeLetter(8, { user_id: 1, public: false })]);
  const { current } = await setUp({ delivered: [item(8, { public: false })] });

  const enabled = await act(() =>
    current().handleLettersAction(8, 0, 'enableLinkSharing', 'delivered'),
  );
  const shareUrl = enabled?.data?.share_url;
  // The link has to end in /l/ and exactly 32 lowercase hexadecimal digits.
  expect(shareUrl).toMatch(/\/l\/[0-9a-f]{32}$/);
  expect(current().deliveredLetters[0].letter.share_url).toBe(shareUrl);

  const disabled = await act(() =>
    current().handleLettersAction(8, 0, 'disableLinkSharing', 'delivered'),
  );
  expect(disabled).toEqual({ message: 'OK' });
  // Switching sharing off sets the field to null instead of leaving the old link on the card.
  expect(current().deliveredLetters[0].letter.share_url).toBeNull();
});

test('a refreshed public letter replaces it in every list, with its whole body on the card', async () => {
  const { current } = await setUp({ featured: [item(2)], liked: [item(1), item(2)] });

  await act(() => current().handleUpdatedPublicLetter(2));

  // One refreshed object is placed in both lists, so the two cards cannot differ.
  expect(current().featuredLetters[0]).toBe(current().likedLetters[1]);
  // The seeded entry's text was just Body, so this longer text can only have come from the
  // service's answer.
  expect(current().featuredLetters[0].letter.body_snippet).toBe('<p>Body of letter 2</p>');
  expect(current().likedLetters[0]).toEqual(item(1));
});

describe('the offline queue', () => {
  // dateValue is a Date here on purpose: the queue is stored as JSON, so it must come back as an
  // ISO string.
  const draft = {
    title: 'On the train',
    body: '<p>No signal</p>',
    media: undefined,
    isPublic: false,
    letterRecipients: ['ann@example.test'],
    dateValue: new Date('2030-05-01T10:00:00Z'),
    isSpecificDate: true,
    dateMode: 'SPECIFIC_DATE' as const,
    dateOption: 'Specific date',
    birthdayIndex: 4,
  };

  test('holds 0, then the saved letter with its markers, then 0 again once cleared', async () => {
    const { current } = await setUp();

    expect(await current().offlineLettersSize()).toBe(0);
    await current().handleSaveOfflineLetter(draft);
    expect(await current().offlineLettersSize()).toBe(1);
    // The undefined media field disappears in JSON, and toEqual treats a missing field and an
    // undefined one alike.
    expect(await current().offlineLettersList()).toEqual([
      { ...draft, dateValue: '2030-05-01T10:00:00.000Z', isUnsaved: true, isOffline: true },
    ]);

    await current().clearOfflineLetters();
    expect(await current().offlineLettersSize()).toBe(0);
    expect(await current().offlineLettersList()).toEqual([]);
  });

  test.each([
    ['text that is not JSON', 'not json'],
    ['a JSON object', '{"title":"x"}'],
  ])(
    'a stored queue of %s counts as empty, is dropped, and takes the next letter',
    async (_label, stored) => {
      await AsyncStorage.setItem(OFFLINE_LETTERS_KEY, stored);
      const { current } = await setUp();

      expect(await current().offlineLettersSize()).toBe(0);
      expect(await AsyncStorage.getItem(OFFLINE_LETTERS_KEY)).toBeNull();

      // Stored a second time because reading the size has just dropped it. This time the save
      // itself meets the damaged value.
      await AsyncStorage.setItem(OFFLINE_LETTERS_KEY, stored);
      await current().handleSaveOfflineLetter(draft);
      expect(await current().offlineLettersList()).toEqual([
        expect.objectContaining({ title: 'On the train', isOffline: true }),
      ]);
    },
  );

  test('a letter that could not be stored rejects', async () => {
    const { current } = await setUp();
    // Only the next write fails. It is set after setUp, so that the queue's own write is the one
    // to meet it.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    // The storage error must reach the caller unchanged, as a swallowed one would let the letter
    // vanish unnoticed.
    await expect(current().handleSaveOfflineLetter(draft)).rejects.toThrow('disk full');
  });
});
