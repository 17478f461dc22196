/*
 * Reads and changes the comments under a letter, with one `fetchApi` request per call. The
 * single-comment path extends the collection path, and creating and updating share one JSON body
 * shape. Nothing is caught here, so a rejected request reaches the caller.
 */
import type { LetterCommentItem } from '../utils/serviceRecords';
import { fetchApi } from './fetchApi';
import { idSegment } from './servicePaths';

const commentsPath = (letterId: unknown) => `api/v1/letters/${idSegment(letterId)}/comments`;
const commentPath = (letterId: unknown, commentId: unknown) =>
  `${commentsPath(letterId)}/${idSegment(commentId, 'comment')}`;
/**
 * The text is nested under `letter_comment`: 'Hi' is sent as {"letter_comment":{"message":"Hi"}}.
 */
const messageBody = (message: string) => JSON.stringify({ letter_comment: { message } });

export async function getComments(
  letterId: number | string,
  token: string | undefined,
  page: number,
  pageSize: number,
): Promise<LetterCommentItem[]> {
  // Page 2 with a size of 20 gives "page=2&pageSize=20"; the template below turns the object into
  // that text.
  const query = new URLSearchParams({ page: String(page), pageSize: String(pageSize) });
  const response = await fetchApi<LetterCommentItem[]>(
    `${commentsPath(letterId)}?${query}`,
    'GET',
    token,
  );
  return response.data;
}

/**
 * The message comes before the letter id here but last in `updateComment`; both may be strings, so
 * the compiler can miss a swap.
 */
export async function createComment(
  message: string,
  letterId: number | string,
  token?: string,
): Promise<LetterCommentItem> {
  const response = await fetchApi<LetterCommentItem>(
    commentsPath(letterId),
    'POST',
    token,
    messageBody(message),
  );
  return response.data;
}

export async function deleteComment(
  letterId: number | string,
  commentId: number | string,
  token?: string,
): Promise<void> {
  await fetchApi(commentPath(letterId, commentId), 'DELETE', token);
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
  const response = await fetchApi<LetterCommentItem>(
    commentPath(letterId, commentId),
    'PUT',
    token,
    messageBody(message),
  );
  return response.data;
}
