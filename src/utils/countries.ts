import countryNames from 'countries-list/minimal/countries.en.min.json';

export type Country = { code: string; name: string; flag: string };

// The library also lists places with a code of their own that ISO 3166-1
// does not assign (Ascension, Tristan da Cunha); the app's table leaves them out.
const NOT_ASSIGNED: ReadonlySet<string> = new Set(['AC', 'TA']);

const REGIONAL_INDICATOR_A = 0x1f1e6;

// The flag emoji is the code's two letters as regional-indicator symbols.
export function flagOf(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(
    ...[...code].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

// Every country with its English name and flag, in the order of the codes.
export const COUNTRIES: readonly Country[] = Object.entries(countryNames as Record<string, string>)
  .filter(([code]) => !NOT_ASSIGNED.has(code))
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  .map(([code, name]) => ({ code, name, flag: flagOf(code) }));

const BY_CODE: ReadonlyMap<string, Country> = new Map(COUNTRIES.map((c) => [c.code, c]));

export function findCountry(code?: string | null): Country | undefined {
  return code ? BY_CODE.get(code.toUpperCase()) : undefined;
}

// The English name of the country with this code; empty when unknown.
export function countryName(code?: string | null): string {
  return findCountry(code)?.name ?? '';
}
