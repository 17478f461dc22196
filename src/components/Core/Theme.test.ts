/*
 * Pins the design values that screens read from Theme: the form and number of the colours, the
 * font scales, the fade and the fact that nothing can be reassigned. Most expectations are
 * literal, so a deliberate change to the theme has to be made here too.
 */
import { Theme } from './Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

/**
 * Reads two digits at each of 1, 3 and 5, skipping the leading #: '#F0F2F9' gives 240, 242, 249.
 */
function rgbOf(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

describe('Theme', () => {
  test('every palette colour is six-digit hexadecimal RGB, the secondary ones in their order', () => {
    for (const colour of [...Object.values(PRIMARY_COLORS), ...Object.values(SECONDARY_COLORS)]) {
      expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(Object.keys(PRIMARY_COLORS)).toHaveLength(11);
    // Comparing the key arrays checks order too, so moving a colour fails as much as removing one.
    expect(Object.keys(SECONDARY_COLORS)).toEqual([
      'ULTRA_RED',
      'YELLOW_ORANGE',
      'PICTON_BLUE',
      'PERSIAN_PINK',
      'MAIZE',
      'LIGHT_SEA_GREEN',
      'PALE_VIOLET',
      'PINK_SHERBET',
      'GREY',
      'BORDER',
      'LIGHT_GREY',
      'TAG_BLUE',
      'GREEN',
      'LIGHT_BLUE',
      'UN_FILLED_LIGHT_BLUE',
    ]);
  });

  test('the two palettes keep their own BORDER', () => {
    expect(PRIMARY_COLORS.BORDER).toBe('#E3E6F2');
    expect(SECONDARY_COLORS.BORDER).toBe('#B1B8B0');
  });

  test.each([
    ['FONT_WEIGHT_LIGHT', '200'],
    ['FONT_WEIGHT_MEDIUM', '400'],
    ['FONT_WEIGHT_HEAVY', '500'],
    ['FONT_WEIGHT_HEADER', '600'],
    ['FONT_WEIGHT_HEAVY_HEADER', '700'],
  ] as const)('%s is the weight %p, one name above the usual one', (name, weight) => {
    expect(Theme[name]).toBe(weight);
  });

  test('the font sizes rise from tiny to extra-large header', () => {
    const sizes = [
      Theme.FONT_SIZE_TINY,
      Theme.FONT_SIZE_CARD_SMALL,
      Theme.FONT_SIZE_EXTRA_SMALL,
      Theme.FONT_SIZE_CARD_BODY,
      Theme.FONT_SIZE_SMALL,
      Theme.FONT_SIZE_MEDIUM,
      Theme.FONT_SIZE_HEADER,
      Theme.FONT_SIZE_LARGE_HEADER,
      Theme.FONT_SIZE_EXTRA_LARGE_HEADER,
    ];
    expect(sizes).toEqual([8, 11, 12, 13, 15, 17, 20, 22, 28]);
  });

  test('the fade runs from the content side to the edge in the background colour', () => {
    const [r, g, b] = rgbOf(PRIMARY_COLORS.BACKGROUND);
    // Built from BACKGROUND itself, so changing that colour without the fade's literal values
    // fails here.
    expect(Theme.FADE_TO_BACKGROUND).toEqual(
      [0.1, 0.5, 0.95].map((opacity) => `rgba(${r}, ${g}, ${b}, ${opacity})`),
    );
  });

  test('a screen cannot change the shared palette', () => {
    try {
      (PRIMARY_COLORS as Record<string, string>).UN_BLUE = '#000000';
    } catch {
      // Strict code throws; either way the colour stays.
    }
    expect(PRIMARY_COLORS.UN_BLUE).toBe('#4185F7');
    // Freezing is shallow, so this says nothing of the palettes inside; the attempted assignment
    // above covers the primary one.
    expect(Object.isFrozen(Theme)).toBe(true);
  });
});
