/*
 * Drives the account screen from a signed-in app through both sheets, country and time zone,
 * against a fake server. Each test opens a sheet with openSheet, acts on its rows by test ID, then
 * compares the values on screen with the requests recorded by the module-wide watcher. Server
 * state is read through demoUser, which lets a test tell a value merely shown from one already
 * stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http } from 'msw';

import { renderSignedInApp } from '../../../dev/jest/accountAppHarness';
import { fakeServer } from '../../../dev/jest/fakeServer';
import { settle } from '../../../dev/jest/frameTestHarness';
import { demoUser, press, sentUserChanges } from '../../../dev/jest/profileTestHarness';
import { watchRequests } from '../../../dev/jest/watchRequests';
import { COUNTRIES } from '../../utils/countries';

const API_URL = process.env.API_URL ?? '';
const requests = watchRequests();

afterEach(() => jest.restoreAllMocks());

/**
 * Goes through the account screen to the edit screen and on to the sheet, and fails early if the
 * sheet did not open.
 */
async function openSheet(kind: 'country' | 'timezone') {
  await renderSignedInApp();
  await press(kind === 'country' ? 'account-country' : 'account-timezone');
  await press(`edit-${kind}`, 400);
  expect(screen.getByTestId(`${kind}-sheet`)).toBeOnTheScreen();
}

/**
 * The row must be rendered, or the lookup throws; checking the United States row therefore also
 * shows that the first batch of rows reaches the user's country.
 */
const checked = (sheet: string, index: number) =>
  screen.getByTestId(`${sheet}-row-${index}`).props.accessibilityState?.checked;

// Opens the search field unless it is open already, and types the text.
async function search(sheet: string, text: string) {
  if (!screen.queryByTestId(`${sheet}-search`)) await press(`${sheet}-search-button`);
  await act(async () => fireEvent.changeText(screen.getByTestId(`${sheet}-search`), text));
  // The list draws the new rows in timed batches.
  await settle(100);
}

// Holds the next user update until the test lets it go.
function holdUserUpdate(): () => void {
  // The promise callback runs at once, so release is already the real resolver when it is
  // returned.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  fakeServer.use(
    http.put(`${API_URL}api/v1/user`, async () => {
      // Returning no response lets the request fall through to the fake server's next matching
      // handler, so the update is delayed, not replaced.
      await held;
    }),
  );
  return release;
}

describe('the country sheet', () => {
  test("lists the countries in code order, the user's selected", async () => {
    await openSheet('country');
    expect(screen.getByTestId('country-sheet-row-0')).toHaveTextContent('🇦🇩 Andorra');
    expect(screen.getByTestId('country-sheet-row-1')).toHaveTextContent('🇦🇪 United Arab Emirates');
    expect(screen.getByTestId('country-sheet-row-2')).toHaveTextContent('🇦🇫 Afghanistan');
    expect(
      checked(
        'country-sheet',
        COUNTRIES.findIndex(({ code }) => code === 'US'),
      ),
    ).toBe(true);
  });

  test('Done on France sends its code and closes while the request runs', async () => {
    await openSheet('country');
    await search('country-sheet', 'fran');
    expect(screen.getByTestId('country-sheet-row-0')).toHaveTextContent('🇫🇷 France');
    await press('country-sheet-row-0');
    // Must be in place before Done is pressed, since that press sends the request.
    const release = holdUserUpdate();
    await press('country-sheet-done');
    expect(screen.queryByTestId('country-sheet')).toBeNull();
    expect(screen.getByTestId('edit-country-value')).toHaveTextContent('France');
    // The screen already says France while the stored user still has US, which proves the sheet
    // did not wait for the answer.
    expect(demoUser().country_code).toBe('US');

    await act(async () => release());
    await settle(100);
    expect(await sentUserChanges(requests)).toEqual([
      { method: 'PUT', path: 'api/v1/user', body: { country_code: 'FR' } },
    ]);
    expect(demoUser().country_code).toBe('FR');
  });

  test('a tap beside the sheet after choosing a row sends nothing and keeps the value', async () => {
    await openSheet('country');
    await press('country-sheet-row-0');
    await press('bottom-sheet-outside', 400);
    expect(screen.queryByTestId('country-sheet')).toBeNull();
    expect(screen.getByTestId('edit-country-value')).toHaveTextContent('United States');
    // Tapping a row changes just the sheet's own selection; without Done there is no request.
    expect(await sentUserChanges(requests)).toEqual([]);

    // The next opening starts at the user's country again.
    await press('edit-country', 400);
    // Row 0 was tapped before the sheet was dismissed, so a leftover choice would show as checked
    // here.
    expect(checked('country-sheet', 0)).toBe(false);
  });
});

describe('the time-zone sheet', () => {
  test('Done on a zone sends its display name', async () => {
    await openSheet('timezone');
    expect(screen.getByTestId('timezone-sheet-row-0')).toHaveTextContent(/^\(GMT -10:00\) Hawaii$/);
    await search('timezone-sheet', 'london');
    // The pattern pins the name and leaves the offset before it open.
    expect(screen.getByTestId('timezone-sheet-row-0')).toHaveTextContent(/\) London$/);
    await press('timezone-sheet-row-0');
    await press('timezone-sheet-done');
    expect(screen.queryByTestId('timezone-sheet')).toBeNull();
    expect(screen.getByTestId('edit-timezone-value')).toHaveTextContent('London');
    // The body carries the bare name, without the GMT offset that the row shows.
    expect(await sentUserChanges(requests)).toEqual([
      { method: 'PUT', path: 'api/v1/user', body: { time_zone: 'London' } },
    ]);
  });

  // The edit screen keeps the sheet mounted while it is hidden, so the search text is still there
  // at the next opening.
  test('keeps its search between openings; an empty search brings every zone back', async () => {
    await openSheet('timezone');
    await search('timezone-sheet', 'tokyo');
    await press('bottom-sheet-outside', 400);
    await press('edit-timezone', 400);
    expect(screen.getByTestId('timezone-sheet-row-0')).toHaveTextContent(/\) Tokyo$/);
    expect(screen.queryByTestId('timezone-sheet-row-1')).toBeNull();
    await search('timezone-sheet', '');
    expect(screen.getByTestId('timezone-sheet-row-1')).toHaveTextContent(/\) Alaska$/);
  });
});
