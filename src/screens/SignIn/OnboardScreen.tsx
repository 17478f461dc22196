/*
 * Shows the onboarding guides as a sideways carousel with dots, a skip button and one main button
 * that turns from "next" into the ending action on the last page. The page number is the shared
 * state: presses set it directly, swipes set it from the resting offset, and the dots and buttons
 * follow it. Guides come from the configuration, while the experiment value in the user record
 * picks the final title and the main-area screen. Both ways of ending go through one function,
 * which resets the stack before it completes the wizard.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AppStackParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { Button } from '../../components/Core/Button';
import { globalStyles } from '../../components/Core/globalStyles';
import { lottieFile } from '../../components/Core/LottieFiles';
import { Theme } from '../../components/Core/Theme';
import { PageDots } from '../../components/SignIn/PageDots';
import { AuthContext } from '../../context/AuthContext';
import { ConfigContext } from '../../context/ConfigContext';
import { UserContext } from '../../context/UserContext';
import { LottieView } from '../../platform/deferredLottie';
import { trackTealium } from '../../services/tealiumAnalytics';
import type { OnboardingGuide } from '../../utils/serviceRecords';
import { isTestPipeline, tID } from '../../utils/testIds';
import {
  landingValue,
  mainAreaScreen,
  onboardingFinalTitle,
  onboardingPages,
  pageAtOffset,
} from './signInRules';

type Props = NativeStackScreenProps<AppStackParamList, 'Onboard'>;

// The web sends no momentum events: a pause this long ends a swipe there.
const WEB_SETTLE_MS = 150;

/**
 * Width and height are handed in because a page has to be exactly one window wide: paging and the
 * offset arithmetic both count in that width.
 */
function GuidePage({
  guide,
  width,
  height,
}: {
  guide: OnboardingGuide;
  width: number;
  height: number;
}) {
  // A guide naming no registered animation shows its texts alone.
  const animation = isTestPipeline ? undefined : lottieFile(guide.icon);
  return (
    <View style={[styles.page, { width, height }]} testID={tID(`onboard-page-${guide.order}`)}>
      {animation ? <LottieView source={animation} autoPlay loop style={styles.animation} /> : null}
      <Text style={[globalStyles.largeHeader, styles.title]}>{guide.title}</Text>
      <Text style={[globalStyles.baseText, styles.body]}>{guide.body}</Text>
    </View>
  );
}

export function OnboardScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const { onOnboardWizardComplete } = useContext(AuthContext);
  const { configData } = useContext(ConfigContext);
  const { userInfo } = useContext(UserContext);
  // Worked out again on each render, so guides that arrive or change later show up without extra
  // state.
  const pages = onboardingPages(configData?.onboarding_guides);
  const landing = landingValue(userInfo);
  // Counts from 1, not 0, so it compares directly with the number of pages.
  const [page, setPage] = useState(1);
  const carousel = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending swipe timer on unmount, so it cannot set the page of a screen that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  // A configuration reload may leave fewer guides than the page reached.
  const current = Math.min(page, Math.max(pages.length, 1));
  // If page 3 was reached and a reload leaves 2 guides, current becomes 2 and this is the last
  // page. Without guides current is 1 and the length 0, so it stays false and the skip button
  // remains as the way out.
  const isLast = pages.length > 0 && current === pages.length;

  // The flag tells the two endings apart in the analytics event: true from the skip button, false
  // from the last page's button.
  const onEndOnboarding = async (skipped: boolean) => {
    trackTealium({ type: 'event', name: 'onboarding_finished', data: { skipped } });
    // To the main area first: ending the onboarding drops this route, and a
    // stack holding nothing else would fall back to its first route.
    navigation.reset({
      index: 0,
      routes: [{ name: 'ReadWriteLetter', params: { screen: mainAreaScreen(landing) } }],
    });
    await onOnboardWizardComplete();
  };

  // Never past the last guide; without guides there is nothing to walk.
  const onPressNext = () => {
    if (isLast) {
      void onEndOnboarding(false);
      return;
    }
    // Reached just when there are no guides, as current is capped at the length and the last page
    // has returned above: 1 >= 0 stops here.
    if (current >= pages.length) return;
    // Because pages count from 1, current * width is the left edge of the next page: from page 1
    // at a width of 400 it scrolls to 400, where page 2 begins. The page is set at once, so dots
    // and button do not wait for the animation.
    carousel.current?.scrollTo({ x: current * width, animated: true });
    setPage(current + 1);
  };

  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(pageAtOffset(event.nativeEvent.contentOffset.x, width, pages.length));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Elsewhere onRest sets the page once the momentum ends, so the timer is not needed.
    if (Platform.OS !== 'web') return;
    const offset = event.nativeEvent.contentOffset.x;
    // Each scroll event restarts the wait, so the page changes once, from the last offset before
    // the pause, and not at points passed on the way.
    clearTimeout(settle.current);
    settle.current = setTimeout(
      () => setPage(pageAtOffset(offset, width, pages.length)),
      WEB_SETTLE_MS,
    );
  };

  // The key joins order and index because two guides may carry the same order, which alone would
  // give duplicate keys. Pages and carousel content share the same 0.75 of the window height.
  return (
    <BackgroundUI mode="light-white" decoration="left-top">
      <View style={styles.screen} testID={tID('onboard-screen')}>
        <View style={styles.top}>
          {isLast ? null : (
            <Button
              type="tertiary"
              title={t('COMMON.SKIP')}
              onPress={() => void onEndOnboarding(true)}
              testID={tID('onboard-skip')}
              layoutStyle={styles.skip}
            />
          )}
        </View>
        <ScrollView
          ref={carousel}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          directionalLockEnabled
          onMomentumScrollEnd={onRest}
          onScroll={onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={{ height: height * 0.75 }}
          testID={tID('onboard-carousel')}
        >
          {pages.map((guide, index) => (
            <GuidePage
              key={`${guide.order}-${index}`}
              guide={guide}
              width={width}
              height={height * 0.75}
            />
          ))}
        </ScrollView>
        <PageDots count={pages.length} current={current} />
        <View style={styles.bottom}>
          <Button
            type={isLast ? 'primary' : 'secondary'}
            title={isLast ? t(onboardingFinalTitle(landing)) : t('COMMON.NEXT')}
            onPress={onPressNext}
            testID={tID('onboard-next')}
          />
        </View>
      </View>
    </BackgroundUI>
  );
}

/**
 * The top bar has a fixed height, so the carousel does not jump when the skip button disappears on
 * the last page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { height: 50, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 24 },
  skip: { alignSelf: 'flex-end' },
  page: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  animation: { width: 265, height: 265 },
  title: { textAlign: 'center', fontWeight: Theme.FONT_WEIGHT_HEAVY_HEADER, marginTop: 16 },
  body: { textAlign: 'center', marginTop: 12 },
  bottom: { padding: 24 },
});
