/*
 * Drives the letter reading screen against a fake service and checks its requests, its toasts and
 * the navigation stack. Before each test the storage is emptied, the demo user signs in and two
 * letters are served: 3, and 7, which belongs to the demo user. Most tests then go through one
 * helper that renders a route and waits for loading and sheet movement to end. Tests that need
 * another answer put their own handler in front of the served letters, and those that count
 * requests start recording before the screen opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Alert, Share } from 'react-native';

import { appStateChangesTo } from '../../../dev/jest/appStateEvents';
import { fakeLetter, pendingDate, serveLetters } from '../../../dev/jest/fakeLetters';
import { fakeServer } from '../../../dev/jest/fakeServer';
import { arrangeDemoUser } from '../../../dev/jest/profileTestHarness';
import {
  renderReadScreen,
  settled,
  type ReadHarnessState,
} from '../../../dev/jest/readLetterHarness';
import {
  recordServiceRequests,
  signInDemo,
  whenServiceIdle,
} from '../../../dev/jest/serviceRequests';
import { DEMO_USER_ID } from '../../../dev/fake-service/letterSeed';
import * as tealium from '../../services/tealiumAnalytics';
import { removeAllAppEventListeners } from '../../utils/appEvents';

/**
 * Handlers append "api/v1/..." directly, so the configured address has to end with a slash.
 */
const API = process.env.API_URL ?? '';

/**
 * Reduces the recording to strings such as "GET /api/v1/letters/3". Requests for comments and
 * epilogues are dropped, so a test can state the exact list of letter requests.
 */
const letterRequests = (requests: ReturnType<typeof recordServiceRequests>) =>
  requests
    .filter(({ path }) => !/comments|epilogues/.test(path))
    .map(({ method, path }) => `${method} ${path}`);

let token: string;
beforeEach(async () => {
  // Comes before the sign-in, because clearing afterwards would also wipe anything the sign-in had
  // stored.
  await AsyncStorage.clear();
  token = await signInDemo();
  serveLetters([
    fakeLetter(3),
    fakeLetter(7, { user_id: DEMO_USER_ID, public: false, share_token: 'tok-1' }),
  ]);
});
afterEach(async () => {
  // Requests still running end here, while this test's listeners and mocks are in place, and so
  // cannot spill into the next test.
  await whenServiceIdle();
  removeAllAppEventListeners('SHOW_TOAST_MESSAGE');
  jest.restoreAllMocks();
});

/**
 * Returns once the first load is over. A test that has to act while that load is still running
 * must call renderReadScreen itself.
 */
async function open(state: Omit<ReadHarnessState, 'token'>) {
  const view = await renderReadScreen({ token, ...state });
  await settled();
  // A sheet opened at once slides in.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  return view;
}

describe('the endpoint follows the opener', () => {
  // The route name and params pick the endpoint: ReadPLetter reads by share token, isOwner reads
  // from the user's own letters, and the rest read the public letter. The link that starts the app
  // and the comment notification carry neither flag and still count as public. Link ids arrive as
  // strings, card ids as numbers.
  test.each<[string, ReadHarnessState['route'], string]>([
    [
      'a card of the owner’s list',
      {
        name: 'ReadLetter',
        params: {
          letterId: 7,
          isOwner: true,
          isPublic: false,
          letterIndex: 0,
          category: 'delivered',
        },
      },
      'GET /api/v1/user/letters/7',
    ],
    [
      'a card of a public feed',
      {
        name: 'ReadLetter',
        params: {
          letterId: 3,
          isOwner: false,
          isPublic: true,
          letterIndex: 0,
          category: 'featured',
        },
      },
      'GET /api/v1/letters/3',
    ],
    [
      'a public-letter link while the app runs',
      { name: 'ReadLetter', params: { letterId: '3', isOwner: false, isPublic: true } },
      'GET /api/v1/letters/3',
    ],
    [
      'a public-letter link that starts the app',
      { name: 'ReadLetter', params: { letterId: '3' } },
      'GET /api/v1/letters/3',
    ],
    [
      'a share link',
      { name: 'ReadPLetter', params: { letterId: 'tok-1', isOwner: false, isPublic: false } },
      'GET /api/v1/shared_letter/tok-1',
    ],
    [
      'a comment notification',
      {
        name: 'ReadLetter',
        params: { letterId: 3, letterIndex: 0, category: 'featured', openComments: true },
      },
      'GET /api/v1/letters/3',
    ],
    [
      'the landing',
      { name: 'ReadLetter', params: { letterId: 7, isOwner: true, isPublic: false } },
      'GET /api/v1/user/letters/7',
    ],
  ])('%s', async (_name, route, request) => {
    const requests = recordServiceRequests();
    await open({ route });
    // Comparing the whole list also proves that no second letter request was made.
    expect(letterRequests(requests)).toEqual([request]);
    expect(screen.getByTestId('readletter-subject')).toHaveTextContent(/Letter (3|7)/);
  });

  // Put into a path, these values would lead elsewhere: "/api/v1/letters/3/../../user" resolves to
  // "/api/v1/user".
  test.each<ReadHarnessState['route']>([
    { name: 'ReadLetter', params: { letterId: '3/../../user' } },
    { name: 'ReadPLetter', params: { letterId: '..', isOwner: false, isPublic: false } },
  ])('a bad link value asks nothing: %j', async (route) => {
    const requests = recordServiceRequests();
    const view = await open({ route });
    // The unfiltered recording is used, so comment and epilogue requests are ruled out as well.
    expect(requests).toEqual([]);
    expect(view.toasts.map(({ type }) => type)).toEqual(['error']);
    // The reading route has been removed, leaving the Home route that was below it.
    expect(view.stack().map(({ name }) => name)).toEqual(['Home']);
  });
});

describe('loading', () => {
  const publicCard = {
    name: 'ReadLetter' as const,
    params: { letterId: 3, isPublic: true, category: 'featured' },
  };

  test('two loads answered out of order: the newer one stays', async () => {
    let calls = 0;
    fakeServer.use(
      http.get(`${API}api/v1/letters/3`, async () => {
        calls += 1;
        // Only the first request is slow and carries the marked subject, so the text on screen
        // tells which answer won.
        if (calls === 1) {
          await delay(150);
          return HttpResponse.json({ letter: { ...fakeLetter(3), subject: 'Older answer' } });
        }
        // With no response returned, MSW goes on to the next matching handler, the served letters,
        // which answers "Letter 3" without the delay.
        return undefined;
      }),
    );
    // The open helper is avoided here: its 400 ms wait would let the 150 ms answer arrive before
    // the second load starts.
    await renderReadScreen({ token, route: publicCard });
    await act(async () => appStateChangesTo('background'));
    await act(async () => appStateChangesTo('active'));
    await settled();
    // Outlasts the 150 ms delay, so the older answer has come in and had its chance to overwrite
    // the newer one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(calls).toBe(2);
    expect(screen.getByTestId('readletter-subject')).toHaveTextContent('Letter 3');
  });

  test('offline nothing is asked; once connected the letter loads', async () => {
    const requests = recordServiceRequests();
    const view = await open({ route: publicCard, isConnected: false });
    expect(requests).toEqual([]);
    expect(screen.queryByTestId('readletter-screen-footer')).toBeNull();
    // The connection coming back is the only trigger here; nothing is pressed and the app state
    // does not change.
    view.setConnected(true);
    await settled();
    expect(letterRequests(requests)).toEqual(['GET /api/v1/letters/3']);
    expect(screen.getByTestId('readletter-screen-footer')).toBeTruthy();
  });

  test('reloads of a held letter keep the comment sheet, the typed comment and the epilogue text', async () => {
    const requests = recordServiceRequests();
    const view = await open({
      route: {
        name: 'ReadLetter',
        params: { letterId: 7, isOwner: true, isPublic: false, category: 'delivered' },
      },
    });
    expect(screen.queryByTestId('skeleton-shape')).toBeNull();
    // Both texts are typed but not sent. They would be lost if a reload took the inputs off the
    // screen, even for a moment.
    fireEvent.changeText(screen.getByTestId('writeepilogue-body'), 'Looking back');
    fireEvent.press(screen.getByTestId('display-comments-btn'));
    await settled(400);
    fireEvent.changeText(screen.getByTestId('writecomment'), 'Half a comment');

    await act(async () => {
      appStateChangesTo('background');
      appStateChangesTo('active');
    });
    // Checked before waiting, while the reload is still under way: the held letter must not give
    // way to the loading skeleton.
    expect(screen.queryByTestId('skeleton-shape')).toBeNull();
    await settled();
    // Losing the connection and getting it back starts another load.
    view.setConnected(false);
    view.setConnected(true);
    expect(screen.queryByTestId('skeleton-shape')).toBeNull();
    await settled(400);

    // Three loads: the opening, the return from the background and the return of the connection.
    expect(letterRequests(requests)).toEqual(Array(3).fill('GET /api/v1/user/letters/7'));
    expect(screen.getByTestId('writecomment').props.value).toBe('Half a comment');
    expect(screen.getByTestId('writeepilogue-body').props.value).toBe('Looking back');
  });

  test('back from the background, one reload', async () => {
    const requests = recordServiceRequests();
    await open({ route: publicCard });
    await act(async () => {
      appStateChangesTo('background');
      appStateChangesTo('active');
      // A second "active" with no "background" before it must not load again, so the total stays
      // at two: the opening and one reload.
      appStateChangesTo('active');
    });
    await settled();
    expect(letterRequests(requests)).toEqual(['GET /api/v1/letters/3', 'GET /api/v1/letters/3']);
  });
});

describe('the edit button and the comments section', () => {
  const HOUR = 3600_000;
  // Builds the demo user's own undelivered letter of a given age. At 27 hours it is really 26 h 59
  // min 30 s old, so 21 h and 30 s of the 48 grace hours are left and the title still says 21
  // hours after a few seconds of test time.
  const pending = (ageHours: number) =>
    fakeLetter(9, {
      user_id: DEMO_USER_ID,
      public: false,
      send_date: pendingDate(),
      // A few seconds younger, so the time passing in the test does not take a minute off.
      created_at: new Date(Date.now() - ageHours * HOUR + 30_000).toISOString(),
    });

  // Within the grace period the title counts down, 48 - 27 = 21 hours. At 49 hours the button is
  // gone, unless the early view is unlocked, which gives it without a countdown. Without the
  // pending category there is no button, even at 27 hours.
  test.each([
    ['27 h old, 48 grace hours', 27, false, 'pending', 'Edit letter (21 hours remaining)'],
    ['49 h old', 49, false, 'pending', null],
    ['49 h old with the early view', 49, true, 'pending', 'Edit letter'],
    ['opened without a category', 27, false, undefined, null],
  ])('%s', async (_name, age, earlyView, category, title) => {
    serveLetters([pending(age)]);
    // The service opens a sealed letter to an owner with the early view.
    arrangeDemoUser({ unlocked_future_letter_early_view: earlyView });
    // The early view is set for the user the screen gets as well as on the service, so that both
    // agree.
    await open({
      route: {
        name: 'ReadLetter',
        params: { letterId: 9, isOwner: true, isPublic: false, category },
      },
      user: { unlocked_future_letter_early_view: earlyView },
      config: { letter_grace_period_in_hours: 48 },
    });
    if (title) expect(screen.getByTestId('readletter-edit-btn')).toHaveTextContent(title);
    else expect(screen.queryByTestId('readletter-edit-btn')).toBeNull();
    // Comments are left out only for the pending list.
    expect(screen.queryByTestId('display-comments-btn') !== null).toBe(category !== 'pending');
  });

  // The main area is placed below the reading screen instead of Home. The stack must end with that
  // single entry, now pointing at the editor with letter 9: the reading screen is gone and no
  // second main area was added.
  test('the edit button returns to the main area below with the letter, pushing no second one', async () => {
    serveLetters([pending(27)]);
    const view = await open({
      route: {
        name: 'ReadLetter',
        params: { letterId: 9, isOwner: true, isPublic: false, category: 'pending' },
      },
      below: ['ReadWriteLetter'],
      config: { letter_grace_period_in_hours: 48 },
    });
    await act(async () => fireEvent.press(screen.getByTestId('readletter-edit-btn')));
    expect(view.stack()).toEqual([
      {
        name: 'ReadWriteLetter',
        params: { screen: 'WriteLetter', params: { existingLetterId: 9 } },
      },
    ]);
  });
});

describe('sharing', () => {
  const privateDelivered = {
    name: 'ReadLetter' as const,
    params: { letterId: 8, isOwner: true, isPublic: false, letterIndex: 0, category: 'delivered' },
  };

  test('a private letter without a link asks, switches link sharing on, shares it, and shares at once the next time', async () => {
    serveLetters([fakeLetter(8, { user_id: DEMO_USER_ID, public: false })]);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // Answers the question at once by pressing "Share", so sharing goes on without a real dialog.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.find((button) => button.text === 'Share')?.onPress?.();
    });
    const requests = recordServiceRequests();
    await open({ route: privateDelivered });

    fireEvent.press(screen.getByTestId('readletter-screen-footer-share'));
    await settled();
    expect(alert).toHaveBeenCalledTimes(1);
    // A single POST: the link is created once, and the second press below must reuse it.
    expect(
      requests.filter(({ path }) => path.endsWith('share_token')).map(({ method }) => method),
    ).toEqual(['POST']);
    const url = String(share.mock.calls[0][0].url);
    expect(url).toMatch(/\/l\//);

    fireEvent.press(screen.getByTestId('readletter-screen-footer-share'));
    await settled();
    expect(alert).toHaveBeenCalledTimes(1);
    // Both shares carry the same address, so the screen has kept the link it got from the first
    // press.
    expect(share.mock.calls.map(([content]) => content.url)).toEqual([url, url]);
  });

  test.each([
    ['the link that opened it, when the answer has none', undefined, 'https://q.test/l/tok-5'],
    ['the letter’s own link', 'https://q.test/l/own', 'https://q.test/l/own'],
  ])(
    'someone else’s shared letter shares %s, and never switches link sharing',
    async (_name, answered, shared) => {
      // The letter belongs to someone else and is reached by its token. The route brings a link
      // too, and the rows show which one is shared: the link in the answer wins, and the route's
      // link fills in when the answer has none.
      serveLetters([fakeLetter(5, { public: false, share_token: 'tok-5' })]);
      if (answered) {
        // Handlers added later are tried first, so this one hides the served letter for that path.
        fakeServer.use(
          http.get(`${API}api/v1/shared_letter/tok-5`, () =>
            HttpResponse.json({ letter: { ...fakeLetter(5), share_url: answered } }),
          ),
        );
      }
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
      const alert = jest.spyOn(Alert, 'alert');
      const requests = recordServiceRequests();
      const view = await open({
        route: {
          name: 'ReadPLetter',
          params: {
            letterId: 'tok-5',
            isOwner: false,
            isPublic: false,
            shareUrl: 'https://q.test/l/tok-5',
          },
        },
      });
      fireEvent.press(screen.getByTestId('readletter-screen-footer-share'));
      await settled();
      expect(alert).not.toHaveBeenCalled();
      // Creating and removing a link both go through this path, so an empty list rules out either
      // change.
      expect(requests.filter(({ path }) => path.endsWith('share_token'))).toEqual([]);
      expect(share.mock.calls.map(([content]) => content.url)).toEqual([shared]);
      expect(view.stack().map(({ name }) => name)).toEqual(['Home', 'ReadPLetter']);
    },
  );

  test('a copy that fails after link sharing went on says so, and the menu then offers the link', async () => {
    serveLetters([fakeLetter(8, { user_id: DEMO_USER_ID, public: false })]);
    // The clipboard reports failure by resolving to false, not by throwing, so the screen has to
    // look at the result.
    jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(false);
    const view = await open({ route: privateDelivered });
    fireEvent.press(screen.getByTestId('navheader-next'));
    // The sheet slides in, and its buttons are pressed only after that.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    fireEvent.press(screen.getByTestId('letter-actions-linkSharing'));
    await settled(400);
    expect(view.toasts.map(({ message, type }) => [type, message])).toEqual([
      ['error', 'The link could not be copied.'],
    ]);
    expect(view.stack().map(({ name }) => name)).toEqual(['Home', 'ReadLetter']);
    fireEvent.press(screen.getByTestId('navheader-next'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // The label has turned round: link sharing stayed on although the copy failed.
    expect(screen.getByTestId('letter-actions-linkSharing')).toHaveTextContent(
      'Turn off link sharing',
    );
  });

  test.each([
    ['taken: back to where the letter was opened from', 200, ['Home'], []],
    ['refused: its toast, and the screen stays', 500, ['Home', 'ReadLetter'], ['error']],
  ])('a privacy change %s', async (_name, status, stack, toasts) => {
    serveLetters([fakeLetter(8, { user_id: DEMO_USER_ID, public: false })]);
    // A status of 200 leaves the fake service to take the change itself; the other row puts a
    // refusal in front of it.
    if (status !== 200) {
      fakeServer.use(
        http.put(`${API}api/v1/user/letters/8`, () =>
          HttpResponse.json({ error: 'no' }, { status }),
        ),
      );
    }
    const view = await open({ route: privateDelivered });
    fireEvent.press(screen.getByTestId('navheader-next'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    fireEvent.press(screen.getByTestId('letter-actions-makePublic'));
    await settled(400);
    expect(view.stack().map(({ name }) => name)).toEqual(stack);
    expect(view.toasts.map(({ type }) => type)).toEqual(toasts);
  });

  test('a failed delete shows the screen’s one error toast and the screen stays', async () => {
    fakeServer.use(
      http.delete(`${API}api/v1/user/letters/7`, () =>
        HttpResponse.json({ error: 'no' }, { status: 500 }),
      ),
    );
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      // Confirms the deletion at once, so the request is really sent and then refused.
      buttons?.find((button) => button.text === 'Delete')?.onPress?.();
    });
    const view = await open({
      route: {
        name: 'ReadLetter',
        params: { letterId: 7, isOwner: true, isPublic: false, category: 'delivered' },
      },
    });
    fireEvent.press(screen.getByTestId('navheader-next'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    fireEvent.press(screen.getByTestId('letter-actions-delete'));
    await settled();
    // Counted rather than merely looked for, because the same failure reported twice must fail the
    // test.
    expect(view.toasts.filter(({ type }) => type === 'error')).toHaveLength(1);
    expect(view.stack().map(({ name }) => name)).toEqual(['Home', 'ReadLetter']);
  });
});

test('like, then unlike: the count comes back, each change is one request and one "letter_viewed"', async () => {
  // Replaced so that the events can be counted and none is sent.
  const track = jest.spyOn(tealium, 'trackTealium').mockImplementation(() => undefined);
  const requests = recordServiceRequests();
  await open({
    route: { name: 'ReadLetter', params: { letterId: 3, isPublic: true, category: 'featured' } },
  });
  // A function, so the button is looked up afresh after each change.
  const like = () => screen.getByTestId('readletter-screen-footer-like');
  // Nobody has liked the fixture letter yet.
  const before = 0;
  expect(like()).toHaveTextContent(String(before));
  fireEvent.press(like());
  await settled();
  expect(like()).toHaveTextContent(String(before + 1));
  fireEvent.press(like());
  await settled();
  expect(like()).toHaveTextContent(String(before));
  // Both changes use the same path; only the method tells a like from an unlike.
  expect(
    requests.filter(({ path }) => path === '/api/v1/letters/3/likes').map(({ method }) => method),
  ).toEqual(['POST', 'DELETE']);
  // Three events: one for the opening, one for the like and one for the unlike.
  expect(track.mock.calls.filter(([event]) => event.name === 'letter_viewed')).toHaveLength(3);
});
