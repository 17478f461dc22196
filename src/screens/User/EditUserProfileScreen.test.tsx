/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { renderSignedInApp } from '../../../dev/jest/accountAppHarness';
import { routeTree } from '../../../dev/jest/accountTestHarness';
import { settle } from '../../../dev/jest/frameTestHarness';
import {
  arrangeDemoUser,
  demoUser,
  press,
  sentUserChanges,
  systemBack,
} from '../../../dev/jest/profileTestHarness';
import { watchRequests } from '../../../dev/jest/watchRequests';
import type { UserRecord } from '../../../dev/fake-service/seed';

/**
 * A global that is not imported; this line only tells the compiler its shape.
 */
declare function setTimeZone(zone: string): void;

const requests = watchRequests();

afterEach(() => jest.restoreAllMocks());

/**
 * Puts the record in place before the app renders, because the editor copies name and birthday
 * into its state once, when it mounts. The row is the test ID of the account card line to press.
 */
async function openEditor(row: string, record: Partial<UserRecord> = {}) {
  arrangeDemoUser(record);
  await renderSignedInApp();
  await press(row);
  await screen.findByTestId('edituserprofile-screen');
}

/**
 * Builds the expected request to compare with what was recorded; it sends nothing itself.
 */
const put = (body: unknown) => ({ method: 'PUT', path: 'api/v1/user', body });
// The sheet's Done sends the day as a form field.
const putForm = (day: string) => put({ birthday: day });

describe('the name', () => {
  // The last column is the exact body. An untouched name sends an empty change, blanks alone
  // become null, and blanks around a real name are kept: ' Ann ' goes as ' Ann '. A record whose
  // name is null sends null even though nothing was typed.
  test.each([
    ['unchanged', 'Dana Demo', undefined, {}],
    ['blanks only', 'Dana Demo', '   ', { fullname: null }],
    ['with blanks around it', 'Dana Demo', ' Ann ', { fullname: ' Ann ' }],
    ['a record without a name, left as it is', null, undefined, { fullname: null }],
  ])('%s', async (_case, fullname, typed, body) => {
    // The cast is for the compiler only; the last row still passes null at run time.
    await openEditor('account-name', { fullname: fullname as string });
    // Undefined means the field is never touched, which differs from typing blanks.
    if (typed !== undefined) {
      await act(async () => fireEvent.changeText(screen.getByTestId('edit-fullname-input'), typed));
    }
    await press('navheader-back');
    expect(await sentUserChanges(requests)).toEqual([put(body)]);
    // The last request must be a read of the user, so the record is loaded again after the change
    // was sent.
    expect(requests.all.at(-1)).toMatchObject({ method: 'GET', path: 'api/v1/user' });
  });

  test('the new name shows on the account card on the way back', async () => {
    await openEditor('account-name');
    await act(async () => fireEvent.changeText(screen.getByTestId('edit-fullname-input'), 'Ann'));
    // The card is checked before the extra wait of 100, so the new name has to be there straight
    // after the press; the stored record is checked only after the wait.
    await act(async () => fireEvent.press(screen.getByTestId('navheader-back')));
    expect(screen.getByTestId('account-name-value')).toHaveTextContent('Ann');
    await settle(100);
    expect(demoUser().fullname).toBe('Ann');
  });

  // The input shows an empty string, but the body carries null, the same as for a name made of
  // blanks.
  test('the clear button empties the field, which goes as null', async () => {
    await openEditor('account-name');
    await press('edit-fullname-clear');
    expect(screen.getByTestId('edit-fullname-input').props.value).toBe('');
    await press('navheader-back');
    expect(await sentUserChanges(requests)).toEqual([put({ fullname: null })]);
  });

  test('the system back after typing sends nothing', async () => {
    await openEditor('account-name');
    await act(async () => fireEvent.changeText(screen.getByTestId('edit-fullname-input'), 'Ann'));
    // Leaves by the system's way back, not the header button. The save hangs on the header button,
    // so the typed name is dropped and the stored one stays.
    await systemBack();
    expect(routeTree().at(-1)).toEqual(['UserAccountSettings']);
    expect(await sentUserChanges(requests)).toEqual([]);
    expect(demoUser().fullname).toBe('Dana Demo');
  });
});

// Zones on either side of UTC, each with an hour at which the local day and the UTC day differ. On
// 4 July, 22:00 in Los Angeles is 05:00 UTC on the 5th, and 9:00 in Auckland is 21:00 UTC on the
// 3rd. Code that took the UTC day from the picked moment would be a day off in both.
describe.each([
  ['America/Los_Angeles', 22],
  ['Pacific/Auckland', 9],
])('the date of birth in %s', (zone, hour) => {
  beforeAll(() => setTimeZone(zone));

  const wheel = () => screen.getByTestId('bday-modal-wheel');
  // Formats the wheel's date in the local zone, the day a user would see on it.
  const wheelDay = () => dayjs(wheel().props.date as Date).format('YYYY-MM-DD');

  // Midnight UTC on 12 May 1990 is still 11 May in Los Angeles, so a plain local reading of the
  // sent value would show the wrong day there. The label, the wheel, the request and the account
  // card must all keep the 12th.
  test('an untouched "1990-05-12" reads 12/May/1990 and goes back as that day at midnight UTC', async () => {
    await openEditor('account-dob', { birthday: '1990-05-12' });
    expect(screen.getByTestId('edit-dob-value')).toHaveTextContent('12/May/1990');
    expect(wheelDay()).toBe('1990-05-12');
    await press('navheader-back');
    expect(await sentUserChanges(requests)).toEqual([
      put({ birthday: '1990-05-12T00:00:00.000Z' }),
    ]);
    expect(demoUser().birthday).toBe('1990-05-12');
    expect(screen.getByTestId('account-dob-value')).toHaveTextContent('May 12, 1990');
  });

  test(`a day picked at ${hour}:00 goes as that day, by Done and by the header back`, async () => {
    await openEditor('account-dob', { birthday: '1990-05-12' });
    // Fires the wheel's event directly with a local time at the chosen hour, in place of turning
    // the wheel.
    fireEvent(wheel(), 'dateChange', dayjs(`2001-07-04 ${hour}:00`, 'YYYY-MM-DD H:mm').toDate());
    await press('bday-modal-done-button', 200);
    expect(screen.getByTestId('edit-dob-value')).toHaveTextContent('04/Jul/2001');
    await press('navheader-back');
    // Two saves in this order: Done sends the bare day at once, then the header back sends the
    // same day as midnight UTC.
    expect(await sentUserChanges(requests)).toEqual([
      putForm('2001-07-04'),
      put({ birthday: '2001-07-04T00:00:00.000Z' }),
    ]);
    expect(demoUser().birthday).toBe('2001-07-04');
  });

  // Done has already stored the day by the time it is cleared, so the later null must remove it
  // again. An empty day shows the format hint as its label.
  test('Done, clear, then back: the day is saved and then removed', async () => {
    await openEditor('account-dob', { birthday: '1990-05-12' });
    await press('bday-modal-done-button', 200);
    await press('edit-dob-clear');
    expect(screen.getByTestId('edit-dob-value')).toHaveTextContent('DD/MMM/YYYY');
    await press('navheader-back');
    expect(await sentUserChanges(requests)).toEqual([
      putForm('1990-05-12'),
      put({ birthday: null }),
    ]);
    expect(demoUser().birthday).toBeNull();
  });
});

// Both field names lead to one combined editor, reached here from two different rows.
test.each(['country', 'time_zone'])(
  '"%s" shows the country and time-zone editor',
  async (field) => {
    await openEditor(field === 'country' ? 'account-country' : 'account-timezone');
    expect(screen.getByTestId('edit-country-value')).toHaveTextContent('United States');
    expect(screen.getByTestId('edit-timezone-value')).toHaveTextContent(
      'Eastern Time (US & Canada)',
    );
    await press('navheader-back');
    // The header back still sends a request for these fields, but with no changes in it.
    expect(await sentUserChanges(requests)).toEqual([put({})]);
  },
);
