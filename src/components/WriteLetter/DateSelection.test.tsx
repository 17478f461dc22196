/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { DateSelection } from './DateSelection';
import { withTestState } from '../../../dev/jest/testProviders';

/**
 * Gives the type of a global that the chosen jest environment must provide at run time.
 */
declare function setTimeZone(zone: string): void;

const local = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').toDate();
/**
 * Turns a date taken from a mock call, whose type is unknown, into local text that compares and
 * reads easily. It drops the seconds.
 */
const show = (date: unknown) => dayjs(date as Date).format('YYYY-MM-DD HH:mm');

beforeAll(() => setTimeZone('America/Los_Angeles'));
// Preset days are counted from the current time, so the expected dates below hold only with this
// fixed start.
beforeEach(() => jest.useFakeTimers({ now: local('2025-03-15 10:30'), doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * Matches the presets and "Other..." by their shared prefix, in screen order. It throws when there
 * is no segment, so the test for a hidden bar uses the query variant instead.
 */
const segments = () => screen.getAllByTestId(/^date-select-option-/);
const titles = () => segments().map((segment) => segment.props.testID);
/**
 * Returns the ids of the marked segments in screen order, an empty list when none is marked. A
 * segment without accessibility state counts as not chosen.
 */
const chosen = () =>
  segments()
    .filter((segment) => segment.props.accessibilityState?.selected)
    .map((segment) => segment.props.testID);

/**
 * Later spreads win: the defaults, then the test's props, then those given to rerender. A rerender
 * thus keeps the first props and the same onSelect mock, and rerender({}) draws the same bar again
 * at the current fake time.
 */
function renderBar(
  weeks: number[] | undefined,
  props: Partial<Parameters<typeof DateSelection>[0]>,
) {
  const onSelect = jest.fn();
  const ui = (extra: Partial<Parameters<typeof DateSelection>[0]> = {}) =>
    withTestState(
      <DateSelection
        onSelect={onSelect}
        currentDate={local('2026-03-15 10:30')}
        {...props}
        {...extra}
      />,
      { config: { predefined_delivery_options_in_weeks: weeks } },
    );
  const view = render(ui());
  return {
    onSelect,
    rerender: (extra: Partial<Parameters<typeof DateSelection>[0]>) => view.rerender(ui(extra)),
  };
}

describe('the preset bar', () => {
  test('orders the presets by weeks, titled from their counts, and ends in "Other..."', () => {
    // The weeks are given longest first, so the expected order, 1, 4, 52, can come only from
    // sorting.
    renderBar([52, 4, 1], {});
    expect(titles()).toEqual([
      'date-select-option-1 week',
      'date-select-option-1 month',
      'date-select-option-1 year',
      'date-select-option-other',
    ]);
    expect(screen.getByText('Other...')).toBeOnTheScreen();
  });

  // The match is by calendar day: 08:00 still marks a preset that falls at 10:30, and the next day
  // marks nothing. In the last case the date equals the one-year preset, yet the mark moves to
  // "Other...".
  test.each([
    ['a year ahead', '2026-03-15 08:00', false, ['date-select-option-1 year']],
    ['on another day', '2026-03-16 10:30', false, []],
    ['while a specific date is shown', '2026-03-15 10:30', true, ['date-select-option-other']],
  ])('marks the preset of the delivery day chosen: %s', (_, current, specific, marked) => {
    renderBar([52, 4, 1], { currentDate: local(current), showSpecificDate: specific });
    expect(chosen()).toEqual(marked);
  });

  // 6 and 4 weeks are both titled "1 month" and both fall on 15 April, so titles and test ids are
  // not unique within the bar.
  test('marks two presets that fall on the same day both chosen', () => {
    renderBar([6, 4, 52], { currentDate: local('2025-04-15 09:00') });
    expect(chosen()).toEqual(['date-select-option-1 month', 'date-select-option-1 month']);
  });

  test('no longer marks a preset chosen on an earlier day', () => {
    const { rerender } = renderBar([1], { currentDate: local('2025-03-22 10:30') });
    expect(chosen()).toEqual(['date-select-option-1 week']);
    // One week from 16 March is 23 March, so the chosen 22 March no longer fits. Moving the clock
    // draws nothing by itself, hence the rerender that follows.
    act(() => jest.setSystemTime(local('2025-03-16 09:00')));
    rerender({});
    expect(chosen()).toEqual([]);
  });

  // The inner arrays are argument lists, so the second case passes an empty week list.
  test.each([[undefined], [[]]])('with the week list %p shows only "Other..."', (weeks) => {
    renderBar(weeks, {});
    expect(titles()).toEqual(['date-select-option-other']);
  });

  test('hides the presets when the host says so', () => {
    renderBar([52], { showMultipleDateOption: false });
    expect(screen.queryAllByTestId(/^date-select-option-/)).toEqual([]);
  });
});

describe('choosing', () => {
  // The date is a calendar month on, 15 April; four weeks would have been 12 April. The rest list
  // catches extra arguments, since even a trailing undefined would change its length.
  test('a preset hands up its date and title, without a mode', () => {
    const { onSelect } = renderBar([4, 52], {});
    fireEvent.press(screen.getByTestId('date-select-option-1 month'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    const [date, ...rest] = onSelect.mock.calls[0];
    expect(show(date)).toBe('2025-04-15 10:30');
    expect(rest).toEqual(['1 month']);
  });

  // Seven days are added to the current time and the clock time is kept. The mode comes as a third
  // argument, which presets leave out.
  test('"Other..." hands up a specific date a week from now', () => {
    const { onSelect } = renderBar([52], {});
    fireEvent.press(screen.getByTestId('date-select-option-other'));
    const [date, ...rest] = onSelect.mock.calls[0];
    expect(show(date)).toBe('2025-03-22 10:30');
    expect(rest).toEqual(['Specific date', 'SPECIFIC_DATE']);
  });

  // The bar does not open the modes by itself in this test: the host's showSpecificDate brings
  // them up on the same mounted component.
  test('the specific-date modes show under the bar only once "Other..." is chosen', () => {
    const { rerender } = renderBar([52], {});
    expect(screen.queryByTestId('date-select-specific-date')).toBeNull();
    rerender({ showSpecificDate: true, selectedDateMode: 'SPECIFIC_DATE' });
    expect(screen.getByTestId('date-select-specific-date')).toBeOnTheScreen();
  });
});
