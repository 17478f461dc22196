/*
 * Checks the translation module at three levels: how the device language is chosen, how
 * placeholder values are filled in and escaped, and whether the string table matches the code that
 * uses it. Language tests load a separate copy of the module per case, because i18next is started
 * while the module loads. The remaining tests share the copy imported here. The table checks read
 * the app's source files from disk, so new code that names a key is covered without a change here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from './en';
import { detectDeviceLanguage, escapeHtml, i18n, translateForHtml } from './index';

type Locale = { languageCode: string | null; languageTag: string };

/**
 * The locales must be set before './index' is required, since loading it runs the language
 * detection. An isolated registry makes that load happen again for each case, and both requires
 * share it, so the index sees the same mock. The cast relies on getLocales already being a Jest
 * mock.
 */
function loadWithDeviceLocales(locales: Locale[]): typeof i18n {
  let instance: typeof i18n | undefined;
  jest.isolateModules(() => {
    const localization = require('expo-localization') as { getLocales: jest.Mock };
    localization.getLocales.mockReturnValue(locales);
    instance = (require('./index') as { i18n: typeof i18n }).i18n;
  });
  // isolateModules runs its callback synchronously, so the instance is assigned by now.
  return instance!;
}

/**
 * Follows the key one name at a time: 'ERROR.TRY_AGAIN' reads en.ERROR, then TRY_AGAIN in it. An
 * absent name yields undefined, which the optional chaining carries to the end instead of
 * throwing.
 */
function lookUp(key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((node, name) => (node as Record<string, unknown> | undefined)?.[name], en);
}

describe('device language', () => {
  test.each([
    ['French', [{ languageCode: 'fr', languageTag: 'fr-FR' }], 'fr'],
    ['German', [{ languageCode: 'de', languageTag: 'de-DE' }], 'de'],
    ['Arabic', [{ languageCode: 'ar', languageTag: 'ar-EG' }], 'ar'],
    ['no locale at all', [], 'en'],
  ])('a device set to %s shows the English texts', (_name, locales, language) => {
    const instance = loadWithDeviceLocales(locales);
    // The detected language stays 'fr' even though its texts come from the English fallback.
    expect(instance.language).toBe(language);
    expect(instance.t('ERROR.TRY_AGAIN')).toBe('Try again');
    expect(instance.t('LETTER.PENDING.DAYS', { count: 3 })).toBe('3 days');
  });

  test.each([
    ['the first locale gives its language', [{ languageCode: 'fr', languageTag: 'fr-FR' }], 'fr'],
    [
      'a first locale without a language takes the first available one after it',
      [
        { languageCode: null, languageTag: 'und' },
        { languageCode: null, languageTag: 'de-DE' },
        { languageCode: 'en', languageTag: 'en-GB' },
      ],
      'en',
    ],
    ['no usable locale gives English', [{ languageCode: null, languageTag: 'und' }], 'en'],
    ['an empty list gives English', [], 'en'],
  ])('%s', (_name, locales, expected) => {
    // In the second case 'und' and the 'de' cut from 'de-DE' are not available languages, so 'en'
    // wins.
    expect(detectDeviceLanguage(locales)).toBe(expected);
  });
});

describe('texts', () => {
  test.each([
    [
      'a remaining time',
      'LETTER.CARD.WILL_LOCK',
      { remainingDaysToBeLocked: '2 days, 3 hours' },
      'Letter will be locked in 2 days, 3 hours',
    ],
    ['a number', 'LETTER.COMMENTS.DISPLAY_X', { amount: 12 }, 'Display 12 comments'],
    ['a caller-given word', 'COMMON.TERMS_OF_USE', { key: 'Terms' }, 'Terms of use'],
    [
      'a whole button label',
      'SIGN_IN_UP.SIGNUP_OPTION',
      { OPTION: 'Continue with Google' },
      'Continue with Google',
    ],
  ] as const)('fill their placeholders with %s', (_name, key, values, expected) => {
    expect(i18n.t(key, values)).toBe(expected);
  });

  test('keep their line breaks and double quotes', () => {
    expect(i18n.t('LETTER.COMMENTS.ERROR')).toBe(
      'Oops! An error ocurred. \n Please try again later.',
    );
    expect(i18n.t('LETTER.EPILOGUES.DESCRIPTION')).toContain('When enough people "Like" a letter');
  });

  // A count makes i18next try its own plural keys first, then the plain key. Count 1 with DAYS
  // therefore still gives '1 days': the caller has to pick the right key.
  test('singular and plural are separate keys, not the library plural forms', () => {
    expect(i18n.t('LETTER.PENDING.DAY', { count: 1 })).toBe('1 day');
    expect(i18n.t('LETTER.PENDING.DAYS', { count: 1 })).toBe('1 days');
  });
});

describe('placeholder values', () => {
  // Holds all six characters that escapeHtml replaces.
  const value = `Tom & Jerry's <b>"letters"</b> 1/2`;

  test('show as given in plain text', () => {
    expect(i18n.t('NEW_VERSION.TITLE', { newVersionNumber: value })).toBe(
      `New version ${value} available`,
    );
  });

  test('are HTML-escaped in text meant for HTML, the table text is not', () => {
    expect(translateForHtml('LETTER.EPILOGUES.DESCRIPTION')).toContain('"Like"');
    expect(translateForHtml('NEW_VERSION.TITLE', { newVersionNumber: value })).toBe(
      'New version Tom &amp; Jerry&#39;s &lt;b&gt;&quot;letters&quot;&lt;&#x2F;b&gt; 1&#x2F;2 available',
    );
    // Numbers skip the escaping and are filled in as they are.
    expect(translateForHtml('LETTER.COMMENTS.DISPLAY_X', { amount: 3 })).toBe('Display 3 comments');
  });

  test('escapeHtml leaves text without special characters alone', () => {
    expect(escapeHtml('Dear future me')).toBe('Dear future me');
  });
});

describe('the string table', () => {
  // Serves both as the prefixes the source scan looks for and as the exact top-level order of the
  // table.
  const GROUPS = [
    'SIGN_IN_UP',
    'SOCIAL',
    'LETTER',
    'ACCOUNT',
    'COMMON',
    'MODAL',
    'USER',
    'ERROR',
    'NEW_VERSION',
  ];
  // Matches a quoted key of two to four names, such as 'LETTER.PENDING.DAYS'; \x60 is the
  // backtick. Keys assembled at run time are not found. matchAll requires the g flag.
  const KEY_LITERAL = new RegExp(
    String.raw`['"\x60]((?:${GROUPS.join('|')})(?:\.[A-Z0-9_]+){1,3})['"\x60]`,
    'g',
  );

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  }

  test('holds every key the app code names', () => {
    const src = join(__dirname, '..');
    const used = new Map<string, string>();
    for (const file of sourceFiles(src)) {
      if (file === join(__dirname, 'en.ts')) continue;
      for (const match of readFileSync(file, 'utf8').matchAll(KEY_LITERAL)) {
        // A key used in several files keeps the last path scanned, enough to locate a missing one.
        used.set(match[1], file.slice(src.length + 1));
      }
    }
    // Guards against a scan that finds nothing, which would let the check below pass emptily.
    expect(used.has('ERROR.TRY_AGAIN')).toBe(true);
    // A key that stops at a group is reported too, because it leads to an object.
    const missing = [...used].filter(([key]) => typeof lookUp(key) !== 'string');
    expect(missing).toEqual([]);
  });

  test('keys are upper snake case, two to four names deep, leaves all texts', () => {
    const bad: string[] = [];
    // Carries the path down, so LETTER.PENDING.DAY is judged at depth 3, while a text at the top
    // level has depth 1 and is bad.
    const walk = (node: object, path: string[]) => {
      for (const [name, value] of Object.entries(node)) {
        const at = [...path, name];
        if (!/^[A-Z][A-Z0-9_]*$/.test(name)) bad.push(at.join('.'));
        if (typeof value === 'string') {
          if (at.length < 2 || at.length > 4 || value === '') bad.push(at.join('.'));
        } else walk(value, at);
      }
    };
    walk(en, []);
    expect(bad).toEqual([]);
    expect(Object.keys(en)).toEqual(GROUPS);
  });
});
