/*
 * Signs accounts in and out of the fake through two OAuth endpoints. The token endpoint reads a
 * form, checks the client, and then branches on the grant type: password, refresh token, or an
 * assertion from a sign-in link, Google or Apple. The successful branches end in tokenAnswer,
 * which stores a new token pair in the database object and marks refresh tokens that came from a
 * sign-in without a password. Revocation takes the client from the Authorization header instead
 * and deletes the token from both maps. State lives in the shared db, so what one request issues
 * the next can use or spend.
 */
import { jsonResponse } from '../jsonResponse';
import type { Route, RouteContext } from '../routeTypes';
import { DEMO_USER } from '../seed';
import type { FakeAccount, FakeDb } from '../seed';
import { findAccount, issueTokens } from '../sessions';

// Google and Apple ID tokens in the fake's own test form: an unsigned JSON Web
// Token whose issuer names the provider. Real provider tokens are refused.
const FAKE_ISSUERS = { google: 'fake-google', apple: 'fake-apple' } as const;

type SsoProvider = keyof typeof FAKE_ISSUERS;

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * Builds header.payload. with nothing after the last dot, since the token is unsigned. It is
 * exported so that tests can make tokens which emailOfFakeIdToken accepts.
 */
export function fakeIdToken(provider: SsoProvider, email: string): string {
  const header = base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  const payload = base64Url(JSON.stringify({ iss: FAKE_ISSUERS[provider], email }));
  return `${header}.${payload}.`;
}

/**
 * Gives the address only if the issuer belongs to the named provider, so an Apple token cannot be
 * used as a Google one. Anything unreadable gives null: in "eyJ.x.y" the middle part does not
 * decode to JSON, JSON.parse throws, and the catch turns that into a refusal.
 */
function emailOfFakeIdToken(token: string, provider: SsoProvider): string | null {
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
    return claims?.iss === FAKE_ISSUERS[provider] && typeof claims.email === 'string'
      ? claims.email
      : null;
  } catch {
    return null;
  }
}

function oauthError(status: number, error: string, description: string): Response {
  return jsonResponse(status, { error, error_description: description });
}

const invalidClient = () =>
  oauthError(401, 'invalid_client', 'Client authentication failed due to unknown client.');

const invalidGrant = () =>
  oauthError(
    400,
    'invalid_grant',
    'The provided authorization grant is invalid, expired, revoked, does not match the redirection URI used in the authorization request, or was issued to another client.',
  );

function isClient(db: FakeDb, id: string | null, secret: string | null): boolean {
  // A service whose client id is blank matches nobody. Without the first test, a form with blank
  // credentials would match a blank client.
  return db.oauthClient.id !== '' && id === db.oauthClient.id && secret === db.oauthClient.secret;
}

async function readForm(request: Request): Promise<URLSearchParams | null> {
  const type = request.headers.get('Content-Type') ?? '';
  // A prefix test, so that a charset parameter after the media type is still accepted.
  if (!type.startsWith('application/x-www-form-urlencoded')) return null;
  return new URLSearchParams(await request.text());
}

/**
 * Issues and records a new pair for the address. The passwordless mark is kept by refresh token,
 * so that a later refresh can tell how the session began.
 */
function tokenAnswer(db: FakeDb, email: string, passwordless: boolean): Response {
  const pair = issueTokens(db, email);
  if (passwordless) db.passwordlessRefreshTokens.add(pair.refresh_token);
  return jsonResponse(200, {
    ...pair,
    token_type: 'Bearer',
    expires_in: 7200,
    created_at: Math.floor(Date.now() / 1000),
    refresh_token_requested_by_user: passwordless,
  });
}

// A first Google or Apple sign-in makes the account, with the consent given.
function accountForSso(db: FakeDb, email: string, form: URLSearchParams): FakeAccount {
  const known = findAccount(db, email);
  if (known) return known;
  // One above the highest id in use: ids 1 and 4 give 5. The leading 0 covers an empty list, which
  // gives 1 instead of minus infinity.
  const id = Math.max(0, ...db.accounts.map((account) => account.user.id)) + 1;
  // The demo user serves as a template for the fields not set here. It is cloned deeply, so later
  // changes to this account do not reach the shared DEMO_USER object.
  const account: FakeAccount = {
    password: '',
    user: {
      ...structuredClone(DEMO_USER),
      id,
      email,
      fullname: '',
      birthday: null,
      phone: '',
      settings: {
        ...DEMO_USER.settings,
        marketing_emails: form.get('marketing_emails') === 'true',
        is_private_email: email.endsWith('@privaterelay.appleid.com'),
      },
    },
  };
  db.accounts.push(account);
  return account;
}

function assertionGrant(db: FakeDb, form: URLSearchParams): Response {
  const provider = form.get('provider');
  const assertion = form.get('assertion') ?? '';
  if (provider === 'magiclink') {
    const email = db.magicLinkCodes.get(assertion);
    // An unknown code and a code whose address has no account get the same answer, and in both
    // cases nothing is deleted.
    const account = email === undefined ? undefined : findAccount(db, email);
    if (!account) return invalidGrant();
    // A sign-in link works once.
    db.magicLinkCodes.delete(assertion);
    return tokenAnswer(db, account.user.email, true);
  }
  if (provider === 'google' || provider === 'apple') {
    const email = emailOfFakeIdToken(assertion, provider);
    if (email === null) return invalidGrant();
    // Google sign-in must also send the address in the form, and it must agree with the token
    // apart from letter case. A missing field compares as undefined and is refused.
    if (provider === 'google' && form.get('email')?.toLowerCase() !== email.toLowerCase()) {
      return invalidGrant();
    }
    return tokenAnswer(db, accountForSso(db, email, form).user.email, true);
  }
  return oauthError(400, 'invalid_request', 'Unknown assertion provider.');
}

async function token({ request, db }: RouteContext): Promise<Response> {
  const form = await readForm(request);
  if (form === null) return oauthError(400, 'invalid_request', 'Send a URL-encoded form.');
  // The client credentials are fields of the form, so this check can only follow the reading of
  // the body, but it comes before any grant is looked at.
  if (!isClient(db, form.get('client_id'), form.get('client_secret'))) return invalidClient();

  switch (form.get('grant_type')) {
    case 'password': {
      const account = findAccount(db, form.get('email') ?? '');
      // The blank test stops a blank password from matching an account that has none. All three
      // failures give one answer, which does not tell whether the account exists.
      if (!account || account.password === '' || account.password !== form.get('password')) {
        return invalidGrant();
      }
      return tokenAnswer(db, account.user.email, false);
    }
    case 'refresh_token': {
      const presented = form.get('refresh_token') ?? '';
      const email = db.refreshTokens.get(presented);
      if (email === undefined) return invalidGrant();
      // Each refresh token is used once; the new one replaces it.
      db.refreshTokens.delete(presented);
      // Set.delete reports whether the token was marked, so this line both clears the old mark and
      // carries it over to the new pair.
      const passwordless = db.passwordlessRefreshTokens.delete(presented);
      return tokenAnswer(db, email, passwordless);
    }
    case 'assertion':
      return assertionGrant(db, form);
    default:
      return oauthError(400, 'unsupported_grant_type', 'The grant type is not supported.');
  }
}

/**
 * Reads the id and secret from a Basic header, or gives null for a missing header, another scheme,
 * or decoded text without a colon.
 */
function basicClient(request: Request): { id: string; secret: string } | null {
  const header = request.headers.get('Authorization') ?? '';
  if (!header.startsWith('Basic ')) return null;
  const decoded = Buffer.from(header.slice('Basic '.length), 'base64').toString('utf8');
  // Splits at the first colon only, so the secret may contain colons: "a:b:c" gives id "a" and
  // secret "b:c".
  const colon = decoded.indexOf(':');
  return colon < 0 ? null : { id: decoded.slice(0, colon), secret: decoded.slice(colon + 1) };
}

// Token revocation: the client authenticates with HTTP Basic; an unknown
// token is answered like a known one.
async function revoke({ request, db }: RouteContext): Promise<Response> {
  const client = basicClient(request);
  // Here the credentials are in a header, so the client can be refused before the body is read.
  if (!client || !isClient(db, client.id, client.secret)) return invalidClient();
  const form = await readForm(request);
  if (form === null) return oauthError(400, 'invalid_request', 'Send a URL-encoded form.');
  const presented = form.get('token') ?? '';
  // The form does not say which kind of token it holds, so both maps are tried. Deleting an absent
  // key does nothing.
  db.accessTokens.delete(presented);
  db.refreshTokens.delete(presented);
  return jsonResponse(200, {});
}

export const authRoutes: Route[] = [
  { method: 'POST', path: '/oauth/token', handler: token },
  { method: 'POST', path: '/oauth/revoke', handler: revoke },
];
