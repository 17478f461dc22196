import AsyncStorage from '@react-native-async-storage/async-storage';
import * as crashlytics from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeServer, fakeService } from '../../../dev/jest/fakeServer';
import { renderSignInApp, shownRoutes, testNavigation } from '../../../dev/jest/signInTestApp';
import { watchRequests } from '../../../dev/jest/watchRequests';
import { DEMO_ACCOUNT, issueTokens, lastMailTo } from '../../../dev/fake-service';
import type { AppStackParamList } from '../../app/navigationTypes';
import { secureStore } from '../../platform/secureStore';

const API_URL = process.env.API_URL ?? '';
const tokenEndpoint = `${API_URL}oauth/token`;
const requests = watchRequests();

const linkSignIns = async () => {
  await requests.settle();
  return requests.all.filter(
    (request) =>
      request.path === 'oauth/token' &&
      new URLSearchParams(request.body).get('provider') === 'magiclink',
  );
};

function mailedCode(email = DEMO_ACCOUNT.email): string {
  const code = `link-${Math.random()}`;
  fakeService().db.magicLinkCodes.set(code, email);
  return code;
}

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
    expect(lastMailTo(fakeService().db, DEMO_ACCOUNT.email, 'sign-in-link')).toBeDefined();
  });

  test('a failed request is recorded and shows the error screen', async () => {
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

  test('"I know my password" returns to the password sign-in', async () => {
    await openLinkRequest();
    fireEvent.press(screen.getByTestId('magic-button'));
    expect(await screen.findByTestId('signin-email')).toBeOnTheScreen();
  });
});

describe('opening a sign-in link', () => {
  const openLink = (code: string) =>
    renderSignInApp({ route: 'MagicLinkVerify', params: { code } });

  test('signs in once, 500 ms after the screen opens, and welcomes back by the record', async () => {
    await openLink(mailedCode());
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(await linkSignIns()).toHaveLength(0);

    expect(await screen.findByText(DEMO_ACCOUNT.email)).toBeOnTheScreen();
    expect(screen.getByText('Welcome back!')).toBeOnTheScreen();
    expect(screen.getByTestId('welcome-page-reset-password')).toBeOnTheScreen();
    expect(shownRoutes()).toEqual(['App', 'WelcomeBack']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(await linkSignIns()).toHaveLength(1);
  });

  test('with a sign-in already held, opens the main area', async () => {
    const { refresh_token } = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
    await secureStore.setCredential('user', refresh_token);
    await openLink(mailedCode());
    expect(await screen.findByTestId('main-area')).toBeOnTheScreen();
    expect(shownRoutes()).toEqual(['App', 'ReadWriteLetter']);
    expect(await linkSignIns()).toHaveLength(1);
  });

  test('a used code opens the expired link, which offers a new one', async () => {
    await openLink('link-used-before');
    expect(await screen.findByText('Sorry, that link has expired!')).toBeOnTheScreen();
    expect(shownRoutes().slice(-2)).toEqual(['EmailSignInSignUp', 'TokenExpired']);
    expect(crashlytics.recordError).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('gen-link-btn'));
    expect(await screen.findByTestId('magic-email')).toBeOnTheScreen();
  });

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
    fakeServer.use(http.post(tokenEndpoint, answer, { once: true }));
    await openLink(mailedCode());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Sorry, that link has expired!')).toBeNull();

    fireEvent.press(screen.getByTestId('magic-link-try-again'));
    expect(await screen.findByText('Welcome back!')).toBeOnTheScreen();
  });
});

describe('the e-mail sent screen', () => {
  async function openEmailSent(action: AppStackParamList['EmailSent']['action'] | 'other') {
    await renderSignInApp();
    await screen.findByTestId('login-screen');
    await act(async () =>
      testNavigation.navigate('App', { screen: 'EmailSent', params: { action } as never }),
    );
    await screen.findByTestId('email-sent');
  }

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
    expect(screen.getByTestId('email-sent-text')).toHaveTextContent(`Email sent. ${sentence}`);
    expect(screen.getByTestId('return-to-signin')).toHaveTextContent(button);
  });

  test('"Return to sign-in" shows the password sign-in, with the landing below', async () => {
    await openEmailSent('register');
    fireEvent.press(screen.getByTestId('return-to-signin'));
    expect(await screen.findByTestId('signin-email')).toBeOnTheScreen();
    expect(shownRoutes()).toEqual(['App', 'SignInUp', 'EmailSignInSignUp', 'PasswordSignIn']);
    await act(async () => testNavigation.goBack());
    await waitFor(() => expect(shownRoutes()).toEqual(['App', 'SignInUp', 'SingleSignOn']));
  });

  test('"Go Back" returns to the screen that opened it', async () => {
    await openEmailSent('changePassword');
    fireEvent.press(screen.getByTestId('return-to-signin'));
    await waitFor(() => expect(shownRoutes()).toEqual(['App', 'SignInUp', 'SingleSignOn']));
  });
});
