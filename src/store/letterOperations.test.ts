/*
 * Dispatches the thunks that load, delete and report letters to a fresh store, then compares what
 * they settle with, what the slices hold and which requests reached the fake service. A public
 * page settles before its comments are in, since these are fetched letter by letter afterwards, so
 * tests on comments wait for a count or for an idle service. Handlers added with fakeServer.use
 * come first; one that returns nothing only watches or delays, and the usual handler still
 * answers. The later groups hold an answer back while the sign-in ends or a newer page 1 is asked
 * for, to show that late answers are dropped.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { fakeLetter, pendingDate, serveLetters } from '../../dev/jest/fakeLetters';
import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import { recordServiceRequests, signInDemo, whenServiceIdle } from '../../dev/jest/serviceRequests';
import { createTestStore } from '../../dev/jest/testStore';
import {
  commentsPageSize,
  handleDeleteLetter,
  handleFetchPrivateLetters,
  handleFetchPublicLetters,
  handleReportLetter,
} from './letterOperations';
import { LIST_ACTION_OF_CATEGORY } from './lettersSlice';
import type { AppDispatch } from './store';
import { endSignInGeneration } from '../services/signInGeneration';
import type { LetterItem, PublicLetterCategory } from '../utils/serviceRecords';

const API = process.env.API_URL;
const recordError = jest.mocked(crashlytics.recordError);
/**
 * The error is the second argument of recordError; the first is the Crashlytics instance.
 */
const loggedMessages = () => recordError.mock.calls.map(([, error]) => error.message);

const idsOf = (list: { letter: { id: number } }[]) => list.map((item) => item.letter.id);
/**
 * Both ends are included: range(1, 3) has length 3 - 1 + 1 = 3 and gives 1, 2, 3.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, n) => from + n);

beforeEach(async () => {
  // Storage is emptied before the sign-in; the other way round would wipe whatever the sign-in had
  // stored.
  await AsyncStorage.clear();
  await signInDemo();
});
// Comment loads can outlast the thunk a test awaited. Waiting here keeps their requests out of the
// next test.
afterEach(() => whenServiceIdle());

describe('handleFetchPublicLetters', () => {
  test('page 1 stores the list, then empties the feed’s comments, then loads them letter by letter', async () => {
    serveLetters([fakeLetter(1), fakeLetter(2), fakeLetter(3)], { 3: 45, 1: 2 });
    const { store } = await createTestStore();
    // Old letters and an old comment are put in by hand, so that replacing the one and emptying
    // the other show up as separate steps.
    store.dispatch({
      type: 'comments/RECENT_LETTER_COMMENT',
      payload: { comments: [{ id: 77, letter_id: 9 }] },
    });
    store.dispatch({
      type: 'letters/RECENT_LETTERS',
      payload: { letters: [{ letter: { id: 9 } }] },
    });

    const steps: string[] = [];
    const snapshot = () => {
      const { letters, comments } = store.getState();
      const step = `letters ${idsOf(letters.recentLetters)} | comments ${comments.recentLettersComments.length}`;
      // Subscribers also run for actions that change neither list, such as a thunk's own pending
      // action, so a step equal to the last one is dropped.
      if (steps.at(-1) !== step) steps.push(step);
    };
    snapshot();
    store.subscribe(snapshot);
    const requests = recordServiceRequests();

    await store.dispatch(handleFetchPublicLetters({ pageNo: 1, category: 'recent' }));
    // One request for the page and one for each of the three letters.
    await waitForRequests(requests, 4);

    // The old comment is still there when the new letters come in, and goes in a step of its own.
    // Letter 3 then brings 45 comments, letter 2 none and so no step, and letter 1 two more: 45 +
    // 2 = 47.
    expect(steps).toEqual([
      'letters 9 | comments 1',
      'letters 3,2,1 | comments 1',
      'letters 3,2,1 | comments 0',
      'letters 3,2,1 | comments 45',
      'letters 3,2,1 | comments 47',
    ]);
    // The page size follows the letter's comment count, 45 and 2 here; letter 2 has no comments
    // and gets the default of 30.
    expect(requests.map(({ path, query }) => [path, query.pageSize])).toEqual([
      ['/api/v1/letters', '15'],
      ['/api/v1/letters/3/comments', '45'],
      ['/api/v1/letters/2/comments', '30'],
      ['/api/v1/letters/1/comments', '2'],
    ]);
    expect(requests[0].query).toEqual({ category: 'recent', page: '1', pageSize: '15' });
  });

  test('finishes once the page is in; each letter’s comments wait for the previous letter’s', async () => {
    serveLetters([fakeLetter(1), fakeLetter(2)], { 1: 1, 2: 1 });
    const { store } = await createTestStore();
    const log: string[] = [];
    fakeServer.use(
      http.get(`${API}api/v1/letters/:letterId/comments`, async ({ params }) => {
        log.push(`start ${params.letterId}`);
        // The pause makes overlap visible: if the letters were asked for in parallel, "start 1"
        // would be logged before "end 2".
        await new Promise((resolve) => setTimeout(resolve, 30));
        log.push(`end ${params.letterId}`);
      }),
    );

    const settled = await store.dispatch(
      handleFetchPublicLetters({ pageNo: 1, category: 'featured' }),
    );
    expect(settled.payload).toEqual({ isLastPage: false });
    // The payload is already there while letter 2's comments are at least 30 ms away, so a caller
    // is not kept waiting for comments.
    expect(log).not.toContain('end 2');

    await waitFor(() => store.getState().comments.featuredLettersComments.length === 2);
    expect(log).toEqual(['start 2', 'end 2', 'start 1', 'end 1']);
  });

  test.each([
    [null, 30],
    [undefined, 30],
    [0, 30],
    ['not a number', 30],
    [45, 45],
    ['12', 12],
  ])('a letter with comments_count %p asks for %i comments', (count, size) => {
    // A count of 0 gets the default just like a missing or unreadable one, while a numeric string
    // such as '12' is taken as its number.
    expect(commentsPageSize(count)).toBe(size);
  });

  test('a failing comment request for one letter still lets the next letter’s comments load', async () => {
    serveLetters([fakeLetter(1), fakeLetter(2), fakeLetter(3)], { 1: 2, 2: 1, 3: 1 });
    // Only letter 2 fails; requests for letters 1 and 3 do not match this path and are served as
    // usual.
    fakeServer.use(
      http.get(`${API}api/v1/letters/2/comments`, () =>
        HttpResponse.json({ error: 'Something went wrong' }, { status: 500 }),
      ),
    );
    const { store } = await createTestStore();

    await store.dispatch(
      handleFetchPublicLetters({
        pageNo: 1,
        category: 'epilogue' === 'epilogue' ? 'featured' : 'featured',
      }),
    );
    await waitFor(() => store.getState().comments.featuredLettersComments.length === 3);

    // The walk goes 3, 2, 1. Letter 2's failure leaves a gap, then both comments of letter 1
    // follow the one of letter 3.
    expect(store.getState().comments.featuredLettersComments.map((c) => c.letter_id)).toEqual([
      3, 1, 1,
    ]);
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  test('a page of 3 letters is not the last; the empty page after it is, and keeps the 18 letters', async () => {
    // With 15 letters to a page, 18 letters give pages of 15, 3 and 0.
    serveLetters(range(1, 18).map((id) => fakeLetter(id)));
    const { store } = await createTestStore();

    const pages = [];
    for (const pageNo of [1, 2, 3]) {
      pages.push(
        (await store.dispatch(handleFetchPublicLetters({ pageNo, category: 'recent' }))).payload,
      );
    }

    // A short page does not end a public feed; only an empty one does, at the price of one more
    // request.
    expect(pages).toEqual([{ isLastPage: false }, { isLastPage: false }, { isLastPage: true }]);
    expect(idsOf(store.getState().letters.recentLetters)).toEqual(range(1, 18).reverse());
  });

  test('an empty page 1 empties the feed and its comments', async () => {
    serveLetters([fakeLetter(1)], { 1: 2 });
    const { store } = await createTestStore();
    await store.dispatch(handleFetchPublicLetters({ pageNo: 1, category: 'liked' }));
    // Lets the comments of the first load be stored; otherwise the empty list expected below might
    // never have been filled.
    await whenServiceIdle();
    fakeServer.use(http.get(`${API}api/v1/letters`, () => HttpResponse.json([])));

    const settled = await store.dispatch(
      handleFetchPublicLetters({ pageNo: 1, category: 'liked' }),
    );

    expect(settled.payload).toEqual({ isLastPage: true });
    expect(store.getState().letters.likedLetters).toEqual([]);
    expect(store.getState().comments.likedLettersComments).toEqual([]);
  });

  test('a failed request is logged, marked as failed, leaves the list and does not end the feed', async () => {
    serveLetters([fakeLetter(1)]);
    const { store } = await createTestStore();
    await store.dispatch(handleFetchPublicLetters({ pageNo: 1, category: 'recent' }));
    await whenServiceIdle();
    // A broken connection rather than an error status, which is why the logged message is axios's
    // "Network Error".
    fakeServer.use(http.get(`${API}api/v1/letters`, () => HttpResponse.error()));

    const settled = await store.dispatch(
      handleFetchPublicLetters({ pageNo: 2, category: 'recent' }),
    );

    // A failed load still counts as fulfilled. Callers have to look at `failed` in the payload,
    // not at the request status.
    expect(settled.meta.requestStatus).toBe('fulfilled');
    expect(settled.payload).toEqual({ isLastPage: false, failed: true });
    expect(idsOf(store.getState().letters.recentLetters)).toEqual([1]);
    expect(loggedMessages()).toEqual(['Network Error']);
  });

  test('an own list given as the category asks for nothing and keeps its letters', async () => {
    const { store } = await createTestStore();
    const own = { letter: { id: 7, subject: 'Mine' } } as LetterItem;
    store.dispatch(LIST_ACTION_OF_CATEGORY.delivered({ letters: [own] }));
    const requests = recordServiceRequests();

    // The cast gets a private category past the types, to check that the thunk itself turns it
    // away before any request and without touching the list.
    const settled = await store.dispatch(
      handleFetchPublicLetters({ pageNo: 1, category: 'delivered' as PublicLetterCategory }),
    );

    expect(settled.payload).toEqual({ isLastPage: true });
    expect(idsOf(store.getState().letters.deliveredLetters)).toEqual([7]);
    expect(requests).toEqual([]);
  });
});

describe('handleFetchPrivateLetters', () => {
  const delivered = (id: number) => fakeLetter(id, { user_id: 1, public: false });
  const pending = (id: number) => fakeLetter(id, { user_id: 1, send_date: pendingDate(30 + id) });

  test.each([
    [1, { isLastPage: false, totalPages: 3 }, 15],
    [3, { isLastPage: true, totalPages: 3 }, 5],
  ])('page %i of 3 gives %p', async (pageNo, result, stored) => {
    // 35 letters at 15 a page make three pages of 15, 15 and 5. Page 3 is asked for on an empty
    // list, so 5 letters are all it holds.
    serveLetters(range(1, 35).map(delivered));
    const { store } = await createTestStore();

    const settled = await store.dispatch(
      handleFetchPrivateLetters({
        pageNo,
        category: 'delivered',
        sortBy: 'send_date',
        sortOrder: 'DESC',
      }),
    );

    expect(settled.payload).toEqual(result);
    expect(store.getState().letters.deliveredLetters).toHaveLength(stored);
  });

  test.each([
    ['pending', 'unsent', 'pendingLetters'],
    ['delivered', 'delivered', 'deliveredLetters'],
  ] as const)(
    'category %s asks for type %s with the sort and fills %s',
    async (category, type, list) => {
      // One letter of each kind, so that asking for the wrong type would put the wrong id in the
      // list.
      serveLetters([delivered(1), pending(2)]);
      const { store } = await createTestStore();
      const requests = recordServiceRequests();

      await store.dispatch(
        handleFetchPrivateLetters({ pageNo: 1, category, sortBy: 'created_at', sortOrder: 'ASC' }),
      );

      // The service's name for the pending list is "unsent"; only the delivered list has the same
      // name on both sides.
      expect(requests[0].query).toEqual({
        type,
        page: '1',
        pageSize: '15',
        sort_by: 'created_at',
        sort_order: 'ASC',
      });
      expect(idsOf(store.getState().letters[list])).toEqual([category === 'pending' ? 2 : 1]);
    },
  );

  test('an answer without "total-pages" is the last page', async () => {
    fakeServer.use(
      http.get(`${API}api/v1/user/letters`, () => HttpResponse.json([{ letter: delivered(1) }])),
    );
    const { store } = await createTestStore();

    const settled = await store.dispatch(
      handleFetchPrivateLetters({ pageNo: 1, category: 'delivered' }),
    );

    // Without the header the page count is NaN, and the load counts as the last page. toEqual
    // takes NaN as equal to NaN, which === would not.
    expect(settled.payload).toEqual({ isLastPage: true, totalPages: NaN });
  });

  test('an empty page 1 empties the list, so another person’s letters do not stay', async () => {
    serveLetters([pending(1)]);
    const { store } = await createTestStore();
    await store.dispatch(handleFetchPrivateLetters({ pageNo: 1, category: 'pending' }));
    serveLetters([]);

    const settled = await store.dispatch(
      handleFetchPrivateLetters({ pageNo: 1, category: 'pending' }),
    );

    expect(settled.payload).toEqual({ isLastPage: true, totalPages: NaN });
    expect(store.getState().letters.pendingLetters).toEqual([]);
  });

  test('a failure is logged and marked, with an unknown page count', async () => {
    // Replaces the stored token after the sign-in, so the request goes out with one the service
    // refuses.
    await AsyncStorage.setItem('@AUTH_TOKEN', 'expired');
    const { store } = await createTestStore();

    const settled = await store.dispatch(
      handleFetchPrivateLetters({ pageNo: 1, category: 'pending' }),
    );

    // Infinity, not NaN, marks the count as unknown after a failure: NaN goes with a last page,
    // whereas here the list must stay open for another try.
    expect(settled.payload).toEqual({ isLastPage: false, totalPages: Infinity, failed: true });
    expect(recordError).toHaveBeenCalledTimes(1);
  });
});

type TestStore = Awaited<ReturnType<typeof createTestStore>>['store'];

describe('loads answered after the sign-in they started under has ended', () => {
  // Holds the answers to one path until `release` is called.
  function holdAnswers(path: string) {
    // The promise runs its function at once, so release is set before it is returned; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fakeServer.use(
      http.get(`${API}${path}`, async () => {
        await held;
        // Handing over to the usual handler makes the late answer complete and valid, so it can
        // only be dropped for being late.
        return undefined;
      }),
    );
    return release;
  }

  test.each([
    [
      'a feed page',
      'api/v1/letters',
      (store: TestStore) =>
        store.dispatch(handleFetchPublicLetters({ pageNo: 1, category: 'liked' })),
      { isLastPage: true },
    ],
    [
      'a page of the person’s own letters',
      'api/v1/user/letters',
      (store: TestStore) =>
        store.dispatch(handleFetchPrivateLetters({ pageNo: 1, category: 'delivered' })),
      { isLastPage: true, totalPages: Number.NaN },
    ],
  ])('%s is not stored', async (_label, path, load, result) => {
    // The letter belongs to account 1 and is liked by it, so the same data would fill the liked
    // feed in one case and the delivered list in the other.
    serveLetters([fakeLetter(1, { user_id: 1, liked_by: [1] })], { 1: 2 });
    const release = holdAnswers(path);
    const { store } = await createTestStore();
    const requests = recordServiceRequests();

    const settled = load(store);
    // The request must be out before the sign-in ends; a load started afterwards would belong to
    // the new generation and be stored.
    await waitFor(() => requests.length === 1);
    endSignInGeneration();
    release();

    // A load whose sign-in has ended reports a last page and no failure, which gives its caller no
    // reason to ask for more.
    expect((await settled).payload).toEqual(result);
    await whenServiceIdle();
    const { letters, comments } = store.getState();
    expect([letters.likedLetters, letters.deliveredLetters]).toEqual([[], []]);
    expect(comments.likedLettersComments).toEqual([]);
    // The letter has two comments, yet no request for them followed: the page was dropped before
    // any comment load began.
    expect(requests).toHaveLength(1);
  });

  test('the comment walk stores nothing more and asks for no further letter', async () => {
    serveLetters([fakeLetter(1), fakeLetter(2), fakeLetter(3)], { 1: 1, 2: 1, 3: 1 });
    // Letter 3 comes first in the feed, so holding its answer stops the walk at its first step.
    const release = holdAnswers('api/v1/letters/3/comments');
    const { store } = await createTestStore();
    const requests = recordServiceRequests();

    await store.dispatch(handleFetchPublicLetters({ pageNo: 1, category: 'featured' }));
    // The page and letter 3's comments; from here the walk is waiting inside its first letter.
    await waitFor(() => requests.length === 2);
    endSignInGeneration();
    release();
    await whenServiceIdle();

    expect(store.getState().comments.featuredLettersComments).toEqual([]);
    // Letters 2 and 1 are missing: the walk stopped instead of going on to the next letter.
    expect(requests.map(({ path }) => path)).toEqual([
      '/api/v1/letters',
      '/api/v1/letters/3/comments',
    ]);
  });
});

describe('deleting and reporting', () => {
  // The reply has status 200 whatever the body, so these tests turn on the message in the body and
  // not on the status.
  const answer = (method: 'delete' | 'post', path: string, body: object) =>
    fakeServer.use(http[method](`${API}${path}`, () => HttpResponse.json(body)));

  test('a deletion the service confirms settles with its answer', async () => {
    serveLetters([fakeLetter(5, { user_id: 1 })]);
    const { store } = await createTestStore();
    const settled = await store.dispatch(handleDeleteLetter(5));
    expect(settled).toMatchObject({
      meta: { requestStatus: 'fulfilled' },
      payload: { message: 'OK' },
    });
  });

  test('a deletion answered without "OK" is rejected with "Letter not deleted" and not logged', async () => {
    answer('delete', 'api/v1/user/letters/5', { message: 'Locked' });
    const { store } = await createTestStore();
    const settled = await store.dispatch(handleDeleteLetter(5));
    // A deletion that did not happen rejects and hands the error to the caller in the payload,
    // whereas a report only logs it.
    expect(settled.meta.requestStatus).toBe('rejected');
    expect((settled.payload as { error: Error }).error.message).toBe('Letter not deleted');
    expect(recordError).not.toHaveBeenCalled();
  });

  test('a report answered without "OK" settles with nothing and logs "Letter not reported"', async () => {
    answer('post', 'api/v1/letters/5/flags', { message: 'Later' });
    const { store } = await createTestStore();
    const settled = await store.dispatch(handleReportLetter(5));
    // The status alone does not tell a refused report from an accepted one; the missing payload
    // does.
    expect(settled).toMatchObject({ meta: { requestStatus: 'fulfilled' }, payload: undefined });
    expect(loggedMessages()).toEqual(['Letter not reported']);
  });

  test('a report the service takes settles with its answer', async () => {
    serveLetters([fakeLetter(5)]);
    const { store } = await createTestStore();
    const settled = await store.dispatch(handleReportLetter(5));
    expect(settled.payload).toEqual({ message: 'OK' });
  });
});

/**
 * Polls every 5 ms until `done` returns true. Unlike the Testing Library function of the same name
 * it does not retry a callback that throws, so an expect inside would fail at its first miss.
 */
async function waitFor(done: () => boolean, timeout = 2000) {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > timeout) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function waitForRequests(requests: unknown[], count: number) {
  await waitFor(() => requests.length >= count);
  // The extra 30 ms give the last answer time to be stored, and a request too many time to show up
  // in the recorded list.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

// A page belongs to the round in which it was asked for. Once a newer page 1 has been asked for
// the same list, an answer from an older round is marked stale and left out of the store.
describe('rounds: every page 1 asked for a list starts a new one', () => {
  const mine = (id: number) => fakeLetter(id, { user_id: 1, public: false });
  const cases = [
    {
      list: 'featured',
      path: 'api/v1/letters',
      // 40 letters give pages of 15, 15 and 10, so pages 1 and 2 are both full and neither ends
      // the list.
      serve: () => serveLetters(range(1, 40).map((id) => fakeLetter(id))),
      load: (dispatch: AppDispatch, pageNo: number): Promise<{ payload: unknown }> =>
        dispatch(handleFetchPublicLetters({ pageNo, category: 'featured' })),
      held: (state: { letters: { featuredLetters: LetterItem[] } }) =>
        state.letters.featuredLetters,
    },
    {
      list: 'delivered',
      path: 'api/v1/user/letters',
      serve: () => serveLetters(range(1, 40).map(mine)),
      load: (dispatch: AppDispatch, pageNo: number): Promise<{ payload: unknown }> =>
        dispatch(
          handleFetchPrivateLetters({
            pageNo,
            category: 'delivered',
            sortBy: 'send_date',
            sortOrder: 'DESC',
          }),
        ),
      held: (state: { letters: { deliveredLetters: LetterItem[] } }) =>
        state.letters.deliveredLetters,
    },
  ] as const;

  // Holds the first request to `path` until released.
  function holdFirst(path: string) {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let seen = 0;
    fakeServer.use(
      http.get(`${API}${path}`, async () => {
        seen += 1;
        // Only the first request after the call to holdFirst waits. Later ones pass straight
        // through, which lets a newer page overtake an older one.
        if (seen === 1) await gate;
        return undefined;
      }),
    );
    return release;
  }

  test.each(cases)(
    '$list: a page asked before a newer page 1 stores nothing and answers stale',
    async ({ path, serve, load, held }) => {
      serve();
      const { store } = await createTestStore();
      await load(store.dispatch, 1);
      await whenServiceIdle();
      // Set up after page 1 has loaded, so that the request held is the one for page 2.
      const release = holdFirst(path);

      const second = load(store.dispatch, 2);
      // Starts and finishes a new round while page 2 of the old one is still out.
      await load(store.dispatch, 1);
      release();
      const settled = await second;

      expect(settled.payload).toMatchObject({ isLastPage: false, stale: true });
      // Storing the stale page 2 would have made this 30.
      expect(held(store.getState())).toHaveLength(15);
    },
  );

  test.each(cases)(
    '$list: an older page 1 answering after a newer one stores nothing',
    async ({ list, path, serve, load, held }) => {
      serve();
      const { store } = await createTestStore();
      const release = holdFirst(path);

      const older = load(store.dispatch, 1);
      await load(store.dispatch, 1);
      // The newer round now holds 15 + 15 = 30 letters, while the first page 1 is still waiting.
      await load(store.dispatch, 2);
      const before = held(store.getState());
      release();
      const settled = await older;

      expect(settled.payload).toMatchObject({ stale: true });
      // toBe compares the array itself, so even writing an equal copy of the list would fail.
      expect(held(store.getState())).toBe(before);
      expect(held(store.getState())).toHaveLength(30);
      // The page count stays at 2 as well; a late page 1 that set it back would make the next load
      // ask for page 2 again.
      expect(store.getState().paging.lists[list].pages).toBe(2);
    },
  );

  test.each(cases)(
    '$list: an answer that is not a list is a failed page, logged, and the list stays',
    async ({ path, serve, load, held }) => {
      serve();
      const { store } = await createTestStore();
      await load(store.dispatch, 1);
      await whenServiceIdle();
      // The status is 200 but the body is an object, so the shape of the answer alone has to make
      // the load fail.
      fakeServer.use(http.get(`${API}${path}`, () => HttpResponse.json({ letters: [] })));

      const settled = await load(store.dispatch, 2);

      expect(settled.payload).toMatchObject({ isLastPage: false, failed: true });
      expect(held(store.getState())).toHaveLength(15);
      expect(loggedMessages()).toEqual([expect.stringMatching(/without a list/)]);
    },
  );
});

describe('entering the main area', () => {
  test('with a letter in several feeds, each feed still holds its letters’ comments in its own order', async () => {
    const requests = recordServiceRequests();
    const { store } = await createTestStore();

    // As the main area starts them, without waiting.
    for (const category of ['featured', 'epilogue', 'liked', 'recent'] as const) {
      // Not awaited, so the four loads overlap and feeds can ask for the same letter's comments at
      // about the same time.
      void store.dispatch(handleFetchPublicLetters({ pageNo: 1, category }));
    }
    await whenServiceIdle(150);

    const { letters, comments } = store.getState();
    const { db } = fakeService();
    // Builds the expected comments from the service's data: letters in feed order, each letter's
    // comments by updated_at and then id, cut to the page size its count gives.
    const commentsOf = (list: LetterItem[]) =>
      list.flatMap(({ letter }) =>
        db.comments
          .filter((comment) => comment.letter_id === letter.id)
          .sort((a, b) => a.updated_at.localeCompare(b.updated_at) || a.id - b.id)
          .slice(0, commentsPageSize(letter.comments_count)),
      );
    expect(comments).toEqual({
      featuredLettersComments: commentsOf(letters.featuredLetters),
      epilogueLettersComments: commentsOf(letters.withEpilogueLetters),
      likedLettersComments: commentsOf(letters.likedLetters),
      recentLettersComments: commentsOf(letters.recentLetters),
    });

    const asked = [
      letters.featuredLetters,
      letters.withEpilogueLetters,
      letters.likedLetters,
      letters.recentLetters,
    ].flat();
    // A letter in two feeds gives the same text twice and so counts once in the set.
    const pairs = new Set(
      asked.map(
        ({ letter }) =>
          `/api/v1/letters/${letter.id}/comments ${commentsPageSize(letter.comments_count)}`,
      ),
    );
    // Guards the test's premise: if no letter stood in more than one feed, nothing here could be
    // shared.
    expect(asked.length).toBeGreaterThan(pairs.size);
    const commentRequests = requests
      .filter((request) => request.path.endsWith('/comments'))
      .map((request) => `${request.path} ${request.query.pageSize}`);
    expect(new Set(commentRequests)).toEqual(pairs);
    // How many requests are shared depends on timing, so the number is only bounded: each pair is
    // asked for at least once, and there are no more requests than feed entries.
    expect(commentRequests.length).toBeLessThanOrEqual(asked.length);
  });
});
