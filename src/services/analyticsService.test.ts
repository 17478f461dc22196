import AsyncStorage from '@react-native-async-storage/async-storage';
import * as crashlytics from '@react-native-firebase/crashlytics';
import { http, HttpResponse } from 'msw';

import { setBuildSetting } from '../../dev/jest/buildSettings';
import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import { watchRequests } from '../../dev/jest/watchRequests';
import {
  generateVisitToken,
  getVisitorToken,
  getVisitToken,
  handleSendVisitToken,
  visitLengthMinutes,
} from './analyticsService';
import { fetchApi } from './fetchApi';

const API_URL = process.env.API_URL ?? '';
const MINUTE = 60000;
const requests = watchRequests();

async function storedVisit() {
  return JSON.parse((await AsyncStorage.getItem('visit_token')) ?? 'null');
}

async function storeVisitMadeAgo(minutes: number) {
  const visit = { token: `visit-${minutes}`, createdAt: Date.now() - minutes * MINUTE };
  await AsyncStorage.setItem('visit_token', JSON.stringify(visit));
  return visit;
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the visitor token', () => {
  test('is made and stored once, then reused', async () => {
    const first = await getVisitorToken();
    expect(first.token).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.parse((await AsyncStorage.getItem('visitor_token')) ?? '')).toEqual(first);
    expect(await getVisitorToken()).toEqual(first);
  });

  test.each([
    ['not JSON', '{oops'],
    ['JSON without a token', '{"createdAt":1}'],
    ['JSON null', 'null'],
  ])('a stored value that is %s is replaced by a new visitor', async (_label, stored) => {
    await AsyncStorage.setItem('visitor_token', stored);
    const visitor = await getVisitorToken();
    expect(visitor.token).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.parse((await AsyncStorage.getItem('visitor_token')) ?? '')).toEqual(visitor);
  });
});

test.each([
  [null, 1440],
  ['', 1440],
  ['30', 30],
  ['0', 1440],
  ['-5', 1440],
  ['soon', 1440],
  ['Infinity', 1440],
  ['2.5', 2.5],
])('a stored visit length of %p counts as %p minutes', (stored, minutes) => {
  expect(visitLengthMinutes(stored)).toBe(minutes);
});

describe('with visits on', () => {
  beforeEach(() => setBuildSetting('AHOY_ANALYTICS_ENABLED', '1'));

  test('the first request of an installation announces a visit, then goes out with both tokens', async () => {
    await fetchApi('api/v1/config', 'GET');
    await requests.settle();

    const visitor = JSON.parse((await AsyncStorage.getItem('visitor_token')) ?? '');
    const visit = await storedVisit();
    expect(requests.all.map((request) => request.path)).toEqual(['ahoy/visits', 'api/v1/config']);
    expect(JSON.parse(requests.all[0].body)).toEqual({
      visit_token: visit.token,
      visitor_token: visitor.token,
      os: expect.any(String),
      app_version: expect.any(String),
      os_version: expect.any(String),
      device_type: expect.any(String),
      platform: expect.any(String),
    });
    expect(requests.all[0].headers.get('ahoy-visit')).toBe(visit.token);
    expect(requests.all[1].headers.get('ahoy-visit')).toBe(visit.token);
    expect(requests.all[1].headers.get('ahoy-visitor')).toBe(visitor.token);
    expect(fakeService().db.visits).toHaveLength(1);
  });

  test.each([
    ['no stored length, a visit made 1440 minutes ago is current', null, 1440, false],
    ['no stored length, a visit made 1441 minutes ago is replaced', null, 1441, true],
    ['after a stored "30", a visit made 30 minutes ago is current', '30', 30, false],
    ['after a stored "30", a visit made 31 minutes ago is replaced', '30', 31, true],
    ['after a stored "0", a visit made an hour ago is current', '0', 60, false],
    ['a visit dated beyond the length in the future is replaced', null, -1441, true],
  ])('%s', async (_label, length, minutesAgo, replaced) => {
    // One fixed clock, so "exactly the visit length" means exactly that.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2030, 0, 1));
    if (length !== null) await AsyncStorage.setItem('analytics_visit_length', length);
    const before = await storeVisitMadeAgo(minutesAgo);

    const visit = await getVisitToken();

    expect(visit.token === before.token).toBe(!replaced);
    expect(requests.all.filter((request) => request.path === 'ahoy/visits')).toHaveLength(
      replaced ? 1 : 0,
    );
  });

  test('a campaign visit carries its fields, even while a visit is current', async () => {
    await getVisitorToken();
    await storeVisitMadeAgo(1);
    const visit = await generateVisitToken();
    await handleSendVisitToken(visit, {
      utm_source: 'newsletter',
      utm_medium: 'email',
      utm_campaign: 'spring',
      utm_term: 'future',
      utm_content: 'top',
    });
    await requests.settle();

    expect(requests.all).toHaveLength(1);
    expect(JSON.parse(requests.all[0].body)).toMatchObject({
      visit_token: visit.token,
      utm_source: 'newsletter',
      utm_medium: 'email',
      utm_campaign: 'spring',
      utm_term: 'future',
      utm_content: 'top',
    });
  });

  test('announcing a visit never starts another, even for an expired one', async () => {
    const old = await storeVisitMadeAgo(5000);
    await handleSendVisitToken(old);
    await requests.settle();

    expect(requests.all.map((request) => request.path)).toEqual(['ahoy/visits']);
    expect(JSON.parse(requests.all[0].body).visit_token).toBe(old.token);
    expect((await storedVisit()).token).toBe(old.token);
  });

  test('a failed announcement is recorded and the request still goes out', async () => {
    fakeServer.use(
      http.post(`${API_URL}ahoy/visits`, () =>
        HttpResponse.json({ error: 'down' }, { status: 500 }),
      ),
    );

    const response = await fetchApi('api/v1/config', 'GET');

    expect(response.status).toBe(200);
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
    const visit = await storedVisit();
    expect(requests.all[1].headers.get('ahoy-visit')).toBe(visit.token);
    // The stored visit is current, so the next request announces nothing.
    await fetchApi('api/v1/config', 'GET');
    expect(requests.all.map((request) => request.path)).toEqual([
      'ahoy/visits',
      'api/v1/config',
      'api/v1/config',
    ]);
  });
});

test('with visits off, visits are made and renewed but never posted', async () => {
  setBuildSetting('AHOY_ANALYTICS_ENABLED', '0');
  const old = await storeVisitMadeAgo(2000);
  const visit = await getVisitToken();
  expect(visit.token).not.toBe(old.token);
  await handleSendVisitToken(visit, { utm_source: 'push' });
  expect(requests.all).toEqual([]);
});
