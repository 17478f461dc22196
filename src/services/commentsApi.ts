/*
 * Sends the requests that list, read, create, update and delete a letter's comments and returns
 * the answer bodies. Creating, updating and deleting go through changingComments, which raises an
 * in-memory count for that letter; reading leaves the count alone. A caller can note
 * commentsRevision before a load and compare it afterwards: a different number means the loaded
 * list may be out of date.
 */
import type { LetterCommentItem } from '../utils/serviceRecords';
import { fetchApi } from './fetchApi';
import { idSegment } from './servicePaths';

const commentsPath = (letterId: unknown) => `api/v1/letters/${idSegment(letterId)}/comments`;
const commentPath = (letterId: unknown, commentId: unknown) =>
  `${commentsPath(letterId)}/${idSegment(commentId, 'comment')}`;
const messageBody = (message: string) => JSON.stringify({ letter_comment: { message } });

// Counts the changes sent for each letter's comments, so a load started
// before one is never taken for an answer given after it.
const commentChanges = new Map<string, number>();

/**
 * Zero means no change has been sent since the module was loaded. The id is turned into text, so 7
 * and '7' share one count.
 */
export function commentsRevision(letterId: number | string): number {
  return commentChanges.get(String(letterId)) ?? 0;
}

// Counted when the change goes out and again when it is answered (or fails):
// in between, the service may hold either form.
async function changingComments<T>(letterId: number | string, send: () => Promise<T>): Promise<T> {
  const key = String(letterId);
  const count = () => commentChanges.set(key, commentsRevision(key) + 1);
  // A letter's first change takes the count from 0 to 1 here and to 2 once it is answered, so a
  // load begun in between also sees a difference.
  count();
  try {
    // The await matters: returning the bare promise would run the finally block at once, counting
    // the end before the service has answered.
    return await send();
  } finally {
    // A failure counts too, since a request whose answer was lost may still have changed the
    // comments.
    count();
  }
}

export async function getComments(
  letterId: number | string,
  token: string | undefined,
  page: number,
  pageSize: number,
): Promise<LetterCommentItem[]> {
  const query = new URLSearchParams({ page: String(page), pageSize: String(pageSize) });
  const response = await fetchApi<LetterCommentItem[]>(
    `${commentsPath(letterId)}?${query}`,
    'GET',
    token,
  );
  return response.data;
}

export async function createComment(
  message: string,
  letterId: number | string,
  token?: string,
): Promise<LetterCommentItem> {
  const response = await changingComments(letterId, () =>
    fetchApi<LetterCommentItem>(commentsPath(letterId), 'POST', token, messageBody(message)),
  );
  return response.data;
}

export async function deleteComment(
  letterId: number | string,
  commentId: number | string,
  token?: string,
): Promise<void> {
  await changingComments(letterId, () =>
    fetchApi(commentPath(letterId, commentId), 'DELETE', token),
  );
}

export async function getCommentById(
  letterId: number | string,
  commentId: number | string,
  token?: string,
): Promise<LetterCommentItem> {
  return (await fetchApi<LetterCommentItem>(commentPath(letterId, commentId), 'GET', token)).data;
}

export async function updateComment(
  letterId: number | string,
  commentId: number | string,
  message: string,
  token?: string,
): Promise<LetterCommentItem> {
  const response = await changingComments(letterId, () =>
    fetchApi<LetterCommentItem>(
      commentPath(letterId, commentId),
      'PUT',
      token,
      messageBody(message),
    ),
  );
  return response.data;
}
