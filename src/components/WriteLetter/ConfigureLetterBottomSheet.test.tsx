/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import {
  ConfigureLetterBottomSheet,
  type ConfigureLetterBottomSheetProps,
} from './ConfigureLetterBottomSheet';
import { configSheetTitle, privateButtonTitle } from './configureLetterRules';
import { withTestState } from '../../../dev/jest/testProviders';

/**
 * This line only informs the type checker and produces no code. The function has to be a global
 * supplied by the jest environment chosen at the top, otherwise beforeAll stops with a
 * ReferenceError.
 */
declare function setTimeZone(zone: string): void;

/**
 * Reads the text as wall-clock time in whatever zone is set when it is called. A call made while
 * the module loads would run before beforeAll has switched the zone, so call it from hooks and
 * tests.
 */
const local = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').toDate();

beforeAll(() => setTimeZone('America/Los_Angeles'));
// The clock stands at 10:30 on 15 March 2025, which makes "a week from now" or "in a year" a fixed
// date. beforeAll has run by then, so the start time is already read in the Los Angeles zone.
// process.nextTick stays real, so work queued through it still runs while timers are held.
beforeEach(() => jest.useFakeTimers({ now: local('2025-03-15 10:30'), doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * The case's props are spread last and override the defaults, including the two mocks. A test that
 * passes its own onClose would therefore leave the returned mock without calls.
 */
function renderSheet(props: Partial<ConfigureLetterBottomSheetProps>) {
  const onChangeConfig = jest.fn();
  const onClose = jest.fn();
  render(
    withTestState(
      <ConfigureLetterBottomSheet
        showMenu
        selectedConfigOption="delivery-date"
        onClose={onClose}
        isPublic={false}
        deliveryDate={local('2026-03-15 10:30')}
        showSpecificDate={false}
        specificDateMode="SPECIFIC_DATE"
        letterRecipients={[]}
        isOnboardComplete
        onChangeConfig={onChangeConfig}
        {...props}
      />,
      { config: { predefined_delivery_options_in_weeks: [52, 4] } },
    ),
  );
  return { onChangeConfig, onClose };
}

describe('the title', () => {
  const texts = { deliverIn: 'Deliver in...', makeLetter: 'Make this letter...' };
  // The onboarding flag changes the title of the delivery sheet and leaves the privacy title as it
  // is. An option without a title of its own, or no option, gives an empty string instead of
  // undefined.
  test.each([
    ['delivery-date', false, 'Other...'],
    ['delivery-date', true, 'Deliver in...'],
    ['privacy', false, 'Make this letter...'],
    ['privacy', true, 'Make this letter...'],
    ['recipients', true, ''],
    [undefined, false, ''],
  ])('for %p with the onboarding finished %p is %p', (option, complete, title) => {
    expect(configSheetTitle(option, complete, texts)).toBe(title);
  });

  // Done is tied to the option: the privacy sheet lacks it, since a choice there already closes
  // the sheet. An unknown option still gets Done and the back button, so the user can leave the
  // sheet.
  test.each([
    ['delivery-date', true, 'Deliver in...', true],
    ['privacy', true, 'Make this letter...', false],
    ['something-else', true, '', true],
  ])('the %s sheet is titled %p and shows Done: %p', (option, complete, title, done) => {
    renderSheet({ selectedConfigOption: option, isOnboardComplete: complete });
    expect(screen.getByTestId('configure-letter-title')).toHaveTextContent(title);
    // The query variant returns null for a missing button, where getByTestId would throw, so
    // presence can be compared with the expected boolean.
    expect(screen.queryByTestId('configure-letter-done') !== null).toBe(done);
    expect(screen.getByTestId('configure-letter-back')).toBeOnTheScreen();
  });
});

describe('delivery choices', () => {
  // Dates are kept as text because this table is built before any hook runs. The preset lands on
  // the same day a year later, "Other..." on 15 + 7 = 22 March, and both keep the 10:30 of the
  // clock, while a birthday starts at midnight. Birthday index 4 fits a count from the next
  // birthday: 35 is 0, so 39 is 4. toEqual ignores undefined keys, so those fields may be
  // undefined or absent.
  test.each([
    [
      'a preset',
      {},
      'date-select-option-1 year',
      {
        dateValue: '2026-03-15 10:30',
        isSpecificDate: false,
        dateMode: undefined,
        dateOption: '1 year',
        birthdayIndex: undefined,
      },
    ],
    [
      '"Other..."',
      {},
      'date-select-option-other',
      {
        dateValue: '2025-03-22 10:30',
        isSpecificDate: true,
        dateMode: 'SPECIFIC_DATE',
        dateOption: 'Specific date',
        birthdayIndex: undefined,
      },
    ],
    [
      'a future birthday',
      { showSpecificDate: true },
      'date-select-future-bday',
      {
        // The demo writer, born on 12 April 1990, is 34: the 39th birthday.
        dateValue: '2029-04-12 00:00',
        isSpecificDate: true,
        dateMode: 'FUTURE_BIRTHDAY',
        dateOption: 'Birthday',
        birthdayIndex: 4,
      },
    ],
  ])('%s is sent as one patch and keeps the sheet open', (_, props, button, patch) => {
    const { onChangeConfig, onClose } = renderSheet(props);
    fireEvent.press(screen.getByTestId(button));
    // Days are read once the test's zone is set.
    expect(onChangeConfig.mock.calls).toEqual([[{ ...patch, dateValue: local(patch.dateValue) }]]);
    expect(onClose).not.toHaveBeenCalled();
  });

  // showSpecificDate is on here, so the two checks separate the parts: the preset bar goes,
  // "Other..." included, while the specific-date choice stays reachable.
  test('during the onboarding the presets are hidden', () => {
    renderSheet({ isOnboardComplete: false, showSpecificDate: true });
    expect(screen.queryByTestId('date-select-option-other')).toBeNull();
    expect(screen.getByTestId('date-select-specific-date')).toBeOnTheScreen();
  });
});

describe('privacy', () => {
  // The patch holds nothing but isPublic, so a privacy choice cannot overwrite delivery fields.
  // Unlike a delivery choice, it also closes the sheet.
  test.each([
    ['configure-letter-private', { isPublic: false }],
    ['configure-letter-public', { isPublic: true }],
  ])('%s sends %p once and closes the sheet', (button, patch) => {
    const { onChangeConfig, onClose } = renderSheet({ selectedConfigOption: 'privacy' });
    fireEvent.press(screen.getByTestId(button));
    expect(onChangeConfig.mock.calls).toEqual([[patch]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A missing list and an empty one read alike. With two addresses the count is 2, because the
  // writer is covered by "you". The line breaks belong to the compared text.
  test.each([
    [undefined, 'Private,\nonly you'],
    [[], 'Private,\nonly you'],
    [['a@example.com', 'b@example.com'], 'Private, you \nand 2 additional \nrecipients'],
  ])('with the recipients %p the private choice reads %p', (recipients, title) => {
    expect(privateButtonTitle(recipients)).toBe(title);
  });

  test('marks the current choice', () => {
    renderSheet({ selectedConfigOption: 'privacy', isPublic: true, letterRecipients: ['a@x.io'] });
    expect(screen.getByText('Private, you \nand 1 additional \nrecipients')).toBeOnTheScreen();
    expect(screen.getByTestId('configure-letter-public').props.accessibilityState.selected).toBe(
      true,
    );
    // Compared with false itself, so a button that leaves the selected state undefined fails as
    // well.
    expect(screen.getByTestId('configure-letter-private').props.accessibilityState.selected).toBe(
      false,
    );
  });
});

describe('the height', () => {
  // Styles may be nested arrays, and flattening gives the values that win. It is a function so
  // that each check reads the tree as it stands after the latest layout or timer.
  const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style);

  test('starts at 250 and stands 100 above the measured content, at most 95% of the screen', () => {
    renderSheet({ selectedConfigOption: 'privacy' });
    // Lets half a second of fake time pass, so that a height still being animated has settled
    // before it is read.
    act(() => jest.advanceTimersByTime(500));
    expect(sheetStyle().height).toBe(250);

    // No real layout happens under jest, so the measured height has to be sent by hand. A content
    // height of 300 gives 300 + 100 = 400, well below the cap.
    fireEvent(screen.getByTestId('configure-letter-content'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 300 } },
    });
    act(() => jest.advanceTimersByTime(500));
    expect(sheetStyle().height).toBe(400);
    // 1334 is the window height in React Native's jest setup, so the cap is about 1267.3. The
    // comparison is approximate because the product is a floating-point number.
    expect(sheetStyle().maxHeight).toBeCloseTo(1334 * 0.95);
  });
});
