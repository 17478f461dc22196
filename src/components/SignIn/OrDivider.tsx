/*
 * Draws a translated word between two thin horizontal lines, with no props or state.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../Core/Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

// A rule with "OR" in its middle, between two ways of signing in.
export function OrDivider() {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <View style={styles.rule} />
      <Text style={styles.text}>{t('SIGN_IN_UP.OR')}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Both lines have flex 1 and split the width the word leaves equally, so the word stays centred
 * however long its translation is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  rule: { flex: 1, height: 1, backgroundColor: PRIMARY_COLORS.LIGHT_BLUISH_GREY },
  text: {
    marginHorizontal: 12,
    color: SECONDARY_COLORS.GREY,
    fontSize: Theme.FONT_SIZE_EXTRA_SMALL,
    fontWeight: Theme.FONT_WEIGHT_HEADER,
  },
});
