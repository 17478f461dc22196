/*
 * Provides the building blocks of a settings card: a row, a thin divider and the card's own style.
 * Callers wrap rows in a View with settingsCardStyle and place the dividers between them
 * themselves. The row keeps no state and reports presses through onPress.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { tID } from '../../../utils/testIds';
import { globalStyles } from '../../Core/globalStyles';
import { svgIcon } from '../../Core/svgIcon';
import { Theme } from '../../Core/Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type SettingsRowProps = {
  label: string;
  /**
   * Left out when undefined; an empty string still renders the value text, with its test ID.
   */
  value?: string;
  // Long values are cut to one line unless they must be read whole.
  wrapValue?: boolean;
  showChevron?: boolean;
  /**
   * Without a handler the row is disabled, as for the app version in AppDetails.
   */
  onPress?: () => void;
  labelColor?: string;
  testID: string;
};

// One row of a settings card: the label on the left, a grey value or the
// chevron on the right, pressable over its whole width.
export function SettingsRow({
  label,
  value,
  wrapValue = false,
  showChevron = false,
  onPress,
  labelColor,
  testID,
}: SettingsRowProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      style={styles.row}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      testID={tID(testID)}
    >
      <Text style={[globalStyles.letterBodyText, labelColor ? { color: labelColor } : null]}>
        {label}
      </Text>
      <View style={styles.right}>
        {value !== undefined ? (
          <Text
            style={[globalStyles.letterBodyText, styles.value]}
            numberOfLines={wrapValue ? undefined : 1}
            testID={tID(`${testID}-value`)}
          >
            {value}
          </Text>
        ) : null}
        {showChevron ? svgIcon('ChevronRight') : null}
      </View>
    </TouchableOpacity>
  );
}

export function SettingsDivider() {
  return <View style={styles.divider} />;
}

/**
 * Both right and value may shrink, so a long value gives way to the label and is cut or wrapped
 * inside the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
  value: { color: SECONDARY_COLORS.GREY, textAlign: 'right', flexShrink: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    backgroundColor: SECONDARY_COLORS.BORDER,
  },
});

/**
 * Exported as the single card style, ready for a View's style prop. Hiding the overflow clips the
 * rows to the rounded corners.
 */
export const settingsCardStyle = StyleSheet.create({
  card: { backgroundColor: PRIMARY_COLORS.WHITE, borderRadius: 12, overflow: 'hidden' },
}).card;
