/*
 * Offers the service's letter operations as functions that build a path, send it through fetchApi
 * and return the answer. The two list functions hand back the whole response because callers need
 * its headers; the others return the body, or nothing for a like. Where a token may be passed and
 * is left out, fetchApi falls back on the stored one. Nothing is caught here, so a refused request
 * or a bad id reaches the caller as a rejection.
 */
import type { AxiosResponse } from 'axios';
import { getDateString } from '../utils/dateUtils';

import type {
  LetterItem,
  LetterSaveAnswer,
  PublicLetterCategory,
  ServiceMessage,
  ShareTokenAnswer,
  UploadManifestEntry,
} from '../utils/serviceRecords';
import { fetchApi } from './fetchApi';
import { idSegment, textSegment } from './servicePaths';

/**
 * Both list functions send this size, so a page number means the same stretch of letters in
 * either.
 */
export const LETTERS_PAGE_SIZE = 15;

export type UserLetterType = 'unsent' | 'delivered';
export type LetterSortField = 'created_at' | 'send_date';
export type LetterSortOrder = 'ASC' | 'DESC';

// What a letter change may send; a member left undefined is not sent.
export type LetterFields = {
  subject?: string;
  body?: string;
  public?: boolean;
  /**
   * Sent as given: the conversion that sendLetter does is not applied here, so the caller passes
   * the day as text, such as '2031-03-04'.
   */
  send_date?: string;
  subscribers_emails?: string[];
  attachments?: UploadManifestEntry[];
};

/**
 * fetchApi drops its own header of the same name before adding this one, so the content type goes
 * out once.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * idSegment throws on an id such as 0, 1.5 or '../users'. The callers are async functions, so the
 * throw becomes a rejected promise and nothing is sent.
 */
const userLetterPath = (letterId: unknown) => `api/v1/user/letters/${idSegment(letterId)}`;
const publicLetterPath = (letterId: unknown) => `api/v1/letters/${idSegment(letterId)}`;

export async function getCurrentUserLetterDetails(
  letterId: number | string,
  token?: string,
): Promise<LetterItem> {
  return (await fetchApi<LetterItem>(userLetterPath(letterId), 'GET', token)).data;
}

export async function getPublicLetterDetails(
  letterId: number | string,
  token?: string,
): Promise<LetterItem> {
  return (await fetchApi<LetterItem>(publicLetterPath(letterId), 'GET', token)).data;
}

export async function getPrivateLetterDetails(
  sharedLetterId: number | string,
): Promise<LetterItem> {
  // The id is a sharing token and not a number, so it is escaped instead of checked as an id:
  // 'a/b' goes out as 'a%2Fb'. A stored sign-in still travels with the request, although no token
  // can be passed.
  const path = `api/v1/shared_letter/${textSegment(sharedLetterId, 'shared letter id')}`;
  return (await fetchApi<LetterItem>(path, 'GET')).data;
}

// The whole answer: its "total-pages" header gives the number of pages.
export function getCurrentUserLetters(
  type: UserLetterType,
  page: number,
  token?: string,
  sortBy?: LetterSortField,
  sortOrder?: LetterSortOrder,
): Promise<AxiosResponse<LetterItem[]>> {
  const query = new URLSearchParams({
    type,
    page: String(page),
    pageSize: String(LETTERS_PAGE_SIZE),
  });
  // Sorting takes both parts. A field without an order, or an order without a field, is left out
  // and the service's own order applies.
  if (sortBy && sortOrder) {
    query.set('sort_by', sortBy);
    query.set('sort_order', sortOrder);
  }
  return fetchApi<LetterItem[]>(`api/v1/user/letters?${query}`, 'GET', token);
}

export function getLettersByCategory(
  page: number,
  token: string | undefined,
  category: PublicLetterCategory,
): Promise<AxiosResponse<LetterItem[]>> {
  const query = new URLSearchParams({
    category,
    page: String(page),
    pageSize: String(LETTERS_PAGE_SIZE),
  });
  return fetchApi<LetterItem[]>(`api/v1/letters?${query}`, 'GET', token);
}

export async function sendLetter(
  subject: string,
  body: string,
  isPublic: boolean,
  deliveryDate: Date | string,
  recipients: string[],
  token?: string,
  attachments: UploadManifestEntry[] = [],
): Promise<LetterSaveAnswer> {
  // Only the calendar day is sent: 4 March 2031 at 23:30 local time becomes '2031-03-04'. Without
  // attachments the list is sent empty, not left out.
  const payload = {
    subject,
    body,
    public: isPublic,
    send_date: getDateString(deliveryDate),
    subscribers_emails: recipients,
    attachments,
  };
  const response = await fetchApi<LetterSaveAnswer>(
    'api/v1/user/letters',
    'POST',
    token,
    JSON.stringify(payload),
    JSON_HEADERS,
  );
  return response.data;
}

export async function updateLetter(
  letterId: number | string,
  fields: LetterFields,
  token?: string,
): Promise<LetterSaveAnswer> {
  // JSON.stringify drops undefined members but keeps empty lists, so { body: undefined,
  // attachments: [] } goes out as {"attachments":[]}. Leaving a member out and emptying it are
  // thus different requests.
  const response = await fetchApi<LetterSaveAnswer>(
    userLetterPath(letterId),
    'PUT',
    token,
    JSON.stringify(fields),
    JSON_HEADERS,
  );
  return response.data;
}

export async function deleteUserLetter(
  letterId: number | string,
  token?: string,
): Promise<ServiceMessage> {
  return (await fetchApi<ServiceMessage>(userLetterPath(letterId), 'DELETE', token)).data;
}

export async function reportPublicLetter(
  letterId: number | string,
  token?: string,
): Promise<ServiceMessage> {
  const path = `${publicLetterPath(letterId)}/flags`;
  return (await fetchApi<ServiceMessage>(path, 'POST', token)).data;
}

export async function likeOrUnlikeLetter(
  letterId: number | string,
  action: string,
  token?: string,
): Promise<void> {
  const path = `${publicLetterPath(letterId)}/likes`;
  // Only the exact text 'like' sends POST; any other action takes the like away.
  await fetchApi(path, action === 'like' ? 'POST' : 'DELETE', token);
}

export async function setLinkSharing(
  letterId: number | string,
  action: string,
  token?: string,
): Promise<ShareTokenAnswer> {
  const path = `${publicLetterPath(letterId)}/share_token`;
  // As with likes, one exact text turns sharing on and everything else sends DELETE, so a new
  // action needs its own case here.
  const method = action === 'enableLinkSharing' ? 'POST' : 'DELETE';
  return (await fetchApi<ShareTokenAnswer>(path, method, token)).data;
}
