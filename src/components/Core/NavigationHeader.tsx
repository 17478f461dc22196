/*
 * Draws a screen's top bar: a back button and title on the left, an optional action button on the
 * right. A press on back runs the caller's callback and then moves the navigator itself, falling
 * back to a fresh main route when there is no history. The action button merely calls its callback
 * and never navigates. Glyphs come from the configuration in context, except for action icons
 * given by key, which go through svgIcon.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ConfigContext } from '../../context/ConfigContext';
import { tID } from '../../utils/testIds';
import { globalStyles } from './globalStyles';
import { Icon } from './Icon';
import { svgIcon } from './svgIcon';
import { Theme } from './Theme';

const { PRIMARY_COLORS } = Theme;

export const FILTER_ICON = 'filterIcon';

export type NavigationHeaderProps = {
  showBackButton?: boolean;
  /**
   * Runs before the move, not in place of it.
   */
  onPressBack?: () => void;
  showNextButton?: boolean;
  /**
   * Shown in capitals; an empty string draws no label.
   */
  nextLabel?: string;
  // An SvgIcons key, or "filterIcon" for the configuration's filter glyph.
  nextIcon?: string;
  onPressNext?: () => void;
  /**
   * Turns the back arrow white; the title and the action button keep their colours.
   */
  darkMode?: boolean;
  title?: string;
};

// The main route lives in the outermost stack, whatever stack this screen is in.
function outermost(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  // With no parent the loop body never runs and the screen's own navigation comes back.
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) {
    current = parent as NavigationProp<ParamListBase>;
  }
  return current;
}

export function NavigationHeader({
  showBackButton = true,
  onPressBack,
  showNextButton = false,
  nextLabel,
  nextIcon,
  onPressNext,
  darkMode = false,
  title,
}: NavigationHeaderProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Undefined while there is no configuration, hence the chained reads of the glyphs below.
  const icons = useContext(ConfigContext).configData?.icons;

  // Screens that save on leaving do it in onPressBack; it cannot stop the move.
  const goBack = () => {
    onPressBack?.();
    // canGoBack also counts history in parent navigators. A screen that was opened as the very
    // first route has none, so the whole outer state is replaced by the single route App, which
    // leaves nothing to go back to.
    if (navigation.canGoBack()) navigation.goBack();
    else outermost(navigation).reset({ index: 0, routes: [{ name: 'App' }] });
  };

  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <View style={styles.leftGroup}>
          {showBackButton ? (
            <TouchableOpacity
              activeOpacity={0.7}
              onPress={goBack}
              style={styles.backButton}
              accessibilityRole="button"
              testID={tID('navheader-back')}
            >
              <Icon
                type={icons?.go_previous}
                color={darkMode ? PRIMARY_COLORS.WHITE : PRIMARY_COLORS.JET_BLACK}
              />
            </TouchableOpacity>
          ) : null}
          {title ? (
            <Text style={[globalStyles.header, styles.title]} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
        </View>
        {showNextButton ? (
          <TouchableOpacity
            activeOpacity={0.7}
            onPress={() => onPressNext?.()}
            style={styles.nextButton}
            accessibilityRole="button"
            testID={tID('navheader-next')}
          >
            {nextLabel ? (
              <Text style={[globalStyles.buttonText, styles.nextLabel]}>
                {nextLabel.toUpperCase()}
              </Text>
            ) : null}
            {nextIcon === FILTER_ICON ? (
              <Icon type={icons?.letter_filter} color={PRIMARY_COLORS.BLUISH_GREY} />
            ) : (
              svgIcon(nextIcon)
            )}
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row is 2 taller than the bar and centred in it, so it hangs over by 1 at top and bottom,
 * which overflow leaves visible. The left group and the title may both shrink, so a long title is
 * cut to one line instead of pushing the action button off the edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: 48,
    backgroundColor: 'transparent',
    zIndex: 10,
    overflow: 'visible',
    justifyContent: 'center',
  },
  row: {
    height: 50,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  leftGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  backButton: { height: 48, padding: 16, justifyContent: 'center' },
  title: { marginTop: 10, marginBottom: 13, flexShrink: 1 },
  nextButton: { padding: 16, flexDirection: 'row', alignItems: 'center' },
  nextLabel: { color: PRIMARY_COLORS.UN_BLUE, marginRight: 8 },
});
