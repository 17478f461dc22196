/*
 * Lays out a wrapping row of pill buttons from a list of items. Each item brings its own title,
 * icon, handler and `value`, so one, several or none can be selected. A press runs that item's
 * onClick and nothing else; the new selection shows when the caller passes new items. The one
 * piece of state is the measured row width, from which the pills' side padding is worked out.
 */
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { globalStyles } from './globalStyles';
import { svgIcon } from './svgIcon';
import { Theme } from './Theme';

const { PRIMARY_COLORS } = Theme;

export type SwitchItem = {
  title?: string;
  icon?: string;
  onClick?: () => void;
  testID?: string;
  value?: boolean;
};

export type MultiSwitchButtonProps = {
  buttonStates?: readonly SwitchItem[];
  layoutStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /**
   * Drawing name for the selected pills, used in place of the item's own icon; unselected pills
   * ignore it.
   */
  onSelectIcon?: string;
  /**
   * Left margin of the pills after the first. It is laid over buttonStyle, so it replaces a
   * marginLeft given there, even at its default of 0.
   */
  buttonMargin?: number;
};

// A row of pills, each drawn selected by its own `value`; the caller holds
// the selection and recomputes the items after a press.
export function MultiSwitchButton({
  buttonStates = [],
  layoutStyle,
  textStyle,
  buttonStyle,
  disabled = false,
  onSelectIcon,
  buttonMargin = 0,
}: MultiSwitchButtonProps) {
  // The pills' padding is a share of the row's own width.
  const [rowWidth, setRowWidth] = useState(0);
  // Zero until the first layout reports a width, so the pills are first drawn without this
  // padding; a row 360 wide then gives 360 * 0.035 = 12.6 on each side.
  const paddingHorizontal = rowWidth * 0.035;

  return (
    <View
      style={[styles.row, layoutStyle]}
      onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
    >
      {buttonStates.map((item, index) => {
        // Compared with true so that a missing value counts as unselected and accessibilityState
        // gets a real boolean.
        const selected = item.value === true;
        // The item's own icon is used when the pill is unselected, or when svgIcon gives nothing
        // for onSelectIcon.
        const drawing = (selected && svgIcon(onSelectIcon)) || svgIcon(item.icon);
        return (
          <TouchableOpacity
            // Two pills may share a test id (two presets on one day), so the place counts too.
            key={`${index}-${item.testID ?? item.title ?? ''}`}
            activeOpacity={0.7}
            disabled={disabled}
            onPress={() => item.onClick?.()}
            testID={item.testID}
            accessibilityRole="button"
            accessibilityState={{ selected, disabled }}
            style={[
              styles.pill,
              { paddingHorizontal },
              buttonStyle,
              index > 0 && { marginLeft: buttonMargin },
              selected && styles.selected,
            ]}
          >
            {drawing ? <View style={styles.drawing}>{drawing}</View> : null}
            {item.title ? (
              <Text style={[styles.title, textStyle, selected && styles.selectedTitle]}>
                {item.title}
              </Text>
            ) : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 38,
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  pill: {
    height: 38,
    borderRadius: 19,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_COLORS.WHITE,
  },
  selected: { backgroundColor: PRIMARY_COLORS.UN_BLUE },
  drawing: { marginRight: 8 },
  title: {
    ...globalStyles.baseText,
    textAlign: 'center',
    fontSize: Theme.FONT_SIZE_SMALL,
  },
  selectedTitle: { color: PRIMARY_COLORS.WHITE },
});
