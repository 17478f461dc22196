/*
 * Walks through the password sign-in inside the whole sign-in app, from the landing screen to the
 * route that follows. The fake service answers by default, and a test replaces a single endpoint
 * when it needs another answer. Failures are judged by the message shown and by which fields keep
 * their text, successes by the navigation stacks left over. Overrides are set before the button
 * that triggers the request is pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeServer } from '../../../dev/jest/fakeServer';
import { renderSignInApp, shownRoutes, shownStacks } from '../../../dev/jest/signInTestApp';
import { DEMO_ACCOUNT } from '../../../dev/fake-service';
import { secureStore } from '../../platform/secureStore';

/**
 * The endpoints below are joined on without a slash, so the value has to end with one.
 */
const API_URL = process.env.API_URL ?? '';
const tokenEndpoint = `${API_URL}oauth/token`;
/**
 * Asked after a successful sign-in; its answer decides between Onboard and WelcomeBack.
 */
const e_scan = `${API_URL}api/v1/user/e_scan`;

/**
 * The four messages are matched as full text, so a change of wording in the translations has to be
 * repeated here.
 */
const WRONG_PASSWORD =
  "The email or password you entered is incorrect, or you haven't verified your email address yet.";
const NO_ACCOUNT = 'Account does not exist.';
const NO_CONNECTION =
  "We couldn't reach Quillora. Please check your internet connection and try again.";
const SERVER_TROUBLE = 'Quillora is having trouble right now. Please try again in a moment.';

/**
 * Starts at the landing and waits for the e-mail field, so the callers can use the immediate getBy
 * queries afterwards.
 */
async function openPasswordSignIn() {
  await renderSignInApp();
  fireEvent.press(await screen.findByTestId('login-email-button'));
  await screen.findByTestId('signin-email');
}

/**
 * Returns right after the press, before any answer has come, so callers have to wait for the
 * outcome with a findBy query. The address must be valid, or the button is disabled and the press
 * does nothing.
 */
async function logIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signin-email'), email);
  fireEvent.changeText(screen.getByTestId('signin-password'), password);
  fireEvent.press(screen.getByTestId('signin-button'));
}

// Both stores are emptied, so a sign-in that succeeded in one test leaves no credential for the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.resetCredential();
});

describe('password sign-in', () => {
  test('"Log in" waits for a valid address, not for a password', async () => {
    await openPasswordSignIn();
    const button = screen.getByTestId('signin-button');
    expect(button).toBeDisabled();
    // An address without a dot in its domain is not enough; adding ".com" enables the button
    // although the password is still empty.
    fireEvent.changeText(screen.getByTestId('signin-email'), 'dana@example');
    expect(button).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('signin-email'), 'dana@example.com');
    expect(button).toBeEnabled();
  });

  test('the demo account is welcomed back with its address', async () => {
    await openPasswordSignIn();
    await logIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(await screen.findByText('Welcome back!')).toBeOnTheScreen();
    expect(screen.getByText(DEMO_ACCOUNT.email)).toBeOnTheScreen();
    // One array per level, from the outer navigator inwards: WelcomeBack stands alone, so no
    // sign-in screen is left to go back to.
    expect(shownStacks()).toEqual([['App'], ['WelcomeBack']]);
    expect(screen.queryByTestId('welcome-page-reset-password')).toBeNull();
  });

  // Only a 404 sends the person to onboarding. A check that fails to answer says nothing about the
  // account, so it leads to WelcomeBack like a known one.
  test.each([
    ['an account check that says no', 'Onboard', () => HttpResponse.json({}, { status: 404 })],
    ['an account check that gets no answer', 'WelcomeBack', () => HttpResponse.error()],
  ])('after the sign-in, %s leads to %s alone in the app stack', async (_, route, answer) => {
    fakeServer.use(http.get(e_scan, answer));
    await openPasswordSignIn();
    await logIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await screen.findByTestId(route === 'Onboard' ? 'onboard-screen' : 'welcome-back');
    expect(shownStacks()).toEqual([['App'], [route]]);
  });

  // Without an answer the fake service's own token endpoint replies, which is how the two 400
  // cases come about. The kept flags tell whether each field still holds its text afterwards.
  type Case = {
    name: string;
    answer?: () => Response;
    password: string;
    message: string;
    emailKept: boolean;
    passwordKept: boolean;
  };
  test.each<Case>([
    {
      name: 'a wrong password (400)',
      password: 'not-it',
      message: WRONG_PASSWORD,
      emailKept: true,
      passwordKept: false,
    },
    {
      name: 'an empty password (400)',
      password: '',
      message: WRONG_PASSWORD,
      emailKept: true,
      passwordKept: false,
    },
    {
      name: 'an account the service does not know (404)',
      // An unknown account empties both fields, since neither the address nor its password can be
      // used again.
      answer: () => HttpResponse.json({ error: 'not_found' }, { status: 404 }),
      password: 'whatever',
      message: NO_ACCOUNT,
      emailKept: false,
      passwordKept: false,
    },
    {
      name: "the app's client refused (401)",
      // The refusal concerns the app and not the person, so it must not be shown as a wrong
      // password, and the typed text stays for another try.
      answer: () => HttpResponse.json({ error: 'invalid_client' }, { status: 401 }),
      password: 'whatever',
      message: SERVER_TROUBLE,
      emailKept: true,
      passwordKept: true,
    },
    {
      name: 'no answer',
      // Makes the request fail as a network error with no status at all, unlike the 502 below, and
      // so leads to the connection message.
      answer: () => HttpResponse.error(),
      password: 'whatever',
      message: NO_CONNECTION,
      emailKept: true,
      passwordKept: true,
    },
    {
      name: 'a server error',
      answer: () => HttpResponse.json({ error: 'down' }, { status: 502 }),
      password: 'whatever',
      message: SERVER_TROUBLE,
      emailKept: true,
      passwordKept: true,
    },
  ])('$name shows its message', async ({ answer, password, message, emailKept, passwordKept }) => {
    if (answer) fakeServer.use(http.post(tokenEndpoint, answer));
    await openPasswordSignIn();
    await logIn(DEMO_ACCOUNT.email, password);

    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Exactly one of the four messages may show, so a failure cannot be blamed on two causes at
    // once.
    for (const other of [WRONG_PASSWORD, NO_ACCOUNT, NO_CONNECTION, SERVER_TROUBLE]) {
      if (other !== message) expect(screen.queryByText(other)).toBeNull();
    }
    expect(screen.getByTestId('signin-email')).toHaveProp(
      'value',
      emailKept ? DEMO_ACCOUNT.email : '',
    );
    // Compared with the password typed in this case. For the empty password both branches expect
    // the same empty field.
    expect(screen.getByTestId('signin-password')).toHaveProp('value', passwordKept ? password : '');
    expect(shownRoutes().at(-1)).toBe('PasswordSignIn');
  });

  test('a mark stays through a later attempt', async () => {
    await openPasswordSignIn();
    await logIn(DEMO_ACCOUNT.email, 'not-it');
    await screen.findByText(WRONG_PASSWORD);
    // The second attempt fails for another reason. The earlier password mark is not cleared by
    // typing or by pressing the button, so both messages stand together at the end.
    fakeServer.use(http.post(tokenEndpoint, () => HttpResponse.error()));
    fireEvent.changeText(screen.getByTestId('signin-password'), 'typing again');
    fireEvent.press(screen.getByTestId('signin-button'));
    expect(await screen.findByText(NO_CONNECTION)).toBeOnTheScreen();
    expect(screen.getByText(WRONG_PASSWORD)).toBeOnTheScreen();
  });

  test.each([
    ['signin-forgot-password', 'magic-email'],
    ['signin-create-account', 'signup-email'],
  ])('%s opens its screen', async (button, field) => {
    await openPasswordSignIn();
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId(field)).toBeOnTheScreen();
  });
});
