/*
 * Dispatches handleGetComments to a test store while msw answers for the service. The first part
 * checks which entries of a page reach the feed's list, the second when two calls may share one
 * request. For the second, answers are held back so that more calls can be made while a request is
 * out, and the recorded page sizes show how many requests arrived.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeServer } from '../../dev/jest/fakeServer';
import { signInDemo } from '../../dev/jest/serviceRequests';
import { createTestStore } from '../../dev/jest/testStore';
import { createComment, deleteComment } from '../services/commentsApi';
import { endSignInGeneration } from '../services/signInGeneration';
import { handleGetComments } from './commentOperations';
import type { AppStore } from './store';

const API = process.env.API_URL;

const comment = (id: number) => ({
  id,
  letter_id: 5,
  user_id: 102,
  username: 'Bo',
  message: `Comment ${id}`,
  updated_at: '2026-01-02T10:00:00Z',
});

beforeEach(() => signInDemo());

describe('handleGetComments', () => {
  test.each([
    ['an entry without its record', [{ letter_comment: comment(1) }, {}], [comment(1)]],
    [
      'an entry whose record is null',
      [{ letter_comment: null }, { letter_comment: comment(2) }],
      [comment(2)],
    ],
    ['a page of entries without records', [{}, null], []],
  ])('skips %s', async (_label, page, stored) => {
    fakeServer.use(http.get(`${API}api/v1/letters/5/comments`, () => HttpResponse.json(page)));
    const { store } = await createTestStore();

    const settled = await store.dispatch(
      handleGetComments({ letterId: 5, category: 'featured', pageSize: 30 }),
    );

    // The thunk settles with the page as it came, gaps included; only what goes to the store is
    // filtered.
    expect(settled.payload).toEqual(page);
    expect(store.getState().comments.featuredLettersComments).toStrictEqual(stored);
  });
});

describe('asking the same first comment page while it is out', () => {
  const recordError = jest.mocked(crashlytics.recordError);

  // Serves letter 5's comments only once `answer` is called, counting what arrives.
  function holdComments() {
    // One page size per request that arrived, so the length counts the requests.
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    let respond: () => Response = () => HttpResponse.json([{ letter_comment: comment(1) }]);
    fakeServer.use(
      http.get(`${API}api/v1/letters/5/comments`, async ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('pageSize') ?? '');
        // The response is chosen only after the release, which lets a test decide on a failure at
        // the moment it answers.
        await new Promise<void>((resolve) => answers.push(resolve));
        return respond();
      }),
    );
    const answer = async (with_?: () => Response) => {
      if (with_) respond = with_;
      // A request arrives some time after its dispatch. Releasing before that would free nothing
      // and leave the request waiting.
      await waitFor(() => expect(answers.length).toBeGreaterThan(0));
      // Emptying the array as it is read makes a later call wait for the next request instead of
      // finding used resolvers.
      answers.splice(0).forEach((resolve) => resolve());
    };
    return { asked, answer };
  }

  const ask = (store: AppStore, category: string, pageSize = 30) =>
    store.dispatch(handleGetComments({ letterId: 5, category, pageSize }));

  test('two feeds asking at once send one request; both store the comments and settle with them', async () => {
    const { asked, answer } = holdComments();
    const { store } = await createTestStore();

    const featured = ask(store, 'featured');
    const liked = ask(store, 'liked');
    await answer();
    const settled = await Promise.all([featured, liked]);

    // One request for two calls: the category is not part of the key, so different feeds can share
    // a page.
    expect(asked).toEqual(['30']);
    expect(settled.map((record) => record.payload)).toEqual([
      [{ letter_comment: comment(1) }],
      [{ letter_comment: comment(1) }],
    ]);
    const { featuredLettersComments, likedLettersComments } = store.getState().comments;
    expect(featuredLettersComments).toEqual([comment(1)]);
    expect(likedLettersComments).toEqual([comment(1)]);
  });

  test('a failure counts for each asker: both settle with nothing, store nothing and are logged', async () => {
    const { asked, answer } = holdComments();
    const { store } = await createTestStore();

    const featured = ask(store, 'featured');
    const liked = ask(store, 'liked');
    await answer(() => HttpResponse.json({ error: 'down' }, { status: 500 }));
    const settled = await Promise.all([featured, liked]);

    expect(asked).toEqual(['30']);
    // Fulfilled despite the 500, because the thunk catches the error, logs it and returns
    // undefined.
    expect(settled.map((record) => [record.meta.requestStatus, record.payload])).toEqual([
      ['fulfilled', undefined],
      ['fulfilled', undefined],
    ]);
    expect(Object.values(store.getState().comments)).toEqual([[], [], [], []]);
    // The request failed once, but each asker awaits the shared promise in its own try block and
    // logs for itself.
    expect(recordError).toHaveBeenCalledTimes(2);
  });

  // Each case changes one part of the key: the page size, the sign-in generation or the letter's
  // comment revision. Errors of the comment calls are swallowed, so the result turns only on
  // whether the second call asks again.
  test.each([
    ['another page size', () => undefined, 45],
    ['a sign-in that ended meanwhile', () => endSignInGeneration(), 30],
    [
      'a comment added to the letter meanwhile',
      () => createComment('Hello', 5).catch(() => undefined),
      30,
    ],
    [
      'a comment deleted from the letter meanwhile',
      () => deleteComment(5, 1).catch(() => undefined),
      30,
    ],
  ])('is not shared with a call made after %s', async (_label, between, pageSize) => {
    fakeServer.use(
      http.post(`${API}api/v1/letters/5/comments`, () =>
        HttpResponse.json({ letter_comment: comment(2) }, { status: 201 }),
      ),
      http.delete(
        `${API}api/v1/letters/5/comments/1`,
        () => new HttpResponse(null, { status: 204 }),
      ),
    );
    const { asked, answer } = holdComments();
    const { store } = await createTestStore();

    const first = ask(store, 'featured');
    // The first request has to be out before the change, or there would be nothing to share by
    // mistake.
    await waitFor(() => expect(asked).toHaveLength(1));
    await between();
    const second = ask(store, 'liked', pageSize);
    // If the second call had joined the first, this wait would time out. Once both requests are
    // held, one answer frees them together.
    await waitFor(() => expect(asked).toHaveLength(2));
    await answer();
    await Promise.all([first, second]);

    expect(asked).toEqual(['30', String(pageSize)]);
  });

  test('an answer is not kept: a call made after it settled asks again', async () => {
    const { asked, answer } = holdComments();
    const { store } = await createTestStore();

    const first = ask(store, 'featured');
    await answer();
    await first;
    const second = ask(store, 'featured');
    await answer();
    await second;

    expect(asked).toEqual(['30', '30']);
    // The same comment stands twice because this thunk only appends, even for page 1. Emptying the
    // list first is left to the caller that loads the feed.
    expect(store.getState().comments.featuredLettersComments).toEqual([comment(1), comment(1)]);
  });
});
