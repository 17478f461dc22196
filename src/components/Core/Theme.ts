// The app's design vocabulary: palettes, font scale and a few fixed sizes.
// Read member by member; nothing here changes at run time.

const PRIMARY_COLORS = Object.freeze({
  UN_BLUE: '#4185F7',
  MAXIMUM_BLUE_PURPLE: '#8DA8FA',
  BLUISH_GREY: '#B1B8D2',
  LIGHT_BLUISH_GREY: '#DEE2F2',
  BORDER: '#E3E6F2',
  BACKGROUND: '#F0F2F9',
  DARK_BLUE: '#00168A',
  WHITE: '#FFFFFF',
  JET_BLACK: '#343433',
  SUCCESS: '#00B432',
  ERROR: '#CC0000',
} as const);

// BORDER here is deliberately not the primary BORDER: it is the stronger grey.
const SECONDARY_COLORS = Object.freeze({
  ULTRA_RED: '#FF7490',
  YELLOW_ORANGE: '#FFA740',
  PICTON_BLUE: '#34B9FF',
  PERSIAN_PINK: '#FF72C1',
  MAIZE: '#FFC159',
  LIGHT_SEA_GREEN: '#21A8AF',
  PALE_VIOLET: '#B881FF',
  PINK_SHERBET: '#F38BA0',
  GREY: '#8B90A4',
  BORDER: '#B1B8B0',
  LIGHT_GREY: '#F2F4F6',
  TAG_BLUE: '#E3E9FD',
  GREEN: '#32D74B',
  LIGHT_BLUE: '#DDE5FD',
  UN_FILLED_LIGHT_BLUE: '#EBF0FF',
} as const);

// From the content side to the edge: BACKGROUND at rising opacity.
const FADE_TO_BACKGROUND = Object.freeze([
  'rgba(240, 242, 249, 0.1)',
  'rgba(240, 242, 249, 0.5)',
  'rgba(240, 242, 249, 0.95)',
] as const);

export const Theme = Object.freeze({
  PRIMARY_COLORS,
  SECONDARY_COLORS,
  FONT_FAMILY: 'System',

  FONT_SIZE_TINY: 8,
  FONT_SIZE_CARD_SMALL: 11,
  FONT_SIZE_EXTRA_SMALL: 12,
  FONT_SIZE_CARD_BODY: 13,
  FONT_SIZE_SMALL: 15,
  FONT_SIZE_MEDIUM: 17,
  FONT_SIZE_HEADER: 20,
  FONT_SIZE_LARGE_HEADER: 22,
  FONT_SIZE_EXTRA_LARGE_HEADER: 28,

  // Each name sits one step above the usual name: MEDIUM is the regular 400.
  FONT_WEIGHT_LIGHT: '200',
  FONT_WEIGHT_MEDIUM: '400',
  FONT_WEIGHT_HEAVY: '500',
  FONT_WEIGHT_HEADER: '600',
  FONT_WEIGHT_HEAVY_HEADER: '700',

  CAPTURE_BUTTON_SIZE: 78,
  THUMBNAIL_WIDTH: 640,

  FADE_TO_BACKGROUND,
} as const);
