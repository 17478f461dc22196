/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { DateMode } from '../../utils/letterTypes';
import { SpecificDateSelector } from './SpecificDateSelector';
import { withTestState, type TestState } from '../../../dev/jest/testProviders';

/**
 * A type declaration only: the function has to exist as a global at run time, so these tests
 * depend on the environment named at the top.
 */
declare function setTimeZone(zone: string): void;

/**
 * Both helpers work in the zone set below. `show` cuts off seconds, so small moves of the fake
 * clock do not change an expected text.
 */
const local = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').toDate();
const show = (date: unknown) => dayjs(date as Date).format('YYYY-MM-DD HH:mm');

// Has to run before the timers are faked, since `local` reads its text in the current zone. With a
// zone behind UTC, a day wrongly built as UTC midnight would show as the day before.
beforeAll(() => setTimeZone('America/Los_Angeles'));
// nextTick stays real, so work queued through it runs without the clock being advanced.
beforeEach(() => jest.useFakeTimers({ now: local('2025-03-15 10:30'), doNotFake: ['nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderSelector(
  mode: DateMode | undefined,
  state: TestState,
  current = '2025-04-01 10:30',
) {
  // The mock does not feed a selection back into the component; a test that needs the new mode
  // calls setMode, which renders the same tree again.
  const onSelect = jest.fn();
  const ui = (nextMode: DateMode | undefined) =>
    withTestState(
      <SpecificDateSelector
        onSelect={onSelect}
        currentDate={local(current)}
        selectedDateMode={nextMode}
      />,
      state,
    );
  const view = render(ui(mode));
  return { onSelect, setMode: (nextMode: DateMode) => view.rerender(ui(nextMode)) };
}

// The wheel reports its starting age once it has been laid out and shown.
function showWheel() {
  // The test renderer does no layout, so the size has to be reported by hand.
  fireEvent(screen.getByTestId('number-scroller'), 'layout', {
    nativeEvent: { layout: { width: 350, height: 65 } },
  });
  act(() => jest.advanceTimersByTime(300));
}

const calls = (mock: jest.Mock) => mock.mock.calls.map(([date, ...rest]) => [show(date), ...rest]);

describe('a future birthday', () => {
  // Position 0 is the next birthday and position 4 the fifth. Born in June 2000 and aged 24, the
  // writer is next 25 in 2025, so position 4 is 29 in 2029. For 1909 position 4 is exactly 120,
  // the last age offered. A 29 February birthday falls on the 28th in 2030, which is no leap year.
  test.each([
    ['2000-06-15', 24, '2029-06-15 00:00', 4],
    ['1944-06-15', 80, '2029-06-15 00:00', 4],
    ['1909-06-15', 115, '2029-06-15 00:00', 4],
    // Only 119 and 120 are left to offer: the oldest of them.
    ['1906-06-15', 118, '2026-06-15 00:00', 1],
    ['2000-02-29', 25, '2030-02-28 00:00', 4],
  ])('born %s (aged %p), the button picks %s at position %p', (birthday, _age, date, index) => {
    const { onSelect } = renderSelector('SPECIFIC_DATE', { user: { birthday } });
    fireEvent.press(screen.getByTestId('date-select-future-bday'));
    expect(calls(onSelect)).toEqual([[date, 'Birthday', 'FUTURE_BIRTHDAY', index]]);
  });

  test('the wheel starts at the draft position and offers the next fifty ages', () => {
    const { onSelect } = renderSelector('FUTURE_BIRTHDAY', {
      user: { birthday: '2000-06-15' },
      draft: { birthdayIndex: 2 },
    });
    expect(screen.getByText('Choose a future birthday')).toBeOnTheScreen();
    showWheel();
    expect(screen.getByTestId('number-scroller-value-25')).toBeOnTheScreen();
    // The list begins at 25, so draft position 2 means 27, reached in 2027.
    expect(calls(onSelect)).toEqual([['2027-06-15 00:00', 'Birthday', 'FUTURE_BIRTHDAY', 2]]);
  });

  test('no wheel is offered to a writer aged 120', () => {
    // Already 120 on the faked day, so no later age is left to offer.
    renderSelector('FUTURE_BIRTHDAY', { user: { birthday: '1905-01-01' } });
    expect(screen.queryByTestId('number-scroller')).toBeNull();
  });
});

describe('a surprise date', () => {
  test('falls inside the chosen year and is drawn again at every selection', () => {
    // A different draw at every call, whoever else draws.
    let draw = 0;
    // Fixed steps of 0.07 instead of real randomness keep the draws different and the result
    // repeatable.
    jest.spyOn(Math, 'random').mockImplementation(() => (draw = (draw + 0.07) % 1));
    const { onSelect, setMode } = renderSelector('SPECIFIC_DATE', {
      user: { birthday: '2000-06-15' },
    });
    fireEvent.press(screen.getByTestId('date-select-surprise'));
    fireEvent.press(screen.getByTestId('date-select-surprise'));
    // Shows the wheel, whose first report is the third selection after the two presses.
    setMode('SURPRISE_ME');
    expect(
      screen.getByText(
        "What age do you want to be when you receive your letter? We'll send it on a random date.",
      ),
    ).toBeOnTheScreen();
    showWheel();

    const chosen = onSelect.mock.calls.map(([date]) => (date as Date).getTime());
    expect(new Set(chosen).size).toBe(3);
    for (const time of chosen) {
      // Position 4 is age 29, so the date may be the 29th birthday itself but must come before the
      // 30th.
      expect(time).toBeGreaterThanOrEqual(local('2029-06-15 00:00').getTime());
      expect(time).toBeLessThan(local('2030-06-15 00:00').getTime());
    }
    expect(onSelect.mock.calls.map((call) => call.slice(1))).toEqual([
      ['Surprise me', 'SURPRISE_ME', 4],
      ['Surprise me', 'SURPRISE_ME', 4],
      ['Surprise me', 'SURPRISE_ME', 4],
    ]);
  });
});

describe('without a birthday', () => {
  test.each([['date-select-future-bday'], ['date-select-surprise']])(
    '%s asks for it and keeps the mode',
    (button) => {
      const { onSelect } = renderSelector('SPECIFIC_DATE', { user: { birthday: null } });
      // In specific-date mode a missing birthday is no obstacle, so nothing is asked until a
      // button needs it.
      expect(screen.queryByTestId('bday-modal')).toBeNull();
      fireEvent.press(screen.getByTestId(button));
      expect(screen.getByTestId('bday-modal')).toBeOnTheScreen();
      expect(onSelect).not.toHaveBeenCalled();
    },
  );

  test('a birthday mode asks at once, and closing unsaved falls back to a specific date', () => {
    const { onSelect } = renderSelector('FUTURE_BIRTHDAY', { user: { birthday: null } });
    expect(screen.getByTestId('bday-modal')).toBeOnTheScreen();
    expect(screen.queryByTestId('number-scroller')).toBeNull();
    // Gives the sheet time to open before the press outside it; the second wait lets it close.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('bottom-sheet-outside'));
    act(() => jest.advanceTimersByTime(400));
    // A week from the faked now, not the current date passed in. The two waits add 800 ms, which
    // `show` drops.
    expect(calls(onSelect)).toEqual([['2025-03-22 10:30', 'Specific date', 'SPECIFIC_DATE']]);
    expect(screen.queryByTestId('bday-modal')).toBeNull();
  });
});

describe('the calendar', () => {
  // Without a configured minimum the limit is 7 days: from 15 March the 21st is refused and the
  // 22nd accepted. With 10 days the border moves to the 24th and 25th. The current date is put in
  // March, the month whose days are pressed.
  test.each([
    [undefined, '2025-03-21', '2025-03-22'],
    [10, '2025-03-24', '2025-03-25'],
  ])(
    'with a minimum of %p days refuses %s and picks %s as a local day',
    (minimum, refused, first) => {
      const { onSelect } = renderSelector(
        'SPECIFIC_DATE',
        {
          config: { letter_send_to_future_minimum_days: minimum },
        },
        '2025-03-26 10:30',
      );
      fireEvent.press(screen.getByTestId(`date-select-calendar.day_${refused}`));
      expect(onSelect).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId(`date-select-calendar.day_${first}`));
      expect(calls(onSelect)).toEqual([[`${first} 00:00`, 'Specific date', 'SPECIFIC_DATE']]);
    },
  );
});
