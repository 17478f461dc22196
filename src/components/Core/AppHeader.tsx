import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';
import {
  cloneElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppStackParamList, HeaderStackParamList } from '../../navigation/navigationTypes';
import { ConfigContext } from '../../context/ConfigContext';
import { DraftLetterContext } from '../../context/DraftLetterContext';
import { showAlert } from '../../platform/alertDialog';
import { RTL_MIRROR } from '../../utils/constants';
import { tID } from '../../utils/testIds';
import {
  getCurrentRoutesList,
  HEADER_TABS,
  INDICATOR_STEP,
  indicatorIndexFor,
  type HeaderTab,
  type RoutesState,
} from './appHeaderRules';
import { Icon } from './Icon';
import { SvgIcons } from './SvgIcons';
import { Theme } from './Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

type HeaderNavigation = NavigationProp<AppStackParamList>;

/**
 * cloneElement gives the shared drawing a size without changing the original element; the
 * aspect-ratio setting fits it into 108 by 20, held to the left and centred vertically.
 */
const LOGO = cloneElement(SvgIcons.LogoDark as ReactElement<Record<string, unknown>>, {
  width: 108,
  height: 20,
  preserveAspectRatio: 'xMinYMid meet',
});

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

// The bar over the main area: the logo and three buttons that switch between
// writing, the feeds and the account area, with a highlight that follows the
// screen shown.
export function Header() {
  const navigation = useNavigation<HeaderNavigation>();
  const route = useRoute();
  const { t } = useTranslation();
  const { configData } = useContext(ConfigContext);
  const { draftLetter, checkDraftLetter } = useContext(DraftLetterContext);
  const [activeIndex, setActiveIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // Where the indicator was last sent.
  const target = useRef(0);

  const iconAnimationStart = useCallback(
    (index: number) => {
      target.current = index;
      setActiveIndex(index);
      Animated.spring(offset, {
        toValue: index * INDICATOR_STEP * RTL_MIRROR,
        velocity: 10,
        useNativeDriver,
        // Without the native driver a spring counts as an interaction, and
        // lists hold back the cells past their first ones until it settles.
        isInteraction: false,
      }).start();
    },
    [offset],
  );

  // Follow the screen shown, however it was reached. A change that keeps the
  // screen (a route made hidden ahead, new params) leaves the indicator still.
  useEffect(
    () =>
      navigation.addListener('state', (event) => {
        const state = (event.data as { state?: RoutesState } | undefined)?.state;
        const index = indicatorIndexFor(getCurrentRoutesList(state));
        if (index !== undefined && index !== target.current) iconAnimationStart(index);
      }),
    [navigation, iconAnimationStart],
  );

  // The header stands beside the main area's stack, not inside it: it sends
  // the navigation to that stack by its key.
  const navigateTo = <Name extends keyof HeaderStackParamList>(
    target: Name,
    params?: HeaderStackParamList[Name],
  ) => {
    const holder = navigation.getState()?.routes.find((shown) => shown.key === route.key);
    const stackKey = holder?.state?.key;
    if (stackKey) {
      // Back to the screen when the stack holds it, so it keeps its state.
      navigation.dispatch({
        ...CommonActions.navigate(target, params, { pop: true }),
        target: stackKey,
      });
      return;
    }
    // The stack has not reported in yet: go through its route, keeping its params.
    navigation.navigate(
      'ReadWriteLetter',
      { screen: target, params } as AppStackParamList['ReadWriteLetter'],
      { merge: true },
    );
  };

  const navigateBetweenScreens = (tab: HeaderTab) => {
    iconAnimationStart(tab.index);
    if (tab.target === 'UserAccount') navigateTo('UserAccount', { screen: 'UserScreen' });
    else navigateTo(tab.target);
  };

  const onPressIcon = (tab: HeaderTab) => {
    // An existing letter's edits live only in the draft: leaving drops them.
    if (draftLetter.existingLetterId) {
      showAlert(
        t('LETTER.DISCARD_PROMPT'),
        undefined,
        [
          {
            text: 'Discard',
            style: 'destructive',
            onPress: () => {
              void checkDraftLetter().then(() => navigateBetweenScreens(tab));
            },
          },
          { text: 'Cancel', style: 'cancel' },
        ],
        { cancelable: true },
      );
      return;
    }
    navigateBetweenScreens(tab);
  };

  return (
    <SafeAreaView edges={['top']} style={styles.bar} testID={tID('app-header')}>
      <View style={styles.row}>
        <View style={styles.logo}>{LOGO}</View>
        <View style={styles.buttons}>
          <Animated.View
            pointerEvents="none"
            style={[styles.indicator, { transform: [{ translateX: offset }] }]}
          />
          {HEADER_TABS.map((tab) => {
            const active = tab.index === activeIndex;
            return (
              <TouchableOpacity
                key={tab.target}
                activeOpacity={0.7}
                onPress={() => onPressIcon(tab)}
                style={styles.button}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                testID={tID(tab.testID)}
              >
                <Icon
                  type={configData?.icons[tab.iconRole]}
                  size={20}
                  color={active ? PRIMARY_COLORS.UN_BLUE : PRIMARY_COLORS.BLUISH_GREY}
                />
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: SECONDARY_COLORS.LIGHT_GREY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  logo: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  indicator: {
    position: 'absolute',
    start: 15,
    top: 0,
    width: 40,
    height: 40,
    borderRadius: 15,
    backgroundColor: SECONDARY_COLORS.LIGHT_BLUE,
  },
  button: {
    width: 40,
    height: 40,
    marginStart: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
