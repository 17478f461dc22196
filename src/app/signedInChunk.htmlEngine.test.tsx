/*
 * Checks when a start with a stored credential first loads the letter body's HTML engine. The mock
 * factory runs at the module's first load, notes which screens are drawn at that moment, then
 * hands back the real module. The test finds the write screen while the array is still empty, then
 * waits for the single entry.
 */
import '../../dev/jest/withoutLazyPreload';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNT } from '../../dev/fake-service/seed';
import { issueTokens } from '../../dev/fake-service/sessions';
import { expectConsole } from '../../dev/jest/expectConsole';
import { fakeService } from '../../dev/jest/fakeServer';
import { secureStore } from '../platform/secureStore';
import { App } from './App';

// What was on the screen when the letter body's HTML engine was first asked for.
const mockSeen: { writeScreen: boolean; readScreen: boolean }[] = [];
jest.mock('../components/Letters/HtmlView', () => {
  // Required in here because Jest hoists the mock above the imports and bars its factory from
  // outer names that do not start with `mock`.
  const { screen: shown } = jest.requireActual('@testing-library/react-native');
  mockSeen.push({
    writeScreen: shown.queryByTestId('writeletter-screen') !== null,
    readScreen: shown.queryByTestId('readletter-subject') !== null,
  });
  return jest.requireActual('../components/Letters/HtmlView');
});

beforeEach(() => AsyncStorage.clear());
afterEach(() => secureStore.resetCredential());

test('a kept sign-in asks for the letter body’s HTML engine once the main area is drawn', async () => {
  expectConsole('log', 'TEALIUM INITIALIZED');
  const { refresh_token } = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
  await secureStore.setCredential('user', refresh_token);
  await AsyncStorage.setItem('new_letter_onboard_shown', 'true');

  render(<App />);

  expect(await screen.findByTestId('writeletter-screen')).toBeOnTheScreen();
  // An engine loaded together with the main area would already have left an entry here.
  expect(mockSeen).toEqual([]);
  await waitFor(() => expect(mockSeen).toEqual([{ writeScreen: true, readScreen: false }]));
  // The feeds' first pages the main area asked for come back.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});
