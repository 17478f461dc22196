import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { expectConsole } from '../../dev/jest/expectConsole';

// The store starts its restore when its module loads, so the pending read is
// arranged before the root (and with it the store) is loaded.
let restore!: (value: string | null) => void;
jest
  .mocked(AsyncStorage.getItem)
  .mockImplementation((key) =>
    key === 'quillora_root' ? new Promise((resolve) => (restore = resolve)) : Promise.resolve(null),
  );
const { App } = require('./App') as typeof import('./App');

// Tealium reports its start on the console.
beforeEach(() => expectConsole('log', 'TEALIUM INITIALIZED'));

test('nothing below the store gate shows until the persisted store is restored', async () => {
  render(<App />);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByTestId('login-screen')).toBeNull();

  await act(async () => restore(null));
  expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
});
