/*
 * Drives the sign-up screen through the rendered sign-in app, from the landing to the form,
 * against a fake service that answers its requests. The first group covers the form: when it can
 * be sent, what is sent, and how refusals and failures are shown. The second covers Google sign-up
 * for known, new and uncheckable addresses. Tests replace single answers of the service where they
 * need a failure, and otherwise read the recorded requests and the navigation state to see what
 * happened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as crashlytics from '@react-native-firebase/crashlytics';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeServer, fakeService } from '../../../dev/jest/fakeServer';
import {
  renderSignInApp,
  shownRoutes,
  shownStacks,
  testNavigation,
} from '../../../dev/jest/signInTestApp';
import { watchRequests } from '../../../dev/jest/watchRequests';
import { DEMO_ACCOUNT, fakeIdToken, lastMailTo } from '../../../dev/fake-service';
import { secureStore } from '../../platform/secureStore';

const API_URL = process.env.API_URL ?? '';
const signUpEndpoint = `${API_URL}api/v1/user`;
const requests = watchRequests();
const NEW_ADDRESS = 'new@quillora.test';

/**
 * Takes the user's own path through the landing and the password sign-in, so the stacks below the
 * form are real. The navigation tests further down depend on that. Waiting for the address field
 * ensures that fill can use the non-waiting queries.
 */
async function openSignUp() {
  await renderSignInApp();
  fireEvent.press(await screen.findByTestId('login-email-button'));
  fireEvent.press(await screen.findByTestId('signin-create-account'));
  await screen.findByTestId('signup-email');
}

/**
 * The confirmation repeats the password and the terms are accepted unless a test says otherwise,
 * so fill(address, password) alone gives a form that can be sent.
 */
function fill(email: string, password: string, confirmation = password, accept = true) {
  fireEvent.changeText(screen.getByTestId('signup-email'), email);
  fireEvent.changeText(screen.getByTestId('signup-password'), password);
  fireEvent.changeText(screen.getByTestId('signup-confirm-password'), confirmation);
  if (accept) fireEvent.press(screen.getByTestId('activeconsent-btn'));
}

/**
 * Looked up anew at each call, because the form is unmounted while a request runs and an element
 * held from before would be stale.
 */
const createButton = () => screen.getByTestId('signup-create-account-button');

/**
 * Lets the requests settle before reading them, so an empty result means that nothing was sent and
 * not that the test looked too early. The method is compared too, so that only account creations
 * count.
 */
async function signUpForms(): Promise<URLSearchParams[]> {
  await requests.settle();
  return requests.all
    .filter((request) => request.method === 'POST' && request.path === 'api/v1/user')
    .map((request) => new URLSearchParams(request.body));
}

// Stored data and the saved credential would otherwise carry over and could start the next test
// signed in.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.resetCredential();
});

describe('the sign-up form', () => {
  // The first row is the complete form; each other row spoils exactly one input, so a failing row
  // points at the rule that broke. Mismatched passwords are missing here because they do not
  // disable the button; they are checked on the press.
  test.each([
    ['everything filled in', NEW_ADDRESS, 'long-enough', 'long-enough', true, true],
    ['the terms not accepted', NEW_ADDRESS, 'long-enough', 'long-enough', false, false],
    ['no confirmation', NEW_ADDRESS, 'long-enough', '', true, false],
    ['no password', NEW_ADDRESS, '', 'long-enough', true, false],
    ['an invalid address', 'new@quillora', 'long-enough', 'long-enough', true, false],
  ])(
    'with %s, "Create account" is enabled: %p',
    async (_, email, password, confirm, accept, on) => {
      await openSignUp();
      fill(email, password, confirm, accept);
      if (on) expect(createButton()).toBeEnabled();
      else expect(createButton()).toBeDisabled();
    },
  );

  test('mismatched passwords send nothing and show the message under the confirmation', async () => {
    await openSignUp();
    fill(NEW_ADDRESS, 'long-enough', 'long-enougj');
    fireEvent.press(createButton());
    expect(await screen.findByText('Please make sure your passwords match.')).toBeOnTheScreen();
    // The password is still there because the mismatch is found before the request, and only an
    // attempted request empties the password fields.
    expect(screen.getByTestId('signup-password')).toHaveProp('value', 'long-enough');
    expect(await signUpForms()).toEqual([]);
  });

  test.each([
    ['untouched', false],
    ['on', true],
  ])('a sign-up with the news switch %s is mailed a verification link', async (_, news) => {
    await openSignUp();
    fill(NEW_ADDRESS, 'long-enough');
    if (news) fireEvent.press(screen.getByTestId('activeconsent-news'));
    fireEvent.press(createButton());

    expect(await screen.findByTestId('email-sent')).toBeOnTheScreen();
    expect(screen.getByTestId('email-sent-text')).toHaveTextContent(
      'Email sent. Please click the link in the email to verify your email address and sign in.',
    );
    const [form] = await signUpForms();
    // Comparing the whole form also proves what is absent: neither the confirmation nor the
    // acceptance of the terms is sent. The news choice travels as text, "false" when the switch
    // was left alone.
    expect(Object.fromEntries(form)).toEqual({
      email: NEW_ADDRESS,
      password: 'long-enough',
      marketing_emails: String(news),
    });
    // The mail is looked up in the fake service's own data, so this covers the effect of the
    // request and not just the message on the screen.
    expect(lastMailTo(fakeService().db, NEW_ADDRESS, 'verification')).toBeDefined();
  });

  // A field's error may be a single text or a list; a list is joined with a comma, so "is too
  // short" and "needs a digit" become one message.
  test.each([
    [
      'both fields',
      { email: 'has already been taken', password: 'is too short' },
      ['has already been taken', 'is too short'],
    ],
    [
      'lists of messages',
      { password: ['is too short', 'needs a digit'] },
      ['is too short, needs a digit'],
    ],
  ])('an answer naming %s shows each under its field', async (_, error, shown) => {
    fakeServer.use(http.post(signUpEndpoint, () => HttpResponse.json({ error }, { status: 422 })));
    await openSignUp();
    fill(NEW_ADDRESS, 'long-enough');
    fireEvent.press(createButton());

    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('signup-email')).toHaveProp('value', NEW_ADDRESS);
    // After a refused attempt the address is kept for correction, while both password fields are
    // emptied. That alone disables the button again, although the terms are still accepted.
    expect(screen.getByTestId('signup-password')).toHaveProp('value', '');
    expect(screen.getByTestId('signup-confirm-password')).toHaveProp('value', '');
    expect(createButton()).toBeDisabled();
  });

  // None of these answers can be shown under the address or the password, not even the one that
  // names a field, since the form has no place for "base". They all take the general error route
  // instead.
  test.each([
    ['no answer', () => HttpResponse.error()],
    ['a plain message', () => HttpResponse.json({ error: 'Nope' }, { status: 422 })],
    [
      'an error naming another field',
      () => HttpResponse.json({ error: { base: 'x' } }, { status: 422 }),
    ],
  ])('%s is recorded and shows the error screen', async (_, answer) => {
    fakeServer.use(http.post(signUpEndpoint, answer));
    await openSignUp();
    fill(NEW_ADDRESS, 'long-enough');
    fireEvent.press(createButton());
    expect(await screen.findByTestId('error-screen')).toBeOnTheScreen();
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
  });
});

describe('signing up with Google', () => {
  // Sets what the mocked Google dialog returns. The address stands both in the token and in the
  // user data, so the two agree whichever one the code reads.
  function googleGives(email: string) {
    jest.mocked(GoogleSignin.signIn).mockResolvedValue({
      type: 'success',
      data: { idToken: fakeIdToken('google', email), user: { email } },
    } as never);
  }

  test('an existing account opens the editor at once, with no onboarding', async () => {
    googleGives(DEMO_ACCOUNT.email);
    await openSignUp();
    fireEvent.press(screen.getByTestId('signup-with-google'));
    expect(await screen.findByText('main area: WriteLetter')).toBeOnTheScreen();
    // The sign-in stack is gone from the route list, so going back from the editor cannot lead to
    // the sign-up form.
    expect(shownRoutes()).toEqual(['App', 'ReadWriteLetter']);
  });

  test('a new address asks for consent above the sign-up screen', async () => {
    googleGives(NEW_ADDRESS);
    await openSignUp();
    fireEvent.press(screen.getByTestId('signup-with-google'));
    expect(await screen.findByText('Hi there!')).toBeOnTheScreen();
    expect(screen.getByText(NEW_ADDRESS)).toBeOnTheScreen();
    // Going back shows that the consent was put on top of the e-mail screens and did not replace
    // them.
    await act(async () => testNavigation.goBack());
    expect(await screen.findByTestId('signup-email')).toBeOnTheScreen();
  });

  test('"Sign in with a different email address" there returns to the e-mail screens below', async () => {
    googleGives(NEW_ADDRESS);
    await openSignUp();
    fireEvent.press(screen.getByTestId('signup-with-google'));
    fireEvent.press(await screen.findByTestId('consent-page-sign-in-with-email'));
    expect(await screen.findByTestId('signin-email')).toBeOnTheScreen();
    // One entry per nested stack, outermost first. The consent is no longer in the third stack,
    // and the innermost holds only the password sign-in, so the sign-up form has been left too.
    expect(shownStacks()).toEqual([
      ['App'],
      ['SignInUp'],
      ['SingleSignOn', 'EmailSignInSignUp'],
      ['PasswordSignIn'],
    ]);
  });

  test('an account check without an answer says so and stays', async () => {
    googleGives(NEW_ADDRESS);
    // Only the account lookup fails here; Google has already given an address, so this is the case
    // where it is unknown whether the account exists.
    fakeServer.use(http.get(`${API_URL}api/v1/user/e_scan`, () => HttpResponse.error()));
    await openSignUp();
    fireEvent.press(screen.getByTestId('signup-with-google'));
    expect(
      await screen.findByText(
        "We couldn't reach Quillora. Please check your internet connection and try again.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('signup-email')).toBeOnTheScreen();
  });
});
