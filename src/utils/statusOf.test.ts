/*
 * Feeds statusOf real Axios errors, plain errors and values that are no error at all, since a
 * catch block can receive anything.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { statusOf } from './statusOf';

function answered(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: {},
  });
}

// The time-out error is built without a response, so it yields undefined like the plain error;
// '500' as text is rejected, not converted.
test.each<[string, unknown, number | undefined]>([
  ['an answered request', answered(400), 400],
  ['a time-out or network failure', new AxiosError('timeout', 'ECONNABORTED'), undefined],
  ['a plain error', new Error('Refresh token not exist'), undefined],
  ['a thrown text', 'failed', undefined],
  ['nothing', undefined, undefined],
  ['null', null, undefined],
  ['a status that is not a number', { response: { status: '500' } }, undefined],
])('%s', (_label, failure, expected) => {
  expect(statusOf(failure)).toBe(expected);
});
