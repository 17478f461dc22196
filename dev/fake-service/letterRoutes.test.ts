/** @jest-environment node */
import { createHash } from 'node:crypto';

import { createFakeService, type FakeService } from './fakeService';
import { addFeaturedLetters } from './letterSeed';
import { DEMO_ACCOUNT } from './seed';
import { issueTokens } from './sessions';

/**
 * Requests go straight to `service.handle`, so no server has to listen here. The origin still
 * matters: `letterItem` builds share links from the request URL, and the tests compare upload and
 * share URLs with it.
 */
const ORIGIN = 'http://127.0.0.1:4010';

let service: FakeService;
let token: string;

// Tests delete, like and flag letters, so each one starts with its own service. The token has to
// be issued after that, against the same `db` that will check it.
beforeEach(() => {
  service = createFakeService();
  token = issueTokens(service.db, DEMO_ACCOUNT.email).access_token;
});

/**
 * Sends one request as the demo user unless `auth` is false, and flattens the answer for matching.
 * The cast covers `handle` giving no response; a path that no route answers would then fail at
 * `response.text()`.
 */
async function call(path: string, init: RequestInit & { auth?: boolean } = {}) {
  const { auth = true, ...rest } = init;
  const headers = new Headers(rest.headers);
  if (auth) headers.set('Authorization', `Bearer ${token}`);
  // A string body would otherwise be labelled as plain text by `Request`.
  if (rest.body) headers.set('Content-Type', 'application/json');
  const response = (await service.handle(
    new Request(`${ORIGIN}${path}`, { ...rest, headers }),
  )) as Response;
  // The body is read as text first because `JSON.parse` throws on an empty string; an answer
  // without content becomes null.
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: text ? JSON.parse(text) : null,
  };
}

/**
 * A UTC calendar date, cut the same way as `today()` in the service. Dates in this form compare
 * correctly as plain strings, which the tests below rely on.
 */
const inDays = (days: number) =>
  new Date(Date.now() + days * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

/**
 * A create request with nothing to refuse; tests spread one change over it so that a refusal can
 * be traced to that change. The capitals in the address are there for the lower-casing check.
 */
const validLetter = {
  subject: 'Hello later',
  body: '<p>Dear me</p>',
  public: false,
  send_date: inDays(30),
  subscribers_emails: ['Kim@Example.test'],
  attachments: [],
};

describe('feeds', () => {
  test.each(['featured', 'epilogue', 'recent', 'liked'])(
    'the %s feed holds three full pages of public delivered letters',
    async (category) => {
      // Three full pages need at least 45 letters per feed. The seed has 48 featured and 48
      // epilogue letters by other writers, and 64 liked by the demo user, so shrinking
      // `PUBLIC_LETTERS` much would break this.
      for (const page of [1, 2, 3]) {
        const { status, headers, body } = await call(
          `/api/v1/letters?category=${category}&page=${page}&pageSize=15`,
        );
        expect(status).toBe(200);
        expect(body).toHaveLength(15);
        expect(Number(headers.get('total-pages'))).toBeGreaterThanOrEqual(3);
        for (const { letter } of body) {
          expect(letter).toMatchObject({ public: true, body: expect.any(String) });
          // User 1 is the reader. Some of their own delivered letters are public and even
          // featured, and `letterItem` shows recipients to the owner, so those letters are exempt.
          if (letter.user_id !== 1) expect(letter.recipients).toBeUndefined();
        }
      }
    },
  );

  test('each letter of the liked feed is liked by the reader', async () => {
    const { body } = await call('/api/v1/letters?category=liked&page=1&pageSize=15');
    // `every` is also true for an empty list; the test above is what proves that this page has 15
    // letters.
    expect(
      body.every(({ letter }: { letter: { liked_by_user: boolean } }) => letter.liked_by_user),
    ).toBe(true);
  });

  test.each([
    [
      'an unknown category',
      '/api/v1/letters?category=popular',
      true,
      422,
      expect.stringContaining('category'),
    ],
    [
      'the liked feed without a sign-in',
      '/api/v1/letters?category=liked',
      false,
      401,
      'Not authorized',
    ],
    [
      'a page that is not a number',
      '/api/v1/letters?category=recent&page=x',
      true,
      422,
      expect.stringContaining('page'),
    ],
  ])('%s is refused', async (_label, path, auth, status, error) => {
    const answer = await call(path, { auth });
    // `error` is either the exact text or a matcher for the field it must mention, so the wording
    // of the 422 messages can change freely.
    expect(answer).toMatchObject({ status, body: { error } });
  });
});

describe('the user’s own letters', () => {
  // Each row pairs a type with the rule its dates must meet. A letter dated today counts as
  // delivered, as in `isDelivered`.
  test.each([
    ['unsent', (date: string) => date > inDays(0)],
    ['delivered', (date: string) => date <= inDays(0)],
  ])('%s letters come 15 a page with their page count and recipients', async (type, dated) => {
    const first = await call(`/api/v1/user/letters?type=${type}&page=1&pageSize=15`);
    const second = await call(`/api/v1/user/letters?type=${type}&page=2&pageSize=15`);
    // The seed gives the demo user 20 pending and 20 delivered letters: 20 / 15 rounds up to 2
    // pages, with 5 letters on the second.
    expect(first.headers.get('total-pages')).toBe('2');
    expect(first.body).toHaveLength(15);
    expect(second.body.length).toBeGreaterThan(0);
    for (const { letter } of [...first.body, ...second.body]) {
      expect(dated(letter.send_date)).toBe(true);
      expect(letter.user_id).toBe(1);
      expect(Array.isArray(letter.recipients)).toBe(true);
    }
  });

  test('sorting by delivery date ascending orders the page', async () => {
    const { body } = await call(
      '/api/v1/user/letters?type=unsent&sort_by=send_date&sort_order=ASC',
    );
    const dates = body.map(({ letter }: { letter: { send_date: string } }) => letter.send_date);
    // The copy matters: `sort` works in place, so sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort());
  });

  // Oldest first puts a letter written 105 days ago on top (n = 19 in the seed: 10 + 19 * 5), long
  // before the two newest, which are still editable. `letterItem` leaves out both content fields
  // of a locked letter, even for its owner.
  test('a pending letter past its grace period comes without its content', async () => {
    const { body } = await call(
      '/api/v1/user/letters?type=unsent&sort_by=created_at&sort_order=ASC',
    );
    expect(body[0].letter.body).toBeUndefined();
    expect(body[0].letter.body_snippet).toBeUndefined();
  });

  // Letter 1 belongs to a seed writer, and the answer is 404, not 403, so it does not reveal that
  // the letter exists. `parseId` turns "abc" into null, which matches no letter.
  test.each([
    ['no sign-in', '/api/v1/user/letters?type=unsent', { auth: false }, 401],
    ['an unknown type', '/api/v1/user/letters?type=all', {}, 422],
    ['another writer’s letter', '/api/v1/user/letters/1', {}, 404],
    ['an id that is not a number', '/api/v1/user/letters/abc', {}, 404],
  ])('%s is refused', async (_label, path, init, status) => {
    expect((await call(path, init)).status).toBe(status);
  });
});

describe('writing letters', () => {
  test.each([
    [{ send_date: inDays(2) }, 'send_date'],
    [{ send_date: 'soon' }, 'send_date'],
    [{ subject: '' }, 'subject'],
    [{ subscribers_emails: ['not-an-address'] }, 'subscribers_emails'],
    [{ attachments: [{ filename: 'a.jpg', content_md_5: 'x' }] }, 'attachments'],
  ])('a create with %p answers 422 with a message under %s', async (change, field) => {
    const { status, body } = await call('/api/v1/user/letters', {
      method: 'POST',
      body: JSON.stringify({ ...validLetter, ...change }),
    });
    expect(status).toBe(422);
    // Exactly one key: the changed field is reported and the untouched ones raise no error of
    // their own.
    expect(Object.keys(body.error)).toEqual([field]);
  });

  test('a created letter is listed with lower-cased recipients, and its file uploads once its digest matches', async () => {
    const file = Buffer.from('picture bytes');
    // The digest is announced in base64 when the letter is created and sent again as `Content-MD5`
    // with the file, so both must use this encoding.
    const md5 = createHash('md5').update(file).digest('base64');
    const created = await call('/api/v1/user/letters', {
      method: 'POST',
      body: JSON.stringify({
        ...validLetter,
        attachments: [{ filename: 'a.jpg', content_md_5: md5 }],
      }),
    });
    expect(created.status).toBe(201);
    const { letter_id: id, attachments } = created.body.data;
    expect(attachments).toEqual([
      {
        filename: 'a.jpg',
        url: expect.stringMatching(`^${ORIGIN}/uploads/`),
        thumbnail_url: expect.any(String),
      },
    ]);

    // Bypasses `call` because the upload URL is already absolute, the body is not JSON, and the
    // PUT must work without a bearer token.
    const upload = (md5Header: string) =>
      service.handle(
        new Request(attachments[0].url, {
          method: 'PUT',
          body: file,
          headers: { 'Content-MD5': md5Header },
        }),
      );
    // The wrong digest goes first on purpose: it shows that a refused upload leaves the URL usable
    // for the correct one that follows.
    expect((await upload('AAAAAAAAAAAAAAAAAAAAAA=='))!.status).toBe(400);
    expect((await upload(md5))!.status).toBe(200);

    const { body } = await call(`/api/v1/user/letters/${id}`);
    expect(body.letter.recipients).toEqual(['kim@example.test']);
    expect(body.letter.attachments).toEqual([
      expect.objectContaining({ type: 'S3Attachment', url: expect.stringContaining('/uploads/') }),
    ]);
  });

  test('a delivered letter changes only its privacy and recipients', async () => {
    const { body } = await call('/api/v1/user/letters?type=delivered');
    const id = body[0].letter.id;
    const refused = await call(`/api/v1/user/letters/${id}`, {
      method: 'PUT',
      body: JSON.stringify({ subject: 'New' }),
    });
    const changed = await call(`/api/v1/user/letters/${id}`, {
      method: 'PUT',
      body: JSON.stringify({ public: true, subscribers_emails: [], attachments: [] }),
    });
    expect(refused.status).toBe(422);
    // The id comes back as a string here, although the letter lists carry it as a number.
    expect(changed.body).toEqual({ data: { letter_id: String(id), attachments: [] } });
  });

  test('deleting answers "OK" for an own letter and 404 for another writer’s', async () => {
    const { body } = await call('/api/v1/user/letters?type=unsent');
    expect(
      (await call(`/api/v1/user/letters/${body[0].letter.id}`, { method: 'DELETE' })).body,
    ).toEqual({
      message: 'OK',
    });
    expect((await call('/api/v1/user/letters/1', { method: 'DELETE' })).status).toBe(404);
  });
});

describe('likes, reports and link sharing', () => {
  test('a like and an unlike change the count and the reader’s flag', async () => {
    // Letter 1 starts with no likes in the seed, so the counts run 0, 0, 1. Unliking first removes
    // any like the reader may have, which keeps the test valid if the seed changes.
    const before = (await call('/api/v1/letters/1')).body.letter;
    await call('/api/v1/letters/1/likes', { method: 'DELETE' });
    const unliked = (await call('/api/v1/letters/1')).body.letter;
    await call('/api/v1/letters/1/likes', { method: 'POST' });
    const liked = (await call('/api/v1/letters/1')).body.letter;
    expect(unliked.liked_by_user).toBe(false);
    expect(liked.liked_by_user).toBe(true);
    expect(liked.likes).toBe(unliked.likes + 1);
    expect(before.likes).toBeGreaterThanOrEqual(unliked.likes);
  });

  test('a reported letter leaves the reader’s feeds', async () => {
    expect((await call('/api/v1/letters/1/flags', { method: 'POST' })).body).toEqual({
      message: 'OK',
    });
    const { body } = await call('/api/v1/letters?category=recent&pageSize=100');
    expect(body.map(({ letter }: { letter: { id: number } }) => letter.id)).not.toContain(1);
  });

  test('a private delivered letter can be shared by link, read through it and unshared', async () => {
    // All 20 delivered letters must fit on one page, so that both a private and a public one are
    // found.
    const { body } = await call('/api/v1/user/letters?type=delivered&pageSize=100');
    const own = body.map(({ letter }: { letter: { id: number; public: boolean } }) => letter);
    const privateId = own.find((letter: { public: boolean }) => !letter.public).id;
    const publicId = own.find((letter: { public: boolean }) => letter.public).id;

    const enabled = await call(`/api/v1/letters/${privateId}/share_token`, { method: 'POST' });
    const shareUrl: string = enabled.body.data.share_url;
    // Read without a sign-in, so the token in the link is the sole thing that opens this private
    // letter. This has to run before the DELETE below, after which the same link answers 404.
    const shared = await call(`/api/v1/shared_letter/${shareUrl.split('/l/')[1]}`, { auth: false });
    const disabled = await call(`/api/v1/letters/${privateId}/share_token`, { method: 'DELETE' });
    const gone = await call(`/api/v1/shared_letter/${shareUrl.split('/l/')[1]}`, { auth: false });

    expect(shareUrl.startsWith(`${ORIGIN}/l/`)).toBe(true);
    expect(shared.body.letter.id).toBe(privateId);
    expect(disabled.body.data).toBeUndefined();
    expect(gone.status).toBe(404);
    // A public letter is refused a share link.
    expect((await call(`/api/v1/letters/${publicId}/share_token`, { method: 'POST' })).status).toBe(
      422,
    );
  });

  test.each([
    ['reporting an own letter', 'flags', 'POST', 422],
    ['liking without a sign-in', 'likes', 'POST', 401],
  ])('%s is refused', async (label, path, method, status) => {
    const { body } = await call('/api/v1/letters?category=featured&pageSize=100');
    // The demo user's delivered letters with n divisible by 6 are both public and featured, so the
    // feed holds an own letter. The feed is fetched signed in for both rows; `auth` is dropped
    // just for the like.
    const own = body.find(({ letter }: { letter: { user_id: number } }) => letter.user_id === 1);
    const answer = await call(`/api/v1/letters/${own.letter.id}/${path}`, {
      method,
      auth: label !== 'liking without a sign-in',
    });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
  });
});

describe('comments', () => {
  test('a comment is added, listed with the writer’s name and removed', async () => {
    const created = await call('/api/v1/letters/1/comments', {
      method: 'POST',
      body: JSON.stringify({ letter_comment: { message: 'Lovely' } }),
    });
    const { id } = created.body.letter_comment;
    // Listed without a sign-in, which shows that comments on a public letter are open to anyone,
    // and before the removal, since the later list must lack this id.
    const listed = await call('/api/v1/letters/1/comments?page=1&pageSize=30', { auth: false });
    const removed = await call(`/api/v1/letters/1/comments/${id}`, { method: 'DELETE' });
    const after = await call('/api/v1/letters/1/comments?page=1&pageSize=30');

    expect(created.status).toBe(201);
    expect(listed.body).toContainEqual({
      letter_comment: expect.objectContaining({
        id,
        letter_id: 1,
        user_id: 1,
        username: 'Dana Demo',
        message: 'Lovely',
      }),
    });
    expect(removed.status).toBe(200);
    expect(
      after.body.map((entry: { letter_comment: { id: number } }) => entry.letter_comment.id),
    ).not.toContain(id);
  });

  test.each([
    ['a blank message', { letter_comment: { message: ' ' } }, { message: "can't be blank" }],
    [
      'a message that is too long',
      { letter_comment: { message: 'x'.repeat(1001) } },
      { message: expect.stringContaining('too long') },
    ],
  ])('%s answers 422 with a message under "message"', async (_label, body, error) => {
    const answer = await call('/api/v1/letters/1/comments', {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(answer).toMatchObject({ status: 422, body: { error } });
  });

  test('comments of a private letter answer 422, of another writer’s comment 403 on removal', async () => {
    const { body } = await call('/api/v1/user/letters?type=delivered&pageSize=100');
    const privateId = body.find(({ letter }: { letter: { public: boolean } }) => !letter.public)
      .letter.id;
    // Taken from the database because the test needs a comment by someone else. Seed comments all
    // sit on public letters, so the 403 comes from who wrote the comment, not from the letter.
    const others = service.db.comments.find((comment) => comment.user_id !== 1)!;

    // The reader owns this letter and still gets 422: being private is what rules comments out.
    expect((await call(`/api/v1/letters/${privateId}/comments`)).status).toBe(422);
    expect(
      (
        await call(`/api/v1/letters/${others.letter_id}/comments/${others.id}`, {
          method: 'DELETE',
        })
      ).status,
    ).toBe(403);
  });
});

describe('a longer featured feed', () => {
  test('added featured letters join the featured feed with their comments, with ids of their own', async () => {
    // One letter a page: the page count is the feed's length.
    const featuredCount = async () =>
      Number(
        (await call('/api/v1/letters?category=featured&pageSize=1')).headers.get('total-pages'),
      );
    const before = await featuredCount();
    // `addFeaturedLetters` pushes into the same arrays, so the old ids have to be copied out
    // first.
    const idsBefore = new Set(service.db.letters.map((letter) => letter.id));
    addFeaturedLetters(service.db, 102);
    expect(await featuredCount()).toBe(before + 102);
    const added = service.db.letters.filter((letter) => !idsBefore.has(letter.id));
    // Also checks the ids: an added letter that reused an old id would be filtered out and the
    // count would fall below 102.
    expect(added).toHaveLength(102);
    // Added letters get n % 4 comments, so the first has none; `find` skips ahead to one that has
    // some.
    const withComments = added.find((letter) =>
      service.db.comments.some((comment) => comment.letter_id === letter.id),
    );
    const comments = await call(`/api/v1/letters/${withComments?.id}/comments?page=1&pageSize=30`);
    expect(comments.body).not.toEqual([]);
  });
});
