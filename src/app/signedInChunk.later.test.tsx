/*
 * Checks that a start with a stored credential loads two modules, the later screens and the HTML
 * engine, only after the write screen is drawn, and in that order. Both mock factories go through
 * one helper that notes the load and returns the real module. The test first finds the write
 * screen with nothing noted, then waits for both entries.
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

// Which code ran, and whether the write screen was on the screen by then.
const mockSeen: { code: string; writeScreen: boolean }[] = [];
/**
 * The `mock` prefix is needed: Jest hoists the `jest.mock` calls and lets their factories use only
 * outer names that begin so. The entry is pushed before the real module runs, so it tells of the
 * screen as it was when the load began.
 */
function mockNoted(code: string, path: string): unknown {
  const { screen: shown } = jest.requireActual('@testing-library/react-native');
  mockSeen.push({ code, writeScreen: shown.queryByTestId('writeletter-screen') !== null });
  return jest.requireActual(path);
}
jest.mock('./laterScreens', () => mockNoted('other screens', './laterScreens'));
jest.mock('../components/Letters/HtmlView', () =>
  mockNoted('HTML engine', '../components/Letters/HtmlView'),
);

beforeEach(() => AsyncStorage.clear());
afterEach(() => secureStore.resetCredential());

test('a kept sign-in runs the other screens’ code and asks for the HTML engine once the main area is drawn', async () => {
  expectConsole('log', 'TEALIUM INITIALIZED');
  const { refresh_token } = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
  await secureStore.setCredential('user', refresh_token);
  await AsyncStorage.setItem('new_letter_onboard_shown', 'true');

  render(<App />);

  expect(await screen.findByTestId('writeletter-screen')).toBeOnTheScreen();
  expect(mockSeen).toEqual([]);
  // `toEqual` compares the order too, so the engine noted first would fail.
  await waitFor(() =>
    expect(mockSeen).toEqual([
      { code: 'other screens', writeScreen: true },
      { code: 'HTML engine', writeScreen: true },
    ]),
  );
  // The feeds' first pages the main area asked for come back.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});
