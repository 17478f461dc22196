/*
 * Runs the sign-in app against a fake service to check the e-mail link flow: asking for a link,
 * opening one at launch or while the app runs, and the screen that confirms an e-mail. The tests
 * drive real screens by test id, then compare the navigation stacks and the recorded token
 * requests. Helpers plant link codes and a stored credential directly in the service and the
 * secure store, and have to run before the app or link that uses them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as crashlytics from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { fakeServer, fakeService } from '../../../dev/jest/fakeServer';
import {
  renderSignInApp,
  shownRoutes,
  shownStacks,
  testNavigation,
} from '../../../dev/jest/signInTestApp';
import { watchRequests } from '../../../dev/jest/watchRequests';
import { DEMO_ACCOUNT, issueTokens, lastMailTo } from '../../../dev/fake-service';
import { handleIncomingLink, setLinkSignInState } from '../../app/linkHandler';
import type { AppStackParamList } from '../../navigation/navigationTypes';
import { secureStore } from '../../platform/secureStore';

const API_URL = process.env.API_URL ?? '';
const tokenEndpoint = `${API_URL}oauth/token`;
const requests = watchRequests();

/**
 * Waits for the requests to settle first, so a count of zero is not just an early reading. The
 * path alone is not enough: the provider in the form body separates link sign-ins from other uses
 * of the token endpoint.
 */
const linkSignIns = async () => {
  await requests.settle();
  return requests.all.filter(
    (request) =>
      request.path === 'oauth/token' &&
      new URLSearchParams(request.body).get('provider') === 'magiclink',
  );
};

/**
 * Writes the code straight into the service's table, so no mail has to be requested. The random
 * part gives each call its own code.
 */
function mailedCode(email = DEMO_ACCOUNT.email): string {
  const code = `link-${Math.random()}`;
  fakeService().db.magicLinkCodes.set(code, email);
  return code;
}

// Stored data outlasts a rendered app; a credential left by one test would start the next one
// signed in.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.resetCredential();
});

describe('asking for a sign-in link', () => {
  async function openLinkRequest() {
    await renderSignInApp();
    fireEvent.press(await screen.findByTestId('login-email-button'));
    fireEvent.press(await screen.findByTestId('signin-forgot-password'));
    await screen.findByTestId('magic-email');
  }

  test('"Send me a link" waits for a valid address', async () => {
    await openLinkRequest();
    expect(screen.getByTestId('magic-button-request')).toBeDisabled();
    // An at sign with a bare host name is not enough: this address must leave the button disabled.
    fireEvent.changeText(screen.getByTestId('magic-email'), 'dana@quillora');
    expect(screen.getByTestId('magic-button-request')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('magic-email'), DEMO_ACCOUNT.email);
    expect(screen.getByTestId('magic-button-request')).toBeEnabled();
  });

  test('the link is mailed and the mailbox sentence shows', async () => {
    await openLinkRequest();
    fireEvent.changeText(screen.getByTestId('magic-email'), DEMO_ACCOUNT.email);
    fireEvent.press(screen.getByTestId('magic-button-request'));
    expect(await screen.findByTestId('email-sent-text')).toHaveTextContent(
      'Email sent. Please check your email inbox for a password reset link.',
    );
    // The sentence only proves that the screen changed; this proves that the service sent the
    // mail.
    expect(lastMailTo(fakeService().db, DEMO_ACCOUNT.email, 'sign-in-link')).toBeDefined();
  });

  test('a failed request is recorded and shows the error screen', async () => {
    // Has no once option, so the 500 would also meet a repeated request within this test.
    fakeServer.use(
      http.post(`${API_URL}api/v1/user/reset-password`, () =>
        HttpResponse.json({ error: 'down' }, { status: 500 }),
      ),
    );
    await openLinkRequest();
    fireEvent.changeText(screen.getByTestId('magic-email'), DEMO_ACCOUNT.email);
    fireEvent.press(screen.getByTestId('magic-button-request'));
    expect(await screen.findByTestId('error-screen')).toBeOnTheScreen();
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
  });

  test('"I know my password" returns to the password sign-in below', async () => {
    await openLinkRequest();
    fireEvent.press(screen.getByTestId('magic-button'));
    expect(await screen.findByTestId('signin-email')).toBeOnTheScreen();
    // The last entry is the innermost stack. One route in it means the press went back to the
    // existing screen; a push would have left MagicLink below.
    expect(shownStacks().at(-1)).toEqual(['PasswordSignIn']);
  });
});

describe('opening a sign-in link', () => {
  // Starts the app directly on the verifying screen with the code as its param, as a launch from a
  // link does.
  const openLink = (code: string) =>
    renderSignInApp({ route: 'MagicLinkVerify', params: { code } });

  // Stores a refresh token issued by the fake service, so the app starts signed in. Call it before
  // rendering.
  const holdSignIn = async () => {
    const { refresh_token } = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
    await secureStore.setCredential('user', refresh_token);
  };

  // Answers the account prompt with `button`; gives the spy to count prompts.
  const answerPrompt = (button: 'Sign in' | 'Cancel') =>
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((each) => each.text === button)?.onPress?.();
    });

  // Removes the Alert spy, so each test counts its own prompts from zero.
  afterEach(() => jest.restoreAllMocks());

  test('signs in once, 500 ms after the screen opens, and welcomes back by the record', async () => {
    await openLink(mailedCode());
    // 350 ms is well inside the 500 ms delay, so no link sign-in may have been sent yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(await linkSignIns()).toHaveLength(0);

    expect(await screen.findByText(DEMO_ACCOUNT.email)).toBeOnTheScreen();
    expect(screen.getByText('Welcome back!')).toBeOnTheScreen();
    expect(screen.getByTestId('welcome-page-reset-password')).toBeOnTheScreen();
    // WelcomeBack is alone in its stack, so going back cannot reopen the link.
    expect(shownStacks()).toEqual([['App'], ['WelcomeBack']]);
    // A further 600 ms is longer than the delay itself, so a second scheduled sign-in would have
    // fired by now and made the count 2.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(await linkSignIns()).toHaveLength(1);
  });

  // The last column is the number of link sign-ins expected: 1 after "Sign in", 0 after "Cancel".
  test.each([
    ['"Sign in" signs in with the link', 'Sign in', 1],
    ['"Cancel" keeps the account signed in now', 'Cancel', 0],
  ] as const)(
    'a link that launches the app while signed in asks first: %s and opens the main area',
    async (_name, button, signIns) => {
      // The spy has to be in place before the launch, because the prompt appears while the link is
      // opening.
      const prompt = answerPrompt(button);
      await holdSignIn();
      await openLink(mailedCode());
      expect(await screen.findByTestId('main-area')).toBeOnTheScreen();
      expect(prompt).toHaveBeenCalledTimes(1);
      expect(prompt.mock.calls[0][0]).toBe('Sign in with this link?');
      expect(shownStacks()).toEqual([['App'], ['ReadWriteLetter']]);
      // Both rows end on the same screen and stacks, so this count is what tells them apart.
      expect(await linkSignIns()).toHaveLength(signIns);
    },
  );

  test('a used code opens the expired link over the landing, which offers a new one', async () => {
    // This fixed code is never planted with mailedCode, so the service has no entry for it.
    await openLink('link-used-before');
    expect(await screen.findByText('Sorry, that link has expired!')).toBeOnTheScreen();
    // Each inner array is one navigator, outermost first, with its routes from bottom to top. Here
    // the e-mail stack lies over the SingleSignOn landing.
    expect(shownStacks()).toEqual([
      ['App'],
      ['SignInUp'],
      ['SingleSignOn', 'EmailSignInSignUp'],
      ['TokenExpired'],
    ]);
    // An expired link is an expected answer, so it must not be reported as an error.
    expect(crashlytics.recordError).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('gen-link-btn'));
    expect(await screen.findByTestId('magic-email')).toBeOnTheScreen();

    // Between the link request and the password sign-in, each is held once.
    fireEvent.press(screen.getByTestId('magic-button'));
    fireEvent.press(await screen.findByTestId('signin-forgot-password'));
    await screen.findByTestId('magic-email');
    // A second MagicLink here would mean that moving between the two screens piles them up.
    expect(shownStacks().at(-1)).toEqual(['TokenExpired', 'MagicLink']);
  });

  test('signed in, a used code opens the expired link over the main area', async () => {
    answerPrompt('Sign in');
    await holdSignIn();
    await openLink('link-used-before');
    expect(await screen.findByText('Sorry, that link has expired!')).toBeOnTheScreen();
    // SignInUp lies over ReadWriteLetter and holds no landing of its own, so the main area is what
    // waits below.
    expect(shownStacks()).toEqual([
      ['App'],
      ['ReadWriteLetter', 'SignInUp'],
      ['EmailSignInSignUp'],
      ['TokenExpired'],
    ]);
  });

  // The first row fails without any response, the second gets one with status 503; each must lead
  // to its own message.
  test.each([
    [
      'no connection',
      () => HttpResponse.error(),
      "We couldn't reach Quillora. Please check your internet connection and try again.",
    ],
    [
      'a server error',
      () => HttpResponse.json({ error: 'down' }, { status: 503 }),
      'Quillora is having trouble right now. Please try again in a moment.',
    ],
  ])('a link that meets %s says so and can be tried again', async (_, answer, message) => {
    // With once, only the first token request gets this answer. It replaces the service's own
    // reply, so the code is not used up and the retry can succeed with it.
    fakeServer.use(http.post(tokenEndpoint, answer, { once: true }));
    await openLink(mailedCode());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // A passing failure must not be shown as an expired link, which would send the person off to
    // ask for a new one.
    expect(screen.queryByText('Sorry, that link has expired!')).toBeNull();

    fireEvent.press(screen.getByTestId('magic-link-try-again'));
    expect(await screen.findByText('Welcome back!')).toBeOnTheScreen();
    expect(shownStacks()).toEqual([['App'], ['WelcomeBack']]);
  });

  test('"Try again" ignores presses while a check runs', async () => {
    fakeServer.use(http.post(tokenEndpoint, () => HttpResponse.error(), { once: true }));
    await openLink(mailedCode());
    const tryAgain = await screen.findByTestId('magic-link-try-again');
    // Both presses land before the screen redraws.
    await act(async () => {
      fireEvent.press(tryAgain);
      fireEvent.press(tryAgain);
    });
    expect(await screen.findByText('Welcome back!')).toBeOnTheScreen();
    // Two is the failed first check plus one retry; a second press that got through would make it
    // three.
    expect(await linkSignIns()).toHaveLength(2);
  });

  describe('while the app runs', () => {
    // This state is set outside the rendered app, so it would carry over into the next test unless
    // put back.
    afterEach(() => setLinkSignInState(false));

    test('a link signs in and leaves the app stack alone at the root', async () => {
      await renderSignInApp();
      await screen.findByTestId('login-screen');
      // The app is already on its landing, so the link goes through the handler instead of a start
      // route.
      await act(() =>
        handleIncomingLink(`org.quillora://magic_link/${mailedCode()}`, testNavigation),
      );
      expect(await screen.findByText('Welcome back!')).toBeOnTheScreen();
      expect(shownStacks()).toEqual([['App'], ['WelcomeBack']]);
    });

    test('signed in, the person is asked once and lands on the main area', async () => {
      const prompt = answerPrompt('Sign in');
      await holdSignIn();
      await renderSignInApp();
      await screen.findByTestId('main-area');
      // Has to be set before the link arrives, since the handler's choice to ask first depends on
      // it.
      setLinkSignInState(true);
      await act(() =>
        handleIncomingLink(`org.quillora://magic_link/${mailedCode()}`, testNavigation),
      );
      // The main area was on screen before the link came, so finding it again would prove nothing
      // yet. Waiting for the request shows that the link was really handled.
      await waitFor(async () => expect(await linkSignIns()).toHaveLength(1));
      expect(await screen.findByTestId('main-area')).toBeOnTheScreen();
      expect(prompt).toHaveBeenCalledTimes(1);
      expect(shownStacks()).toEqual([['App'], ['ReadWriteLetter']]);
    });
  });
});

describe('the e-mail sent screen', () => {
  // 'other' is not an action the route type allows, hence the cast below; it lets a test try an
  // unknown value.
  async function openEmailSent(action: AppStackParamList['EmailSent']['action'] | 'other') {
    await renderSignInApp();
    await screen.findByTestId('login-screen');
    await act(async () =>
      testNavigation.navigate('App', { screen: 'EmailSent', params: { action } as never }),
    );
    await screen.findByTestId('email-sent');
  }

  // The 'other' row expects the same text and button as resetPassword, which pins down the
  // fallback for unknown actions.
  test.each([
    [
      'register',
      'Please click the link in the email to verify your email address and sign in.',
      'Return to sign-in',
    ],
    [
      'changePassword',
      "To protect your account, we've sent you an email with a link. Please click the link in the email to reset your password.",
      'Go Back',
    ],
    [
      'resetPassword',
      'Please check your email inbox for a password reset link.',
      'Return to sign-in',
    ],
    ['other', 'Please check your email inbox for a password reset link.', 'Return to sign-in'],
  ] as const)('for %p reads its own sentence and button', async (action, sentence, button) => {
    await openEmailSent(action);
    // The screen puts a blank line between the two texts; the matcher folds white space, so a
    // single space matches it.
    expect(screen.getByTestId('email-sent-text')).toHaveTextContent(`Email sent. ${sentence}`);
    expect(screen.getByTestId('return-to-signin')).toHaveTextContent(button);
  });

  test('"Return to sign-in" shows the password sign-in, with the landing below', async () => {
    await openEmailSent('register');
    fireEvent.press(screen.getByTestId('return-to-signin'));
    expect(await screen.findByTestId('signin-email')).toBeOnTheScreen();
    // Lists the focused route of each navigator, outermost first, so the landing below does not
    // appear until the step back.
    expect(shownRoutes()).toEqual(['App', 'SignInUp', 'EmailSignInSignUp', 'PasswordSignIn']);
    await act(async () => testNavigation.goBack());
    await waitFor(() => expect(shownRoutes()).toEqual(['App', 'SignInUp', 'SingleSignOn']));
  });

  test('"Go Back" returns to the screen that opened it', async () => {
    await openEmailSent('changePassword');
    fireEvent.press(screen.getByTestId('return-to-signin'));
    // Ends on the landing it was opened from, with no password sign-in put in between as the other
    // button would do.
    await waitFor(() => expect(shownRoutes()).toEqual(['App', 'SignInUp', 'SingleSignOn']));
  });
});
