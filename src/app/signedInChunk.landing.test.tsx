/*
 * Starts the app with AsyncStorage cleared and checks that the signed-in screens' module is first
 * loaded when the landing is already drawn. The mock factory notes the screen at that load and
 * returns the real module.
 */
import '../../dev/jest/withoutLazyPreload';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { expectConsole } from '../../dev/jest/expectConsole';
import { App } from './App';

// What was on the screen when the signed-in screens' code was first asked for.
const mockSeen: { landing: boolean }[] = [];
jest.mock('./signedInScreens', () => {
  const { screen: shown } = jest.requireActual('@testing-library/react-native');
  mockSeen.push({ landing: shown.queryByTestId('login-screen') !== null });
  return jest.requireActual('./signedInScreens');
});

beforeEach(() => AsyncStorage.clear());
beforeEach(() => expectConsole('log', 'TEALIUM INITIALIZED'));

test('a start without a sign-in asks for the signed-in screens once the landing shows', async () => {
  render(<App />);

  expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  // The load may come after the landing is found, hence the wait; a load before it would record
  // `landing: false` and never match.
  await waitFor(() => expect(mockSeen).toEqual([{ landing: true }]));
});
