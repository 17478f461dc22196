/*
 * Builds the styles for a screen showing one letter, taking the text styles from the global letter
 * styles and the colours from the theme. The properties after each spread override the global
 * ones. The sheet is created once at module load, so the platform choice for the keyboard style is
 * made then.
 */
import { Platform, StyleSheet } from 'react-native';

import { globalStyles } from '../Core/globalStyles';
import { Theme } from '../Core/Theme';

const { PRIMARY_COLORS } = Theme;

// The read-letter screen's layout.
export const readLetterStyles = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1 },
  keyboard: Platform.OS === 'android' ? { height: '40%' } : {},
  content: { flexGrow: 1, paddingVertical: 12, zIndex: -1 },
  column: { paddingHorizontal: 16 },
  subject: { ...globalStyles.letterHeader, color: PRIMARY_COLORS.JET_BLACK, marginBottom: 20 },
  body: { ...globalStyles.letterBodyText, color: PRIMARY_COLORS.JET_BLACK, marginBottom: 50 },
  attachment: { marginBottom: 20 },
  voiceMemo: { height: 40 },
  footerBar: { backgroundColor: PRIMARY_COLORS.WHITE, elevation: 10 },
  footerBarNotch: {
    height: 80,
    shadowColor: PRIMARY_COLORS.JET_BLACK,
    shadowOffset: { width: 5, height: 5 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
  },
});
