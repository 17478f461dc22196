import type { Locale } from 'expo-localization';
import i18next, { type LanguageDetectorModule, type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLocales } from '../platform/localization';
import { en, type StringTable } from './en';

declare module 'i18next' {
  // i18next reads the table's shape from this declaration (it must be an
  // interface), so a key missing from the table fails the type-check.
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: StringTable };
  }
}

type KeyPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${KeyPaths<T[K]>}`;
}[keyof T & string];

// Every dotted key of the table, for props that carry a key to translate.
export type TranslationKey = KeyPaths<StringTable>;

export const AVAILABLE_LANGUAGES = ['en'] as const;

// The device's first preferred language; when it reports none, the first of
// its locales the app has a table for; else English. Every other language
// then falls back to English, the only table the app has.
export function detectDeviceLanguage(
  locales: readonly Pick<Locale, 'languageCode' | 'languageTag'>[],
): string {
  const first = locales[0]?.languageCode;
  if (first) return first;
  const available: readonly string[] = AVAILABLE_LANGUAGES;
  const match = locales
    .map((locale) => locale.languageCode ?? locale.languageTag?.split('-')[0])
    .find((code) => !!code && available.includes(code));
  return match ?? 'en';
}

// Read afresh at each start and never stored, so a change of the device
// language applies on the next start.
const deviceLanguageDetector: LanguageDetectorModule = {
  type: 'languageDetector',
  detect: () => detectDeviceLanguage(deviceLocales()),
  init: () => undefined,
  cacheUserLanguage: () => undefined,
};

// Screens show texts as plain text, so values go in as given; text meant for
// HTML goes through translateForHtml instead.
void i18next
  .use(deviceLanguageDetector)
  .use(initReactI18next)
  .init({
    resources: { en: { translation: en } },
    fallbackLng: 'en',
    debug: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });

export const i18n = i18next;

const HTML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '/': '&#x2F;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'/]/g, (char) => HTML_ENTITIES[char]);
}

type Values = Record<string, string | number>;

// For texts that go into HTML (a letter body, an editor's content): the
// placeholder values are escaped, the table's own text is not.
export function translateForHtml(key: TranslationKey, values: Values = {}): string {
  const escaped = Object.fromEntries(
    Object.entries(values).map(([name, value]) => [
      name,
      typeof value === 'string' ? escapeHtml(value) : value,
    ]),
  );
  return i18next.t(key, escaped as TOptions);
}
