/*
 * Runs handleGetComments against a faked comments endpoint and checks that entries lacking a
 * comment record stay out of the store. Each case gives one answered page and the list then
 * expected among the featured comments of a new store.
 */
import { http, HttpResponse } from 'msw';

import { fakeServer } from '../../dev/jest/fakeServer';
import { signInDemo } from '../../dev/jest/serviceRequests';
import { createTestStore } from '../../dev/jest/testStore';
import { handleGetComments } from './commentOperations';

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

    // The result is the page exactly as answered, gaps included; skipping applies only to what is
    // stored.
    expect(settled.payload).toEqual(page);
    expect(store.getState().comments.featuredLettersComments).toStrictEqual(stored);
  });
});
