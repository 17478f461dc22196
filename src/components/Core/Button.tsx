/*
 * Draws a touchable row holding an optional font icon, an optional drawing and an optional title,
 * or a spinner in their place while loading. The requested type is first reduced to a known look,
 * and that look then indexes the container and title style tables and picks the spinner colour.
 * Presses are blocked by either `disabled` or `loading`, but only `disabled` changes the fill. The
 * component keeps no state, so the host has to switch `loading` on and off.
 */
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { globalStyles } from './globalStyles';
import { Icon } from './Icon';
import { svgIcon } from './svgIcon';
import { Theme } from './Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

/**
 * A new type needs an entry in KNOWN_TYPES and in both style tables; left out of KNOWN_TYPES, it
 * would be drawn as primary.
 */
export type ButtonType = 'social' | 'primary' | 'secondary' | 'tertiary';

export type ButtonProps = {
  type?: ButtonType;
  title?: string;
  /**
   * Key handed to `svgIcon`; a key it does not know draws nothing.
   */
  icon?: string;
  /**
   * Passed to Icon as its `type`, for example 'fa-solid fa-heart'. It can be combined with `icon`,
   * in which case the font icon comes first.
   */
  iconName?: string;
  layoutStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
  /**
   * Goes on the title's Text, so it finds nothing while loading or when the title is empty.
   */
  testIDLabel?: string;
  numberOfLines?: number;
  accessibilityLabel?: string;
};

const KNOWN_TYPES: readonly ButtonType[] = ['social', 'primary', 'secondary', 'tertiary'];

// The app's one button. Styles are layered so that later entries win: the
// common look, the type's look, the caller's override, then the disabled look.
export function Button({
  type = 'primary',
  title,
  icon,
  iconName,
  layoutStyle,
  textStyle,
  onPress,
  disabled = false,
  loading = false,
  testID,
  testIDLabel,
  numberOfLines = 2,
  accessibilityLabel,
}: ButtonProps) {
  // The default parameter covers just undefined. A value from outside the union, such as
  // 'unknown', would index no style and leave the button without a fill, so it becomes 'primary'
  // here.
  const look: ButtonType = KNOWN_TYPES.includes(type) ? type : 'primary';
  const drawing = svgIcon(icon);

  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={() => onPress?.()}
      disabled={disabled || loading}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      testID={testID}
      style={[
        styles.common,
        containerStyles[look],
        layoutStyle,
        disabled && look !== 'tertiary' && styles.disabled,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size="large"
          color={look === 'primary' ? PRIMARY_COLORS.WHITE : PRIMARY_COLORS.UN_BLUE}
        />
      ) : (
        <>
          {iconName ? <Icon type={iconName} color={PRIMARY_COLORS.UN_BLUE} /> : null}
          {drawing}
          {title ? (
            <Text
              testID={testIDLabel}
              numberOfLines={numberOfLines}
              ellipsizeMode="tail"
              style={[styles.title, titleStyles[look], textStyle]}
            >
              {title}
            </Text>
          ) : null}
        </>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  common: {
    height: 50,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  disabled: { backgroundColor: SECONDARY_COLORS.GREY, borderWidth: 0 },
  title: {
    ...globalStyles.buttonText,
    color: PRIMARY_COLORS.JET_BLACK,
    textAlign: 'center',
  },
});

/**
 * These come after the common style, so tertiary's zero padding replaces the common 20 and the
 * button shrinks to its title instead of spanning the width.
 */
const containerStyles = StyleSheet.create({
  primary: {
    width: '100%',
    backgroundColor: PRIMARY_COLORS.UN_BLUE,
    borderWidth: 1,
    borderColor: PRIMARY_COLORS.UN_BLUE,
  },
  secondary: {
    width: '100%',
    backgroundColor: PRIMARY_COLORS.WHITE,
    borderWidth: 1,
    borderColor: PRIMARY_COLORS.UN_BLUE,
  },
  social: {
    width: '100%',
    backgroundColor: PRIMARY_COLORS.WHITE,
    borderWidth: 1,
    borderColor: PRIMARY_COLORS.WHITE,
  },
  tertiary: {
    alignSelf: 'center',
    backgroundColor: 'transparent',
    borderWidth: 0,
    paddingHorizontal: 0,
  },
});

/**
 * Each look overrides the black set in the common title style. Social also takes `flex: 1`, so its
 * centred title fills the row left over beside the icon.
 */
const titleStyles = StyleSheet.create({
  primary: { color: PRIMARY_COLORS.WHITE, marginHorizontal: 10 },
  secondary: { color: PRIMARY_COLORS.UN_BLUE, marginHorizontal: 10 },
  social: { color: PRIMARY_COLORS.JET_BLACK, marginHorizontal: 20, flex: 1 },
  tertiary: { color: PRIMARY_COLORS.UN_BLUE, marginHorizontal: 10 },
});
