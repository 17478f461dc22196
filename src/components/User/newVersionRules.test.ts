/*
 * Runs isNewVersionDue over a table in which each row gives the installed, store and dismissed
 * versions and the expected answer, so a new rule needs one more row.
 */
import { isNewVersionDue } from './newVersionRules';

describe('whether a store version is announced', () => {
  // In the first row [1, 2, 3] meets [1, 2, 3, 45]: the missing part counts as 0, so the store is
  // behind.
  test.each([
    ['the store has the installed version without its build', '1.2.3.45', '1.2.3', null, false],
    ['a newer patch', '1.2.3.45', '1.2.4', null, true],
    ['the newer version was dismissed', '1.2.3.45', '1.2.4', '1.2.4', false],
    ['a version newer than the dismissed one', '1.2.3.45', '1.2.5', '1.2.4', true],
    ['parts compare as numbers', '1.9.0.1', '1.10.0', null, true],
    ['an older store version', '2.0.0.1', '1.99.0', null, false],
    ['a store text that is no version', '1.2.3.45', 'abc', null, false],
    ['no store version at all', '1.2.3.45', undefined, null, false],
    ['an installed version that is unknown', '', '1.2.4', null, false],
    ['a dismissed text that is no version counts as none', '1.2.3.45', '1.2.4', 'later', true],
  ])('%s', (_case, installed, store, dismissed, due) => {
    expect(isNewVersionDue(installed, store, dismissed)).toBe(due);
  });
});
