/*
 * Draws a row of pressable tiles, one for each choice it is given, and holds no state of its own.
 * The owner marks the chosen tile through value and must pass new choices after a press, or the
 * highlight stays where it was.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { globalStyles } from '../Core/globalStyles';
import { Icon } from '../Core/Icon';
import { Theme } from '../Core/Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type PrivacyChoice = {
  title: string;
  icon?: string;
  onClick: () => void;
  /**
   * Says whether this tile is the chosen one; it is not a value handed to onClick. Nothing here
   * stops two tiles from being marked at once.
   */
  value: boolean;
  /**
   * Also serves as the React key, so it must differ between tiles. Without one the position is
   * used.
   */
  testID?: string;
};

export type PrivacySelectionButtonsProps = {
  buttonStates: readonly PrivacyChoice[];
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
};

// Two choice tiles side by side; the chosen one on light blue.
export function PrivacySelectionButtons({
  buttonStates,
  buttonStyle,
  textStyle,
  disabled = false,
}: PrivacySelectionButtonsProps) {
  // In the style list buttonStyle comes last, so a background colour in it would hide the
  // highlight of the chosen tile.
  return (
    <View style={styles.row}>
      {buttonStates.map((choice, index) => (
        <TouchableOpacity
          key={choice.testID ?? index}
          testID={choice.testID}
          disabled={disabled}
          activeOpacity={0.7}
          onPress={choice.onClick}
          accessibilityRole="button"
          accessibilityState={{ selected: choice.value, disabled }}
          style={[styles.tile, choice.value && styles.chosen, buttonStyle]}
        >
          {choice.icon ? (
            <View style={styles.icon}>
              <Icon type={choice.icon} size={24} color={PRIMARY_COLORS.UN_BLUE} />
            </View>
          ) : null}
          {choice.title ? (
            <Text style={[globalStyles.baseText, styles.title, textStyle]}>{choice.title}</Text>
          ) : null}
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Two tiles of 49% leave a gap of 2% between them, so the row has room for two. The title may
 * shrink, which lets long text wrap beside the icon instead of running out of the tile.
 */
const styles = StyleSheet.create({
  row: { width: '100%', height: 90, flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    width: '49%',
    height: '100%',
    borderRadius: 15,
    backgroundColor: PRIMARY_COLORS.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '4%',
    paddingVertical: '2%',
  },
  icon: { marginRight: 12 },
  chosen: { backgroundColor: SECONDARY_COLORS.LIGHT_BLUE },
  title: { flexShrink: 1, fontSize: Theme.FONT_SIZE_SMALL },
});
