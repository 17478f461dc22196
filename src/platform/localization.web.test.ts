/*
 * Checks the locales read from a replaced navigator: its list of languages first, then its single
 * language, then the Intl formatter's locale.
 */
import { deviceLocales } from './localization.web';

describe('the browser’s locales', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function withNavigator(value: Partial<Navigator>) {
    // Must stay configurable, or the next replacement and the restore after each test would throw.
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  }

  test.each([
    {
      given: { languages: ['de-AT', 'en'] },
      want: [
        { languageCode: 'de', languageTag: 'de-AT' },
        { languageCode: 'en', languageTag: 'en' },
      ],
    },
    {
      given: { languages: [], language: 'fr-CA' },
      want: [{ languageCode: 'fr', languageTag: 'fr-CA' }],
    },
  ])('$given.languages / $given.language', ({ given, want }) => {
    withNavigator(given);
    expect(deviceLocales()).toEqual(want);
  });

  test('without languages, the formatter’s locale stands in', () => {
    withNavigator({ languages: [] });
    // Taken from the running environment, so the test holds on machines with different locales;
    // "en-US" would expect the code "en".
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    expect(deviceLocales()).toEqual([{ languageCode: locale.split('-')[0], languageTag: locale }]);
  });
});
