/*
 * Tests changing the password on two levels: the rules are called directly, and the form is driven
 * through the signed-in app against a fake service. Form tests call `openChangePassword`, then
 * `type`, then `send`, since the later helpers look up elements that only the open screen has.
 * Failing answers are set up by overriding the service's handler, and `routeTree` tells where the
 * person ends up.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { DEMO_ACCOUNT } from '../../../dev/fake-service/seed';
import { findAccount } from '../../../dev/fake-service/sessions';
import { fakeServer, fakeService } from '../../../dev/jest/fakeServer';
import { watchRequests } from '../../../dev/jest/watchRequests';
import { settle } from '../../../dev/jest/frameTestHarness';
import { renderSignedInApp } from '../../../dev/jest/accountAppHarness';
import { routeTree } from '../../../dev/jest/accountTestHarness';
import { canChangePassword, passwordFailure } from './changePasswordRules';

/**
 * Joined directly to the paths below, so a separating slash has to be part of the value.
 */
const API_URL = process.env.API_URL ?? '';
const requests = watchRequests();
const MISMATCH = 'Make sure your passwords match';

afterEach(() => jest.restoreAllMocks());

async function openChangePassword() {
  await renderSignedInApp();
  await act(async () => fireEvent.press(screen.getByTestId('change-password-button')));
  await screen.findByTestId('changepassword-new');
}

/**
 * Sets both fields on each call, the password first, so the form passes through a state where only
 * the first has changed. An empty text clears a field.
 */
function type(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('changepassword-new'), password);
  fireEvent.changeText(screen.getByTestId('changepassword-confirm'), confirmation);
}

async function send() {
  await act(async () => fireEvent.press(screen.getByTestId('changepassword-button')));
  await settle(100);
}

/**
 * A function, so that each check looks the button up again and sees its present state.
 */
const button = () => screen.getByTestId('changepassword-button');

describe('the rules', () => {
  // Eight characters are the minimum, counted as whole characters: four emoji have a `length` of 8
  // in UTF-16 units, yet are refused, while eight pass. Length alone is not enough without the
  // match flag.
  test.each([
    ['', true, false],
    ['1234567', true, false],
    ['12345678', true, true],
    ['12345678', false, false],
    ['😀😀😀😀😀😀😀😀', true, true],
    ['😀😀😀😀', true, false],
  ])('%j with the match flag %p may be sent: %p', (password, matched, allowed) => {
    expect(canChangePassword(password, matched)).toBe(allowed);
  });

  const failure = (status: number, data: unknown) => ({ response: { status, data } });
  // A list is joined with a bare comma, so ['a', 'b'] becomes 'a,b' with no space.
  test.each([
    ['a list under password', failure(422, { error: { password: ['a', 'b'] } }), 'a,b'],
    ['a text under password', failure(422, { error: { password: 'too short' } }), 'too short'],
    ['a plain text', failure(400, { error: 'weak' }), 'weak'],
  ])('%s is shown as the service wrote it', (_case, given, message) => {
    expect(passwordFailure(given)).toEqual({ kind: 'refused', message });
  });

  // A 500 gives the general message even though it brings a text; the service's own words are
  // shown only for a refusal that concerns the password.
  test.each([
    ['another field', failure(422, { error: { email: 'taken' } })],
    ['no error', failure(422, {})],
    ['a server error with a text', failure(500, { error: 'down' })],
  ])('%s gives the general message', (_case, given) => {
    expect(passwordFailure(given)).toEqual({ kind: 'general' });
  });

  // An error without a response has its own kind because the form treats it differently: it opens
  // "Error" instead of showing a message in place.
  test('no answer is told apart', () => {
    expect(passwordFailure(new Error('Network Error'))).toEqual({ kind: 'unanswered' });
  });
});

describe('the form', () => {
  // Equal but short texts disable the button without the mismatch message, so a missing message
  // does not mean that the form may be sent.
  test('7 equal characters leave the button disabled; an eighth enables it', async () => {
    await openChangePassword();
    expect(button()).toBeDisabled();
    type('abcdefg', 'abcdefg');
    expect(button()).toBeDisabled();
    expect(screen.queryByText(MISMATCH)).toBeNull();
    type('abcdefgh', 'abcdefgh');
    expect(button()).toBeEnabled();
  });

  // An empty confirmation already counts as a mismatch, and the comparison is case-sensitive:
  // 'abcdefgh' and 'abcdefgH' differ.
  test('the first field alone marks both and asks for matching passwords', async () => {
    await openChangePassword();
    type('abcdefgh', '');
    expect(screen.getByText(MISMATCH)).toBeOnTheScreen();
    expect(button()).toBeDisabled();
    type('abcdefgh', 'abcdefgH');
    expect(screen.getByText(MISMATCH)).toBeOnTheScreen();
  });
});

describe('sending', () => {
  test('a success changes the password and goes back once, to the account settings', async () => {
    await openChangePassword();
    type('new-secret-1', 'new-secret-1');
    await send();
    // Looks into the fake service's own data, which proves that the change was stored and not
    // merely requested.
    expect(findAccount(fakeService().db, DEMO_ACCOUNT.email)?.password).toBe('new-secret-1');
    await requests.settle();
    // The app sends other requests as well, so the list is narrowed to this path. The body is
    // form-encoded, hence `URLSearchParams` below.
    const [request] = requests.all.filter((r) => r.path === 'api/v1/user/change-password');
    expect(new URLSearchParams(request.body).get('new_password')).toBe('new-secret-1');
    // Each inner list is one navigator level, outermost first. Going back twice would also have
    // removed "UserAccountSettings" from the last level.
    expect(routeTree()).toEqual([
      ['App'],
      ['ReadWriteLetter'],
      ['WriteLetter', 'UserAccount'],
      ['UserAccountSettings'],
    ]);
  });

  test.each([
    [{ error: { password: ['a', 'b'] } }, 422, 'a,b'],
    [{ error: 'down' }, 500, 'Quillora is having trouble right now. Please try again in a moment.'],
    [
      { error: { email: 'odd' } },
      422,
      'Quillora is having trouble right now. Please try again in a moment.',
    ],
  ])(
    'the answer %j (%d) shows %j under the confirmation and keeps the texts',
    async (body, status, shown) => {
      // Must be in place before `send`; it takes precedence over the fake service's normal handler
      // for this path.
      fakeServer.use(
        http.post(`${API_URL}api/v1/user/change-password`, () =>
          HttpResponse.json(body, { status }),
        ),
      );
      await openChangePassword();
      type('abcdefgh', 'abcdefgh');
      await send();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      // The texts still match and are long enough, yet the button is disabled: a refused pair
      // cannot be sent again until a field changes.
      expect(button()).toBeDisabled();
      expect(screen.getByTestId('changepassword-new').props.value).toBe('abcdefgh');
      expect(routeTree().at(-1)).toEqual(['ChangePassword']);

      // Changing a text and back matches again.
      type('abcdefghi', 'abcdefgh');
      type('abcdefgh', 'abcdefgh');
      expect(button()).toBeEnabled();
      expect(screen.queryByText(shown)).toBeNull();
    },
  );

  test('no answer is recorded and opens "Error" with its reference', async () => {
    // A network failure rather than an answer with a status, which is what makes the outcome
    // 'unanswered'.
    fakeServer.use(http.post(`${API_URL}api/v1/user/change-password`, () => HttpResponse.error()));
    await openChangePassword();
    type('abcdefgh', 'abcdefgh');
    await send();
    expect(await screen.findByTestId('error-screen')).toBeOnTheScreen();
    // "Error" lies on top of "UserSettings", so the settings are still there beneath it.
    expect(routeTree()).toEqual([['App'], ['ReadWriteLetter', 'UserSettings', 'Error']]);
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
    // The error is the second argument of `recordError`; the first is the crashlytics instance.
    const recorded = jest.mocked(crashlytics.recordError).mock.calls[0][1] as Error;
    // The request's configuration holds the bearer token and the new password.
    expect(recorded).not.toHaveProperty('config');
    // Searches the whole serialised error, so a password in a nested property would fail the test
    // too.
    expect(JSON.stringify(recorded)).not.toContain('abcdefgh');
  });
});
