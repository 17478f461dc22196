/*
 * Runs the signed-in app against the fake service and presses the two buttons of the empty
 * delivered-letters view. Each test first changes the demo account, then renders, then navigates
 * to the view; the account must be changed before rendering so that the app loads it that way. The
 * outcome is judged by the route tree, the recorded requests and the stored draft.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNT } from '../../../dev/fake-service/seed';
import { renderSignedInApp, storedDraftTitle } from '../../../dev/jest/accountAppHarness';
import { routeTree } from '../../../dev/jest/accountTestHarness';
import { fakeService } from '../../../dev/jest/fakeServer';
import { settle } from '../../../dev/jest/frameTestHarness';
import { watchRequests } from '../../../dev/jest/watchRequests';
import { navigationRef } from '../../navigation/navigationRef';

const requests = watchRequests();

afterEach(() => jest.restoreAllMocks());
afterAll(() => AsyncStorage.clear());

// An account signed in with a private relay address, with no letters of its own.
function privateRelayAccount() {
  const { db } = fakeService();
  const account = db.accounts.find(({ user }) => user.email === DEMO_ACCOUNT.email);
  // Stops at once if the seed has no such account; otherwise the tests would fail later for a less
  // obvious reason.
  if (!account) throw new Error('No demo account');
  account.user.settings.is_private_email = true;
  // Removes only this account's letters; those of other accounts stay in the service.
  db.letters = db.letters.filter((letter) => letter.user_id !== account.user.id);
}

async function openDeliveredLetters() {
  await act(async () => {
    navigationRef.navigate('App', {
      screen: 'ReadWriteLetter',
      params: {
        screen: 'UserAccount',
        params: { screen: 'UserLetters', params: { mode: 'delivered-letter' } },
      },
    });
    await settle(200);
  });
}

test('"Sign-in with my email address instead" signs out and leaves the password sign-in alone', async () => {
  privateRelayAccount();
  await renderSignedInApp({ draftTitle: 'Dear me' });
  await openDeliveredLetters();

  await act(async () => {
    fireEvent.press(await screen.findByText('Sign-in with my email address instead'));
  });
  await screen.findByTestId('signin-email');
  await settle(200);

  expect(routeTree()).toEqual([['App'], ['SignInUp'], ['EmailSignInSignUp'], ['PasswordSignIn']]);
  // Waits for outstanding requests before counting, so a late second revoke would be caught.
  await requests.settle();
  expect(requests.all.filter(({ path }) => path === 'oauth/revoke')).toHaveLength(1);
  // The draft "Dear me" was stored at the start and has to be gone after signing out.
  expect(await storedDraftTitle()).toBeUndefined();
});

test('"Write your first letter" goes back to the write screen, not to a second one', async () => {
  privateRelayAccount();
  await renderSignedInApp();
  await openDeliveredLetters();

  await act(async () => {
    fireEvent.press(await screen.findByText('Write your first letter'));
  });
  // The write screen's arrival animates; it ends inside act.
  await settle(1000);
  expect(screen.getByTestId('writeletter-screen')).toBeOnTheScreen();

  // A pushed copy of the write screen would add an entry to this tree.
  expect(routeTree()).toEqual([['App'], ['ReadWriteLetter'], ['WriteLetter']]);
});
