import { Platform } from 'react-native';

import { appleSignIn } from '../platform/appleSignIn';
import { googleSignIn } from '../platform/googleSignIn';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { uuidV4 } from '../platform/uuid';
import { buildConfig } from '../utils/buildConfig';
import { AUTH_TOKEN_KEY, fetchApi } from './fetchApi';
import { isCurrentGeneration, signInGeneration } from './signInGeneration';
import { REVOKE_PATH, TOKEN_PATH } from './tokenPaths';

export const CREDENTIAL_USER = 'user';
export const REFRESH_TOKEN_MISSING = 'Refresh token not exist';
export const APPLE_ID_NOT_SET = 'Apple Id not set';
// "true" or "false": whether the last sign-in came from Google or Apple.
export const SSO_LOGIN_STATUS_KEY = '@SSO_LOGIN_STATUS';

// Google appends this to every OAuth client id.
const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';
// The app's own Apple service id, for builds that do not set one.
export const DEFAULT_APPLE_SERVICE_ID = 'org.quillora.signin';

const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded' };

// The form of "oauth/token"; fields are sent in the order they were set.
export type TokenRequest = Record<string, string> & { grant_type: string };
export type SingleSignOnBody = TokenRequest & { provider: 'google' | 'apple'; email?: string };

export type TokenResponse = {
  access_token: string;
  refresh_token: string;
  refresh_token_requested_by_user?: boolean;
};

function encodeForm(form: Record<string, string>): string {
  return new URLSearchParams(Object.entries(form)).toString();
}

function client(): { client_id: string; client_secret: string } {
  return { client_id: buildConfig.CLIENT_ID, client_secret: buildConfig.CLIENT_SECRET };
}

// Every sign-in keeps its tokens the same way: the refresh token as the one
// secure credential, the access token for requests made without one.
export async function storeTokens(answer: Partial<TokenResponse>): Promise<void> {
  if (answer.refresh_token) await secureStore.setCredential(CREDENTIAL_USER, answer.refresh_token);
  if (answer.access_token) await keyValueStore.setItem(AUTH_TOKEN_KEY, answer.access_token);
}

export async function forgetCredential(): Promise<void> {
  await secureStore.resetCredential();
}

const SIGNED_OUT_MEANWHILE = 'The sign-in ended while its token request was under way';

async function requestTokens(form: TokenRequest): Promise<TokenResponse> {
  const response = await fetchApi<TokenResponse>(
    TOKEN_PATH,
    'POST',
    undefined,
    encodeForm(form),
    FORM_HEADERS,
  );
  return response.data;
}

async function login(form: TokenRequest): Promise<TokenResponse> {
  // An answer for a sign-in ended meanwhile is never kept.
  const sentIn = signInGeneration();
  const answer = await requestTokens(form);
  if (!isCurrentGeneration(sentIn)) throw new Error(SIGNED_OUT_MEANWHILE);
  await storeTokens(answer);
  return answer;
}

export function loginWithPassword(email: string, password: string): Promise<TokenResponse> {
  return login({ grant_type: 'password', ...client(), email, password });
}

export async function refreshToken(): Promise<TokenResponse> {
  const credential = await secureStore.getCredential();
  if (!credential) throw new Error(REFRESH_TOKEN_MISSING);
  return login({ grant_type: 'refresh_token', ...client(), refresh_token: credential.password });
}

function magicLinkGrant(code: string): TokenRequest {
  return { grant_type: 'assertion', provider: 'magiclink', ...client(), assertion: code };
}

export function verifyMagicLink(code: string): Promise<TokenResponse> {
  return login(magicLinkGrant(code));
}

// The link's tokens, not yet kept: the caller first decides whether they
// replace the sign-in held now, then keeps them with `storeTokens`.
export function requestMagicLinkTokens(code: string): Promise<TokenResponse> {
  return requestTokens(magicLinkGrant(code));
}

export async function loginWithGoogle(): Promise<SingleSignOnBody> {
  googleSignIn.configure({
    webClientId: `${buildConfig.ANDROID_GOOGLE_OAUTH_GUID}${GOOGLE_CLIENT_SUFFIX}`,
    iosClientId: `${buildConfig.IOS_GOOGLE_OAUTH_GUID}${GOOGLE_CLIENT_SUFFIX}`,
  });
  await googleSignIn.hasPlayServices();
  const account = await googleSignIn.signIn();
  return {
    grant_type: 'assertion',
    provider: 'google',
    ...client(),
    assertion: account.idToken,
    email: account.email,
  };
}

function appleBody(identityToken: string): SingleSignOnBody {
  return { grant_type: 'assertion', provider: 'apple', assertion: identityToken, ...client() };
}

async function performAppleRequest() {
  try {
    return await appleSignIn.requestLogin();
  } catch {
    throw new Error(APPLE_ID_NOT_SET);
  }
}

export async function iosLoginWithApple(): Promise<SingleSignOnBody | undefined> {
  const login = await performAppleRequest();
  if (!login.identityToken || !(await appleSignIn.isAuthorized(login.user))) return undefined;
  return appleBody(login.identityToken);
}

export function appleRedirectUrl(): string {
  if (buildConfig.APPLE_AUTH_REDIRECT_URL) return buildConfig.APPLE_AUTH_REDIRECT_URL;
  return `${buildConfig.PRODUCTION_API_URL.replace(/\/+$/, '')}/apple-auth/callback`;
}

export async function andoridLoginWithApple(): Promise<SingleSignOnBody | undefined> {
  const state = uuidV4();
  const answer = await appleSignIn.webFlowSignIn({
    clientId: buildConfig.APPLE_SERVICE_ID || DEFAULT_APPLE_SERVICE_ID,
    redirectUri: appleRedirectUrl(),
    nonce: uuidV4(),
    state,
  });
  // The answer must belong to the request this run sent.
  if (answer.state !== state) throw new Error('Apple sign-in answered for another request');
  return answer.idToken ? appleBody(answer.idToken) : undefined;
}

export function loginWithApple(): Promise<SingleSignOnBody | undefined> {
  return Platform.OS === 'ios' ? iosLoginWithApple() : andoridLoginWithApple();
}

// Without a consent (an existing account) no marketing choice is sent, so the
// account keeps the one it has.
export function proceedSSOLogin(
  body: SingleSignOnBody | undefined,
  consent?: boolean,
): Promise<TokenResponse> {
  if (!body) return Promise.reject(new Error('No single sign-on to proceed with'));
  if (consent === undefined) delete body.marketing_emails;
  else body.marketing_emails = String(consent);
  return login(body);
}

function basicCredentials(): string {
  return btoa(`${buildConfig.CLIENT_ID}:${buildConfig.CLIENT_SECRET}`);
}

// Revokes the access token and ends the local sign-in. The local steps run
// whatever the service answered; the first failure still reaches the caller.
export async function logout(token: string | undefined, body?: { provider?: string }) {
  let failure: unknown;
  try {
    await fetchApi(REVOKE_PATH, 'POST', undefined, encodeForm({ token: token ?? '' }), {
      Authorization: `Basic ${basicCredentials()}`,
      ...FORM_HEADERS,
    });
  } catch (error) {
    failure = error;
  }
  if (body?.provider === 'google') {
    try {
      await googleSignIn.signOut();
    } catch (error) {
      failure ??= error;
    }
  }
  await forgetCredential();
  if (failure !== undefined) throw failure;
}

// The claims of a JSON Web Token, read without checking its signature (the
// service checks it); null when the text is not a token.
export function decodeJwtPayload(token: string): Record<string, unknown> | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
    const utf8 = Array.from(binary, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
    const claims: unknown = JSON.parse(decodeURIComponent(utf8.join('')));
    return claims !== null && typeof claims === 'object' && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const isSignInCancelled = (error: unknown): boolean => googleSignIn.isCancelled(error);
