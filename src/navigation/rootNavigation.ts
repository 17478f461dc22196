import { navigationRef } from './navigationRef';

const POLL_MS = 50;
const GIVE_UP_MS = 10000;

// While the sign-in provider shows its loader no navigator is mounted; the
// reset waits until the signed-out routes are there again.
async function whenNavigationReady(): Promise<boolean> {
  const started = Date.now();
  while (!navigationRef.isReady()) {
    if (Date.now() - started > GIVE_UP_MS) return false;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  return true;
}

// After a sign-out or a deletion: the sign-in screens alone, under one "App".
export async function resetToSignIn(): Promise<void> {
  if (!(await whenNavigationReady())) return;
  navigationRef.reset({
    index: 0,
    routes: [{ name: 'App', state: { index: 0, routes: [{ name: 'SignInUp' }] } }],
  });
}

// For a person who signed in with a private relay address and wants their
// own address: the password sign-in alone, under one "App".
export async function resetToPasswordSignIn(): Promise<void> {
  if (!(await whenNavigationReady())) return;
  navigationRef.reset({
    index: 0,
    routes: [
      {
        name: 'App',
        state: {
          index: 0,
          routes: [
            {
              name: 'SignInUp',
              state: {
                index: 0,
                routes: [
                  {
                    name: 'EmailSignInSignUp',
                    state: { index: 0, routes: [{ name: 'PasswordSignIn' }] },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  });
}

// After a failed deletion the app comes back at its start: the person is
// taken back to where they asked for it, with the profile tab below, so back
// returns there.
export async function returnToAccountSettings(): Promise<void> {
  if (!(await whenNavigationReady())) return;
  navigationRef.navigate('App', {
    screen: 'ReadWriteLetter',
    params: {
      screen: 'UserAccount',
      params: { screen: 'UserAccountSettings', initial: false },
    },
  });
}
