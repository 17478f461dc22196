/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';

import { fakeServer, fakeService } from '../../../dev/jest/fakeServer';
import { DEMO_ACCOUNT } from '../../../dev/fake-service/seed';
import { findAccount, issueTokens } from '../../../dev/fake-service/sessions';
import { AuthContext, authContextDefaults } from '../../context/AuthContext';
import { UserContextProvider } from '../../context/UserContextProvider';
import { BirthdayButtomSheet } from './BirthdayButtomSheet';
import { withTestState } from '../../../dev/jest/testProviders';

/**
 * Gives the global function a type only; the test environment has to provide it at run time.
 */
declare function setTimeZone(zone: string): void;

const API_URL = process.env.API_URL ?? '';
/**
 * Reads the text as local time, so it may be called only in hooks and tests, after `beforeAll` has
 * set the zone. `show` formats in the same zone, which makes the two match.
 */
const local = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').toDate();
const show = (date: unknown) => dayjs(date as Date).format('YYYY-MM-DD HH:mm');

beforeAll(() => setTimeZone('America/Los_Angeles'));
// Runs after failed tests too. The last test waits on a real `setTimeout`, which would never fire
// if an earlier test left its fake clock behind.
afterEach(() => jest.useRealTimers());

/**
 * A function, not a constant, so that each check reads the props of the latest render.
 */
const wheel = () => screen.getByTestId('bday-modal-wheel');

describe('the wheel', () => {
  beforeEach(() => jest.useFakeTimers({ now: local('2025-03-15 10:30'), doNotFake: ['nextTick'] }));

  test('starts at, and goes no later than, 13 years and a day ago', () => {
    render(withTestState(<BirthdayButtomSheet showModal onClose={jest.fn()} />));
    // Thirteen years before 15 March 2025 is 15 March 2012, and a day earlier the 14th; the time
    // of day is kept.
    expect(show(wheel().props.date)).toBe('2012-03-14 10:30');
    expect(show(wheel().props.maximumDate)).toBe('2012-03-14 10:30');
  });

  test('starts at a given date and keeps its place when the date changes', () => {
    const ui = (date: Date) =>
      withTestState(<BirthdayButtomSheet showModal onClose={jest.fn()} date={date} />);
    const view = render(ui(local('1990-04-12 00:00')));
    expect(show(wheel().props.date)).toBe('1990-04-12 00:00');
    // The sheet takes `date` only as the initial value of its state, so a new one on the same
    // mounted sheet must leave the wheel where it was.
    view.rerender(ui(local('1985-01-01 00:00')));
    expect(show(wheel().props.date)).toBe('1990-04-12 00:00');
  });

  test('covers the sheet with the loader while the birthday is saved', async () => {
    // Replaced by the promise's own resolver when the sheet calls the mock, so the test decides
    // how long the save lasts and can look at the busy state in between.
    let finish = () => undefined as void;
    const updateUserBirthday = jest.fn(
      () => new Promise<void>((resolve) => (finish = () => resolve())),
    );
    const onSetBirthday = jest.fn();
    render(
      withTestState(
        <BirthdayButtomSheet showModal onClose={jest.fn()} onSetBirthday={onSetBirthday} />,
        { updateUserBirthday },
      ),
    );
    // Late in the evening west of Greenwich it is already the next day in UTC.
    fireEvent(wheel(), 'dateChange', local('1990-04-12 23:30'));
    fireEvent.press(screen.getByTestId('bday-modal-done-button'));

    // 23:30 in Los Angeles is 06:30 UTC on the 13th, so a day taken from the UTC time would arrive
    // as "1990-04-13".
    expect(updateUserBirthday).toHaveBeenCalledWith('1990-04-12');
    expect(screen.getByTestId('bday-modal-busy-cover')).toBeOnTheScreen();
    expect(screen.getByTestId('bday-modal-loader')).toBeOnTheScreen();
    expect(screen.queryByTestId('bday-modal-done-button')).toBeNull();
    // The host must not hear of the date while the save is still open.
    expect(onSetBirthday).not.toHaveBeenCalled();

    // The async `act` lets the awaited save continue and runs the effect that tells the host
    // before the checks below.
    await act(async () => finish());
    expect(screen.queryByTestId('bday-modal-busy-cover')).toBeNull();
    expect(screen.getByTestId('bday-modal-done-button')).toBeOnTheScreen();
    expect(onSetBirthday).toHaveBeenCalledTimes(1);
    // The service gets only the calendar day, while the host gets the picked date with its time.
    expect(show(onSetBirthday.mock.calls[0][0])).toBe('1990-04-12 23:30');
  });
});

describe('saving through the user state', () => {
  // Uses the real user provider with a token issued from the fake service's own database, so a
  // save passes through the request code and can be checked in the stored account.
  function renderSignedIn(onSetBirthday: jest.Mock) {
    const authToken = issueTokens(fakeService().db, DEMO_ACCOUNT.email).access_token;
    render(
      <NavigationContainer>
        <AuthContext.Provider value={{ ...authContextDefaults, authToken }}>
          <UserContextProvider>
            <BirthdayButtomSheet showModal onClose={jest.fn()} onSetBirthday={onSetBirthday} />
          </UserContextProvider>
        </AuthContext.Provider>
      </NavigationContainer>,
    );
  }

  test('stores the picked day and then tells the host', async () => {
    // The sheet's fade runs on timers; the requests need the real event loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const onSetBirthday = jest.fn();
    renderSignedIn(onSetBirthday);
    const wheelShown = await screen.findByTestId('bday-modal-wheel');
    // Moves the fake clock past the opening fade before the sheet is touched.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(wheelShown, 'dateChange', local('1990-04-12 23:30'));
    fireEvent.press(screen.getByTestId('bday-modal-done-button'));
    await waitFor(() => expect(onSetBirthday).toHaveBeenCalledTimes(1));
    // Looks at the stored record, since the callback alone would not show which day was sent.
    expect(findAccount(fakeService().db, DEMO_ACCOUNT.email)?.user.birthday).toBe('1990-04-12');
  });

  test('a refused birthday shows the error screen and never reaches the host', async () => {
    // Set before the sheet is rendered, so the 422 answer is in place by the time Done is pressed.
    fakeServer.use(
      http.put(`${API_URL}api/v1/user`, () =>
        HttpResponse.json({ error: { birthday: 'is not a valid date' } }, { status: 422 }),
      ),
    );
    const onSetBirthday = jest.fn();
    renderSignedIn(onSetBirthday);
    // The wheel is not moved: Done sends the date it starts at, which is enough to get the
    // refusal.
    fireEvent.press(await screen.findByTestId('bday-modal-done-button'));
    expect(await screen.findByTestId('error-screen')).toBeOnTheScreen();
    // Gives a late callback 50 ms to show itself; checked at once, the expectation below could
    // pass merely because it came too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(onSetBirthday).not.toHaveBeenCalled();
  });
});
