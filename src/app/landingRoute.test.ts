/*
 * Follows a user record through both functions to its start screen: only "public_letters" leads to
 * Browse, anything else or nothing to WriteLetter.
 */
import type { UserInfo } from '../utils/serviceRecords';
import { landingValue, startRouteFor } from './landingRoute';

/**
 * The cast lets a record hold just its experiments, the one field landingValue reads.
 */
const userWith = (experiments?: UserInfo['experiments']) => ({ experiments }) as UserInfo;

test.each([
  ['the browse experiment', userWith({ mobile_app_landing_page: 'public_letters' }), 'Browse'],
  ['the writing experiment', userWith({ mobile_app_landing_page: 'write_letter' }), 'WriteLetter'],
  ['an unknown value', userWith({ mobile_app_landing_page: 'somewhere' }), 'WriteLetter'],
  ['no experiments', userWith(undefined), 'WriteLetter'],
  ['a record still loading', undefined, 'WriteLetter'],
  ['a cleared record', null, 'WriteLetter'],
])('%s lands on %s', (_name, user, expected) => {
  expect(startRouteFor(landingValue(user))).toBe(expected);
});
