import { randomUUID } from 'node:crypto';

import { jsonResponse } from './jsonResponse';
import type { RouteContext } from './routeTypes';
import type { FakeAccount, FakeDb } from './seed';

export type TokenPair = { access_token: string; refresh_token: string };

// Hands out a fresh access and refresh token for an account of the fake.
export function issueTokens(db: FakeDb, email: string): TokenPair {
  const pair = { access_token: `access-${randomUUID()}`, refresh_token: `refresh-${randomUUID()}` };
  db.accessTokens.set(pair.access_token, email);
  db.refreshTokens.set(pair.refresh_token, email);
  return pair;
}

export function findAccount(db: FakeDb, email: string): FakeAccount | undefined {
  const wanted = email.toLowerCase();
  return db.accounts.find((account) => account.user.email.toLowerCase() === wanted);
}

// The account whose bearer token the request carries, or the 401 to answer with.
export function authenticate({ request, db }: RouteContext): FakeAccount | Response {
  const header = request.headers.get('Authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  const email = db.accessTokens.get(token);
  const account = email === undefined ? undefined : findAccount(db, email);
  return account ?? jsonResponse(401, { error: 'Not authorized' });
}
