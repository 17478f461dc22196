/*
 * Checks how the send and the drawn day counter wait for each other before "LetterSent" opens. The
 * testIds mock turns the test pipeline off so that the counter is really drawn, and the tests then
 * move time on in steps and compare the routes before and after the expected moment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeServer } from '../../../dev/jest/fakeServer';
import {
  renderSend,
  routeNames,
  runFor,
  sendLetterTestHooks,
  topParams,
} from '../../../dev/jest/sendLetterHarness';
import { ANIMATION_FINISHED_KEY } from './SendLetterScreen';

jest.mock(
  'expo-file-system/legacy',
  () => jest.requireActual('../../../dev/jest/fakeFileTransfer').fakeLegacyFileSystem,
);

// Outside the test pipeline the day counter is drawn and must finish first.
jest.mock('../../utils/testIds', () => ({
  ...jest.requireActual('../../utils/testIds'),
  isTestPipeline: false,
}));

sendLetterTestHooks();

describe('the meeting of the run and the counter', () => {
  test('a stale finish time is ignored: "LetterSent" waits for this counter', async () => {
    // The stored finish time lies 60 seconds in the past, as if left by an earlier send; taking it
    // for this counter's finish would open "LetterSent" too soon.
    await renderSend({ stored: { [ANIMATION_FINISHED_KEY]: JSON.stringify(Date.now() - 60000) } });
    await runFor(600);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'SendLetter']);
    expect(screen.getByTestId('sendletter-day-counter')).toBeTruthy();

    await runFor(8000);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'SendLetter', 'LetterSent']);
    expect(Number(await AsyncStorage.getItem(ANIMATION_FINISHED_KEY))).toBeGreaterThan(0);
  });

  test('a delivery today counts 0 and finishes at once', async () => {
    const today = new Date().toISOString();
    // The fake service refuses a delivery date of today, so this answer stands in for it and lets
    // the send succeed with a count of 0.
    fakeServer.use(
      http.post('*/api/v1/user/letters', () =>
        HttpResponse.json({ data: { letter_id: 999, attachments: [] } }, { status: 201 }),
      ),
    );
    await renderSend({ draft: { dateValue: new Date(today) }, params: { deliverIn: today } });
    // The two steps bracket the 2 second wait: at 1900 ms the send screen is still up, at 2200 ms
    // "LetterSent" is open.
    await runFor(1900);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'SendLetter']);
    await runFor(300);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'SendLetter', 'LetterSent']);
  });

  test('a connection lost during the run keeps the counter, and "LetterSent" still opens', async () => {
    const { setConnected } = await renderSend();
    await runFor(600);
    act(() => setConnected(false));
    await runFor(200);
    expect(screen.getByText('Sending your letter to the future')).toBeTruthy();
    expect(screen.getByTestId('sendletter-day-counter')).toBeTruthy();

    await runFor(8000);
    expect(routeNames()).toEqual(['ReadWriteLetter', 'SendLetter', 'LetterSent']);
    // The view follows how the send ended, so losing the connection midway does not turn it into
    // "offline".
    expect(topParams()).toEqual({ view: 'sent' });
  });
});
