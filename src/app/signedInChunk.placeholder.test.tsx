import '../../dev/jest/withoutLazyPreload';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNT } from '../../dev/fake-service/seed';
import { issueTokens } from '../../dev/fake-service/sessions';
import { expectConsole } from '../../dev/jest/expectConsole';
import { fakeService } from '../../dev/jest/fakeServer';
import { secureStore } from '../platform/secureStore';
import { App } from './App';

// What was on the screen when the main area's first mount asked for its code.
const mockSeen: { loader: boolean; writeScreen: boolean }[] = [];
jest.mock('./signedInScreens', () => {
  const { screen: shown } = jest.requireActual('@testing-library/react-native');
  mockSeen.push({
    loader: shown.queryByTestId('full-screen-loading') !== null,
    writeScreen: shown.queryByTestId('writeletter-screen') !== null,
  });
  return jest.requireActual('./signedInScreens');
});

beforeEach(() => AsyncStorage.clear());
beforeEach(() => expectConsole('log', 'TEALIUM INITIALIZED'));
afterEach(() => secureStore.resetCredential());
afterEach(() => jest.restoreAllMocks());

test('until the signed-in screens are in, the main area shows the providers’ loader', async () => {
  const { refresh_token } = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
  await secureStore.setCredential('user', refresh_token);
  await AsyncStorage.setItem('new_letter_onboard_shown', 'true');
  // The start's own look-up misses the credential, so the code waits for the
  // main area's first mount; the restore still finds it.
  const read = secureStore.getCredential.bind(secureStore);
  jest
    .spyOn(secureStore, 'getCredential')
    .mockRejectedValueOnce(new Error('locked'))
    .mockImplementation(read);

  render(<App />);

  expect(await screen.findByTestId('writeletter-screen')).toBeOnTheScreen();
  // The draft is read from storage just after the main area shows.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(mockSeen).toEqual([{ loader: true, writeScreen: false }]);
});
