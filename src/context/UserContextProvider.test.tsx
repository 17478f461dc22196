/*
 * Runs the user record provider against the fake service and checks both what is shown and which
 * requests were sent. A test renders the tree with a token, lets the probe publish the context
 * value, then calls an update or changes the app state and compares the recorded requests.
 * Rendering again with another token, or with none, stands for a refresh, a new sign-in or a
 * sign-out. Recording has to start before the first signed-in render, or the initial GET is
 * missed. The last group calls takeBack directly, without rendering.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';

import { appStateChangesTo } from '../../dev/jest/appStateEvents';
import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import { CONFIG_RECORD, DEMO_ACCOUNT, DEMO_USER } from '../../dev/fake-service/seed';
import { findAccount, issueTokens } from '../../dev/fake-service/sessions';
import type { ConfigData, UserInfo } from '../utils/serviceRecords';
import { AuthContext, authContextDefaults } from './AuthContext';
import { ConfigContext, configContextDefaults } from './ConfigContext';
import { UserContext, type UserContextValue } from './UserContext';
import { takeBack, UserContextProvider } from './UserContextProvider';

const API_URL = process.env.API_URL ?? '';

// The context value of the last render, for the test to call.
const latest = { user: undefined as unknown as UserContextValue };

function Probe() {
  const value = useContext(UserContext);
  // Without a dependency list this runs after every commit of the probe, so tests call callbacks
  // bound to the current token. Once the error screen replaces the children, the last value stays.
  useEffect(() => {
    latest.user = value;
  });
  const { userInfo } = value;
  // Undefined and null are shown differently, so a test can tell a record that never arrived from
  // one cleared at sign-out.
  const shown = userInfo === undefined ? 'absent' : userInfo === null ? 'cleared' : userInfo.email;
  return (
    <>
      <Text testID="user-email">{shown}</Text>
      <Text testID="user-country">{userInfo?.country_code}</Text>
    </>
  );
}

// `null` stands for no configuration record held.
function tree(authToken?: string, configData: ConfigData | null = CONFIG_RECORD) {
  return (
    // The error screen shown in place of the app reads the navigation.
    <NavigationContainer>
      <ConfigContext.Provider
        value={{ ...configContextDefaults, configData: configData ?? undefined }}
      >
        <AuthContext.Provider value={{ ...authContextDefaults, authToken }}>
          <UserContextProvider>
            <Probe />
          </UserContextProvider>
        </AuthContext.Provider>
      </ConfigContext.Provider>
    </NavigationContainer>
  );
}

type Seen = { method: string; path: string; body: string };

// The requests of the user record that reached the service, in order.
function recordUserRequests(): Seen[] {
  const seen: Seen[] = [];
  fakeServer.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // The prefix also takes in /api/v1/user/notifications/settings, while requests outside it do
    // not disturb the counts.
    if (!url.pathname.startsWith('/api/v1/user')) return;
    const entry = { method: request.method, path: url.pathname, body: '' };
    // Pushed before the body is awaited, so the list keeps the order of arrival; the body is
    // filled in a moment later. Reading a clone leaves the request's own body for the handler.
    seen.push(entry);
    entry.body = await request.clone().text();
  });
  return seen;
}

const methods = (seen: Seen[]) => seen.map(({ method }) => method);
const signIn = () => issueTokens(fakeService().db, DEMO_ACCOUNT.email).access_token;
const demo = () => findAccount(fakeService().db, DEMO_ACCOUNT.email)!;
/**
 * Gives an unwanted request or render 50 ms to happen before a test asserts that it did not.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

// A listener left on the shared server would go on recording the requests of later tests.
afterEach(() => fakeServer.events.removeAllListeners());
afterEach(() => jest.restoreAllMocks());

describe('loading the record', () => {
  test('a sign-in starts exactly one load; other renders start none', async () => {
    const seen = recordUserRequests();
    const view = render(tree());
    await settle();
    expect(screen.getByTestId('user-email')).toHaveTextContent('absent');
    expect(seen).toEqual([]);

    const token = signIn();
    view.rerender(tree(token));
    await screen.findByText(DEMO_ACCOUNT.email);
    view.rerender(tree(token));
    // A refreshed token with the record held needs no new load.
    view.rerender(tree(signIn()));
    await settle();
    // The load effect asks for a token and no record. After the first answer the record is held,
    // so neither the repeated render nor the new token meets that condition.
    expect(methods(seen)).toEqual(['GET']);
  });

  test('the app becoming active reloads it while signed in, and does nothing signed out', async () => {
    const seen = recordUserRequests();
    const view = render(tree(signIn()));
    await screen.findByText(DEMO_ACCOUNT.email);

    // Changed directly in the service's data, so the new name can reach the screen only through a
    // reload.
    demo().user.fullname = 'Changed Elsewhere';
    await act(async () => appStateChangesTo('background'));
    await act(async () => appStateChangesTo('active'));
    await waitFor(() => expect(latest.user.userInfo?.fullname).toBe('Changed Elsewhere'));
    expect(methods(seen)).toEqual(['GET', 'GET']);

    // Losing the token removes the app state subscription, so the next change to active reaches no
    // loader.
    view.rerender(tree(undefined));
    await act(async () => appStateChangesTo('active'));
    await settle();
    expect(methods(seen)).toEqual(['GET', 'GET']);
  });

  test('a sign-out clears it without a load; the next sign-in loads it again', async () => {
    const seen = recordUserRequests();
    const view = render(tree(signIn()));
    await screen.findByText(DEMO_ACCOUNT.email);

    view.rerender(tree(undefined));
    await screen.findByText('cleared');
    await settle();
    expect(methods(seen)).toEqual(['GET']);

    view.rerender(tree(signIn()));
    await screen.findByText(DEMO_ACCOUNT.email);
    expect(methods(seen)).toEqual(['GET', 'GET']);
  });

  test('a record answered after the sign-out is dropped', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fakeServer.use(
      http.get(`${API_URL}api/v1/user`, async () => {
        // A handler that returns undefined lets the request fall through to the next one, so the
        // normal record is answered, only late.
        await held;
        return undefined;
      }),
    );
    const view = render(tree(signIn()));
    await settle();

    // The sign-out has to come before the release: the provider then finds no current token when
    // the record arrives and drops it. No record was ever held, so the text stays "absent" rather
    // than "cleared".
    view.rerender(tree(undefined));
    release();
    await settle();
    expect(screen.getByTestId('user-email')).toHaveTextContent('absent');
  });

  test('a failed first load shows the error screen with its reference', async () => {
    fakeServer.use(http.get(`${API_URL}api/v1/user`, () => HttpResponse.json({}, { status: 500 })));
    render(tree(signIn()));
    expect(await screen.findByTestId('error-screen')).toBeTruthy();
    expect(screen.getByTestId('error-reference').props.children).toMatch(/^[0-9a-f-]{36}$/);
    // The error screen is rendered in place of the children, so the probe is gone altogether.
    expect(screen.queryByTestId('user-email')).toBeNull();
  });

  test('a failed reload keeps the record held and the app shown', async () => {
    render(tree(signIn()));
    await screen.findByText(DEMO_ACCOUNT.email);
    // Replaced after the first load, so the failure meets a record already held; it is then logged
    // and does not set the error reference.
    fakeServer.use(http.get(`${API_URL}api/v1/user`, () => HttpResponse.error()));

    await act(async () => appStateChangesTo('active'));
    await settle();
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(screen.getByTestId('user-email')).toHaveTextContent(DEMO_ACCOUNT.email);
  });
});

describe('updates', () => {
  test('merge into the record at once, then send, then reload', async () => {
    const seen = recordUserRequests();
    render(tree(signIn()));
    await screen.findByText(DEMO_ACCOUNT.email);

    let done!: Promise<boolean>;
    // A synchronous act flushes the merged record while the request is still under way. Awaiting
    // the update here would hide the early display behind the reload.
    act(() => {
      done = latest.user.updateUserInfo({ country_code: 'DE' });
    });
    // Shown before the service has answered.
    expect(screen.getByTestId('user-country')).toHaveTextContent('DE');
    expect(demo().user.country_code).toBe('US');
    await act(() => done);

    // The first GET is the sign-in load, the PUT is the change, and the last GET is the reload
    // after it.
    expect(methods(seen)).toEqual(['GET', 'PUT', 'GET']);
    expect(JSON.parse(seen[1].body)).toEqual({ country_code: 'DE' });
    expect(demo().user.country_code).toBe('DE');
  });

  test('notification settings take the same three steps', async () => {
    const seen = recordUserRequests();
    render(tree(signIn()));
    await screen.findByText(DEMO_ACCOUNT.email);

    await act(() => latest.user.updateNotificationsSettings({ reminder_prompt_cadence: 'Weekly' }));
    expect(seen.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'GET /api/v1/user',
      'POST /api/v1/user/notifications/settings',
      'GET /api/v1/user',
    ]);
    expect(latest.user.userInfo?.reminder_prompt_cadence).toBe('Weekly');
  });

  test('the birthday is sent as a form, then the record reloads', async () => {
    const seen = recordUserRequests();
    render(tree(signIn()));
    await screen.findByText(DEMO_ACCOUNT.email);

    // Month index 1 is February, so this is 29 February 1988, and the form must carry that same
    // local day.
    await act(() => latest.user.updateUserBirthday(new Date(1988, 1, 29)));
    expect(methods(seen)).toEqual(['GET', 'PUT', 'GET']);
    expect(seen[1].body).toBe('birthday=1988-02-29');
    expect(latest.user.userInfo?.birthday).toBe('1988-02-29');
  });

  test.each([
    ['updateUserInfo', 'put', 'api/v1/user'],
    ['updateNotificationsSettings', 'post', 'api/v1/user/notifications/settings'],
  ] as const)('%s resolves true when taken and false when refused', async (name, method, path) => {
    render(tree(signIn()));
    await screen.findByText(DEMO_ACCOUNT.email);
    const outcome = async () => {
      let saved: boolean | undefined;
      await act(async () => {
        // Empty changes leave the record as it is, so the outcome rests on the service's answer
        // alone.
        saved = await latest.user[name]({});
      });
      return saved;
    };
    // The accepted call comes first because a refused one replaces the probe with the error
    // screen.
    expect(await outcome()).toBe(true);

    fakeServer.use(http[method](`${API_URL}${path}`, () => HttpResponse.json({}, { status: 500 })));
    expect(await outcome()).toBe(false);
    expect(await screen.findByTestId('error-screen')).toBeTruthy();
  });

  test('a refused update shows the error screen', async () => {
    render(tree(signIn()));
    await screen.findByText(DEMO_ACCOUNT.email);

    await act(() => latest.user.updateUserInfo({ country_code: 'nowhere' }));
    expect(await screen.findByTestId('error-screen')).toBeTruthy();
  });
});

describe('filling a missing time zone', () => {
  // The Jest device is in America/New_York.
  test("a null zone gets the device zone's display name, once even when the service keeps null", async () => {
    demo().user.time_zone = null;
    // This PUT answers 200 but stores nothing, so the reload brings back null and would set off
    // another fill if the provider did not remember the first.
    fakeServer.use(http.put(`${API_URL}api/v1/user`, () => HttpResponse.json({}, { status: 200 })));
    const seen = recordUserRequests();
    render(tree(signIn()));
    await waitFor(() => expect(methods(seen)).toEqual(['GET', 'PUT', 'GET']));
    expect(JSON.parse(seen[1].body)).toEqual({ time_zone: 'Eastern Time (US & Canada)' });

    await act(async () => appStateChangesTo('active'));
    await settle();
    // The added GET is the reload on becoming active; its null zone starts no second PUT within
    // the same sign-in.
    expect(methods(seen)).toEqual(['GET', 'PUT', 'GET', 'GET']);
  });

  test('a refused fill is recorded and the app goes on with the record', async () => {
    demo().user.time_zone = null;
    fakeServer.use(
      http.put(`${API_URL}api/v1/user`, () =>
        HttpResponse.json({ error: 'down' }, { status: 500 }),
      ),
    );
    const seen = recordUserRequests();
    render(tree(signIn()));
    // A refused send returns before the reload, so no GET follows the PUT.
    await waitFor(() => expect(methods(seen)).toEqual(['GET', 'PUT']));
    await settle();

    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(screen.getByTestId('user-email')).toHaveTextContent(DEMO_ACCOUNT.email);
    // The fill passes logError as its failure handler, so the error is recorded without setting
    // the reference that brings up the error screen.
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
  });

  test('the zone reaches the service', async () => {
    demo().user.time_zone = null;
    render(tree(signIn()));
    await waitFor(() => expect(demo().user.time_zone).toBe('Eastern Time (US & Canada)'));
  });

  const withoutNewYork = {
    ...CONFIG_RECORD,
    time_zone: { London: 'Europe/London', Tokyo: 'Asia/Tokyo' },
  };
  // Deleting the field makes it undefined, which is not the null that the fill looks for, so this
  // case differs from the next one.
  const absentZone = () => void delete (demo().user as { time_zone?: string | null }).time_zone;
  const nullZone = () => void (demo().user.time_zone = null);
  test.each([
    ['a record without the field', absentZone, CONFIG_RECORD],
    ['no zone of the map is the device zone', nullZone, withoutNewYork],
    ['no configuration is held', nullZone, null],
  ])('nothing is sent for %s', async (_case, arrange, config) => {
    arrange();
    const seen = recordUserRequests();
    render(tree(signIn(), config));
    await screen.findByText(DEMO_ACCOUNT.email);
    await settle();
    expect(methods(seen)).toEqual(['GET']);
  });
});

describe('takeBack', () => {
  const before = { ...DEMO_USER, fullname: 'Ann', country_code: 'US' };
  // With US before and DE as the change, a record still at DE goes back to US. One that has moved
  // on to FR keeps FR, since the newer value is not the refused one.
  test.each([
    ['a field still holding the change', { country_code: 'DE' }, { country_code: 'DE' }, 'US'],
    ['a field changed again since', { country_code: 'FR' }, { country_code: 'DE' }, 'FR'],
  ])('puts back %s only', (_case, now, changes, country) => {
    const restored = takeBack({ ...before, ...now }, before, changes);
    expect(restored.country_code).toBe(country);
    expect(restored.fullname).toBe('Ann');
  });

  test('a field the record did not have before goes again', () => {
    const now = { ...before, marketing_emails: true } as UserInfo;
    // Looks for the key itself, because a field left behind as undefined would still count as
    // present.
    expect('marketing_emails' in takeBack(now, before, { marketing_emails: true })).toBe(false);
  });
});
