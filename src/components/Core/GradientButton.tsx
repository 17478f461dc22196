/*
 * Draws a square tile that reacts to a press, with an optional caption under it. `isToggled`
 * selects both the gradient behind the drawing and which of the two icon names goes to svgIcon.
 * The tile keeps no state of its own, so a press changes its look once the caller passes a new
 * `isToggled`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { globalStyles } from './globalStyles';
import { svgIcon } from './svgIcon';
import { Theme } from './Theme';

export type GradientButtonProps = {
  title?: string;
  onPress?: () => void;
  isToggled?: boolean;
  icon?: string;
  /**
   * Used alone while toggled, with no fallback to `icon`: a toggled tile given just `icon` passes
   * undefined to svgIcon.
   */
  filledIcon?: string;
  gradientColors: readonly [string, string, ...string[]];
  testID?: string;
};

/**
 * LinearGradient takes at least two colours, so the plain white fill is the same colour twice.
 */
const OFF_FILL = ['#FFFFFF', '#FFFFFF'] as const;

// A square toggle tile; the caller holds whether it is on.
export function GradientButton({
  title,
  onPress,
  isToggled = false,
  icon,
  filledIcon,
  gradientColors,
  testID,
}: GradientButtonProps) {
  return (
    <View style={styles.column}>
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={() => onPress?.()}
        testID={testID}
        accessibilityRole="togglebutton"
        accessibilityState={{ checked: isToggled }}
      >
        <LinearGradient
          colors={isToggled ? gradientColors : OFF_FILL}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={styles.tile}
        >
          {svgIcon(isToggled ? filledIcon : icon)}
        </LinearGradient>
      </TouchableOpacity>
      {title ? <Text style={[globalStyles.baseText, styles.title]}>{title}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: Theme.PRIMARY_COLORS.JET_BLACK,
    textAlign: 'center',
    width: 60,
    fontSize: 9,
    marginTop: 7,
  },
});
