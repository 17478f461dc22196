import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

// Tealium reports its start on the console.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('nothing below the store gate shows until the persisted store is restored', async () => {
  let restore!: (value: string | null) => void;
  jest
    .mocked(AsyncStorage.getItem)
    .mockImplementation((key) =>
      key === 'persist:quillora_root'
        ? new Promise((resolve) => (restore = resolve))
        : Promise.resolve(null),
    );
  // Loaded here so the store starts its restore against the pending read.
  const { App } = require('./App') as typeof import('./App');

  render(<App />);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByTestId('signinup-placeholder')).toBeNull();

  await act(async () => restore(null));
  expect(await screen.findByTestId('signinup-placeholder')).toBeOnTheScreen();
});
