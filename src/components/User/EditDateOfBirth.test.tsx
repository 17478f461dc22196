/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { getLocales } from 'expo-localization';

import { withTestState } from '../../../dev/jest/testProviders';
import { EditDateOfBirth } from './EditDateOfBirth';

declare function setTimeZone(zone: string): void;

// Auckland is ahead of UTC, so a date wrongly read in UTC shows up as the day before: local
// midnight on 2011-02-27 is still 2011-02-26 in UTC.
beforeAll(() => setTimeZone('Pacific/Auckland'));
/**
 * Read before a test replaces the mock's answer, so that afterEach can put the device's own
 * locales back.
 */
const deviceLocales = getLocales();
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(getLocales).mockReturnValue(deviceLocales);
});

/**
 * Formats in local time, the same zone the wheel's dates are compared in.
 */
const day = (date: unknown) => dayjs(date as Date).format('YYYY-MM-DD');

function renderEditor(birthday: string | null, onChangeBirthday = jest.fn()) {
  render(
    withTestState(<EditDateOfBirth birthday={birthday} onChangeBirthday={onChangeBirthday} />),
  );
  // Needs the fake timers, so each test installs them before calling this.
  act(() => jest.advanceTimersByTime(1000));
  return onChangeBirthday;
}

test('on 2024-02-29, without a birthday, the field and the wheel stand on 2011-02-27', () => {
  // Months count from 0, so 1 is February. 2011 has no 29 February, which makes this "today" the
  // edge case.
  jest.useFakeTimers({ now: new Date(2024, 1, 29, 12, 0), doNotFake: ['nextTick'] });
  const onChangeBirthday = renderEditor(null);
  expect(screen.getByTestId('edit-dob-value')).toHaveTextContent('27/Feb/2011');
  const wheel = screen.getByTestId('bday-modal-wheel');
  expect([day(wheel.props.date), day(wheel.props.maximumDate)]).toEqual([
    '2011-02-27',
    '2011-02-27',
  ]);
  // Nothing chosen yet: the screen's birthday stays none.
  expect(onChangeBirthday).not.toHaveBeenCalled();
});

test('a device language dayjs does not know shows the month in English', () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Only the language changes; the first locale's other fields stay as they were.
  jest
    .mocked(getLocales)
    .mockReturnValue([{ ...getLocales()[0], languageCode: 'xx', languageTag: 'xx-XX' }]);
  renderEditor('1990-05-12');
  expect(screen.getByTestId('edit-dob-value')).toHaveTextContent('12/May/1990');
});

test('clear shows the placeholder and hands up none; the field opens the sheet again', () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  const onChangeBirthday = renderEditor('1990-05-12');
  fireEvent.press(screen.getByTestId('bottom-sheet-outside'));
  // Lets the closing run out before the sheet is expected to be gone.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('bday-modal')).toBeNull();

  fireEvent.press(screen.getByTestId('edit-dob-clear'));
  expect(screen.getByTestId('edit-dob-value')).toHaveTextContent('DD/MMM/YYYY');
  expect(onChangeBirthday).toHaveBeenCalledWith(null);

  fireEvent.press(screen.getByTestId('edit-dob-field'));
  act(() => jest.advanceTimersByTime(1000));
  // The wheel is where it was left: clearing does not reset it.
  expect(day(screen.getByTestId('bday-modal-wheel').props.date)).toBe('1990-05-12');
});
