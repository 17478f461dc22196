/*
 * Exercises the real request path, fetchApi plus the shared axios interceptors, against a fake
 * server and checks what leaves the phone, what is logged and how a 401 leads to a refresh. A test
 * puts tokens in AsyncStorage and secureStore, overrides single answers of the fake where needed,
 * makes a call, then compares the recorded requests, the log mock and the stored tokens. Storage
 * is emptied before each test because the headers are built from it. Event listeners and answer
 * overrides have to be in place before the call they are meant to affect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as crashlytics from '@react-native-firebase/crashlytics';
import axios from 'axios';
import { delay, http, HttpResponse } from 'msw';

import { setBuildSetting } from '../../dev/jest/buildSettings';
import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import { watchRequests } from '../../dev/jest/watchRequests';
import { DEMO_ACCOUNT, issueTokens } from '../../dev/fake-service';
import { secureStore } from '../platform/secureStore';
import { addAppEventListener, removeAllAppEventListeners } from '../utils/appEvents';
import { fetchApi } from './fetchApi';

const API_URL = process.env.API_URL ?? '';
/**
 * Joined without a slash, so API_URL has to end with one; fetchApi itself accepts a base with or
 * without it.
 */
const CONFIG = `${API_URL}api/v1/config`;
const requests = watchRequests();

// The call's answer, or "still waiting" after `ms`. The timer is cleared either
// way: one left running keeps the Jest worker from exiting.
async function answerWithin<T>(call: Promise<T>, ms: number): Promise<T | 'still waiting'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'still waiting'>((resolve) => {
    timer = setTimeout(() => resolve('still waiting'), ms);
  });
  try {
    // The await matters: returning the bare promise would run the finally block at once, clear the
    // timer, and leave a hanging call with nothing to end the race. A call that fails in time
    // still rejects here.
    return await Promise.race([call, waited]);
  } finally {
    clearTimeout(timer);
  }
}

function logLines(): string[] {
  // The log function receives its instance first and the text second, hence the skipped first
  // argument.
  return jest.mocked(crashlytics.log).mock.calls.map(([, line]) => line);
}

/**
 * Matches the whole path, without a query. Service paths are recorded relative to the base, such
 * as "api/v1/config", while those of another host keep their slash, such as "/lookup".
 */
function sent(path: string) {
  return requests.all.filter((request) => request.path === path);
}

// A signed-in phone: the fake knows both tokens, the app has stored them.
async function signedIn() {
  const pair = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
  // The refresh token is kept as the credential's password, which is where the refresh test below
  // reads it back.
  await secureStore.setCredential('user', pair.refresh_token);
  await AsyncStorage.setItem('@AUTH_TOKEN', pair.access_token);
  return pair;
}

// Answers 401 to every request that carries the given bearer; others reach the fake.
function refuseBearer(token: string, url = CONFIG) {
  // Returning undefined makes msw try the next handler, so a re-send with a new token gets the
  // fake's normal answer. Matching all methods lets the same helper refuse the visit POST.
  fakeServer.use(
    http.all(url, ({ request }) =>
      request.headers.get('Authorization') === `Bearer ${token}`
        ? HttpResponse.json({ error: 'Not authorized' }, { status: 401 })
        : undefined,
    ),
  );
}

function watchTokenUpdates(): string[] {
  const updates: string[] = [];
  addAppEventListener('UPDATE_AUTH_TOKEN', (token) => updates.push(token));
  return updates;
}

beforeEach(async () => {
  // A token left by an earlier test would become the bearer in cases that expect none.
  await AsyncStorage.clear();
  await secureStore.resetCredential();
});
afterEach(() => {
  removeAllAppEventListeners('UPDATE_AUTH_TOKEN');
  removeAllAppEventListeners('SIGN_IN_EXPIRED');
});

describe('the headers of a request', () => {
  type Case = {
    label: string;
    stored?: string;
    call: Parameters<typeof fetchApi>;
    /**
     * A null value means the header must be absent.
     */
    expected: Record<string, string | null>;
  };
  const FORM = 'application/x-www-form-urlencoded';
  // The replacement cases rely on names being compared without regard to case. With a text body,
  // fetchApi first sets "Content-Type" to JSON; the caller's "content-type" matches it, so the
  // first is deleted and the form's type is the one left.
  const cases: Case[] = [
    {
      label: 'a token argument wins over the stored token',
      stored: 'stored-token',
      call: ['api/v1/config', 'GET', 'given-token'],
      expected: { authorization: 'Bearer given-token' },
    },
    {
      label: 'without a token argument the stored token is the bearer',
      stored: 'stored-token',
      call: ['api/v1/config', 'GET'],
      expected: { authorization: 'Bearer stored-token' },
    },
    {
      label: 'with neither there is no bearer',
      call: ['api/v1/config', 'GET'],
      expected: { authorization: null },
    },
    {
      label: 'no body means no content type; the cache is always bypassed',
      call: ['api/v1/config', 'GET'],
      expected: { 'content-type': null, 'cache-control': 'no-cache' },
    },
    {
      label: 'a text body is sent as JSON',
      call: ['ahoy/visits', 'POST', undefined, '{"visit_token":"v"}'],
      expected: { 'content-type': 'application/json', 'cache-control': 'no-cache' },
    },
    {
      label: "a caller's lower-case content type replaces ours: one, the form's",
      call: ['oauth/token', 'POST', undefined, 'grant_type=password', { 'content-type': FORM }],
      expected: { 'content-type': FORM },
    },
    {
      label: "a caller's authorization replaces the bearer",
      stored: 'stored-token',
      call: ['oauth/revoke', 'POST', undefined, 'token=t', { Authorization: 'Basic abc' }],
      expected: { authorization: 'Basic abc' },
    },
  ];

  test.each(cases)('$label', async ({ stored, call, expected }) => {
    if (stored) await AsyncStorage.setItem('@AUTH_TOKEN', stored);
    // Only the outgoing headers count here, so a refused call is fine. The first recorded request
    // is the original one, even if a re-send follows it.
    await fetchApi(...call).catch(() => undefined);
    const [request] = sent(call[0]);
    for (const [name, value] of Object.entries(expected)) {
      expect(request.headers.get(name)).toBe(value);
    }
  });

  test.each([
    ['absent', ''],
    ['"0"', '0'],
    ['not a number', 'yes'],
  ])('with visits %s no visit headers are sent, but the tokens are kept', async (_l, value) => {
    setBuildSetting('AHOY_ANALYTICS_ENABLED', value);
    await fetchApi('api/v1/config', 'GET');
    // The single entry also shows that no visit was posted. The tokens exist all the same, because
    // fetchApi obtains them before it looks at the analytics setting.
    expect(requests.all.map((request) => request.path)).toEqual(['api/v1/config']);
    expect(requests.all[0].headers.get('ahoy-visit')).toBeNull();
    expect(requests.all[0].headers.get('ahoy-visitor')).toBeNull();
    expect(await AsyncStorage.getItem('visit_token')).not.toBeNull();
    expect(await AsyncStorage.getItem('visitor_token')).not.toBeNull();
  });

  test('with visits on, both visit tokens go with the request', async () => {
    setBuildSetting('AHOY_ANALYTICS_ENABLED', '1');
    await fetchApi('api/v1/config', 'GET');
    const visit = JSON.parse((await AsyncStorage.getItem('visit_token')) ?? '');
    const visitor = JSON.parse((await AsyncStorage.getItem('visitor_token')) ?? '');
    const [request] = sent('api/v1/config');
    expect(request.headers.get('ahoy-visit')).toBe(visit.token);
    expect(request.headers.get('ahoy-visitor')).toBe(visitor.token);
  });

  test('a request to another host carries none of them', async () => {
    setBuildSetting('AHOY_ANALYTICS_ENABLED', '1');
    await AsyncStorage.setItem('@AUTH_TOKEN', 'stored-token');
    fakeServer.use(http.get('https://lookup.example.test/lookup', () => HttpResponse.json({})));
    await fetchApi('api/v1/config', 'GET');
    // Shows that visit headers are really being sent in this set-up; otherwise their absence on
    // the other host would prove nothing.
    expect(sent('api/v1/config')[0].headers.get('ahoy-visit')).not.toBeNull();
    await axios.get('https://lookup.example.test/lookup', { params: { id: '1' } });
    const [lookup] = sent('/lookup');
    expect(lookup.headers.get('authorization')).toBeNull();
    expect(lookup.headers.get('cache-control')).toBeNull();
    expect(lookup.headers.get('ahoy-visit')).toBeNull();
    expect(lookup.headers.get('ahoy-visitor')).toBeNull();
  });
});

describe('the log line of each answer', () => {
  test('names the status, the time taken, the method and the address without its query', async () => {
    await fetchApi('api/v1/config', 'GET');
    await fetchApi('api/v1/user/e_scan?email=dana%40example.test', 'GET').catch(() => undefined);
    // Compares the complete list, so each call must give exactly one line. The 200 passes through
    // the interceptor's success branch and the 404 through its error branch.
    expect(logLines()).toEqual([
      expect.stringMatching(/^200 \(\d+ms\) \| GET http:\/\/127\.0\.0\.1:8090\/api\/v1\/config$/),
      expect.stringMatching(
        /^404 \(\d+ms\) \| GET http:\/\/127\.0\.0\.1:8090\/api\/v1\/user\/e_scan$/,
      ),
    ]);
    expect(logLines().join('\n')).not.toContain('dana');
  });

  test('hides the share token of a shared letter', async () => {
    await fetchApi('api/v1/shared_letter/secret-token-7', 'GET').catch(() => undefined);
    expect(logLines()).toEqual([
      expect.stringMatching(/\| GET http:\/\/127\.0\.0\.1:8090\/api\/v1\/shared_letter\/\*\*\*$/),
    ]);
    expect(logLines().join('\n')).not.toContain('secret-token-7');
  });

  test('covers requests that do not go through fetchApi', async () => {
    fakeServer.use(
      http.get('https://lookup.example.test/lookup', () => new HttpResponse(null, { status: 401 })),
    );
    await expect(
      axios.get('https://lookup.example.test/lookup', { params: { id: '1' } }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    // A 401 from another host is a plain failure: logged, no refresh.
    expect(logLines()).toEqual([
      expect.stringMatching(/^401 \(\d+ms\) \| GET https:\/\/lookup\.example\.test\/lookup$/),
    ]);
    expect(sent('oauth/token')).toEqual([]);
  });

  test('a time-out fails without an answer and logs "NO_RESPONSE"', async () => {
    // The clock and setTimeout are faked, while the listed functions stay real so that pending
    // asynchronous work can still proceed between timer steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fakeServer.use(http.get(CONFIG, () => delay('infinite')));
      const call = fetchApi('api/v1/config', 'GET');
      // The handler is attached before the clock moves, so the rejection is never unhandled while
      // the timers advance.
      const failure = call.catch((error: unknown) => error);
      // One millisecond short of the 20000 ms limit nothing may be logged yet; the next
      // millisecond ends the request.
      await jest.advanceTimersByTimeAsync(19999);
      expect(logLines()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      const error = (await failure) as { code?: string; response?: unknown };
      expect(error.code).toBe('ETIMEDOUT');
      expect(error.response).toBeUndefined();
      expect(logLines()).toEqual([
        expect.stringMatching(
          /^NO_RESPONSE \(\d+ms\) \| GET http:\/\/127\.0\.0\.1:8090\/api\/v1\/config$/,
        ),
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a 401 from the service', () => {
  test('is refreshed once: the call resolves, one token update, one log line', async () => {
    const old = await signedIn();
    refuseBearer(old.access_token);
    const updates = watchTokenUpdates();

    const response = await fetchApi('api/v1/config', 'GET');

    expect(response.status).toBe(200);
    const fresh = await AsyncStorage.getItem('@AUTH_TOKEN');
    expect(fresh).not.toBe(old.access_token);
    expect(updates).toEqual([fresh]);
    // The order shows the refused request first and its re-send second, the latter with the token
    // that was stored by the refresh.
    expect(sent('api/v1/config').map((r) => r.headers.get('authorization'))).toEqual([
      `Bearer ${old.access_token}`,
      `Bearer ${fresh}`,
    ]);
    // Only the refresh's own token request is logged: the 401 is handed to the refresh before the
    // logging step, and the re-send uses a client without interceptors.
    expect(logLines()).toEqual([expect.stringMatching(/^200 \(\d+ms\) \| POST .*\/oauth\/token$/)]);
    expect((await secureStore.getCredential())?.password).not.toBe(old.refresh_token);
  });

  test('a second 401 fails the call after exactly one refresh', async () => {
    await signedIn();
    // Refuses every bearer, the new one included. The two config requests counted below are the
    // original and its single re-send.
    fakeServer.use(http.get(CONFIG, () => HttpResponse.json({ error: 'no' }, { status: 401 })));
    await expect(fetchApi('api/v1/config', 'GET')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(sent('oauth/token')).toHaveLength(1);
    expect(sent('api/v1/config')).toHaveLength(2);
  });

  test('four requests refused together share one refresh', async () => {
    const old = await signedIn();
    refuseBearer(old.access_token);
    const updates = watchTokenUpdates();

    // The count holds whichever way the 401s fall: one arriving during the refresh joins it, and
    // one arriving later finds its old token in the last refresh and takes the replacement.
    const answers = await Promise.all([1, 2, 3, 4].map(() => fetchApi('api/v1/config', 'GET')));

    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    expect(sent('oauth/token')).toHaveLength(1);
    expect(updates).toHaveLength(1);
  });

  test.each(['oauth/token', 'oauth/revoke'])(
    'to %s is an answer, never a refresh',
    async (path) => {
      // With a valid sign-in stored, a refresh would be possible, so its absence is due to the
      // path alone.
      await signedIn();
      fakeServer.use(
        http.post(`${API_URL}${path}`, () =>
          HttpResponse.json({ error: 'invalid_client' }, { status: 401 }),
        ),
      );
      await expect(fetchApi(path, 'POST', undefined, 'a=b')).rejects.toMatchObject({
        response: { status: 401 },
      });
      // For oauth/token the one request is the call itself; for oauth/revoke any token request
      // would be a refresh.
      expect(sent('oauth/token')).toHaveLength(path === 'oauth/token' ? 1 : 0);
    },
  );

  // Guards against a deadlock. The config 401 starts a refresh, whose token request finds the
  // visit ended and posts a new one first. That post is refused too; if it waited for the running
  // refresh, the refresh would be waiting for itself.
  test('a visit post refused while the refresh runs does not wait for that refresh', async () => {
    setBuildSetting('AHOY_ANALYTICS_ENABLED', '1');
    const old = await signedIn();
    // A current visit keeps the first request from posting one, so the only visit post happens
    // inside the refresh.
    await AsyncStorage.setItem(
      'visit_token',
      JSON.stringify({ token: 'on', createdAt: Date.now() }),
    );
    fakeServer.use(
      http.get(CONFIG, async ({ request }) => {
        if (request.headers.get('Authorization') !== `Bearer ${old.access_token}`) return;
        // The visit runs out meanwhile, so the refresh's token request starts one.
        await AsyncStorage.setItem('visit_token', JSON.stringify({ token: 'ended', createdAt: 0 }));
        return HttpResponse.json({ error: 'Not authorized' }, { status: 401 });
      }),
    );
    refuseBearer(old.access_token, `${API_URL}ahoy/visits`);

    // The limit turns a deadlock into a plain mismatch with "still waiting".
    const answer = await answerWithin(fetchApi('api/v1/config', 'GET'), 3000);

    expect(answer).toEqual(expect.objectContaining({ status: 200 }));
    expect(sent('oauth/token')).toHaveLength(1);
    // One post with the old bearer: it failed without a re-send, and the token request went ahead
    // regardless.
    expect(sent('ahoy/visits').map((r) => r.headers.get('authorization'))).toEqual([
      `Bearer ${old.access_token}`,
    ]);
  });

  test('without a stored sign-in the call fails with "Refresh token not exist"', async () => {
    refuseBearer('stale');
    await AsyncStorage.setItem('@AUTH_TOKEN', 'stale');
    // The caller gets the refresh step's error in place of the original 401.
    await expect(fetchApi('api/v1/config', 'GET')).rejects.toThrow('Refresh token not exist');
    expect(sent('oauth/token')).toEqual([]);
  });

  test('a refused refresh forgets the sign-in and says so', async () => {
    const old = await signedIn();
    refuseBearer(old.access_token);
    // The phone still holds its refresh token but the fake no longer knows it, so the grant is
    // answered with 400. That status is what makes fetchApi drop the credential and emit the
    // event, and the caller sees the 400 rather than the 401.
    fakeService().db.refreshTokens.clear();
    const expired = jest.fn();
    addAppEventListener('SIGN_IN_EXPIRED', expired);

    await expect(fetchApi('api/v1/config', 'GET')).rejects.toMatchObject({
      response: { status: 400 },
    });
    expect(await secureStore.getCredential()).toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
  });
});
