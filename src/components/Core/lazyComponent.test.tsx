/*
 * Runs lazyComponent through a load that fails first and then works: once as a screen with a retry
 * button, once as a piece that takes no room. Each test builds its own lazy component, so no
 * loaded code carries over, and the error log is a spy.
 */
import '../../../dev/jest/withoutLazyPreload';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as errorLogger from '../../services/errorLogger';
import { lazyComponent } from './lazyComponent';

function Loaded({ label }: { label: string }) {
  return <Text testID="loaded">{label}</Text>;
}

// A load that fails the first time (a dropped connection) and works after.
function flakyLoad() {
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls === 1) throw new Error('chunk failed');
    return Loaded;
  });
  return load;
}

/**
 * The empty async act lets the load's promise callbacks, and the state updates they make, run
 * before the next assertion.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // The spy has to return a promise, because the component chains a catch on the result.
  jest.spyOn(errorLogger, 'logError').mockResolvedValue('ref-1');
});
afterEach(() => jest.restoreAllMocks());

test('a screen whose load failed says so, and "Try again" loads it', async () => {
  const load = flakyLoad();
  const Lazy = lazyComponent(load);
  render(<Lazy label="The screen" />);
  await settle();
  expect(screen.getByText('Sorry, something went wrong.')).toBeOnTheScreen();
  expect(errorLogger.logError).toHaveBeenCalledWith(new Error('chunk failed'));

  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.getByTestId('loaded')).toHaveTextContent('The screen');
  expect(screen.queryByText('Try again')).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a piece that takes no room shows nothing while loading and after a failed load; the next show tries again', async () => {
  const load = flakyLoad();
  const Lazy = lazyComponent(load, undefined, { takesNoRoom: true });
  const first = render(<Lazy label="The offer" />);
  expect(first.toJSON()).toBeNull();
  await settle();
  expect(first.toJSON()).toBeNull();
  expect(errorLogger.logError).toHaveBeenCalledTimes(1);
  // The failed flag belongs to this mount, so the retry needs a fresh one; the failed load has
  // already cleared the pending promise both mounts share.
  first.unmount();

  render(<Lazy label="The offer" />);
  expect(screen.toJSON()).toBeNull();
  await settle();
  expect(screen.getByTestId('loaded')).toHaveTextContent('The offer');
  expect(load).toHaveBeenCalledTimes(2);
});
