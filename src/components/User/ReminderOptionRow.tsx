import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { tID } from '../../utils/testIds';
import { globalStyles } from '../Core/globalStyles';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type ReminderOptionRowProps = {
  label: string;
  ticked: boolean;
  onPress: () => void;
  // A flag toggles; a cadence is one choice of several.
  role: 'checkbox' | 'radio';
  testID: string;
};

// One white row of a reminder screen, ticked while its option is on, with
// the divider under it.
export function ReminderOptionRow({
  label,
  ticked,
  onPress,
  role,
  testID,
}: ReminderOptionRowProps) {
  return (
    <View>
      <TouchableOpacity
        activeOpacity={0.7}
        style={styles.row}
        onPress={onPress}
        accessibilityRole={role}
        aria-checked={ticked}
        testID={tID(testID)}
      >
        <Text style={globalStyles.letterBodyText}>{label}</Text>
        {ticked ? svgIcon('TickIcon') : null}
      </TouchableOpacity>
      <View style={styles.divider} />
    </View>
  );
}

// The small grey title above a group of rows.
export function ReminderSectionTitle({ title }: { title: string }) {
  return <Text style={[globalStyles.cardBody, styles.sectionTitle]}>{title}</Text>;
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    marginLeft: 16,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: PRIMARY_COLORS.WHITE,
  },
  divider: {
    height: 1,
    width: '95%',
    alignSelf: 'flex-end',
    backgroundColor: PRIMARY_COLORS.BORDER,
  },
  sectionTitle: {
    color: SECONDARY_COLORS.GREY,
    fontWeight: Theme.FONT_WEIGHT_MEDIUM,
    marginLeft: 16,
    marginTop: 33,
    marginBottom: 9,
  },
});
