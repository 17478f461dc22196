import { render, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNT } from '../fake-service/seed';
import { issueTokens } from '../fake-service/sessions';
import { fakeService } from './fakeServer';
import { App } from '../../src/app/App';
import { keyValueStore } from '../../src/platform/keyValueStore';
import { secureStore } from '../../src/platform/secureStore';
import { openAccountArea } from './accountTestHarness';

export type SignedInApp = {
  // A stored draft of a new letter with this title.
  draftTitle?: string;
  // The session came from a Google or Apple sign-in.
  singleSignOn?: boolean;
  // The session came from a sign-in link: no password to replace.
  byLink?: boolean;
};

// The whole app over the fake service, restoring the demo account's sign-in
// as a restart does, opened on the account settings screen.
export async function renderSignedInApp({ draftTitle, singleSignOn, byLink }: SignedInApp = {}) {
  // Tealium reports its start on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await keyValueStore.engine.clear();
  await secureStore.resetCredential();
  const db = fakeService().db;
  const { refresh_token } = issueTokens(db, DEMO_ACCOUNT.email);
  if (byLink) db.passwordlessRefreshTokens.add(refresh_token);
  await secureStore.setCredential('user', refresh_token);
  if (singleSignOn) await keyValueStore.setItem('@SSO_LOGIN_STATUS', 'true');
  if (draftTitle !== undefined)
    await keyValueStore.setItem('@draft', JSON.stringify({ title: draftTitle }));
  const view = render(<App />);
  await screen.findByTestId('writeletter-screen');
  await openAccountArea('UserAccountSettings');
  await screen.findByTestId('sign-out-button');
  return view;
}

export async function storedDraftTitle(): Promise<string | undefined> {
  const stored = await keyValueStore.getItem('@draft');
  return stored ? (JSON.parse(stored) as { title?: string }).title : undefined;
}
