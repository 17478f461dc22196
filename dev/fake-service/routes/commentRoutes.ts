/*
 * Serves the comments under a letter: list, create, read, change and delete. The handlers first
 * pass through commentableLetter, which gives either the letter or a finished error response, and
 * those for a single comment then look it up within that letter. Ownership is checked after the
 * lookup and before anything is changed. The records live in db.comments, with ids drawn from
 * db.nextIds, and a changed comment is edited in place.
 */
import type { LetterComment } from '../../../src/utils/serviceRecords';
import { jsonResponse } from '../jsonResponse';
import {
  anyone,
  notFound,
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

/**
 * Either the letter or the response to send. Callers test with instanceof Response and return the
 * response as it is.
 */
type Found = { letter: FakeLetter } | Response;

// Comments live only under public letters; the app hides the section on 422.
function commentableLetter(ctx: RouteContext, reader: FakeAccount | null): Found {
  // The order matters: a letter this reader may not read is answered as missing, and only one they
  // may read but that is not public gets the message about public letters.
  const letter = readableLetter(ctx.db, parseId(ctx.params.letterId), reader);
  if (!letter) return notFound();
  if (!letter.public) return unprocessable('Comments are only open on public letters');
  return { letter };
}

function findComment(ctx: RouteContext, letter: FakeLetter): LetterComment | undefined {
  const id = parseId(ctx.params.commentId);
  // Both ids must match, so comment 7 of letter 3 is not found under the path of letter 4.
  return ctx.db.comments.find((comment) => comment.id === id && comment.letter_id === letter.id);
}

/**
 * Gives the text to store, or the error response. Trimming serves only the blank test; the message
 * is kept with its spaces and measured with them.
 */
async function readMessage(ctx: RouteContext): Promise<string | Response> {
  const body = await readJson(ctx.request);
  if (body instanceof Response) return body;
  // A missing or null letter_comment yields undefined here and falls into the blank case below
  // instead of throwing.
  const message = (body.letter_comment as { message?: unknown } | undefined)?.message;
  if (typeof message !== 'string' || message.trim() === '') {
    return unprocessable({ message: "can't be blank" });
  }
  const longest = ctx.db.config.max_body_charaters;
  if (message.length > longest) {
    return unprocessable({ message: `is too long (at most ${longest} characters)` });
  }
  return message;
}

/**
 * The reader is null when nobody is signed in, while the signed-in form below can rely on an
 * account.
 */
type Handler = (ctx: RouteContext, reader: FakeAccount | null) => Response | Promise<Response>;
type SignedInHandler = (ctx: RouteContext, account: FakeAccount) => Response | Promise<Response>;

const listComments: Handler = (ctx, reader) => {
  const found = commentableLetter(ctx, reader);
  if (found instanceof Response) return found;
  const paging = readPaging(ctx.url);
  if (paging instanceof Response) return paging;
  // The filter makes a new array, so the sort leaves db.comments in its own order. ISO timestamps
  // sort as text in time order, and the id settles ties. Since updated_at is the key, an edited
  // comment moves to the end of the list.
  const comments = ctx.db.comments
    .filter((comment) => comment.letter_id === found.letter.id)
    .sort((a, b) => a.updated_at.localeCompare(b.updated_at) || a.id - b.id)
    .map((comment) => ({ letter_comment: comment }));
  return pagedResponse(comments, paging);
};

const createComment: SignedInHandler = async (ctx, account) => {
  const found = commentableLetter(ctx, account);
  if (found instanceof Response) return found;
  const message = await readMessage(ctx);
  if (message instanceof Response) return message;
  const { db } = ctx;
  // The username is copied in at this moment, so a later change of the account's name does not
  // alter old comments.
  const comment: LetterComment = {
    id: db.nextIds.comment,
    letter_id: found.letter.id,
    user_id: account.user.id,
    username: account.user.fullname,
    message,
    updated_at: new Date().toISOString(),
  };
  // There is no await between reading the id and this step, so two requests in progress cannot
  // take the same id.
  db.nextIds.comment += 1;
  db.comments.push(comment);
  return jsonResponse(201, { letter_comment: comment });
};

const readComment: Handler = (ctx, reader) => {
  const found = commentableLetter(ctx, reader);
  if (found instanceof Response) return found;
  const comment = findComment(ctx, found.letter);
  return comment ? jsonResponse(200, { letter_comment: comment }) : notFound('Comment');
};

const updateComment: SignedInHandler = async (ctx, account) => {
  const found = commentableLetter(ctx, account);
  if (found instanceof Response) return found;
  const comment = findComment(ctx, found.letter);
  if (!comment) return notFound('Comment');
  // Only the writer may edit; unlike removal, the author of the letter has no say here. The check
  // precedes reading the body, so a stranger's invalid message still gets the 403.
  if (comment.user_id !== account.user.id) {
    return jsonResponse(403, { error: 'You can only change your own comments' });
  }
  const message = await readMessage(ctx);
  if (message instanceof Response) return message;
  // This is the object held in db.comments, so the assignment is the save. It happens only once
  // the message has passed its checks.
  comment.message = message;
  comment.updated_at = new Date().toISOString();
  return jsonResponse(200, { letter_comment: comment });
};

// The writer of a comment, or the author of the letter, may remove it.
const deleteComment: SignedInHandler = (ctx, account) => {
  const found = commentableLetter(ctx, account);
  if (found instanceof Response) return found;
  const comment = findComment(ctx, found.letter);
  if (!comment) return notFound('Comment');
  const userId = account.user.id;
  // Refused only if the account is neither: with a comment by user 2 under a letter by user 1,
  // users 1 and 2 pass and user 3 gets the 403.
  if (comment.user_id !== userId && found.letter.user_id !== userId) {
    return jsonResponse(403, { error: 'You can only remove your own comments' });
  }
  // Replaces the array on db instead of cutting into it, so code must read ctx.db.comments afresh
  // and not keep an older reference.
  ctx.db.comments = ctx.db.comments.filter((entry) => entry !== comment);
  return jsonResponse(200, { message: 'OK' });
};

const COMMENTS = '/api/v1/letters/:letterId/comments';
const COMMENT = `${COMMENTS}/:commentId`;

/**
 * Reading goes through anyone, which passes a possibly null reader; the routes that write go
 * through signedIn.
 */
export const commentRoutes: Route[] = [
  { method: 'GET', path: COMMENTS, handler: anyone(listComments) },
  { method: 'POST', path: COMMENTS, handler: signedIn(createComment) },
  { method: 'GET', path: COMMENT, handler: anyone(readComment) },
  { method: 'PUT', path: COMMENT, handler: signedIn(updateComment) },
  { method: 'DELETE', path: COMMENT, handler: signedIn(deleteComment) },
];
