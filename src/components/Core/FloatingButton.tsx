/*
 * Draws an absolutely positioned, pill-shaped touchable with a title and an optional drawing on
 * one side of it. The position decides whether a drawing is looked up at all, and then on which
 * side of the title its wrapper goes. The shadow is chosen per platform when the module loads and
 * becomes part of the pill's style, so a caller's `layoutStyle` can override it like the rest.
 */
import {
  Platform,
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

export type FloatingButtonProps = {
  title?: string;
  // An SvgIcons key.
  icon?: string;
  /**
   * Has no default: without it the icon is not drawn, even when `icon` is set.
   */
  iconPosition?: 'left' | 'right';
  onPress?: () => void;
  layoutStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

// A pill that floats over a screen's content, near the bottom of its container.
export function FloatingButton({
  title,
  icon,
  iconPosition,
  onPress,
  layoutStyle,
  textStyle,
  testID,
}: FloatingButtonProps) {
  // Anything but the two known sides skips the lookup. With no drawing the wrapper is left out
  // too, so its margin of 10 cannot push the title off centre.
  const drawing = iconPosition === 'left' || iconPosition === 'right' ? svgIcon(icon) : undefined;
  const iconView = drawing ? (
    <View style={iconPosition === 'left' ? styles.iconLeft : styles.iconRight}>{drawing}</View>
  ) : null;

  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={() => onPress?.()}
      accessibilityRole="button"
      testID={testID}
      style={[styles.pill, layoutStyle]}
    >
      {iconPosition === 'left' ? iconView : null}
      {title ? <Text style={[styles.title, textStyle]}>{title}</Text> : null}
      {iconPosition === 'right' ? iconView : null}
    </TouchableOpacity>
  );
}

const shadow = Platform.select<ViewStyle>({
  ios: {
    shadowColor: PRIMARY_COLORS.JET_BLACK,
    shadowOffset: { width: 5, height: 5 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
  },
  android: { elevation: 8 },
  default: { boxShadow: '5px 5px 10px rgba(52, 52, 51, 0.2)' },
});

/**
 * The pill is placed against its parent's box, so the parent decides what it floats over. The icon
 * margins use start and end, which keeps the gap between icon and title in right-to-left layouts
 * as well.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    bottom: 25,
    alignSelf: 'center',
    maxWidth: 400,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: 30,
    backgroundColor: PRIMARY_COLORS.UN_BLUE,
    ...shadow,
  },
  title: {
    ...globalStyles.letterBodyText,
    fontWeight: Theme.FONT_WEIGHT_MEDIUM,
    color: PRIMARY_COLORS.WHITE,
  },
  iconLeft: { marginEnd: 10 },
  iconRight: { marginStart: 10 },
});
