/*
 * Checks that logError turns whatever was thrown into one crash-report record and resolves to the
 * reference id written with it. The record is preceded by a user id taken from a stored visitor
 * token and by attributes holding the reference and the error details. The tests cover what goes
 * into the record, that overlapping calls run one after the other, and that a failing step neither
 * loses the id nor blocks later calls. The order of calls on the crashlytics mocks is part of what
 * is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as crashlytics from '@react-native-firebase/crashlytics';

import { expectConsole } from '../../dev/jest/expectConsole';
import { logError, logInfo } from './errorLogger';

/**
 * Stricter than a plain hex pattern: the third group must start with 4 and the fourth with 8, 9, a
 * or b, as in a version 4 UUID.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const setAttributes = jest.mocked(crashlytics.setAttributes);
const recordError = jest.mocked(crashlytics.recordError);
const setUserId = jest.mocked(crashlytics.setUserId);

/**
 * Builds an error shaped like a failed HTTP request. The message names the status, so a test can
 * tell whether the details came from the answer body or from the message.
 */
function httpFailure(status: number, data: unknown) {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data },
  });
}

// Each test starts without a stored visitor token, so the first logError in it has to make one.
beforeEach(() => AsyncStorage.clear());

describe('logError', () => {
  test('resolves a fresh version-4 id per record, each set with its own details', async () => {
    const first = await logError(new Error('one'));
    const second = await logError(new Error('two'));
    expect(first).toMatch(UUID);
    expect(second).toMatch(UUID);
    expect(second).not.toBe(first);
    // The attributes are compared as a list in call order, which ties each returned id to the
    // details of its own error.
    expect(setAttributes.mock.calls.map(([, attributes]) => attributes)).toEqual([
      { reference_id: first, error_details: 'one' },
      { reference_id: second, error_details: 'two' },
    ]);
  });

  // A body is turned into JSON even when it is plain text, so 'down' gains quotes and becomes
  // '"down"'. A message used in place of a body is left unquoted.
  test.each([
    [
      'an HTTP failure gives its answer body as JSON',
      httpFailure(422, { error: { email: 'has already been taken' } }),
      '{"error":{"email":"has already been taken"}}',
    ],
    ['a failure without an answer gives its message', new Error('Network Error'), 'Network Error'],
    ['an HTTP failure with a text body gives it as JSON', httpFailure(500, 'down'), '"down"'],
  ])('%s', async (_label, failure, details) => {
    const referenceId = await logError(failure);
    expect(setAttributes).toHaveBeenCalledWith(expect.anything(), {
      reference_id: referenceId,
      error_details: details,
    });
  });

  test('records a copy of an error object with its name, message and stack alone', async () => {
    const failure = new TypeError('undefined is not a function');
    await logError(failure);
    const [[, recorded]] = recordError.mock.calls;
    // A different object is required, yet with the original stack, so the report still points to
    // where the error arose.
    expect(recorded).not.toBe(failure);
    expect(recorded).toBeInstanceOf(Error);
    expect([recorded.name, recorded.message, recorded.stack]).toEqual([
      'TypeError',
      'undefined is not a function',
      failure.stack,
    ]);
  });

  test('a request error reaches the record without its configuration, with its status', async () => {
    const failure = Object.assign(httpFailure(500, { error: 'down' }), {
      name: 'AxiosError',
      config: { headers: { Authorization: 'Bearer secret-access-token' } },
      request: { _header: 'Authorization: Bearer secret-access-token' },
    });
    await logError(failure);
    const [[, recorded]] = recordError.mock.calls;
    // Spreading takes own enumerable properties. The message and stack of an Error are not
    // enumerable, so a copied config, request or response would appear here as an extra key.
    expect({ ...recorded }).toEqual({ name: 'AxiosError', status: 500 });
    expect([recorded.name, recorded.message]).toEqual([
      'AxiosError',
      'Request failed with status code 500',
    ]);
    // Also covers a token nested somewhere inside an allowed property.
    expect(JSON.stringify(recorded)).not.toContain('secret-access-token');
    expect(setAttributes).toHaveBeenCalledWith(expect.anything(), {
      reference_id: expect.any(String),
      error_details: '{"error":"down"}',
    });
  });

  // The JSON text of 'boom' includes its quotes. For undefined JSON.stringify gives no text at
  // all, hence the fixed 'UNKNOWN_ERROR'.
  test.each([
    ['a thrown text', 'boom', '"boom"'],
    ['a thrown record', { code: 7 }, '{"code":7}'],
    ['nothing at all', undefined, 'UNKNOWN_ERROR'],
  ])('wraps %s in an error whose message is its JSON text', async (_label, thrown, message) => {
    await logError(thrown);
    const recorded = recordError.mock.calls[0][1];
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded.message).toBe(message);
  });

  test('reports under the installation visitor token, made once', async () => {
    await logError(new Error('one'));
    await logError(new Error('two'));
    // The token is stored inside a JSON object. When nothing is stored the 'null' fallback parses
    // to null and the next line fails the test.
    const stored = JSON.parse((await AsyncStorage.getItem('visitor_token')) ?? 'null');
    expect(stored.token).toMatch(UUID);
    expect(setUserId.mock.calls.map(([, id]) => id)).toEqual([stored.token, stored.token]);
  });

  test('overlapping calls do not mix their attributes', async () => {
    // The first record's attribute write answers last; the second call must
    // not set its attributes (or record) in between.
    let releaseFirst!: () => void;
    // This promise settles only when releaseFirst is called, which holds the first logError
    // between its attributes and its record. releaseFirst gets its value when the mock runs, so it
    // may not be called before that.
    setAttributes.mockImplementationOnce(
      () => new Promise((resolve) => (releaseFirst = () => resolve(null))),
    );
    const first = logError(new Error('first'));
    const second = logError(new Error('second'));
    // Gives the second call time to go as far as it can. A single attribute write afterwards shows
    // that it is waiting for the first call to finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(setAttributes).toHaveBeenCalledTimes(1);
    releaseFirst();
    const ids = await Promise.all([first, second]);

    // Jest numbers calls across all mocks with one counter, so the calls of both mocks can be
    // merged and sorted into a single sequence.
    const order = [
      ...setAttributes.mock.invocationCallOrder.map((at, i) => ({
        at,
        what: `attributes ${setAttributes.mock.calls[i][1].reference_id}`,
      })),
      ...recordError.mock.invocationCallOrder.map((at, i) => ({
        at,
        what: `record ${recordError.mock.calls[i][1].message}`,
      })),
    ]
      .sort((a, b) => a.at - b.at)
      .map(({ what }) => what);
    // Attributes are set separately from the record, so an interleaved write would leave the first
    // error reported under the second one's reference.
    expect(order).toEqual([
      `attributes ${ids[0]}`,
      'record first',
      `attributes ${ids[1]}`,
      'record second',
    ]);
  });

  test('still hands back an id when the crash-report client fails', async () => {
    const warn = expectConsole('warn', 'Could not set the attributes for an error record');
    // Only the first write fails, so one warning is expected from two calls, and the second call
    // shows that the failure did not hold up those behind it.
    setAttributes.mockRejectedValueOnce(new Error('offline'));
    await expect(logError(new Error('x'))).resolves.toMatch(UUID);
    await expect(logError(new Error('y'))).resolves.toMatch(UUID);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

test('logInfo appends one line to the crash log', () => {
  logInfo('200 (31ms) | GET https://example.test/api/v1/config');
  expect(crashlytics.log).toHaveBeenCalledWith(
    expect.anything(),
    '200 (31ms) | GET https://example.test/api/v1/config',
  );
});

describe('logError when a step fails', () => {
  // The pattern leaves the middle open because each row fails at a different step and so warns
  // with different words.
  beforeEach(() => expectConsole('warn', /^Could not .+ for an error record/));
  afterEach(() => jest.restoreAllMocks());

  // Each row gives its setup as a function, so the failure is queued when the test runs and not
  // while the table is being built.
  test.each([
    [
      'the visitor token cannot be read',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk')),
    ],
    ['the user id is refused', () => setUserId.mockRejectedValueOnce(new Error('offline'))],
    ['the attributes are refused', () => setAttributes.mockRejectedValueOnce(new Error('offline'))],
  ])('%s: the record with its id is still written', async (_label, arrange) => {
    arrange();
    const referenceId = await logError(new Error('x'));
    expect(referenceId).toMatch(UUID);
    // Matching on the message shows that the original error was recorded, not the one thrown by
    // the failed step.
    expect(recordError).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ message: 'x' }),
    );
  });

  test('a failure before the record does not stop later records', async () => {
    const uuid = jest.requireMock<{ randomUUID: jest.Mock }>('expo-crypto').randomUUID;
    // The throw hits the first id asked for. The call must still resolve to a well-formed id, so a
    // failing generator may not leave it without one.
    uuid.mockImplementationOnce(() => {
      throw new Error('no randomness');
    });
    await expect(logError(new Error('first'))).resolves.toMatch(UUID);
    await expect(logError(new Error('second'))).resolves.toMatch(UUID);
    // Both errors are recorded, the first one included, although its call ran into the failure.
    expect(recordError).toHaveBeenCalledTimes(2);
  });
});

// An empty text or null says nothing about the failure, so the message with the status is used.
// Turning such a body into JSON would have given '""' or 'null' as the details.
test.each([
  ['an empty body', ''],
  ['a null body', null],
])('an HTTP failure with %s gives its message', async (_label, data) => {
  const referenceId = await logError(httpFailure(502, data));
  expect(setAttributes).toHaveBeenCalledWith(expect.anything(), {
    reference_id: referenceId,
    error_details: 'Request failed with status code 502',
  });
});
