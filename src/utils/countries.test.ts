/*
 * Checks the country table as a whole, then single codes, and last the codes that must have no
 * name.
 */
import { COUNTRIES, countryName, flagOf } from './countries';

test('lists the 250 assigned codes once each, in code order, without AC and TA', () => {
  const codes = COUNTRIES.map(({ code }) => code);
  expect(codes).toHaveLength(250);
  expect(new Set(codes).size).toBe(250);
  // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
  expect([...codes].sort()).toEqual(codes);
  expect(codes).not.toContain('AC');
  expect(codes).not.toContain('TA');
  expect(codes.slice(0, 3)).toEqual(['AD', 'AE', 'AF']);
});

test.each([
  ['DE', 'Germany', '🇩🇪'],
  ['US', 'United States', '🇺🇸'],
  ['ZW', 'Zimbabwe', '🇿🇼'],
])('%s is %s with the flag %s', (code, name, flag) => {
  expect(COUNTRIES.find((country) => country.code === code)).toEqual({ code, name, flag });
  expect(countryName(code)).toBe(name);
  expect(flagOf(code)).toBe(flag);
});

// "ZZ" has the right shape but no entry; "AC" is in the library's list and filtered out.
test.each([[''], [null], [undefined], ['ZZ'], ['AC']])('%j has no name', (code) => {
  expect(countryName(code)).toBe('');
});
