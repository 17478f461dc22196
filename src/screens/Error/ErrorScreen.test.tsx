/*
 * Mounts the error screen in two ways and checks what its buttons do, what mail it writes and
 * which texts it shows. In a two-screen stack it is either opened over a working screen or is the
 * first route; otherwise it stands alone in a navigation container, the way a provider shows it.
 * The difference matters because "try again" goes back when a screen lies below and restarts the
 * app when none does. The mail tests read the link handed to a spied Linking.openURL, which is set
 * up before each test and restored after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import type { RootStackParamList } from '../../navigation/navigationTypes';
import { navigationRef } from '../../navigation/navigationRef';
import { ErrorScreen } from './ErrorScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * This changes only the type: the function must already be a mock when this module loads, since
 * the reference is taken once here.
 */
const reload = jest.mocked(globalThis.expo.reloadAppAsync);

function FailingScreen() {
  return <Text>The screen that failed</Text>;
}

/**
 * The default id reaches the error screen only when it is opened without one of its own. Params
 * given to navigate are merged over initialParams, so "ref-1" replaces "ref-123".
 */
function renderStack(initialRouteName: keyof RootStackParamList, referenceId = 'ref-123') {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="App" component={FailingScreen} />
        <Stack.Screen name="Error" component={ErrorScreen} initialParams={{ referenceId }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * There is no navigator here, so the screen has no route params and nothing to go back to. The
 * reference can come only from the prop.
 */
function renderFromProvider(referenceId?: string) {
  return render(
    <NavigationContainer>
      <ErrorScreen referenceId={referenceId} />
    </NavigationContainer>,
  );
}

async function openErrorAfterFailure(referenceId: string) {
  renderStack('App');
  // Waiting for the first screen makes sure the container is mounted and navigationRef is attached
  // before it is used.
  await screen.findByText('The screen that failed');
  await act(async () => navigationRef.navigate('Error', { referenceId }));
  await screen.findByTestId('error-screen');
}

function sentMail(): { address: string; subject: string; body: string } {
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
  const url = jest.mocked(Linking.openURL).mock.calls[0][0];
  // Splitting at "?" and "&" works because encodeURIComponent escapes both inside the subject and
  // body: an "&" in the text would arrive as "%26". The parts are decoded only after the split for
  // the same reason.
  const parts = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(url);
  if (!parts) throw new Error(`not a mail link: ${url}`);
  return {
    address: parts[1],
    subject: decodeURIComponent(parts[2]),
    body: decodeURIComponent(parts[3]),
  };
}

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('try again', () => {
  test('opened as a route after a screen failed, returns to that screen', async () => {
    await openErrorAfterFailure('ref-1');
    fireEvent.press(screen.getByTestId('error-tryAgain'));
    expect(await screen.findByText('The screen that failed')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('App');
    expect(reload).not.toHaveBeenCalled();
  });

  test('first in its stack, restarts the app', async () => {
    renderStack('Error');
    // No screen lies below the error route in this stack, so going back is impossible and the
    // restart is the remaining way out.
    fireEvent.press(await screen.findByTestId('error-tryAgain'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('shown by a provider, restarts the app', async () => {
    renderFromProvider('ref-2');
    fireEvent.press(await screen.findByTestId('error-tryAgain'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

test('the close button restarts the app', async () => {
  // A screen to return to does exist here, which shows that the close button restarts even where
  // "try again" would go back.
  await openErrorAfterFailure('ref-3');
  fireEvent.press(screen.getByTestId('navheader-next'));
  expect(reload).toHaveBeenCalledTimes(1);
});

describe('the support mail', () => {
  // The rows hold functions, so rendering happens inside the test, after beforeEach has put the
  // openURL spy in place.
  test.each([
    ['opened as a route with the param', () => openErrorAfterFailure('c0ffee-42'), 'c0ffee-42'],
    ['shown by a provider with the prop', async () => void renderFromProvider('beef-7'), 'beef-7'],
    ['without a reference', async () => void renderFromProvider(undefined), ''],
  ])('%s carries the reference the footer shows', async (_name, show, referenceId) => {
    await show();
    expect(screen.getByTestId('error-reference')).toHaveTextContent(referenceId);
    expect(screen.getByText(/^Technical Reference:/)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('error-contactSupport'));
    const mail = sentMail();
    // The test build is not the production one.
    expect(mail.subject).toBe(
      `Unexpected Error | Technical Reference: ${referenceId} [NON-PRODUCTION]`,
    );
    // The dot does not match a line break, so the prompt has to stay on one line, followed by one
    // blank line and the device block.
    expect(mail.body).toMatch(/^<< To help us investigate this problem, .* >>\n\nPlatform: /);
    expect(mail.body).toMatch(/\n\n---$/);
  });

  test('a mail link nothing can open changes nothing on screen', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no mail app'));
    renderFromProvider('ref-4');
    // The async act lets the rejected promise settle before the screen is checked.
    await act(async () => fireEvent.press(screen.getByTestId('error-contactSupport')));
    expect(screen.getByTestId('error-screen')).toBeOnTheScreen();
  });
});

test('shows the English texts of the screen', () => {
  renderFromProvider('ref-5');
  for (const text of [
    'Sorry, something went wrong.',
    /^Hmm, this doesn't usually happen!/,
    'Try again',
    'Contact support',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});
