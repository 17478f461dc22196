/*
 * Checks the two account rules as tables: which web address a user id and base give, and which
 * prompt a failed request leads to.
 */
import { AxiosError } from 'axios';

import { requestFailurePrompt, webProfileUrl } from './accountRules';

// An id of 0 passes the check for undefined and null, so its result comes from the address
// building behind that check.
test.each([
  [42, 'http://q.test/', 'http://q.test/users/42/edit'],
  [42, 'http://q.test', 'http://q.test/users/42/edit'],
  [undefined, 'http://q.test/', undefined],
  [null, 'http://q.test/', undefined],
  [0, 'http://q.test/', undefined],
])('the web profile of user %j under %s is %j', (id, base, url) => {
  expect(webProfileUrl(id, base)).toBe(url);
});

const answered = (status: number) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data: {},
    statusText: '',
    headers: {},
    config: {} as never,
  });

// The plain Error carries no isAxiosError mark, so it can't count as unanswered.
test.each([
  ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), 'SIGN_IN_UP.NO_CONNECTION_PROMPT'],
  ['a server failure', answered(500), 'SIGN_IN_UP.SERVER_ERROR_PROMPT'],
  ['a refusal', answered(422), 'SIGN_IN_UP.SERVER_ERROR_PROMPT'],
  ['the address check', new Error('Email not valid'), 'SIGN_IN_UP.SERVER_ERROR_PROMPT'],
])('%s is told as %s', (_case, failure, prompt) => {
  expect(requestFailurePrompt(failure)).toBe(prompt);
});
