/*
 * Checks how the letter and comment calls turn their arguments into requests, and how answers and
 * refusals come back to the caller. Each test starts signed in to the demo account with two
 * letters served: 3, which has one comment, and 4, the account's own private letter. Tests about
 * what is sent start a recorder first, make the call and compare what was recorded; the others
 * look at the answer or the rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeLetter, serveLetters } from '../../dev/jest/fakeLetters';
import { recordServiceRequests, signInDemo } from '../../dev/jest/serviceRequests';
import {
  createComment,
  deleteComment,
  getCommentById,
  getComments,
  updateComment,
} from './commentsApi';
import {
  deleteUserLetter,
  getCurrentUserLetterDetails,
  getCurrentUserLetters,
  getPrivateLetterDetails,
  getPublicLetterDetails,
  likeOrUnlikeLetter,
  reportPublicLetter,
  sendLetter,
  setLinkSharing,
  updateLetter,
} from './lettersApi';

beforeEach(async () => {
  // Emptied before the sign-in, so that nothing signInDemo keeps there is lost.
  await AsyncStorage.clear();
  await signInDemo();
  serveLetters([fakeLetter(3), fakeLetter(4, { user_id: 1, public: false })], { 3: 1 });
});

/**
 * Keeps just the four members the table speaks of, so that nothing else recorded about a request
 * can upset the comparison.
 */
const sent = (requests: ReturnType<typeof recordServiceRequests>) =>
  requests.map(({ method, path, query, body }) => ({ method, path, query, body }));

describe('what each request sends', () => {
  // Each row holds a label, a call and the request expected from it. The call is wrapped in a
  // function so that it runs only once the recorder is on. Query values are strings, since that is
  // how they travel: page 2 is expected as '2'. In the new-letter row the month counts from zero,
  // so the date is 4 March 2031 at 23:30 local time, and the late hour must not push it into the
  // next day.
  test.each([
    [
      'user letters with a sort field but no order send neither',
      () => getCurrentUserLetters('unsent', 2, undefined, 'send_date'),
      {
        method: 'GET',
        path: '/api/v1/user/letters',
        query: { type: 'unsent', page: '2', pageSize: '15' },
      },
    ],
    [
      'user letters with both send the sort after the page',
      () => getCurrentUserLetters('delivered', 1, undefined, 'send_date', 'ASC'),
      {
        method: 'GET',
        path: '/api/v1/user/letters',
        query: {
          type: 'delivered',
          page: '1',
          pageSize: '15',
          sort_by: 'send_date',
          sort_order: 'ASC',
        },
      },
    ],
    [
      'a new letter without attachments sends an empty list and its day',
      () => sendLetter('Hi', '<p>x</p>', true, new Date(2031, 2, 4, 23, 30), ['a@example.test']),
      {
        method: 'POST',
        path: '/api/v1/user/letters',
        body: {
          subject: 'Hi',
          body: '<p>x</p>',
          public: true,
          send_date: '2031-03-04',
          subscribers_emails: ['a@example.test'],
          attachments: [],
        },
      },
    ],
    [
      'a change sends only the members that have a value',
      () =>
        updateLetter(4, { body: undefined, public: true, subscribers_emails: [], attachments: [] }),
      {
        method: 'PUT',
        path: '/api/v1/user/letters/4',
        body: { public: true, subscribers_emails: [], attachments: [] },
      },
    ],
    [
      'an unlike sends DELETE',
      () => likeOrUnlikeLetter(3, 'unlike'),
      { method: 'DELETE', path: '/api/v1/letters/3/likes' },
    ],
    [
      'a like sends POST',
      () => likeOrUnlikeLetter(3, 'like'),
      { method: 'POST', path: '/api/v1/letters/3/likes' },
    ],
    [
      'turning link sharing off sends DELETE',
      () => setLinkSharing(4, 'disableLinkSharing'),
      { method: 'DELETE', path: '/api/v1/letters/4/share_token' },
    ],
    [
      'a report sends POST to flags',
      () => reportPublicLetter(3),
      { method: 'POST', path: '/api/v1/letters/3/flags' },
    ],
    [
      'comments are asked for by page and size',
      () => getComments(3, undefined, 1, 30),
      { method: 'GET', path: '/api/v1/letters/3/comments', query: { page: '1', pageSize: '30' } },
    ],
    [
      'a new comment is wrapped',
      () => createComment('Lovely', 3),
      {
        method: 'POST',
        path: '/api/v1/letters/3/comments',
        body: { letter_comment: { message: 'Lovely' } },
      },
    ],
  ])('%s', async (_label, request, expected) => {
    const requests = recordServiceRequests();
    await request();
    // The row is spread last, so a row that names no query or body expects an empty query and no
    // body. Comparing with a list of one also rules out a second request.
    expect(sent(requests)).toEqual([{ query: {}, body: undefined, ...expected }]);
  });
});

test('answers come back as the service sends them', async () => {
  const own = await getCurrentUserLetterDetails(4);
  const shown = await getPublicLetterDetails(3);
  const [comment] = await getComments(3, undefined, 1, 30);
  // Yields the status when the change is refused. Had it been accepted, the value would be the
  // answer itself and the check for 403 would fail.
  const changed = await updateComment(3, comment.letter_comment.id, 'Edited').catch(
    (e) => e.response.status,
  );

  expect(own.letter).toMatchObject({ id: 4, recipients: [] });
  expect(shown.letter).toMatchObject({ id: 3, comments_count: 1 });
  // The public view of a letter leaves the recipients out, while the owner's view has a list even
  // when it is empty.
  expect(shown.letter.recipients).toBeUndefined();
  expect((await getCommentById(3, comment.letter_comment.id)).letter_comment.message).toBe(
    'Comment 0',
  );
  // Only the writer may change a comment.
  expect(changed).toBe(403);
  expect(await deleteUserLetter(4)).toEqual({ message: 'OK' });
});

test('a refused request rejects with the status and the service’s field messages', async () => {
  // The empty subject and today's date break two rules at once, and both come back in a single
  // 422.
  const failure = await sendLetter('', '<p>x</p>', false, new Date(), []).catch((error) => error);
  expect(failure.response.status).toBe(422);
  expect(failure.response.data.error).toEqual({
    subject: "can't be blank",
    send_date: expect.stringContaining('days from today'),
  });
});

describe('ids in paths', () => {
  // The ids include text, hence the casts below: the type says number, but the check has to hold
  // at run time. Put into a path unchecked, '../users' would lead to another address and '3?x=1'
  // would add a query.
  test.each([
    ['a path', '../users'],
    ['a query', '3?x=1'],
    ['zero', 0],
    ['a negative', -3],
    ['a fraction', 1.5],
    ['empty', ''],
  ])('a letter id that is %s is refused before anything is sent', async (_label, id) => {
    const requests = recordServiceRequests();
    await expect(getPublicLetterDetails(id as number)).rejects.toThrow(/Invalid letter id/);
    // Letter id 3 is valid, so the message has to come from the check of the comment id.
    await expect(deleteComment(3, id as number)).rejects.toThrow(/Invalid comment id/);
    // The ids are checked while the path is being built, before fetchApi is called.
    expect(requests).toEqual([]);
  });

  test('a letter id given as digits goes through', async () => {
    expect((await getPublicLetterDetails('3')).letter.id).toBe(3);
  });

  test('a sharing token is sent as one encoded segment', async () => {
    const requests = recordServiceRequests();
    // Slashes and the question mark must arrive escaped, or the token would split into several
    // segments and a query. The answer itself does not matter, so a refusal is ignored.
    await getPrivateLetterDetails('a/../b?c').catch(() => undefined);
    expect(requests[0].path).toBe('/api/v1/shared_letter/a%2F..%2Fb%3Fc');
  });
});
