/*
 * Drives the provider through a captured NetInfo listener and a fake server that answers its HEAD
 * pings, then reads the flag from a rendered text. Each test renders first, because the listener
 * exists only once the provider has subscribed, and then reports an interface state. The server
 * handler reads the shared answer and delay on every request, so a test can change them while the
 * provider is mounted.
 */
import NetInfo, {
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { fakeServer } from '../../dev/jest/fakeServer';
import { useIsConnected } from './NetworkContext';
import { NetworkContextProvider } from './NetworkContextProvider';

const PING_URL = 'http://127.0.0.1:8090/ping';

let reportInterface: (connected: boolean) => void;
let pings: number;
let answer: 'up' | 'down';
/**
 * Milliseconds; a value above the 200 ms ping timeout would make the provider abort the ping and
 * count it as failed.
 */
let pingDelay: number;

function Flag() {
  return <Text testID="flag">{String(useIsConnected())}</Text>;
}

function renderProvider(overrides: { shouldPing?: boolean; pingOnlyIfOffline?: boolean } = {}) {
  return render(
    <NetworkContextProvider
      pingServerUrl={PING_URL}
      pingServerMethod="HEAD"
      pingTimeout={200}
      pingInterval={40}
      shouldPing={overrides.shouldPing ?? true}
      pingOnlyIfOffline={overrides.pingOnlyIfOffline ?? true}
    >
      <Flag />
    </NetworkContextProvider>,
  );
}

const flag = () => screen.getByTestId('flag').props.children;
/**
 * Runs inside act so that state changes from pings and interval ticks during the wait are applied
 * before the flag is read.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  pings = 0;
  answer = 'up';
  pingDelay = 0;
  fakeServer.use(
    http.head(PING_URL, async () => {
      // Counted before the delay, so a test can tell that a ping is out while it is still
      // unanswered.
      pings += 1;
      if (pingDelay) await delay(pingDelay);
      return answer === 'up' ? new HttpResponse(null, { status: 200 }) : HttpResponse.error();
    }),
  );
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener: NetInfoChangeHandler) => {
    reportInterface = (connected) => listener({ isConnected: connected } as NetInfoState);
    return jest.fn();
  });
});

test('a connected interface whose ping answers is connected, and it stops pinging', async () => {
  renderProvider();
  act(() => reportInterface(true));
  await waitFor(() => expect(pings).toBe(1));
  // At a 40 ms interval, 150 ms leaves room for three ticks; each returns early while the flag is
  // true.
  await wait(150);
  expect(flag()).toBe('true');
  expect(pings).toBe(1);
});

test('interface reports that arrive together share one ping', async () => {
  renderProvider();
  // All three reports come before the first ping can answer, so the later two await the same
  // promise.
  act(() => {
    reportInterface(true);
    reportInterface(true);
    reportInterface(true);
  });
  await waitFor(() => expect(flag()).toBe('true'));
  await wait(150);
  expect(pings).toBe(1);
});

test('a ping that fails means offline; it pings every interval until one answers', async () => {
  answer = 'down';
  renderProvider();
  act(() => reportInterface(true));
  await waitFor(() => expect(flag()).toBe('false'));
  await waitFor(() => expect(pings).toBeGreaterThanOrEqual(3));

  answer = 'up';
  await waitFor(() => expect(flag()).toBe('true'));
  const settled = pings;
  await wait(150);
  expect(pings).toBe(settled);
});

test('a ping answered after the interface went down leaves the flag down', async () => {
  // Longer than the 40 ms interval but below the 200 ms timeout: the ping succeeds, yet only after
  // the interface was reported down.
  pingDelay = 80;
  renderProvider();
  act(() => reportInterface(true));
  await waitFor(() => expect(pings).toBe(1));
  act(() => reportInterface(false));
  await wait(200);
  expect(flag()).toBe('false');
});

test('a disconnected interface is offline without a ping', async () => {
  renderProvider();
  act(() => reportInterface(false));
  await waitFor(() => expect(flag()).toBe('false'));
  await wait(100);
  expect(pings).toBe(0);
});

test('without pinging the interface state decides alone', async () => {
  // A ping would fail here and turn the flag false, so a true flag shows that none was consulted.
  answer = 'down';
  renderProvider({ shouldPing: false });
  act(() => reportInterface(true));
  await wait(100);
  expect(flag()).toBe('true');
  expect(pings).toBe(0);
});

test('pinging while online too, when asked', async () => {
  renderProvider({ pingOnlyIfOffline: false });
  act(() => reportInterface(true));
  await waitFor(() => expect(pings).toBeGreaterThanOrEqual(3));
  expect(flag()).toBe('true');
});

test('unmounting stops pinging', async () => {
  answer = 'down';
  const view = renderProvider();
  act(() => reportInterface(true));
  await waitFor(() => expect(pings).toBeGreaterThanOrEqual(1));
  view.unmount();
  // The count is taken after the unmount, so pings the handler has already counted do not matter,
  // only new ones.
  const atUnmount = pings;
  await wait(150);
  expect(pings).toBe(atUnmount);
});
