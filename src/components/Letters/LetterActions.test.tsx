/*
 * Presses the menu's labels and records, in one list, which host callbacks run and in what order.
 * `renderMenu` mounts the menu in a navigation container under fake timers and moves the clock on
 * before a test presses anything; single props are overridden where a test needs another letter
 * state. The clipboard is mocked, so a test can make a copy fail, and toasts are read from the
 * app's event channel. The way back to the editor runs in a real native stack, because its result
 * is the navigation state itself.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { copyToClipboard } from '../../platform/clipboard';
import { addAppEventListener } from '../../utils/appEvents';
import { LetterActions, type LetterActionsProps } from './LetterActions';

// The default has to resolve to a promise: the menu chains `.catch` on the result, and a plain
// `undefined` would throw inside the press handler.
jest.mock('../../platform/clipboard', () => ({
  copyToClipboard: jest.fn(() => Promise.resolve()),
}));

const API = process.env.API_URL ?? '';

/**
 * The callbacks write into one array, so a test can compare the order across them. `extra` is
 * spread last, so an overridden callback replaces the recording one and leaves no entry in
 * `calls`.
 */
function renderMenu(extra: Partial<LetterActionsProps> = {}) {
  const calls: string[] = [];
  const props: LetterActionsProps = {
    showMenu: true,
    onClose: jest.fn(() => void calls.push('close')),
    onPressAction: jest.fn((code) => void calls.push(`action:${code}`)),
    letterActionsCallback: jest.fn((code) => {
      calls.push(`callback:${code}`);
      return Promise.resolve(true);
    }),
    isOwner: true,
    isPublic: true,
    isDelivered: false,
    isLocked: false,
    letterId: 42,
    ...extra,
  };
  render(
    <NavigationContainer>
      <LetterActions {...props} />
    </NavigationContainer>,
  );
  // Timers started by mounting run inside `act`, so the state updates they cause are applied
  // before the first press.
  act(() => jest.advanceTimersByTime(1000));
  return { calls, props };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The sheet's first frame must not fall in the clock's first moments.
  jest.advanceTimersByTime(1000);
});
afterEach(() => jest.useRealTimers());

test('"Set as \'Private\'" closes the sheet, hands over "makePrivate", then "modify"', () => {
  const { calls } = renderMenu();
  fireEvent.press(screen.getByText("Set as 'Private'"));
  // All three entries are there right after the press: the menu does not wait for the callback's
  // promise before it reports "modify".
  expect(calls).toEqual(['close', 'callback:makePrivate', 'action:modify']);
});

// The third column is the full list after 600 ms. For Android it is `undefined`, meaning nothing
// more is to come, and the check falls back to `atOnce`.
test.each([
  ['ios', ['close', 'action:modify'], ['close', 'action:modify', 'callback:modifyRecipients']],
  ['android', ['close', 'callback:modifyRecipients', 'action:modify'], undefined],
] as const)('on %s "Modify recipients" reports in its order', (os, atOnce, after600) => {
  const original = Platform.OS;
  // The menu reads `Platform.OS` when the entry is pressed, so the value must be in place by then.
  // The `finally` puts it back even when an expectation fails, or later tests would run on the
  // wrong platform.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    const { calls } = renderMenu();
    fireEvent.press(screen.getByText('Modify recipients'));
    expect(calls).toEqual(atOnce);
    // 599 ms and then 1 ms close in on the delay of 600: on iOS the list still has two entries at
    // 599 and gets its third at 600.
    act(() => jest.advanceTimersByTime(599));
    expect(calls).toEqual(atOnce);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(after600 ?? atOnce);
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
});

test('"Delete" asks first; only "Delete" in the dialog reports it', () => {
  // The dialog is swallowed, so the test can read the buttons it was given and press them by hand.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const { calls } = renderMenu();
  fireEvent.press(screen.getByText('Delete'));

  const [title, message, buttons, options] = alert.mock.calls[0];
  expect([title, message, options]).toEqual([
    'Are you sure you want to delete this letter?',
    undefined,
    { cancelable: true },
  ]);
  expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
    ['Cancel', 'default'],
    ['Delete', 'destructive'],
  ]);
  // The menu gives "Cancel" no handler, so this optional call does nothing and the list stays at
  // `close`.
  buttons?.[0].onPress?.();
  expect(calls).toEqual(['close']);
  buttons?.[1].onPress?.();
  expect(calls).toEqual(['close', 'action:delete']);
  alert.mockRestore();
});

test('"Modify letter" returns to the main area below with the letter, pushing no second one', () => {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef();
  const Below = () => null;
  const Menu = () => (
    <LetterActions
      showMenu
      onClose={() => undefined}
      onPressAction={() => undefined}
      letterActionsCallback={() => undefined}
      isOwner
      isPublic
      isDelivered={false}
      isLocked={false}
      letterId={42}
    />
  );
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'ReadWriteLetter' }, { name: 'ReadLetter' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ReadWriteLetter" component={Below} />
        <Stack.Screen name="ReadLetter" component={Menu} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByText('Modify letter'));
  act(() => jest.advanceTimersByTime(1000));
  // One route is left, so the reading screen was popped and the existing main route took the
  // params. `Below` mounts no navigator of its own, so the nested `screen` and `params` stay in
  // the route just as they were sent.
  expect(navigation.getRootState()?.routes.map(({ name, params }) => ({ name, params }))).toEqual([
    {
      name: 'ReadWriteLetter',
      params: { screen: 'WriteLetter', params: { existingLetterId: 42 } },
    },
  ]);
});

test('"Copy link" that fails says so', async () => {
  // Rejects a single call; the next copy gets the resolving default again.
  jest.mocked(copyToClipboard).mockRejectedValueOnce(new Error('refused'));
  const toasts: string[] = [];
  const stop: () => unknown = addAppEventListener(
    'SHOW_TOAST_MESSAGE',
    (toast) => void toasts.push(`${toast.type} ${toast.message}`),
  );
  renderMenu({ isDelivered: true, isPublic: true });
  fireEvent.press(screen.getByText('Copy link'));
  // Gives the rejected promise time to reach its `catch`, which shows the toast; without this the
  // list would still be empty.
  await act(async () => undefined);
  expect(toasts).toEqual(['error The link could not be copied.']);
  stop();
});

test('"Copy link" puts the letter’s public address on the clipboard', () => {
  renderMenu({ isDelivered: true, isPublic: true });
  fireEvent.press(screen.getByText('Copy link'));
  expect(jest.mocked(copyToClipboard)).toHaveBeenCalledWith(
    `${API.replace(/\/$/, '')}/letters/public/42`,
  );
});

test.each([
  ['on, and the link is copied', null, true, 'Link copied to your clipboard.'],
  ['off, and the service answered', 'https://x.test/l/1', true, 'Link sharing disabled.'],
  ['on, but it did not happen', null, false, undefined],
] as const)('link sharing turned %s', async (_label, shareUrl, done, message) => {
  const toasts: string[] = [];
  const stop: () => unknown = addAppEventListener(
    'SHOW_TOAST_MESSAGE',
    (toast) => void toasts.push(toast.message),
  );
  renderMenu({
    isDelivered: true,
    isPublic: false,
    shareUrl,
    letterActionsCallback: () => Promise.resolve(done),
  });
  fireEvent.press(screen.getByText(shareUrl ? 'Turn off link sharing' : 'Turn on link sharing'));
  await act(async () => undefined);
  // Only the text before " Share" is compared, and a text without it is kept whole. With `done`
  // false no message is expected, so the list must be empty.
  expect(toasts.map((text) => text.split(' Share')[0])).toEqual(message ? [message] : []);
  stop();
});
