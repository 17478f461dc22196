/*
 * Draws the loading view: a looping animation, with an optional logo, text line and upload
 * progress bar around it. The share passed in is clamped and turned into a bar width, and both the
 * drawn fill and the percentage given to assistive technology come from that width, so the two
 * agree. The component holds no state of its own; what it shows follows from its props and the
 * translation.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { LottieView } from '../../platform/deferredLottie';
import { tID } from '../../utils/testIds';
import { globalStyles } from './globalStyles';
import { LottieFiles } from './LottieFiles';
import { svgIcon } from './svgIcon';
import { Theme } from './Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

const BAR_WIDTH = 200;

export type FullScreenLoadingProps = {
  showLogo?: boolean;
  text?: string;
  /**
   * While this is false, `progressbar` has no visible effect.
   */
  showProgressBar?: boolean;
  // Share of the upload done, 0 to 1.
  progressbar?: number;
};

/**
 * The finite check comes first because NaN would pass through min and max and end up as a width.
 * Infinity also gives 0, an empty bar, while a finite 1.4 is cut to 1 and -0.2 to 0.
 */
function clampShare(share?: number): number {
  if (share === undefined || !Number.isFinite(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

function FullScreenLoadingView({
  showLogo = true,
  text,
  showProgressBar = false,
  progressbar,
}: FullScreenLoadingProps) {
  const { t } = useTranslation();
  // A share of 0.25 gives a fill 50 wide, which is reported below as 25.
  const filled = clampShare(progressbar) * BAR_WIDTH;

  return (
    <View style={globalStyles.centerContainer} testID={tID('full-screen-loading')}>
      {showLogo ? svgIcon('LogoDark') : null}
      <LottieView
        source={LottieFiles.Loader}
        autoPlay
        loop
        style={styles.loader}
        testID={tID('full-screen-loading-animation')}
      />
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {showProgressBar ? (
        <View style={styles.progressBlock}>
          <View
            style={styles.bar}
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round((filled / BAR_WIDTH) * 100) }}
            testID={tID('full-screen-loading-progress')}
          >
            <View style={[styles.barFill, { width: filled }]} />
          </View>
          <Text style={styles.prompt}>{t('LETTER.UPLOADING_MEDIA_PROMPT')}</Text>
        </View>
      ) : null}
    </View>
  );
}

// Redraws only when a prop changes: providers and the send screen re-render often.
export const FullScreenLoading = memo(FullScreenLoadingView);

/**
 * The progress block is positioned absolutely, so showing it does not shift the logo, animation or
 * text.
 */
const styles = StyleSheet.create({
  loader: { width: 96, height: 96 },
  text: {
    fontWeight: Theme.FONT_WEIGHT_HEAVY,
    fontSize: Theme.FONT_SIZE_MEDIUM,
    color: PRIMARY_COLORS.JET_BLACK,
    textAlign: 'center',
  },
  progressBlock: {
    position: 'absolute',
    bottom: 70,
    width: '50%',
    alignSelf: 'center',
    alignItems: 'center',
  },
  bar: {
    width: BAR_WIDTH,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: SECONDARY_COLORS.UN_FILLED_LIGHT_BLUE,
  },
  barFill: { height: '100%', backgroundColor: PRIMARY_COLORS.UN_BLUE },
  prompt: {
    marginTop: 16,
    color: SECONDARY_COLORS.GREY,
    fontSize: Theme.FONT_SIZE_EXTRA_SMALL,
    fontWeight: '400',
    textAlign: 'center',
  },
});
