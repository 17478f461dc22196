/**
 * Loads a fresh copy of the constants module for each call, with the build settings replaced,
 * because most of its values are worked out once at load. Tests that depend on the settings, the
 * clock or the text direction must therefore prepare these before loading. The production check is
 * the exception: it reads the settings again at each call, and one test changes them after loading
 * to show it.
 */
function loadConstants(settings: Record<string, string> = {}) {
  let loaded!: typeof import('./constants');
  jest.isolateModules(() => {
    // doMock, unlike jest.mock, is not hoisted to the top of the file, so the factory can use the
    // settings argument. It has to come before the require below.
    jest.doMock('./buildConfig', () => ({
      buildConfig: { PRODUCTION_API_URL: 'https://www.quillora.org/', API_URL: '', ...settings },
    }));
    loaded = require('./constants');
  });
  return loaded;
}

describe('checkIsProductionBuild', () => {
  test.each([
    ['the production address', 'https://www.quillora.org/', true],
    ['a staging address', 'https://staging.quillora.org/', false],
    ['the production address without its "/"', 'https://www.quillora.org', false],
    ['the production address with another "/"', 'https://www.quillora.org//', false],
    ['the local fake service', 'http://127.0.0.1:8090/', false],
  ])('%s gives %p', (_label, apiUrl, expected) => {
    expect(loadConstants({ API_URL: apiUrl }).checkIsProductionBuild()).toBe(expected);
  });

  test('is read at each call', () => {
    const settings = { API_URL: 'https://staging.quillora.org/' };
    let constants!: typeof import('./constants');
    jest.isolateModules(() => {
      jest.doMock('./buildConfig', () => ({
        buildConfig: {
          PRODUCTION_API_URL: 'https://www.quillora.org/',
          // A getter, so that the later change to settings.API_URL is seen; a plain property would
          // keep the staging address from the time the mock was built.
          get API_URL() {
            return settings.API_URL;
          },
        },
      }));
      constants = require('./constants');
    });
    expect(constants.checkIsProductionBuild()).toBe(false);
    settings.API_URL = 'https://www.quillora.org/';
    expect(constants.checkIsProductionBuild()).toBe(true);
  });

  test('an unset production address never matches', () => {
    // Both addresses are empty and thus equal: only the check for an empty production address
    // makes this false.
    expect(loadConstants({ PRODUCTION_API_URL: '', API_URL: '' }).checkIsProductionBuild()).toBe(
      false,
    );
  });
});

describe('RTL_MIRROR', () => {
  function loadWithDirection(isRTL: boolean) {
    let loaded!: { constants: typeof import('./constants'); setRTL: (value: boolean) => void };
    jest.isolateModules(() => {
      // Required inside the isolated registry so that it is the same I18nManager the constants
      // module will read; one imported outside could be another instance.
      const { I18nManager } = require('react-native') as typeof import('react-native');
      const direction = jest.replaceProperty(I18nManager, 'isRTL', isRTL);
      // The direction is already replaced when the constants load, and setRTL changes it
      // afterwards on the same object.
      loaded = { constants: require('./constants'), setRTL: (v) => direction.replaceValue(v) };
    });
    return loaded;
  }

  afterEach(() => jest.restoreAllMocks());

  test.each([
    [true, -1],
    [false, 1],
  ])('right-to-left %p at load gives %p, kept when the direction changes', (isRTL, mirror) => {
    const { constants, setRTL } = loadWithDirection(isRTL);
    expect(constants.RTL_MIRROR).toBe(mirror);
    setRTL(!isRTL);
    expect(constants.RTL_MIRROR).toBe(mirror);
  });
});

describe('DEFAULT_NEW_LETTER_VALUES', () => {
  afterEach(() => jest.useRealTimers());

  test('is the draft of the day the app started', () => {
    // The clock is set before loading because the draft's title and date come from the load time.
    // Months count from 0, so this is 3 March 2025, and a year later gives 3 March 2026 at the
    // same 09:30.
    jest.useFakeTimers({ now: new Date(2025, 2, 3, 9, 30) });
    const { DEFAULT_NEW_LETTER_VALUES, DEFAULT_NEW_EPILOGUE_VALUE } = loadConstants();
    expect(DEFAULT_NEW_LETTER_VALUES).toEqual({
      title: 'A letter from March 3rd, 2025',
      body: 'Dear Quillora,\n\n',
      media: undefined,
      dateOption: '1 year',
      dateValue: new Date(2026, 2, 3, 9, 30),
      isPublic: false,
      letterRecipients: [],
      isSpecificDate: false,
      dateMode: 'SPECIFIC_DATE',
      birthdayIndex: 4,
    });
    expect(DEFAULT_NEW_EPILOGUE_VALUE).toEqual({ body: '' });
  });
});

test('ENVS names the four environments and cannot be changed', () => {
  const { ENVS } = loadConstants();
  expect(ENVS).toEqual({
    Development: 'development',
    Test: 'test',
    Qa: 'qa',
    Production: 'production',
  });
  // "as const" only binds the type checker; this checks the run-time freeze.
  expect(Object.isFrozen(ENVS)).toBe(true);
});
