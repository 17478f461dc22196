/*
 * Serves letters in all their roles: the author's own list and edits, the public feeds, likes and
 * reports, link sharing, and attachment uploads. Handlers narrow the letters by access first,
 * through ownLetter for the author, readableLetter for other readers, or the share token, and
 * shape what they show with letterItem. Creating or changing a letter only reserves upload slots
 * in db.uploads; the attachment appears on the letter once receiveUpload has taken the file and
 * checked its digest. State is held in the shared db, partly edited in place and partly replaced
 * by filtered arrays.
 */
import { createHash, randomUUID } from 'node:crypto';

import type { UploadManifestEntry, UploadTarget } from '../../../src/utils/serviceRecords';
import { jsonResponse } from '../jsonResponse';
import {
  isDelivered,
  letterItem,
  notFound,
  optionalAccount,
  pagedResponse,
  parseId,
  readableLetter,
  readJson,
  readPaging,
  signedIn,
  unprocessable,
} from '../letterRecords';
import type { FakeLetter } from '../letterSeed';
import type { Route, RouteContext } from '../routeTypes';
import type { FakeAccount } from '../seed';

const CATEGORIES = ['featured', 'epilogue', 'recent', 'liked'] as const;
const SORT_FIELDS = ['created_at', 'send_date'] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * An MD5 digest has 16 bytes, which Base64 writes as 22 characters and two padding signs.
 */
const MD5_BASE64 = /^[A-Za-z0-9+/]{22}==$/;
const DAY = 24 * 60 * 60 * 1000;

type Authenticated = (ctx: RouteContext, account: FakeAccount) => Response | Promise<Response>;

/**
 * Finds the letter only if this account wrote it. Callers answer undefined as not found, so
 * another person's letter looks like a missing one.
 */
function ownLetter(ctx: RouteContext, account: FakeAccount): FakeLetter | undefined {
  const id = parseId(ctx.params.letterId);
  return ctx.db.letters.find((letter) => letter.id === id && letter.user_id === account.user.id);
}

// Checks the fields a create or change may send; gives the messages by field.
function fieldErrors(
  ctx: RouteContext,
  body: Record<string, unknown>,
  creating: boolean,
): Record<string, string> {
  // An empty object means that the body is valid. On creation subject, body and send_date are
  // required; on a change, a field left out is not checked.
  const errors: Record<string, string> = {};
  const { config } = ctx.db;
  // Null counts as sent, so a change with a null subject is refused as blank instead of being
  // ignored.
  const has = (name: string) => body[name] !== undefined;
  if (creating || has('subject')) {
    if (typeof body.subject !== 'string' || body.subject.trim() === '') {
      errors.subject = "can't be blank";
    } else if (body.subject.length > config.max_subject_characters) {
      errors.subject = `is too long (at most ${config.max_subject_characters} characters)`;
    }
  }
  if ((creating || has('body')) && (typeof body.body !== 'string' || body.body.trim() === '')) {
    errors.body = "can't be blank";
  }
  if (has('public') && typeof body.public !== 'boolean') errors.public = 'must be true or false';
  if (creating || has('send_date')) {
    // The earliest day is counted in UTC. With a minimum of 3 days and the 10th as today, the 13th
    // passes and the 12th is refused.
    const earliest = new Date(
      Date.now() + config.letter_send_to_future_minimum_days * DAY,
    ).toISOString();
    const sendDate = body.send_date;
    // The format test must come first: text in this form sorts in date order, which is what lets
    // the next branch compare plain strings.
    if (typeof sendDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(sendDate)) {
      errors.send_date = 'must be a date (YYYY-MM-DD)';
    } else if (sendDate < earliest.slice(0, 10)) {
      errors.send_date = `must be at least ${config.letter_send_to_future_minimum_days} days from today`;
    }
  }
  if (has('subscribers_emails')) {
    const emails = body.subscribers_emails;
    const bad = Array.isArray(emails)
      ? emails.find((email) => typeof email !== 'string' || !EMAIL.test(email))
      : emails;
    if (!Array.isArray(emails) || bad !== undefined) {
      errors.subscribers_emails = `is not a valid list of e-mail addresses${bad ? `: ${String(bad)}` : ''}`;
    }
  }
  if (has('attachments')) {
    const entries = body.attachments;
    // The array test guards the call to some, and the optional chaining lets a null entry fail the
    // check instead of throwing.
    if (
      !Array.isArray(entries) ||
      entries.some(
        (entry: Partial<UploadManifestEntry> | null) =>
          typeof entry?.filename !== 'string' ||
          entry.filename === '' ||
          typeof entry.content_md_5 !== 'string' ||
          !MD5_BASE64.test(entry.content_md_5),
      )
    ) {
      errors.attachments = 'must list a filename and the Base64 MD5 digest of each file';
    } else if (entries.length > 1) {
      errors.attachments = 'a letter carries at most one attachment';
    }
  }
  return errors;
}

// Upload addresses point back at the fake itself; each checks its digest.
function uploadTargets(
  ctx: RouteContext,
  letterId: number,
  entries: UploadManifestEntry[],
): UploadTarget[] {
  return entries.map((entry) => {
    const fileId = randomUUID();
    const thumbnailId = randomUUID();
    // The slot for the file remembers the announced digest and the id of its thumbnail, both of
    // which receiveUpload needs later.
    ctx.db.uploads.set(fileId, {
      letterId,
      filename: entry.filename,
      kind: 'file',
      contentMd5: entry.content_md_5,
      thumbnailId,
    });
    // The digest is left blank because receiveUpload compares digests only for the kind "file".
    ctx.db.uploads.set(thumbnailId, {
      letterId,
      filename: entry.filename,
      kind: 'thumbnail',
      contentMd5: '',
    });
    return {
      filename: entry.filename,
      url: `${ctx.url.origin}/uploads/${fileId}`,
      thumbnail_url: `${ctx.url.origin}/uploads/${thumbnailId}`,
    };
  });
}

/**
 * The cast relies on fieldErrors having checked the entries, so this must run after validation.
 */
const manifestOf = (body: Record<string, unknown>) =>
  Array.isArray(body.attachments) ? (body.attachments as UploadManifestEntry[]) : [];

const stringList = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);

function compareBy(field: (typeof SORT_FIELDS)[number], ascending: boolean) {
  return (a: FakeLetter, b: FakeLetter) => {
    // The id breaks ties, and the whole result is negated for descending order, so one order is
    // the exact reverse of the other. Letters 3 and 5 with the same send_date come as 3, 5
    // ascending and 5, 3 descending.
    const order = a[field] < b[field] ? -1 : a[field] > b[field] ? 1 : a.id - b.id;
    return ascending ? order : -order;
  };
}

const userLetters: Authenticated = (ctx, account) => {
  const { url, db } = ctx;
  // The type is required, while sort_by and sort_order fall back to created_at and DESC.
  const type = url.searchParams.get('type');
  if (type !== 'unsent' && type !== 'delivered') {
    return unprocessable('type must be "unsent" or "delivered"');
  }
  const sortBy = url.searchParams.get('sort_by') ?? 'created_at';
  const sortOrder = url.searchParams.get('sort_order') ?? 'DESC';
  // This check is what makes the cast in the sort below valid.
  if (!(SORT_FIELDS as readonly string[]).includes(sortBy)) {
    return unprocessable('sort_by must be "created_at" or "send_date"');
  }
  if (sortOrder !== 'ASC' && sortOrder !== 'DESC') {
    return unprocessable('sort_order must be "ASC" or "DESC"');
  }
  const paging = readPaging(url);
  if (paging instanceof Response) return paging;
  // The first filter copies the array, so sorting does not disturb db.letters. The second keeps a
  // letter when its delivery state equals the one asked for.
  const letters = db.letters
    .filter((letter) => letter.user_id === account.user.id)
    .filter((letter) => isDelivered(letter) === (type === 'delivered'))
    .sort(compareBy(sortBy as (typeof SORT_FIELDS)[number], sortOrder === 'ASC'))
    .map((letter) => letterItem(ctx, letter, account));
  return pagedResponse(letters, paging);
};

const createLetter: Authenticated = async (ctx, account) => {
  const body = await readJson(ctx.request);
  if (body instanceof Response) return body;
  // Validation comes before an id is drawn, so a refused request leaves no trace in the database.
  const errors = fieldErrors(ctx, body, true);
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  const { db } = ctx;
  const id = db.nextIds.letter;
  db.nextIds.letter += 1;
  // Public only if the body says true, so a letter sent without the field is private. Recipients
  // are stored in lower case, and attachments stay empty until a file arrives.
  db.letters.push({
    id,
    user_id: account.user.id,
    subject: String(body.subject),
    body: String(body.body),
    created_at: new Date().toISOString(),
    send_date: String(body.send_date),
    public: body.public === true,
    featured: false,
    past_letter_id: null,
    recipients: stringList(body.subscribers_emails).map((email) => email.toLowerCase()),
    attachments: [],
    share_token: null,
    liked_by: [],
    flagged_by: [],
  });
  return jsonResponse(201, {
    data: { letter_id: id, attachments: uploadTargets(ctx, id, manifestOf(body)) },
  });
};

const updateLetter: Authenticated = async (ctx, account) => {
  const letter = ownLetter(ctx, account);
  if (!letter) return notFound();
  const body = await readJson(ctx.request);
  if (body instanceof Response) return body;
  // Merely sending one of these fields is refused, even with the value the letter already has.
  if (
    isDelivered(letter) &&
    (body.subject !== undefined || body.body !== undefined || body.send_date !== undefined)
  ) {
    return unprocessable('A delivered letter can only change its privacy and recipients');
  }
  // Everything is checked before the first assignment below, so a refused change leaves the letter
  // as it was.
  const errors = fieldErrors(ctx, body, false);
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  if (typeof body.subject === 'string') letter.subject = body.subject;
  if (typeof body.body === 'string') letter.body = body.body;
  if (typeof body.send_date === 'string') letter.send_date = body.send_date;
  if (typeof body.public === 'boolean') {
    letter.public = body.public;
    // A letter made public leaves link sharing; the feeds show it instead.
    if (letter.public) letter.share_token = null;
  }
  // The list sent replaces the old one as a whole: an empty list removes all recipients, and
  // leaving the field out keeps them.
  if (body.subscribers_emails !== undefined) {
    letter.recipients = stringList(body.subscribers_emails).map((email) => email.toLowerCase());
  }
  return jsonResponse(200, {
    // The service gives this id as text.
    data: {
      letter_id: String(letter.id),
      attachments: uploadTargets(ctx, letter.id, manifestOf(body)),
    },
  });
};

const deleteLetter: Authenticated = (ctx, account) => {
  const letter = ownLetter(ctx, account);
  if (!letter) return notFound();
  const { db } = ctx;
  db.letters = db.letters.filter((entry) => entry !== letter);
  // Comments refer to the letter by id and would otherwise stay behind with no letter to belong
  // to.
  db.comments = db.comments.filter((comment) => comment.letter_id !== letter.id);
  return jsonResponse(200, { message: 'OK' });
};

// The body names the stored file and its letter, as the app sends it.
const deleteAttachment: Authenticated = async (ctx, account) => {
  const body = await readJson(ctx.request);
  if (body instanceof Response) return body;
  const { id, letter_id: letterId, type } = body;
  if (typeof id !== 'number' || typeof type !== 'string' || type === '') {
    return unprocessable('id (a number) and type are required');
  }
  // The owner is part of the search, so a missing letter, another person's letter and an unknown
  // attachment all end in the same answer below.
  const letter = ctx.db.letters.find(
    (entry) => entry.id === parseId(String(letterId)) && entry.user_id === account.user.id,
  );
  const stored = letter?.attachments.find((entry) => entry.id === id && entry.type === type);
  if (!letter || !stored) return notFound('Attachment');
  letter.attachments = letter.attachments.filter((entry) => entry !== stored);
  return jsonResponse(200, { message: 'OK' });
};

function publicFeed(ctx: RouteContext): Response {
  // Signing in is optional here, but optionalAccount can still give a finished response, which is
  // passed on unchanged.
  const reader = optionalAccount(ctx);
  if (reader instanceof Response) return reader;
  const { url, db } = ctx;
  const category = url.searchParams.get('category');
  // A missing parameter is null, which is not in the list, so the category must always be named.
  if (!(CATEGORIES as readonly (string | null)[]).includes(category)) {
    return unprocessable(`category must be one of ${CATEGORIES.join(', ')}`);
  }
  // The only category that needs an account, because it is built from the reader's own likes.
  if (category === 'liked' && reader === null)
    return jsonResponse(401, { error: 'Not authorized' });
  const paging = readPaging(url);
  if (paging instanceof Response) return paging;
  const readerId = reader?.user.id;
  const shown = db.letters
    .filter((letter) => letter.public && isDelivered(letter))
    .filter((letter) => readerId === undefined || !letter.flagged_by.includes(readerId))
    .filter((letter) => {
      if (category === 'featured') return letter.featured;
      if (category === 'epilogue') return letter.past_letter_id !== null;
      if (category === 'liked') return readerId !== undefined && letter.liked_by.includes(readerId);
      // Reached for "recent", which takes every delivered public letter not removed above.
      return true;
    })
    .sort(compareBy('send_date', false))
    .map((letter) => letterItem(ctx, letter, reader));
  return pagedResponse(shown, paging);
}

function publicLetter(ctx: RouteContext): Response {
  const reader = optionalAccount(ctx);
  if (reader instanceof Response) return reader;
  const letter = readableLetter(ctx.db, parseId(ctx.params.letterId), reader);
  return letter ? jsonResponse(200, letterItem(ctx, letter, reader)) : notFound();
}

// Likes, reports and comments are for public letters already delivered.
const publicOnly = (ctx: RouteContext) =>
  readableLetter(ctx.db, parseId(ctx.params.letterId), null);

/**
 * Makes the handler for liking or for taking a like back, so both share one path.
 */
const like =
  (liking: boolean): Authenticated =>
  (ctx, account) => {
    // Looks the letter up with a null reader, as a signed-out visitor would, so even authors
    // cannot like a letter that only they can read.
    const letter = publicOnly(ctx);
    if (!letter) return notFound();
    // The account is taken out first and then added again if liking, so repeating a request does
    // not count twice. With likes [2, 5], a like by 5 keeps two, a like by 7 gives [2, 5, 7], and
    // an unlike by 5 leaves [2].
    const others = letter.liked_by.filter((id) => id !== account.user.id);
    letter.liked_by = liking ? [...others, account.user.id] : others;
    return jsonResponse(200, { likes: letter.liked_by.length, liked_by_user: liking });
  };

const flag: Authenticated = (ctx, account) => {
  const letter = publicOnly(ctx);
  if (!letter) return notFound();
  if (letter.user_id === account.user.id) return unprocessable("You can't report your own letter");
  // The test keeps one entry for each account, so a repeated report is answered like the first.
  if (!letter.flagged_by.includes(account.user.id)) letter.flagged_by.push(account.user.id);
  return jsonResponse(200, { message: 'OK' });
};

/**
 * Makes the handler that turns link sharing on or off. Both directions need the author's own
 * letter, private and delivered.
 */
const shareToken =
  (enabling: boolean): Authenticated =>
  (ctx, account) => {
    const letter = ownLetter(ctx, account);
    if (!letter) return notFound();
    if (letter.public) return unprocessable('Only private letters can be shared by link');
    if (!isDelivered(letter)) return unprocessable('Only delivered letters can be shared by link');
    // Turning sharing off succeeds even if there was no link. The old address stops working at
    // once, since sharedLetter searches by the stored token.
    if (!enabling) {
      letter.share_token = null;
      return jsonResponse(200, { message: 'OK' });
    }
    // An existing token is kept, so asking again gives the same link; after sharing was turned
    // off, a new one is made. Without its four hyphens the UUID leaves 32 hex characters.
    letter.share_token ??= randomUUID().replace(/-/g, '');
    return jsonResponse(200, {
      data: { share_url: `${ctx.url.origin}/l/${letter.share_token}` },
    });
  };

function sharedLetter(ctx: RouteContext): Response {
  const reader = optionalAccount(ctx);
  if (reader instanceof Response) return reader;
  const token = ctx.params.token;
  // The token alone opens the letter, without readableLetter, because a shared letter is private
  // and its reader need not be signed in.
  const letter = ctx.db.letters.find(
    (entry) => entry.share_token !== null && entry.share_token === token,
  );
  return letter ? jsonResponse(200, letterItem(ctx, letter, reader)) : notFound();
}

/**
 * Fills a slot that uploadTargets reserved. A file must match its announced digest before anything
 * is stored, and only then is it attached to the letter.
 */
async function receiveUpload(ctx: RouteContext): Promise<Response> {
  const { db, params, request } = ctx;
  const upload = db.uploads.get(params.uploadId);
  // A slot is filled once, and a second upload gets the not-found answer. Even an empty file
  // closes it, because an ArrayBuffer of length zero is still truthy.
  if (!upload || upload.content) return notFound('Upload');
  const content = await request.arrayBuffer();
  if (upload.kind === 'file') {
    const digest = createHash('md5').update(new Uint8Array(content)).digest('base64');
    const announced = request.headers.get('Content-MD5');
    // Both the header and the digest of the received bytes must equal the one from the manifest.
    // On a mismatch the slot stays empty, so the client can try again.
    if (announced !== upload.contentMd5 || digest !== upload.contentMd5) {
      return jsonResponse(400, { error: 'Content-MD5 does not match the uploaded file' });
    }
  }
  upload.content = content;
  upload.contentType = request.headers.get('Content-Type') ?? 'application/octet-stream';
  const letter = db.letters.find((entry) => entry.id === upload.letterId);
  // The letter may have been deleted since the slot was made; then the content is kept but
  // attached to nothing. A thumbnail adds no attachment of its own.
  if (letter && upload.kind === 'file') {
    const id = db.nextIds.attachment;
    db.nextIds.attachment += 1;
    // Replaces the list, so a new file takes the place of the earlier attachment and a letter
    // keeps to one.
    letter.attachments = [
      {
        id,
        type: 'S3Attachment',
        url: `${ctx.url.origin}/uploads/${params.uploadId}/${encodeURIComponent(upload.filename)}`,
        thumbnail_url: `${ctx.url.origin}/uploads/${upload.thumbnailId}`,
      },
    ];
  }
  return new Response(null, { status: 200 });
}

/**
 * Answers both the plain address and the one ending in a filename; only the upload id is used for
 * the lookup.
 */
function serveUpload(ctx: RouteContext): Response {
  const upload = ctx.db.uploads.get(ctx.params.uploadId);
  // A slot that was reserved but not yet filled is answered as missing. This also holds for a
  // thumbnail_url whose thumbnail was not sent.
  if (!upload?.content) return notFound('File');
  return new Response(upload.content, {
    status: 200,
    headers: { 'Content-Type': upload.contentType ?? 'application/octet-stream' },
  });
}

/**
 * The signedIn wrapper supplies the account to handlers that need one. The public feed, single
 * letter and shared letter handlers take no wrapper and call optionalAccount themselves.
 */
export const letterRoutes: Route[] = [
  { method: 'GET', path: '/api/v1/user/letters', handler: signedIn(userLetters) },
  { method: 'POST', path: '/api/v1/user/letters', handler: signedIn(createLetter) },
  {
    method: 'GET',
    path: '/api/v1/user/letters/:letterId',
    handler: signedIn((ctx, account) => {
      // The author sees the letter here whether or not it is delivered or public.
      const letter = ownLetter(ctx, account);
      return letter ? jsonResponse(200, letterItem(ctx, letter, account)) : notFound();
    }),
  },
  { method: 'PUT', path: '/api/v1/user/letters/:letterId', handler: signedIn(updateLetter) },
  { method: 'DELETE', path: '/api/v1/user/letters/:letterId', handler: signedIn(deleteLetter) },
  { method: 'DELETE', path: '/api/v1/attachments', handler: signedIn(deleteAttachment) },
  { method: 'GET', path: '/api/v1/letters', handler: publicFeed },
  { method: 'GET', path: '/api/v1/letters/:letterId', handler: publicLetter },
  { method: 'POST', path: '/api/v1/letters/:letterId/likes', handler: signedIn(like(true)) },
  { method: 'DELETE', path: '/api/v1/letters/:letterId/likes', handler: signedIn(like(false)) },
  { method: 'POST', path: '/api/v1/letters/:letterId/flags', handler: signedIn(flag) },
  {
    method: 'POST',
    path: '/api/v1/letters/:letterId/share_token',
    handler: signedIn(shareToken(true)),
  },
  {
    method: 'DELETE',
    path: '/api/v1/letters/:letterId/share_token',
    handler: signedIn(shareToken(false)),
  },
  { method: 'GET', path: '/api/v1/shared_letter/:token', handler: sharedLetter },
  { method: 'PUT', path: '/uploads/:uploadId', handler: receiveUpload },
  { method: 'GET', path: '/uploads/:uploadId', handler: serveUpload },
  { method: 'GET', path: '/uploads/:uploadId/:filename', handler: serveUpload },
];
