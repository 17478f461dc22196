/*
 * Presses a probe that flips the opened flag through the context, and checks that the new value
 * comes back to it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { NotificationContext } from './NotificationContext';
import { NotificationContextProvider } from './NotificationContextProvider';

function Probe() {
  const { isNotificationOpened, onNotificationOpen } = useContext(NotificationContext);
  return (
    <Pressable testID="toggle" onPress={() => void onNotificationOpen(!isNotificationOpened)}>
      <Text testID="flag">{String(isNotificationOpened)}</Text>
    </Pressable>
  );
}

test('the opened flag starts false and follows onNotificationOpen', () => {
  render(
    <NotificationContextProvider>
      <Probe />
    </NotificationContextProvider>,
  );
  expect(screen.getByTestId('flag')).toHaveTextContent('false');
  // No await is needed: the dispatch runs before onNotificationOpen returns its promise, and
  // fireEvent flushes the render, so the next line already sees the new text.
  fireEvent.press(screen.getByTestId('toggle'));
  expect(screen.getByTestId('flag')).toHaveTextContent('true');
  fireEvent.press(screen.getByTestId('toggle'));
  expect(screen.getByTestId('flag')).toHaveTextContent('false');
});
