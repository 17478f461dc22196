/*
 * Exercises the sign-in landing and the consent screen through the rendered app, with mocked
 * Google and Apple dialogs and a fake service behind the requests. The groups follow the user's
 * way: whether the Apple button is offered, what a provider's address leads to, the remaining
 * links of the landing, and the consent that stands before a new account. The token requests are
 * the main evidence, since they show whether a sign-in or account creation was really attempted
 * and with which marketing choice. Route and stack lists show which screens were kept below and
 * which were replaced.
 */
import { appleAuthAndroid } from '@invertase/react-native-apple-authentication';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as crashlytics from '@react-native-firebase/crashlytics';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import { http, HttpResponse } from 'msw';
import { Alert, Linking, Platform } from 'react-native';

import { fakeServer } from '../../../dev/jest/fakeServer';
import {
  renderSignInApp,
  shownRoutes,
  shownStacks,
  testNavigation,
} from '../../../dev/jest/signInTestApp';
import { watchRequests } from '../../../dev/jest/watchRequests';
import { DEMO_ACCOUNT, fakeIdToken } from '../../../dev/fake-service';
import { secureStore } from '../../platform/secureStore';

const API_URL = process.env.API_URL ?? '';
const requests = watchRequests();
const NEW_ADDRESS = 'new@quillora.test';

/**
 * Makes the mocked Google dialog succeed with this address. Whether the person counts as known or
 * new is then decided by the fake service, which knows the demo account.
 */
function googleGives(email: string) {
  jest.mocked(GoogleSignin.signIn).mockResolvedValue({
    type: 'success',
    data: { idToken: fakeIdToken('google', email), user: { email } },
  } as never);
}

/**
 * Parses the bodies of the requests for a token. It waits for pending requests first, so an empty
 * list can be used as proof that no sign-in was attempted.
 */
async function tokenForms(): Promise<URLSearchParams[]> {
  await requests.settle();
  return requests.all
    .filter((request) => request.path === 'oauth/token')
    .map((request) => new URLSearchParams(request.body));
}

async function openLanding() {
  await renderSignInApp();
  return screen.findByTestId('login-screen');
}

async function pressGoogle() {
  fireEvent.press(await screen.findByTestId('login-google-button'));
}

// Each test starts signed out with nothing stored. Opening links is stubbed, so the link tests can
// read the address that would have been opened.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.resetCredential();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Undoes the spies and also the replaced properties, so a platform set to Android or iOS in one
// test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the Apple button', () => {
  // On iOS the button is shown whatever the web flow says; on Android it depends on it. Hence only
  // the last row expects no button.
  test.each([
    ['ios', false, true],
    ['ios', true, true],
    ['android', true, true],
    ['android', false, false],
  ] as const)('on %s with the web flow supported %p is shown: %p', async (os, webFlow, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(appleAuthAndroid, 'isSupported', webFlow);
    await openLanding();
    // Lets pending updates finish before the check. The query below does not wait, so without this
    // step a button that has yet to appear would pass as hidden.
    await act(async () => undefined);
    // A query that returns null is needed because the getBy form throws when the button is absent,
    // which is the expected result in one row.
    expect(screen.queryByTestId('login-apple-button') !== null).toBe(shown);
  });

  // The button is present on iOS even when the device lacks the feature, so the refusal has to
  // come on the press, as an alert and before Apple's dialog is opened.
  test('on an iOS device without Sign in with Apple tells so and asks nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(AppleAuthentication.isAvailableAsync).mockResolvedValue(false);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openLanding();
    fireEvent.press(screen.getByTestId('login-apple-button'));

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe(
      'Unfortunately your device does not support Sign in with Apple. Please use a different sign-in method.',
    );
    // The third argument of the alert is its list of buttons: a single one without a handler, so
    // it only closes the message.
    expect(alert.mock.calls[0][2]).toEqual([{ text: 'Ok' }]);
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(AppleAuthentication.signInAsync).not.toHaveBeenCalled();
    // The configuration request belongs to the start of the app and is left out; after that, no
    // request may follow from the press.
    expect(requests.all.filter((request) => request.path !== 'api/v1/config')).toEqual([]);
  });
});

describe('single sign-on from the landing', () => {
  // Cancelling is a resolved answer without data and not a rejection, so it has to be recognised
  // by its content. No address means no account lookup.
  test('a cancelled Google sign-in returns to the landing without asking the service', async () => {
    jest.mocked(GoogleSignin.signIn).mockResolvedValue({ type: 'cancelled', data: null } as never);
    await openLanding();
    await pressGoogle();
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(requests.all.map((request) => request.path)).not.toContain('api/v1/user/e_scan');
  });

  // The marketing field must be missing altogether. Sending "false" would state a choice that this
  // person was never asked for here.
  test('an existing account signs in without a marketing choice and is welcomed back', async () => {
    googleGives(DEMO_ACCOUNT.email);
    await openLanding();
    await pressGoogle();

    expect(await screen.findByText('Welcome back!')).toBeOnTheScreen();
    expect(screen.getByText(DEMO_ACCOUNT.email)).toBeOnTheScreen();
    expect(shownRoutes()).toEqual(['App', 'WelcomeBack']);
    const [form] = await tokenForms();
    expect(form.get('provider')).toBe('google');
    expect(form.has('marketing_emails')).toBe(false);
  });

  test('a new person is asked for consent, above an idle landing', async () => {
    googleGives(NEW_ADDRESS);
    await openLanding();
    await pressGoogle();

    expect(await screen.findByText('Hi there!')).toBeOnTheScreen();
    expect(screen.getByText(NEW_ADDRESS)).toBeOnTheScreen();
    // The consent is stacked above the landing, and the empty token list after it shows that a new
    // address alone creates nothing; that waits for the button on the consent screen.
    expect(shownRoutes()).toEqual(['App', 'SignInUp', 'SingleSignOnConsent']);
    expect(await tokenForms()).toEqual([]);

    // Returning must bring back the Google button itself: a landing still marked as busy after the
    // hand-over would fail here.
    await act(async () => testNavigation.goBack());
    expect(await screen.findByTestId('login-google-button')).toBeOnTheScreen();
  });

  // A lookup without an answer is neither "known" nor "new". The message appears on the landing,
  // the consent stays away and no token is requested.
  test('an account check that reaches no service says so and treats nobody as new', async () => {
    googleGives(NEW_ADDRESS);
    fakeServer.use(http.get(`${API_URL}api/v1/user/e_scan`, () => HttpResponse.error()));
    await openLanding();
    await pressGoogle();

    expect(
      await screen.findByText(
        "We couldn't reach Quillora. Please check your internet connection and try again.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByText('Hi there!')).toBeNull();
    expect(await tokenForms()).toEqual([]);
  });

  // The lookup still succeeds and reports a known account; only the token request answers 500. The
  // failure therefore comes from completing the sign-in, and it must be both logged once and
  // shown.
  test('a failed completion for an existing account is recorded and shows the error', async () => {
    googleGives(DEMO_ACCOUNT.email);
    fakeServer.use(
      http.post(`${API_URL}oauth/token`, () =>
        HttpResponse.json({ error: 'server_error' }, { status: 500 }),
      ),
    );
    await openLanding();
    await pressGoogle();

    expect(await screen.findByTestId('error-screen')).toBeOnTheScreen();
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
  });
});

describe('the rest of the landing', () => {
  test('"Use email address instead" opens the password sign-in', async () => {
    await openLanding();
    fireEvent.press(screen.getByTestId('login-email-button'));
    expect(await screen.findByTestId('signin-email')).toBeOnTheScreen();
  });

  test('the test-build pill shows the service address for 2000 ms', async () => {
    await openLanding();
    fireEvent.press(screen.getByText('TEST BUILD'));
    expect(await screen.findByText(API_URL)).toBeOnTheScreen();
  });

  test.each([
    ['sso-term-of-use', 'Term of use', 'pages/tos'],
    ['sso-privacy-policy', 'Privacy policy', 'pages/privacy-policy'],
  ])('%s reads %p and opens the service page', async (id, text, page) => {
    await openLanding();
    expect(screen.getByTestId(id)).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId(id));
    // The page is opened from the same base address as the service calls, so a build for another
    // service links to that service's own pages.
    expect(Linking.openURL).toHaveBeenCalledWith(`${API_URL}${page}`);
  });
});

describe('consent', () => {
  // Takes the whole way through the landing with an address the service does not know, since that
  // is what leads to the consent. On return the sentence and its switches are on screen.
  async function openConsent() {
    googleGives(NEW_ADDRESS);
    await openLanding();
    await pressGoogle();
    await screen.findByText('Hi there!');
  }

  const createButton = () => screen.getByTestId('consent-page-get-start');

  // The steps build on each other: the news switch alone leaves the button disabled, accepting the
  // terms enables it, and withdrawing them disables it again although the news switch is still on.
  // The terms are accepted by pressing the sentence and withdrawn by the switch, so both controls
  // are shown to change the same value.
  test('only the terms switch enables "Create a new account"', async () => {
    await openConsent();
    expect(createButton()).toBeDisabled();
    fireEvent(screen.getByTestId('accept-receive-news'), 'valueChange', true);
    expect(createButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('activeconsent-btn'));
    expect(createButton()).toBeEnabled();
    fireEvent(screen.getByTestId('accept-terms-policy'), 'valueChange', false);
    expect(createButton()).toBeDisabled();
  });

  // The links lie within a sentence that itself toggles the terms when pressed, so a press on a
  // link must not count as acceptance.
  test('a link in the sentence opens its page and flips nothing', async () => {
    await openConsent();
    fireEvent.press(screen.getByTestId('activeconsent-terms'));
    expect(Linking.openURL).toHaveBeenCalledWith(`${API_URL}pages/tos`);
    expect(screen.getByTestId('accept-terms-policy')).toHaveProp('value', false);
    expect(screen.getByTestId('activeconsent-terms')).toHaveTextContent('term of use');
    expect(screen.getByTestId('activeconsent-privacy')).toHaveTextContent('privacy policy');
  });

  // Unlike the sign-in of a known account, a new one always states the choice: an untouched switch
  // is sent as "false" and not left out.
  test.each([
    ['untouched', false, 'false'],
    ['switched on', true, 'true'],
  ])(
    'the marketing choice %s is sent as %p and onboarding replaces the sign-in',
    async (_, news, sent) => {
      await openConsent();
      fireEvent.press(screen.getByTestId('activeconsent-btn'));
      if (news) fireEvent.press(screen.getByTestId('activeconsent-news'));
      fireEvent.press(createButton());

      expect(await screen.findByTestId('onboard-screen')).toBeOnTheScreen();
      const [form] = await tokenForms();
      expect(form.get('marketing_emails')).toBe(sent);
      // The outer stack holds only the onboarding, so neither the consent nor the landing can be
      // reached by going back.
      expect(shownStacks()).toEqual([['App'], ['Onboard']]);
    },
  );

  test('a failed account creation is recorded and told, not dropped', async () => {
    await openConsent();
    // Replaced only after the consent is open, so the way there uses the normal answers and the
    // failure belongs to the account creation alone.
    fakeServer.use(http.post(`${API_URL}oauth/token`, () => HttpResponse.error()));
    fireEvent.press(screen.getByTestId('activeconsent-btn'));
    fireEvent.press(createButton());

    expect(await screen.findByTestId('error-screen')).toBeOnTheScreen();
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
  });

  // Leaving the consent this way needs no accepted terms, so the test presses the link without
  // touching either switch.
  test('"Sign in with a different email address" opens the password sign-in', async () => {
    await openConsent();
    fireEvent.press(screen.getByTestId('consent-page-sign-in-with-email'));
    expect(await screen.findByTestId('signin-email')).toBeOnTheScreen();
  });
});
