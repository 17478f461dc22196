/*
 * Runs the signed-in app against a fake service and checks what the account settings do on
 * sign-out, deletion and password change. Each test renders the app, presses a button by its test
 * id, lets scripted answers stand in for the person at the dialogs, and then compares the requests
 * sent, the toasts, the routes and the stored draft. Answers and failing handlers have to be in
 * place before the press that needs them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as crashlytics from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { DEMO_ACCOUNT } from '../../../../dev/fake-service/seed';
import { fakeServer, fakeService } from '../../../../dev/jest/fakeServer';
import { watchRequests } from '../../../../dev/jest/watchRequests';
import { settle } from '../../../../dev/jest/frameTestHarness';
import { navigationRef } from '../../../navigation/navigationRef';
import * as alertDialog from '../../../platform/alertDialog';
import { renderSignedInApp, storedDraftTitle } from '../../../../dev/jest/accountAppHarness';
import { recordToasts, routeTree } from '../../../../dev/jest/accountTestHarness';

/**
 * Joined straight to "api/v1/...", so a set value has to end with a slash for the handlers below
 * to match.
 */
const API_URL = process.env.API_URL ?? '';
/**
 * Both recorders are set up once for the file, while the tests expect counts for themselves alone,
 * so each test relies on starting with empty lists.
 */
const requests = watchRequests();
const toasts = recordToasts();

type Dialog = { title: string; buttons: string[] };

// Answers each dialog with the next button named, as a person would tap it.
function answerDialogs(...answers: string[]): Dialog[] {
  // Returned while still empty and filled as dialogs open, so a test can hold on to it and read it
  // after the presses.
  const shown: Dialog[] = [];
  jest.spyOn(alertDialog, 'showAlert').mockImplementation((title, _message, buttons, options) => {
    // Recorded before the button is pressed, because "Delete" opens the sign-out dialog from
    // inside its own handler. Pushed afterwards, the two would be listed in reverse.
    shown.push({ title, buttons: buttons.map((button) => button.text) });
    expect(options?.cancelable).toBe(true);
    // Each dialog uses up one answer. Once they run out, the dialog is still recorded but no
    // button is pressed.
    const answer = answers.shift();
    // "Cancel" has no handler in these dialogs, so choosing it does nothing more.
    buttons.find((button) => button.text === answer)?.onPress?.();
  });
  return shown;
}

/**
 * The headings as the person reads them, compared with the dialogs' titles; a changed translation
 * has to be changed here too.
 */
const SIGN_OUT = 'Are you sure you want to sign out?';
const DELETE = 'Are you sure you want to permanently delete your account?';

/**
 * Waits for the requests to settle before filtering, so that an expected count of 0 isn't met
 * merely by looking too early. Paths are matched whole and without a leading slash.
 */
async function sent(method: string, path: string) {
  await requests.settle();
  return requests.all.filter((request) => request.method === method && request.path === path);
}

/**
 * The async `act` lets promise work started by the press run, and the wait after it gives slower
 * steps time to finish.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle(200);
}

// Removes the dialog spy, so that one test's leftover answers can't reach the next.
afterEach(() => jest.restoreAllMocks());
afterAll(() => AsyncStorage.clear());

describe('signing out and deleting', () => {
  test('"Sign out" confirmed signs out, discards the draft and leaves one "App" > "SignInUp"', async () => {
    await renderSignedInApp({ draftTitle: 'Dear me' });
    const dialogs = answerDialogs('Sign out');
    await press('sign-out-button');
    await screen.findByTestId('login-screen');
    expect(dialogs).toEqual([{ title: SIGN_OUT, buttons: ['Sign out', 'Cancel'] }]);
    // The whole tree is compared, so a second "App" or a settings screen left underneath would
    // fail the test.
    expect(routeTree()).toEqual([['App'], ['SignInUp'], ['SingleSignOn']]);
    expect(await sent('POST', 'oauth/revoke')).toHaveLength(1);
    expect(await sent('DELETE', 'api/v1/user')).toHaveLength(0);
    expect(await storedDraftTitle()).toBeUndefined();
  });

  test('"Delete" then "Sign out" deletes the account and leaves one "App" > "SignInUp"', async () => {
    await renderSignedInApp({ draftTitle: 'Dear me' });
    // The first answer goes to the delete confirmation, the second to the sign-out dialog that it
    // opens.
    const dialogs = answerDialogs('Delete', 'Sign out');
    await press('delete-account-button');
    await screen.findByTestId('login-screen');
    expect(dialogs).toEqual([
      { title: DELETE, buttons: ['Delete', 'Cancel'] },
      { title: SIGN_OUT, buttons: ['Sign out', 'Cancel'] },
    ]);
    expect(await sent('DELETE', 'api/v1/user')).toHaveLength(1);
    // Looks into the service's own accounts as well, since a request sent doesn't prove that the
    // account is gone.
    expect(fakeService().db.accounts.map(({ user }) => user.email)).not.toContain(
      DEMO_ACCOUNT.email,
    );
    expect(routeTree()).toEqual([['App'], ['SignInUp'], ['SingleSignOn']]);
  });

  // The draft goes in the sign-in provider's clearing after a deletion, never
  // from this screen (that would race the draft provider's own read).
  test('a deletion that went through takes the draft with it', async () => {
    await renderSignedInApp({ draftTitle: 'Dear me' });
    answerDialogs('Delete', 'Sign out');
    await press('delete-account-button');
    await screen.findByTestId('login-screen');
    expect(await storedDraftTitle()).toBeUndefined();
  });

  test('a failed deletion keeps the account, the session and the draft, and says so', async () => {
    fakeServer.use(
      http.delete(`${API_URL}api/v1/user`, () =>
        HttpResponse.json({ error: 'down' }, { status: 500 }),
      ),
    );
    await renderSignedInApp({ draftTitle: 'Dear me' });
    answerDialogs('Delete', 'Sign out');
    await press('delete-account-button');
    await settle(200);
    // Compared as a full list, so a second toast for the same failure would also fail.
    expect(toasts).toEqual([
      {
        message:
          "We couldn't delete your account, so you are still signed in. Please try again in a moment.",
        type: 'error',
        duration: 5000,
      },
    ]);
    // Exactly one record: the settings screen doesn't log a failed deletion again after the
    // sign-in provider has.
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
    expect(await sent('POST', 'oauth/revoke')).toHaveLength(0);
    expect(await storedDraftTitle()).toBe('Dear me');
    expect(screen.queryByTestId('login-screen')).toBeNull();
    // The person is back on the account settings, with the profile screen beneath them.
    expect(routeTree()).toEqual([
      ['App'],
      ['ReadWriteLetter'],
      ['WriteLetter', 'UserAccount'],
      ['UserScreen', 'UserAccountSettings'],
    ]);
    // Back returns to the profile tab, not to the write screen.
    await press('navheader-back');
    expect(await screen.findByTestId('user-screen')).toBeTruthy();
  });

  test('"Delete" then "Cancel" keeps everything; a later "Sign out" only signs out', async () => {
    await renderSignedInApp({ draftTitle: 'Dear me' });
    // The third answer stays in the queue until the separate "sign-out-button" press below.
    const dialogs = answerDialogs('Delete', 'Cancel', 'Sign out');
    await press('delete-account-button');
    expect(await sent('DELETE', 'api/v1/user')).toHaveLength(0);
    expect(await storedDraftTitle()).toBe('Dear me');
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserAccountSettings');

    await press('sign-out-button');
    await screen.findByTestId('login-screen');
    // Three dialogs in all: two from the cancelled deletion and one from the later sign-out. Had
    // the deletion mode outlived its dialog, the next check would find a DELETE request.
    expect(dialogs.map(({ title }) => title)).toEqual([DELETE, SIGN_OUT, SIGN_OUT]);
    expect(await sent('DELETE', 'api/v1/user')).toHaveLength(0);
    expect(await sent('POST', 'oauth/revoke')).toHaveLength(1);
  });

  test('"Cancel" on the delete confirmation sends nothing', async () => {
    await renderSignedInApp();
    const dialogs = answerDialogs('Cancel');
    await press('delete-account-button');
    // One dialog only: the sign-out question opens from "Delete", never from "Cancel".
    expect(dialogs).toHaveLength(1);
    expect(await sent('DELETE', 'api/v1/user')).toHaveLength(0);
    expect(await sent('POST', 'oauth/revoke')).toHaveLength(0);
  });
});

describe('the change-password row', () => {
  test('is absent after a Google or Apple sign-in', async () => {
    await renderSignedInApp({ singleSignOn: true });
    expect(screen.queryByTestId('change-password-button')).toBeNull();
    // Shows that the settings are on screen, so the missing row isn't just a screen that failed to
    // render.
    expect(screen.getByTestId('sign-out-button')).toBeOnTheScreen();
  });

  test('opens the password form after a password sign-in', async () => {
    await renderSignedInApp();
    await press('change-password-button');
    expect(routeTree()).toEqual([['App'], ['ReadWriteLetter', 'UserSettings'], ['ChangePassword']]);
    // With a password to replace, the form opens and no reset link is asked for.
    expect(await sent('POST', 'api/v1/user/reset-password')).toHaveLength(0);
  });

  test('after a sign-in by link mails a reset link and shows "EmailSent"', async () => {
    await renderSignedInApp({ byLink: true });
    await press('change-password-button');
    expect(await screen.findByText(/we've sent you an email with a link/)).toBeOnTheScreen();
    expect(routeTree()).toEqual([['App'], ['ReadWriteLetter', 'EmailSent']]);
    // The `action` param is part of what the press hands to "EmailSent", so it is checked along
    // with the route.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ action: 'changePassword' });
    // Takes the first match; the body has to hold the signed-in account's email and nothing else.
    const [request] = await sent('POST', 'api/v1/user/reset-password');
    expect(JSON.parse(request.body)).toEqual({ email: DEMO_ACCOUNT.email });
  });

  // Each row gives a name, the service's answer and the expected message. The answers are
  // functions, so the response is built when the request arrives. A 500 and a 422 share one
  // message, while a request that gets no answer has its own about the connection.
  test.each([
    [
      'a server failure',
      () => HttpResponse.json({ error: 'down' }, { status: 500 }),
      'Quillora is having trouble right now. Please try again in a moment.',
    ],
    [
      'an address the service refuses',
      () => HttpResponse.json({ error: { email: 'is invalid' } }, { status: 422 }),
      'Quillora is having trouble right now. Please try again in a moment.',
    ],
    [
      'no answer',
      () => HttpResponse.error(),
      "We couldn't reach Quillora. Please check your internet connection and try again.",
    ],
  ])('after %s the link request shows an error toast and stays', async (_case, answer, message) => {
    fakeServer.use(http.post(`${API_URL}api/v1/user/reset-password`, answer));
    await renderSignedInApp({ byLink: true });
    await press('change-password-button');
    expect(toasts).toEqual([{ message, type: 'error', duration: 5000 }]);
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
    // The failed request leaves the person on the settings, where the row can be pressed again.
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserAccountSettings');
  });
});
