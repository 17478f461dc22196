/*
 * Checks the set-up sheet through what it draws and what it reports to its parent: the delivery
 * presets, the arguments of each selection, the moment of completion and the sideways position of
 * the cards. The step is a prop and the callbacks are mocks, so a press asks for another step
 * without moving the sheet; the sliding test moves it by rendering again. Time is faked and pinned
 * to one instant, and animations are run to their end before positions or calls are read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Dimensions, StyleSheet } from 'react-native';

import { withTestState } from '../../../dev/jest/testProviders';
import { getDateYearOptionsArray } from '../../utils/dateUtils';
import { OnboardBottomSheet } from './OnboardBottomSheet';

const NOW = new Date('2026-03-15T10:00:00Z');
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());
/**
 * Moves the fake clock as well as the animations: after one call, "now" is a second past NOW.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));

/**
 * The default weeks are deliberately out of order, so the test for ascending presets cannot pass
 * without sorting.
 */
function renderSheet(stepCount: number, weeks: number[] = [52, 4, 26]) {
  const onSelectOption = jest.fn();
  const onComplete = jest.fn();
  // One list for both mocks, because separate mocks would not show which callback ran first.
  const calls: string[] = [];
  onSelectOption.mockImplementation(() => calls.push('select'));
  onComplete.mockImplementation(() => calls.push('complete'));
  render(
    withTestState(
      <OnboardBottomSheet
        showBottomSheet
        stepCount={stepCount}
        onSelectOption={onSelectOption}
        onComplete={onComplete}
      />,
      { config: { predefined_delivery_options_in_weeks: weeks } },
    ),
  );
  settle();
  return { onSelectOption, onComplete, calls };
}

/**
 * Searches the delivery card alone, so buttons of another card cannot enter the list. getByText
 * throws unless a button holds exactly one matching text.
 */
const deliveryTitles = () =>
  within(screen.getByTestId('onboard-card-delivery'))
    .getAllByRole('button')
    .map((button) => within(button).getByText(/.+/).props.children);

describe('OnboardBottomSheet', () => {
  test('names the step', () => {
    renderSheet(2);
    expect(screen.getByText('Writing a letter')).toBeOnTheScreen();
    expect(screen.getByText('Step 2 of 3')).toBeOnTheScreen();
  });

  test('the delivery presets stand in ascending weeks, then "Other"', () => {
    renderSheet(2);
    const titles = getDateYearOptionsArray([4, 26, 52]).map((option) => option.title);
    expect(deliveryTitles()).toEqual([...titles, 'Other']);
  });

  test('without week counts only "Other" is offered', () => {
    renderSheet(2, []);
    expect(deliveryTitles()).toEqual(['Other']);
  });

  test.each<[string, string, Record<string, unknown>, string | undefined]>([
    ['Only me', 'only-me-button', { letterRecipients: [] }, undefined],
    [
      'Add additional recipients...',
      'add-additional-button',
      { letterRecipients: [] },
      'recipients',
    ],
  ])('"%s" on step 1 asks for step 2', (_text, testID, changes, followUp) => {
    const { onSelectOption, onComplete } = renderSheet(1);
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole call list also proves that one press makes one call.
    expect(onSelectOption.mock.calls).toEqual([[2, changes, followUp]]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('a preset sets that date; "Other" a week from now and names the date sheet', () => {
    // The presets are dated when the card is drawn, "Other" when pressed.
    const [fourWeeks] = getDateYearOptionsArray([4]);
    // Rendering settles the sheet and so moves the clock on. The expected preset is therefore
    // computed before this line, while the clock still reads NOW.
    const { onSelectOption } = renderSheet(2);
    fireEvent.press(screen.getByText(fourWeeks.title));
    fireEvent.press(screen.getByText('Other'));

    // Both entries ask for step 3 because the prop stays at 2 between the presses. The "Other"
    // date is computed here, after the press, with the clock unmoved since.
    expect(onSelectOption.mock.calls).toEqual([
      [
        3,
        {
          dateValue: fourWeeks.date,
          isSpecificDate: false,
          dateMode: 'SPECIFIC_DATE',
          dateOption: fourWeeks.title,
          birthdayIndex: 4,
        },
        undefined,
      ],
      [
        3,
        {
          dateValue: dayjs().add(7, 'day').toDate(),
          isSpecificDate: true,
          dateMode: 'SPECIFIC_DATE',
          dateOption: 'Specific date',
          birthdayIndex: 4,
        },
        'delivery-date',
      ],
    ]);
  });

  test.each([
    ['private-button', false],
    ['public-button', true],
  ])('%s on step 3 asks for step 4, then completes once', (testID, isPublic) => {
    const { onSelectOption, calls } = renderSheet(3);
    fireEvent.press(screen.getByTestId(testID));
    expect(onSelectOption).toHaveBeenCalledWith(4, { isPublic }, undefined);
    // The selection has to reach the parent before completion, and neither may be repeated.
    expect(calls).toEqual(['select', 'complete']);
  });

  test('dragging the sheet down at step 2 completes the set-up', () => {
    const { onComplete, onSelectOption } = renderSheet(2);
    const handle = screen.getByTestId('bottom-sheet-handle');
    // Acts out a drag of 200 points, from 500 to 700, over 400 ms, released where the last move
    // ended.
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 500, timestamp: 0 } });
    fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 700, timestamp: 400 } });
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 700 } });
    settle();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onSelectOption).not.toHaveBeenCalled();
  });

  test('the cards slide to the current step', () => {
    const sheet = (stepCount: number) =>
      withTestState(
        <OnboardBottomSheet
          showBottomSheet
          stepCount={stepCount}
          onSelectOption={jest.fn()}
          onComplete={jest.fn()}
        />,
      );
    // Rendering again into the same tree keeps the sheet mounted, so the cards move from step 1 to
    // step 3 instead of starting there.
    const { rerender } = render(sheet(1));
    settle();
    const offset = () => screen.getByTestId('onboard-cards').props.style.transform[0].translateX;
    expect(offset()).toBe(0);
    rerender(sheet(3));
    settle();
    // The cards stand side by side, so step n sits n - 1 widths to the left: 0 for step 1, two
    // widths for step 3.
    expect(offset()).toBe(-2 * Dimensions.get('screen').width);
  });

  // A desktop browser's window is narrower than its monitor.
  test('the cards take the width of the window, not of the screen', () => {
    const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const window = { ...before.window, width: 390 };
    // The two widths are set apart so that a mix-up shows: step 2 must give -390, where the
    // screen's width would give -1440.
    act(() => Dimensions.set({ window, screen: { ...before.screen, width: 1440 } }));
    try {
      renderSheet(2);
      const cards = screen.getByTestId('onboard-cards');
      expect(cards.props.style.transform[0].translateX).toBe(-390);
      expect(StyleSheet.flatten(cards.props.style).width).toBe(3 * 390);
      expect(StyleSheet.flatten(screen.getByTestId('onboard-card-delivery').props.style)).toEqual(
        expect.objectContaining({ width: 390, paddingHorizontal: 390 * 0.02 }),
      );
    } finally {
      // Restored even when an expectation throws, or later tests would inherit the narrow window.
      // The sheet is still mounted here, hence act.
      act(() => Dimensions.set(before));
    }
  });
});
