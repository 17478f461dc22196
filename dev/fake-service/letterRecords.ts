// What the letter and comment routes share: ids, paging, who is asking, and
// the letter record as the service shows it to each reader.

import type { Letter, LetterItem } from '../../src/utils/serviceRecords';
import { jsonResponse } from './jsonResponse';
import type { FakeLetter } from './letterSeed';
import type { RouteContext } from './routeTypes';
import { authenticate } from './sessions';
import type { FakeAccount, FakeDb } from './seed';

export const DEFAULT_PAGE_SIZE = 15;
const MAX_PAGE_SIZE = 100;

export const notFound = (what = 'Letter') => jsonResponse(404, { error: `${what} not found` });
export const unprocessable = (error: string | Record<string, string>) =>
  jsonResponse(422, { error });

export const today = () => new Date().toISOString().slice(0, 10);
export const isDelivered = (letter: FakeLetter) => letter.send_date <= today();

// Ids in paths are positive whole numbers; anything else names no letter.
export function parseId(text: string | undefined): number | null {
  return text !== undefined && /^[1-9][0-9]{0,15}$/.test(text) ? Number(text) : null;
}

// Anyone may read the public feeds; a bearer that is sent must be valid, so
// the app's token refresh runs as it does against the real service.
export function optionalAccount(ctx: RouteContext): FakeAccount | null | Response {
  return ctx.request.headers.get('Authorization') ? authenticate(ctx) : null;
}

type Answer = Response | Promise<Response>;

export const anyone =
  (handler: (ctx: RouteContext, reader: FakeAccount | null) => Answer) =>
  (ctx: RouteContext): Answer => {
    const reader = optionalAccount(ctx);
    return reader instanceof Response ? reader : handler(ctx, reader);
  };

export const signedIn =
  (handler: (ctx: RouteContext, account: FakeAccount) => Answer) =>
  (ctx: RouteContext): Answer => {
    const account = authenticate(ctx);
    return account instanceof Response ? account : handler(ctx, account);
  };

export type Paging = { page: number; pageSize: number };

export function readPaging(url: URL): Paging | Response {
  const read = (name: string, fallback: number) => {
    const text = url.searchParams.get(name);
    if (text === null || text === '') return fallback;
    return /^[1-9][0-9]{0,5}$/.test(text) ? Number(text) : null;
  };
  const page = read('page', 1);
  const pageSize = read('pageSize', DEFAULT_PAGE_SIZE);
  if (page === null) return unprocessable('page must be a positive whole number');
  if (pageSize === null || pageSize > MAX_PAGE_SIZE) {
    return unprocessable(`pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
  }
  return { page, pageSize };
}

// One page of a list, with the page count the app reads from "total-pages".
export function pagedResponse<T>(items: readonly T[], { page, pageSize }: Paging): Response {
  const start = (page - 1) * pageSize;
  return jsonResponse(200, items.slice(start, start + pageSize), {
    'total-pages': String(Math.ceil(items.length / pageSize)),
  });
}

export async function readJson(request: Request): Promise<Record<string, unknown> | Response> {
  try {
    const body: unknown = await request.json();
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      return body as Record<string, unknown>;
    }
  } catch {
    // Answered below.
  }
  return jsonResponse(400, { error: 'The request body must be a JSON object' });
}

const snippet = (html: string) => {
  const text = html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return `<p>${text.length > 160 ? `${text.slice(0, 157)}...` : text}</p>`;
};

const wordCount = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .split(/\s+/)
    .filter(Boolean).length;

// A pending letter is sealed once its grace period is over, unless the
// owner may read their letters early.
function isLocked(db: FakeDb, letter: FakeLetter): boolean {
  if (isDelivered(letter)) return false;
  const owner = db.accounts.find((account) => account.user.id === letter.user_id);
  if (owner?.user.unlocked_future_letter_early_view) return false;
  const openUntil =
    Date.parse(letter.created_at) + db.config.letter_grace_period_in_hours * 60 * 60 * 1000;
  return Date.now() > openUntil;
}

export function letterItem(
  ctx: RouteContext,
  letter: FakeLetter,
  reader: FakeAccount | null,
): LetterItem {
  const { db, url } = ctx;
  const ownerView = reader?.user.id === letter.user_id;
  const locked = isLocked(db, letter);
  const record: Letter = {
    id: letter.id,
    subject: letter.subject,
    ...(locked ? {} : { body: letter.body, body_snippet: snippet(letter.body) }),
    word_count: wordCount(letter.body),
    created_at: letter.created_at,
    send_date: letter.send_date,
    public: letter.public,
    likes: letter.liked_by.length,
    liked_by_user: reader !== null && letter.liked_by.includes(reader.user.id),
    comments_count: db.comments.filter((comment) => comment.letter_id === letter.id).length,
    past_letter_id: letter.past_letter_id,
    share_url: letter.share_token ? `${url.origin}/l/${letter.share_token}` : null,
    user_id: letter.user_id,
    ...(ownerView ? { recipients: [...letter.recipients] } : {}),
    attachments: letter.attachments.map((attachment) => ({ ...attachment })),
  };
  if (!ownerView) delete record.share_url;
  return { letter: record };
}

// Public and delivered, or the reader's own.
export function readableLetter(
  db: FakeDb,
  id: number | null,
  reader: FakeAccount | null,
): FakeLetter | undefined {
  const letter = db.letters.find((entry) => entry.id === id);
  if (!letter) return undefined;
  if (reader?.user.id === letter.user_id) return letter;
  return letter.public && isDelivered(letter) ? letter : undefined;
}
