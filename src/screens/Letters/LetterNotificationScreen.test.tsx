/*
 * Runs the notification landing against the fake service and checks which requests it sends and
 * what the navigation stack holds afterwards. Each test signs in, sets the letters served, starts
 * recording and only then renders, so the sign-in is not among the recorded requests and the
 * letters are ready for the first load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLetter, serveLetters } from '../../../dev/jest/fakeLetters';
import { renderReadScreen, settled } from '../../../dev/jest/readLetterHarness';
import {
  recordServiceRequests,
  signInDemo,
  whenServiceIdle,
} from '../../../dev/jest/serviceRequests';
import { DEMO_USER_ID } from '../../../dev/fake-service/letterSeed';

// Keeps stored state of one test from reaching the next.
beforeEach(() => AsyncStorage.clear());
// Waits for outstanding requests, so that none runs on into the following test.
afterEach(() => whenServiceIdle());

test.each([
  ['a public letter', true],
  ['a private letter', false],
])(
  'the landing of %s: its date, and a tap leaves only the letter opened as the owner’s',
  async (_name, isPublic) => {
    const token = await signInDemo();
    serveLetters([
      fakeLetter(42, {
        user_id: DEMO_USER_ID,
        public: isPublic,
        created_at: '2031-03-04T12:00:00.000Z',
      }),
    ]);
    const requests = recordServiceRequests();
    const view = await renderReadScreen({
      token,
      below: ['Home'],
      route: { name: 'LetterNotification', params: { letterId: 42, isOwner: true } },
      isNotificationOpened: true,
    });
    await settled();

    // The exact list also proves that the letter is loaded once, not twice.
    expect(requests.map(({ path }) => path)).toEqual(['/api/v1/user/letters/42']);
    // The letter is dated noon UTC, which falls on March 4 in zones from UTC-12 to UTC+11.
    expect(screen.getByTestId('letter-notification-date')).toHaveTextContent('March 4, 2031');
    expect(view.onNotificationOpen).toHaveBeenCalledWith(false);

    fireEvent.press(screen.getByTestId('letter-notification'));
    await settled();
    // The whole stack is compared: both "Home" and the landing must be gone. isPublic was not
    // among the landing's params, so it has to come from the loaded letter.
    expect(view.stack()).toEqual([
      { name: 'ReadLetter', params: { letterId: 42, isOwner: true, isPublic } },
    ]);
  },
);

test('a failed load opens "Error"; back from it the letter is asked again', async () => {
  const token = await signInDemo();
  // With no letters served, the request for letter 42 fails.
  serveLetters([]);
  const requests = recordServiceRequests();
  const view = await renderReadScreen({
    token,
    route: { name: 'LetterNotification', params: { letterId: 42, isOwner: true } },
  });
  await settled();
  // "Error" lies on top of the landing instead of replacing it, which gives going back a screen to
  // return to.
  expect(view.stack().map(({ name }) => name)).toEqual(['Home', 'LetterNotification', 'Error']);
  expect(screen.queryByTestId('letter-notification')).toBeNull();

  await act(async () => view.navigation.goBack());
  await settled();
  // The second, equal path is the new attempt made after the return.
  expect(requests.map(({ path }) => path)).toEqual([
    '/api/v1/user/letters/42',
    '/api/v1/user/letters/42',
  ]);
});
