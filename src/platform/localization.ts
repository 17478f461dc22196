import { getCalendars, getLocales } from 'expo-localization';

// The device's IANA time-zone id ("Europe/Berlin"), or null when it reports none.
export function deviceTimeZone(): string | null {
  return getCalendars()[0]?.timeZone ?? null;
}

// The device's preferred locales, first the most preferred: language codes and BCP 47 tags.
export function deviceLocales(): { languageCode: string | null; languageTag: string }[] {
  return getLocales().map(({ languageCode, languageTag }) => ({ languageCode, languageTag }));
}
