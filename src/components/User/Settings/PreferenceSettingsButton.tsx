/*
 * Draws a preference row with a title, a description and, on request, a switch pill or a chevron.
 * It keeps no state: toggleValue from the caller sets the pill's colour, its accessibility state
 * and the switch position. Row, pill and chevron share one onPress, so a press merely notifies the
 * caller, who must pass a new toggleValue for the switch to move.
 */
import { Platform, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { tID } from '../../../utils/testIds';
import { globalStyles } from '../../Core/globalStyles';
import { svgIcon } from '../../Core/svgIcon';
import { Theme } from '../../Core/Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type PreferenceSettingsButtonProps = {
  title: string;
  description: string;
  /**
   * Both show flags default to false and are independent; with neither set, the row has text alone
   * and is still pressable.
   */
  showToggleButton?: boolean;
  /**
   * Has no effect unless showToggleButton is set.
   */
  toggleValue?: boolean;
  showNextButton?: boolean;
  /**
   * Called without a promised value: the switch's new value is not part of this signature, so the
   * caller works out the next state itself.
   */
  onPress: () => void;
  /**
   * Base for the inner IDs: "row" gives "row-toggle", "row-switch" and "row-next".
   */
  testID: string;
};

// Android's track stays clear: the pill behind it is the only colour.
const TRACK =
  Platform.OS === 'android'
    ? { false: '#0000', true: '#0000' }
    : { false: PRIMARY_COLORS.BLUISH_GREY, true: SECONDARY_COLORS.GREEN };

// A settings row with a switch or a chevron. The switch only shows the
// caller's value; touches reach the pill around it, so one touch is one press
// whichever part it lands on (a browser would otherwise report both).
export function PreferenceSettingsButton({
  title,
  description,
  showToggleButton = false,
  toggleValue = false,
  showNextButton = false,
  onPress,
  testID,
}: PreferenceSettingsButtonProps) {
  // The touchables are nested, and React Native gives a touch to the innermost one, so pressing
  // the pill or chevron does not also press the row. pointerEvents "none" keeps the switch from
  // taking the touch before the pill.
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      testID={tID(testID)}
    >
      <View style={styles.texts}>
        <Text style={[globalStyles.letterBodyText, styles.title]}>{title}</Text>
        <Text style={[globalStyles.cardBody, styles.description]}>{description}</Text>
      </View>
      {showToggleButton ? (
        <TouchableOpacity
          activeOpacity={0.9}
          onPress={onPress}
          style={[
            styles.pill,
            { backgroundColor: toggleValue ? SECONDARY_COLORS.GREEN : PRIMARY_COLORS.BLUISH_GREY },
          ]}
          accessibilityRole="switch"
          aria-checked={toggleValue}
          accessibilityLabel={title}
          testID={tID(`${testID}-toggle`)}
        >
          <View pointerEvents="none">
            <Switch
              value={toggleValue}
              onValueChange={onPress}
              thumbColor={PRIMARY_COLORS.WHITE}
              trackColor={TRACK}
              ios_backgroundColor={Platform.OS === 'ios' ? PRIMARY_COLORS.BLUISH_GREY : undefined}
              style={styles.switch}
              testID={tID(`${testID}-switch`)}
            />
          </View>
        </TouchableOpacity>
      ) : null}
      {showNextButton ? (
        <TouchableOpacity
          activeOpacity={0.7}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={title}
          testID={tID(`${testID}-next`)}
        >
          {svgIcon('ChevronRight')}
        </TouchableOpacity>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The pill's radius of 12 is half its height of 24, which makes the ends fully round. Scaling the
 * switch by 0.8 changes its drawing but not its layout size, so the pill centres it and clips what
 * overflows.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  texts: { flex: 1 },
  title: { fontWeight: Theme.FONT_WEIGHT_MEDIUM },
  description: { color: SECONDARY_COLORS.GREY, marginTop: 2 },
  pill: {
    width: 44,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  switch: { transform: [{ scale: 0.8 }] },
});
