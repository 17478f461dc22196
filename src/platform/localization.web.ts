import type * as Native from './localization';

// The browser says its languages and zone directly; expo-localization would
// also work out number formats per locale, which costs the start dearly.
function browserLanguageTags(): string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length) return [...navigator.languages];
    if (navigator.language) return [navigator.language];
  }
  const locale = Intl.DateTimeFormat().resolvedOptions().locale;
  return locale ? [locale] : [];
}

export const deviceTimeZone: typeof Native.deviceTimeZone = () =>
  Intl.DateTimeFormat().resolvedOptions().timeZone || null;

export const deviceLocales: typeof Native.deviceLocales = () =>
  browserLanguageTags().map((languageTag) => ({
    languageCode: languageTag.split('-')[0] || null,
    languageTag,
  }));
