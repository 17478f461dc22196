/*
 * Checks the shared style sheet by its resolved values and the direction-dependent mirror by
 * loading the module anew. The table of text styles and the tests after it read the copy imported
 * at the top. The last group needs a separate copy for each layout direction, because the mirror
 * is chosen once, while the module loads.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { globalStyles } from './globalStyles';
import { Theme } from './Theme';

const { JET_BLACK, UN_BLUE } = Theme.PRIMARY_COLORS;

describe('globalStyles', () => {
  // An undefined entry is an expectation too: buttonText must leave its colour unset, and
  // letterBodyText its weight.
  test.each([
    ['baseText', 17, '400', JET_BLACK],
    ['buttonText', 15, '600', undefined],
    ['letterBodyText', 15, undefined, JET_BLACK],
    ['header', 20, '600', JET_BLACK],
    ['largeHeader', 28, '500', JET_BLACK],
    ['letterHeader', 22, '600', JET_BLACK],
    ['letterSubheading', 17, '600', JET_BLACK],
    ['cardHeader', 13, '600', JET_BLACK],
    ['cardBody', 12, undefined, JET_BLACK],
    ['cardSmallText', 11, undefined, JET_BLACK],
    ['cardMediumText', 15, '600', UN_BLUE],
  ] as const)('%s is %p points, weight %p, colour %p', (name, fontSize, fontWeight, color) => {
    const style: TextStyle = StyleSheet.flatten(globalStyles[name]);
    expect({ fontSize: style.fontSize, fontWeight: style.fontWeight, color: style.color }).toEqual({
      fontSize,
      fontWeight,
      color,
    });
  });

  test('only baseText names the font family, and no style sets a line height', () => {
    const entries = Object.entries(globalStyles).map(
      ([name, style]) => [name, StyleSheet.flatten(style) as TextStyle] as const,
    );
    expect(entries.filter(([, style]) => style.fontFamily).map(([name]) => name)).toEqual([
      'baseText',
    ]);
    // The `in` test also catches a lineHeight key whose value is undefined, which a truthiness
    // test would miss.
    expect(entries.filter(([, style]) => 'lineHeight' in style)).toEqual([]);
    expect(globalStyles.baseText.fontFamily).toBe('System');
  });

  test('centerContainer fills its parent and centres on both axes', () => {
    expect(globalStyles.centerContainer).toEqual({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  test('mirror flips left to right and keeps the vertical orientation', () => {
    expect(globalStyles.mirror.transform).toEqual([{ scaleX: -1 }]);
  });
});

describe('mirrorWhenRtl', () => {
  // React Native is required inside the isolated registry so that the flag is replaced on the same
  // I18nManager the fresh styles module sees. The replacement has to come before that require;
  // afterwards the mirror is already fixed.
  function loadWithDirection(isRTL: boolean) {
    let loaded!: typeof import('./globalStyles');
    jest.isolateModules(() => {
      const { I18nManager } = require('react-native') as typeof import('react-native');
      jest.replaceProperty(I18nManager, 'isRTL', isRTL);
      loaded = require('./globalStyles');
    });
    // isolateModules runs its callback synchronously, so the variable is set by now.
    return loaded;
  }

  afterEach(() => jest.restoreAllMocks());

  test.each([
    [true, { transform: [{ scaleX: -1 }] }],
    [false, undefined],
  ])('a right-to-left layout %p gives %p', (isRTL, expected) => {
    expect(loadWithDirection(isRTL).mirrorWhenRtl).toEqual(expected);
  });
});
