import axios, { AxiosHeaders } from 'axios';
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { keyValueStore } from '../platform/keyValueStore';
import { emitAppEvent } from '../utils/appEvents';
import { buildConfig } from '../utils/buildConfig';
import { statusOf } from '../utils/statusOf';
import { logInfo } from './errorLogger';
import { TOKEN_PATHS } from './tokenPaths';
import {
  getVisitorToken,
  isVisitAnalyticsOn,
  readVisitToken,
  type VisitToken,
  VISITS_PATH,
} from './visitTokens';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const AUTH_TOKEN_KEY = '@AUTH_TOKEN';

export const REQUEST_TIMEOUT_MS = 20000;

// The token service and the analytics service send their own requests through
// this client, so it cannot import them: their steps are handed to it once at
// start-up (connectFetchApi).
export type FetchApiSteps = {
  refreshToken: () => Promise<{ access_token: string }>;
  forgetCredential: () => Promise<void>;
  // The current visit; may start one and post it through fetchApi first.
  getVisitToken: () => Promise<VisitToken | null>;
};

const notConnected = () => Promise.reject(new Error('The token service is not connected'));

let steps: FetchApiSteps = {
  refreshToken: notConnected,
  forgetCredential: notConnected,
  // Until then the stored visit goes with requests and none is started.
  getVisitToken: readVisitToken,
};

export function connectFetchApi(connected: FetchApiSteps): void {
  steps = connected;
}

type Marks = { startTime?: number; endTime?: number; retried?: boolean };
type MarkedConfig = InternalAxiosRequestConfig & { marks?: Marks };

// Re-sends after a refresh go through an instance of their own, so they are
// neither timed nor logged nor refreshed again.
const resendClient = axios.create();

function serviceBase(): string {
  return `${buildConfig.API_URL.replace(/\/+$/, '')}/`;
}

// Nor a share token: whoever holds it can read the letter.
function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0].replace(/(shared_letter\/)[^/]+/, '$1***');
}

function addressOf(config: InternalAxiosRequestConfig): string {
  try {
    return withoutQuery(axios.getUri(config));
  } catch {
    return withoutQuery(config.url ?? '');
  }
}

// Addresses carry no query in the log: some queries hold an e-mail address.
function logAnswer(config: MarkedConfig | undefined, status: number | undefined): void {
  if (!config) return;
  const marks = (config.marks ??= {});
  marks.endTime = Date.now();
  const took = Math.round(marks.endTime - (marks.startTime ?? marks.endTime));
  const method = (config.method ?? 'get').toUpperCase();
  logInfo(`${status ?? 'NO_RESPONSE'} (${took}ms) | ${method} ${addressOf(config)}`);
}

function bearerOf(config: InternalAxiosRequestConfig): string {
  const header = AxiosHeaders.from(config.headers).get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ')
    ? header.slice('Bearer '.length)
    : '';
}

// Overlapping 401s share one refresh; a 401 that arrives after it, for a
// request sent with the token it replaced, takes the new token without another.
let refreshing: Promise<string> | null = null;
let lastRefresh: { from: string; to: string } | null = null;

// A 401 from the token endpoints is a refused grant, never a reason to refresh.
function takesRefresh(error: AxiosError): boolean {
  const config = error.config as MarkedConfig | undefined;
  if (!config || error.response?.status !== 401 || config.marks?.retried) return false;
  const address = addressOf(config);
  const base = serviceBase();
  if (!address.startsWith(base)) return false;
  const path = address.slice(base.length);
  // The refresh's own token request may be what posted this visit: waiting
  // for that refresh would wait for itself, and hold every later 401 with it.
  if (path === VISITS_PATH && refreshing) return false;
  return !TOKEN_PATHS.includes(path);
}

function freshAccessToken(stale: string): Promise<string> {
  if (stale !== '' && lastRefresh?.from === stale) return Promise.resolve(lastRefresh.to);
  refreshing ??= (async () => {
    try {
      const answer = await steps.refreshToken();
      lastRefresh = { from: stale, to: answer.access_token };
      emitAppEvent('UPDATE_AUTH_TOKEN', answer.access_token);
      return answer.access_token;
    } catch (failure) {
      // A refused refresh grant means the sign-in is dead: forget it.
      if (statusOf(failure) === 400) {
        await steps.forgetCredential().catch(() => undefined);
        emitAppEvent('SIGN_IN_EXPIRED', undefined);
      }
      throw failure;
    }
  })().finally(() => {
    refreshing = null;
  });
  return refreshing;
}

async function resendAfterRefresh(error: AxiosError): Promise<AxiosResponse> {
  const config = error.config as MarkedConfig;
  config.marks = { ...config.marks, retried: true };
  const token = await freshAccessToken(bearerOf(config));
  const headers = AxiosHeaders.from(config.headers);
  headers.set('Authorization', `Bearer ${token}`);
  return resendClient.request({ ...config, headers });
}

axios.interceptors.request.use((config: MarkedConfig) => {
  config.marks = { ...config.marks, startTime: Date.now() };
  return config;
});

axios.interceptors.response.use(
  (response) => {
    logAnswer(response.config, response.status);
    return response;
  },
  (error: AxiosError) => {
    if (axios.isAxiosError(error) && takesRefresh(error)) return resendAfterRefresh(error);
    const config = axios.isAxiosError(error) ? error.config : undefined;
    logAnswer(config, axios.isAxiosError(error) ? error.response?.status : undefined);
    return Promise.reject(error);
  },
);

async function visitHeaders(path: string): Promise<Record<string, string>> {
  const visitor = await getVisitorToken();
  // The visit post itself reads the visit it announces and never starts one.
  const visit = path === VISITS_PATH ? await readVisitToken() : await steps.getVisitToken();
  if (!isVisitAnalyticsOn()) return {};
  const headers: Record<string, string> = {};
  if (visit?.token) headers['Ahoy-Visit'] = visit.token;
  if (visitor.token) headers['Ahoy-Visitor'] = visitor.token;
  return headers;
}

// The one way to the service: standard headers per request (never on the
// shared instance, so other hosts get none of them), the 20 s time-out, and
// the log line and one refresh after a 401 from the interceptors above.
export async function fetchApi<T = unknown>(
  path: string,
  method: HttpMethod,
  token?: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<AxiosResponse<T>> {
  const url = `${serviceBase()}${path}`;
  const stored = await keyValueStore.getItem(AUTH_TOKEN_KEY).catch(() => null);
  const built: Record<string, string> = {};
  if (typeof body === 'string') built['Content-Type'] = 'application/json';
  built['Cache-Control'] = 'no-cache';
  try {
    Object.assign(built, await visitHeaders(path));
  } catch {
    // Visit tracking never holds a request back.
  }
  const bearer = token || stored;
  if (bearer) built.Authorization = `Bearer ${bearer}`;
  for (const [name, value] of Object.entries(headers)) {
    for (const key of Object.keys(built)) {
      if (key.toLowerCase() === name.toLowerCase()) delete built[key];
    }
    built[name] = value;
  }
  return axios.request<T>({
    url,
    method,
    headers: built,
    timeout: REQUEST_TIMEOUT_MS,
    data: body,
  });
}
