/*
 * Records the order of two events in a start with a stored credential: the first load of the
 * signed-in screens' module and the first token request. The mock factory and the HTTP handler
 * push into one shared array, so its order is theirs. The credential, the onboarding key and the
 * handler must all be in place before `render`.
 */
import '../../dev/jest/withoutLazyPreload';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { http } from 'msw';

import { DEMO_ACCOUNT } from '../../dev/fake-service/seed';
import { issueTokens } from '../../dev/fake-service/sessions';
import { expectConsole } from '../../dev/jest/expectConsole';
import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import { secureStore } from '../platform/secureStore';
import { App } from './App';

// When the signed-in screens' code is first asked for, against the service's requests.
const mockSeen: string[] = [];
jest.mock('./signedInScreens', () => {
  mockSeen.push('signed-in screens');
  return jest.requireActual('./signedInScreens');
});

beforeEach(() => AsyncStorage.clear());
beforeEach(() => expectConsole('log', 'TEALIUM INITIALIZED'));
afterEach(() => secureStore.resetCredential());

test('a kept sign-in asks for the signed-in screens before the restore refreshes', async () => {
  fakeServer.use(
    http.post(`${process.env.API_URL}oauth/token`, () => {
      // Returning nothing makes msw pass the request to the next matching handler, so this one
      // only notes it.
      mockSeen.push('token request');
    }),
  );
  const { refresh_token } = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
  await secureStore.setCredential('user', refresh_token);
  await AsyncStorage.setItem('new_letter_onboard_shown', 'true');

  render(<App />);

  expect(await screen.findByTestId('writeletter-screen')).toBeOnTheScreen();
  // The draft is read from storage just after the main area shows.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // Only the first two entries count; later ones, such as another token request, are ignored.
  expect(mockSeen.slice(0, 2)).toEqual(['signed-in screens', 'token request']);
});
