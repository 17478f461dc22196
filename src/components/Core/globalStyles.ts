import { StyleSheet } from 'react-native';

import { RTL_MIRROR } from '../../utils/constants';
import { Theme } from './Theme';

const { PRIMARY_COLORS } = Theme;

// Shared text and layout styles. Only baseText names the font family and no
// style sets a line height, so callers' own fonts and spacing still apply.
export const globalStyles = StyleSheet.create({
  centerContainer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerAlignText: { textAlign: 'center' },
  baseText: {
    fontFamily: Theme.FONT_FAMILY,
    fontSize: Theme.FONT_SIZE_MEDIUM,
    fontWeight: Theme.FONT_WEIGHT_MEDIUM,
    color: PRIMARY_COLORS.JET_BLACK,
  },
  buttonText: { fontSize: Theme.FONT_SIZE_SMALL, fontWeight: Theme.FONT_WEIGHT_HEADER },
  letterBodyText: { fontSize: Theme.FONT_SIZE_SMALL, color: PRIMARY_COLORS.JET_BLACK },
  header: {
    fontSize: Theme.FONT_SIZE_HEADER,
    fontWeight: Theme.FONT_WEIGHT_HEADER,
    color: PRIMARY_COLORS.JET_BLACK,
  },
  largeHeader: {
    fontSize: Theme.FONT_SIZE_EXTRA_LARGE_HEADER,
    fontWeight: Theme.FONT_WEIGHT_HEAVY,
    color: PRIMARY_COLORS.JET_BLACK,
  },
  letterHeader: {
    fontSize: Theme.FONT_SIZE_LARGE_HEADER,
    fontWeight: Theme.FONT_WEIGHT_HEADER,
    color: PRIMARY_COLORS.JET_BLACK,
  },
  letterSubheading: {
    fontSize: Theme.FONT_SIZE_MEDIUM,
    fontWeight: Theme.FONT_WEIGHT_HEADER,
    color: PRIMARY_COLORS.JET_BLACK,
  },
  cardHeader: {
    fontSize: Theme.FONT_SIZE_CARD_BODY,
    fontWeight: Theme.FONT_WEIGHT_HEADER,
    color: PRIMARY_COLORS.JET_BLACK,
  },
  cardBody: { fontSize: Theme.FONT_SIZE_EXTRA_SMALL, color: PRIMARY_COLORS.JET_BLACK },
  cardSmallText: { fontSize: Theme.FONT_SIZE_CARD_SMALL, color: PRIMARY_COLORS.JET_BLACK },
  cardMediumText: {
    fontSize: Theme.FONT_SIZE_SMALL,
    fontWeight: Theme.FONT_WEIGHT_HEADER,
    color: PRIMARY_COLORS.UN_BLUE,
  },
  // A left-right flip that keeps the vertical orientation.
  mirror: { transform: [{ scaleX: -1 }] },
});

// `mirror` in right-to-left layouts, nothing otherwise: for drawings that
// point in a direction (arrows, the swipe knob). Fixed at load, as RTL_MIRROR is.
export const mirrorWhenRtl = RTL_MIRROR === -1 ? globalStyles.mirror : undefined;
