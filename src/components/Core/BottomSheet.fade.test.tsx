/*
 * Renders the sheet with isTestPipeline mocked to false, so the backdrop dims, and reads its
 * opacity before and after a tap outside the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

// As the app runs outside test builds, where the backdrop dims.
jest.mock('../../utils/testIds', () => ({
  ...jest.requireActual('../../utils/testIds'),
  isTestPipeline: false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A second of fake time covers both the backdrop fade and the sheet's slide.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
const backdropOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('bottom-sheet-backdrop').props.style).opacity;

test('the backdrop dims while the sheet is up and clears after a user close', () => {
  const onClose = jest.fn();
  render(
    <BottomSheet showBottomSheet onClose={onClose} height={300}>
      <Text>Content</Text>
    </BottomSheet>,
  );
  settle();
  expect(backdropOpacity()).toBe(1);

  fireEvent.press(screen.getByTestId('bottom-sheet-outside'));
  settle();
  expect(onClose).toHaveBeenCalledTimes(1);
  // showBottomSheet is still true here, so the sheet's own close has cleared the backdrop.
  expect(backdropOpacity()).toBe(0);
});
