/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import { AxiosError, AxiosHeaders } from 'axios';

import { counterNextValue, counterStepDelay } from '../../components/WriteLetter/DayCounter';
import {
  dayCount,
  failureDescription,
  isLastingRefusal,
  sentScreenMoment,
  supportMailUrl,
  writingReminderFlag,
} from './sendLetterRules';

/**
 * Tells the type checker about a global and emits no code itself: the function has to exist at run
 * time before a day-count case calls it.
 */
declare function setTimeZone(zone: string): void;

/**
 * Builds an error with a response attached, which is what separates a refusal from a lost
 * connection in these rules. The default message follows axios's own wording, so the cases that
 * fall back to the message can expect "Request failed with status code 500".
 */
function answered(
  status: number,
  data: unknown,
  message = `Request failed with status code ${status}`,
) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(message, 'ERR_BAD_REQUEST', config, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

describe('the moment the letter-sent screen opens', () => {
  const T = 1_000_000;
  // Two seconds are added to the counter's finish and the later moment wins: a finish at T + 4000
  // gives T + 6000 although the run ended at T, while a run ending at T + 3000 outlasts T + 2000.
  test.each([
    ['the run ends soon after the counter', T + 500, T, T + 2000],
    ['the run ends long after the counter', T + 3000, T, T + 3000],
    ['the counter finishes after the run', T, T + 4000, T + 6000],
    ['the counter has not finished', T, undefined, undefined],
    ['the run has not ended', undefined, T, undefined],
  ])('%s', (_case, runEnd, counterFinish, expected) => {
    expect(sentScreenMoment(runEnd, counterFinish)).toBe(expected);
  });
});

describe('dayCount', () => {
  // The zone is global state, so it is put back after each case and later tests do not inherit it.
  afterEach(() => setTimeZone('UTC'));

  test.each([
    ['one second into the day', '2026-03-01T00:00:01'],
    ['a minute before midnight', '2026-03-01T23:59:00'],
  ])('a delivery 1461 days ahead counts 1461 at %s', (_case, now) => {
    // The zone is set before any date is built, because both the Date constructor below and
    // strings without an offset are read as local time.
    setTimeZone('Europe/Berlin');
    // Month 2 is March. From 1 March 2026 to 1 March 2030 is 4 × 365 days plus 29 February 2028,
    // which makes 1461.
    const deliverIn = new Date(2030, 2, 1, 9, 0).toISOString();
    expect(dayCount(deliverIn, new Date(now))).toBe(1461);
  });

  // Elapsed time would mislead here: from 23:30 to 10:00 over the spring change only 9.5 hours
  // pass, yet the date moves on by one. 14 March has 23 hours, and 23 / 24 still rounds to 1. The
  // past delivery comes out at -1 and is raised to 0.
  test.each([
    ['late on the eve of spring-forward', '2027-03-13T23:30:00', '2027-03-14T10:00:00', 1],
    [
      'the night of spring-forward, after the jump',
      '2027-03-14T03:30:00',
      '2027-03-15T10:00:00',
      1,
    ],
    ['the night of fall-back', '2027-11-06T23:30:00', '2027-11-07T10:00:00', 1],
    ['today', '2027-05-01T08:00:00', '2027-05-01T20:00:00', 0],
    ['a day already past', '2027-05-02T08:00:00', '2027-05-01T20:00:00', 0],
  ])('in New York, %s', (_case, now, delivery, expected) => {
    setTimeZone('America/New_York');
    expect(dayCount(new Date(delivery).toISOString(), new Date(now))).toBe(expected);
  });
});

describe('the counter steps', () => {
  test('waits longest at both ends and least half way', () => {
    // The argument is progress from 0 to 1, and toBeCloseTo allows for floating-point error at the
    // two ends.
    expect(counterStepDelay(0)).toBeCloseTo(counterStepDelay(1));
    expect(counterStepDelay(0.5)).toBeCloseTo(0);
    expect(counterStepDelay(0.25)).toBeLessThan(counterStepDelay(0));
  });

  test('reaches the target in 167 steps and never passes it', () => {
    let value = 0;
    let steps = 0;
    while (value < 1461) {
      value = counterNextValue(value, 1461);
      steps += 1;
    }
    // The loop stops at any value from 1461 up, so this exact match is what proves the last step
    // did not overshoot.
    expect(value).toBe(1461);
    expect(steps).toBe(167);
  });
});

describe('failureDescription', () => {
  // The order of checks shows in these rows. "Network Error" is matched first, without a response.
  // An empty body or a missing `error` falls back to the failure's message, but an `error` that is
  // present without a usable send_date gives undefined, as does a failure that has a message and
  // no response.
  test.each([
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK'), 'Network Error'],
    [
      'the service on the delivery date',
      answered(422, { error: { send_date: 'must be at least 7 days from today' } }),
      'must be at least 7 days from today',
    ],
    ['another field refused', answered(422, { error: { subject: "can't be blank" } }), undefined],
    ['an answer without a body', answered(500, ''), 'Request failed with status code 500'],
    [
      'an answer without `error`',
      answered(502, { status: 'down' }),
      'Request failed with status code 502',
    ],
    ['a plain-text error', answered(422, { error: 'Nope' }), undefined],
    ['a failure with no answer', new Error('Cannot read the file'), undefined],
    ['nothing at all', undefined, undefined],
  ])('%s', (_case, failure, expected) => {
    expect(failureDescription(failure)).toBe(expected);
  });
});

describe('isLastingRefusal', () => {
  // 401, 403, 408 and 429 are 4xx answers that may pass, so they count as not lasting; 500 falls
  // outside the 400 to 499 range altogether.
  test.each([
    [400, true],
    [404, true],
    [422, true],
    [401, false],
    [403, false],
    [408, false],
    [429, false],
    [500, false],
  ])('a %i answer: %s', (status, expected) => {
    expect(isLastingRefusal(answered(status, {}))).toBe(expected);
  });

  test('a lost connection is not a refusal', () => {
    expect(isLastingRefusal(new AxiosError('Network Error', 'ERR_NETWORK'))).toBe(false);
  });
});

describe('writingReminderFlag', () => {
  // The result is text, so 'false' would be truthy in a plain condition. Cadence is compared in
  // lower case, and birthday reminders are checked before it, which is why the last row is 'true'
  // despite "Never".
  test.each([
    ['cadence "never"', { settings: { reminder_prompt_cadence: 'never' } }, 'false'],
    ['cadence "NEVER"', { settings: { reminder_prompt_cadence: 'NEVER' } }, 'false'],
    ['no cadence', { settings: {} }, 'false'],
    ['an empty cadence', { settings: { reminder_prompt_cadence: '' } }, 'false'],
    ['no settings', {}, 'false'],
    ['no user record', null, 'false'],
    ['cadence "Weekly"', { settings: { reminder_prompt_cadence: 'Weekly' } }, 'true'],
    [
      'birthday reminders',
      { settings: { birthday_reminders: true, reminder_prompt_cadence: 'Never' } },
      'true',
    ],
  ])('%s', (_case, user, expected) => {
    expect(writingReminderFlag(user)).toBe(expected);
  });
});

test.each([
  [true, 'Failed to send letter | Technical Reference: ref-1'],
  [false, 'Failed to send letter | Technical Reference: ref-1 [NON-PRODUCTION]'],
])('a support mail in a production build (%s) has the subject "%s"', (production, subject) => {
  const url = new URL(
    supportMailUrl({
      address: 'help@quillora.test',
      subject: 'Failed to send letter | Technical Reference: ref-1',
      isProductionBuild: production,
      deviceBlock: 'Platform: ios\n\n---',
    }),
  );
  expect(url.protocol).toBe('mailto:');
  expect(url.pathname).toBe('help@quillora.test');
  // The raw query is matched and then decoded. The subject's own special characters are
  // percent-encoded, so the next "&" can only be the separator before body.
  expect(decodeURIComponent(url.search.match(/subject=([^&]*)/)![1])).toBe(subject);
  expect(decodeURIComponent(url.search.match(/body=([^&]*)/)![1])).toMatch(/>>\n\nPlatform: ios/);
});
