/*
 * Checks what the browser's crash reports put on the console, by swapping the console methods for
 * silent spies and comparing the full list of printed lines. The comparison is exact, so an extra
 * argument or a second line that let the request's form, headers or details through would fail the
 * test.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { crashReports } from './crashReports.web';

const SECRETS = ['hunter2-password', 'refresh-abc', 'Bearer token-xyz'];

// A refused token request as axios reports it: the request's form and headers ride along.
function refusedRequest(status?: number) {
  const config = {
    url: 'oauth/token',
    method: 'post',
    data: `grant_type=refresh_token&refresh_token=refresh-abc&password=hunter2-password`,
    headers: new AxiosHeaders({ Authorization: 'Bearer token-xyz' }),
  };
  // Without a status the error gets no response at all, like a request that was never answered;
  // the report then finds no number and prints the message alone.
  const response =
    status === undefined
      ? undefined
      : { status, statusText: '', data: {}, headers: {}, config, request: {} };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, response);
}

/**
 * Joins each call's arguments with spaces, so a call with '[crash report]' and 'Boom' compares as
 * '[crash report] Boom'.
 */
const printed = (spy: jest.SpyInstance) =>
  spy.mock.calls.map((call: unknown[]) => call.map(String).join(' '));

afterEach(() => jest.restoreAllMocks());

describe('the browser crash report', () => {
  test.each([
    ['an answered request', refusedRequest(401), '[crash report] Request failed (status 401)'],
    ['a request without an answer', refusedRequest(), '[crash report] Request failed'],
    ['a plain error', new Error('Boom'), '[crash report] Boom'],
  ])('of %s prints the message and status only', (_case, error, line) => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    crashReports.recordError(error);
    expect(printed(consoleError)).toEqual([line]);
  });

  test('attributes print the reference alone, not the details', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    await crashReports.setAttributes({
      reference_id: 'ref-1',
      error_details: JSON.stringify({ echoed: SECRETS }),
    });
    expect(printed(info)).toEqual(['[crash report] reference ref-1']);
  });
});
