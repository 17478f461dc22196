/*
 * Opens the app frame directly on a public letter and checks that the HTML engine is loaded before
 * the reading screen draws. The launch state is built from a path with the app's own linking
 * rules, and the letter is changed in the fake service before rendering. The mock factory notes
 * the screen at the engine's first load.
 */
import '../../dev/jest/withoutLazyPreload';

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InitialState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { fakeService } from '../../dev/jest/fakeServer';
import { renderFrame, SIGNED_IN } from '../../dev/jest/frameTestHarness';
import { getStateFromPath, linking } from './linking';

// What was on the screen when the letter body's HTML engine was first asked for.
const mockSeen: { writeScreen: boolean; readScreen: boolean }[] = [];
jest.mock('../components/Letters/HtmlView', () => {
  const { screen: shown } = jest.requireActual('@testing-library/react-native');
  mockSeen.push({
    writeScreen: shown.queryByTestId('writeletter-screen') !== null,
    readScreen: shown.queryByTestId('readletter-subject') !== null,
  });
  return jest.requireActual('../components/Letters/HtmlView');
});

beforeEach(() => AsyncStorage.clear());

test('the reading screen shows once its HTML engine is in, with the letter’s body', async () => {
  const launch = getStateFromPath('letters/public/42', linking.config) as InitialState;
  const letter = fakeService().db.letters.find((entry) => entry.id === 42)!;
  // Changes the record held in the fake database itself, so it must happen before the frame asks
  // for the letter.
  letter.body = '<p>Drawn with the screen</p>';

  await renderFrame({ auth: SIGNED_IN, launchState: launch });

  expect(await screen.findByTestId('readletter-subject')).toHaveTextContent(letter.subject);
  // Both false: the engine was asked for with neither the subject nor the write screen drawn.
  expect(mockSeen).toEqual([{ writeScreen: false, readScreen: false }]);
  expect(await screen.findByText('Drawn with the screen')).toBeOnTheScreen();
});
