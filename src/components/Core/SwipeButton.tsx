/*
 * Turns a horizontal drag of a knob into a confirmation. A touch records its starting point, each
 * move updates both a plain distance and the animated offset that places the knob and fades the
 * title, and letting go judges the distance, calls onComplete if it suffices and springs the knob
 * back. An optional looping nudge drives the same offset until the user takes hold. Distances are
 * kept unsigned by reading direction and gain their sign from RTL_MIRROR only when they reach the
 * offset.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { vibrate } from '../../platform/vibration';
import { RTL_MIRROR } from '../../utils/constants';
import { globalStyles, mirrorWhenRtl } from './globalStyles';
import { svgIcon } from './svgIcon';
import { badgeCount, clampTravel, completesSwipe, REST_OFFSET, swipeEndOffset } from './swipeRules';
import { Theme } from './Theme';

const { PRIMARY_COLORS } = Theme;

const swipeBackground = require('../../../assets/images/swipe-background.gif') as number;

// Taken once when the app starts, as the default track width.
const DEFAULT_WIDTH = Dimensions.get('window').width * 0.9;
const SPRING = { tension: 10, friction: 5 } as const;
// The web has no native animation driver.
const nativeDriver = () => Platform.OS !== 'web';
const VIBRATION_MS = 100;
const HINT_DELAY_MS = 50;
const HINT_TRAVEL = 14;

export type SwipeButtonProps = {
  title?: string;
  icon?: string;
  onComplete?: () => void;
  disabled?: boolean;
  /**
   * Handed to completesSwipe as a percentage, together with the end offset and the distance
   * travelled.
   */
  completeThresholdPercentage?: number;
  height?: number;
  /**
   * Serves as the knob's width as well as its height, and also enters the end offset.
   */
  iconHeight?: number;
  width?: number;
  /**
   * Applied after width and height, so it can change the drawn track, while the end offset still
   * follows the width prop.
   */
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Called with true on touch and again on each move that is followed, then with false when the
   * drag ends, so it must tolerate repeated values.
   */
  isSwiping?: (swiping: boolean) => void;
  /**
   * Plays the nudge that invites a swipe; it does not complete anything by itself.
   */
  openSwipeButton?: boolean;
  numOfLetters?: number | string;
};

// A slide-to-confirm control: dragging the knob far enough along the track
// and letting go completes, with a short vibration.
export function SwipeButton({
  title,
  icon,
  onComplete,
  disabled = false,
  completeThresholdPercentage = 70,
  height = 57,
  iconHeight = 57,
  width = DEFAULT_WIDTH,
  containerStyle,
  iconStyle,
  testID,
  isSwiping,
  openSwipeButton = false,
  numOfLetters,
}: SwipeButtonProps) {
  // Signed along the screen: RTL_MIRROR turns the travel towards the left.
  const [offset] = useState(() => new Animated.Value(REST_OFFSET * RTL_MIRROR));
  // Doubles as the marker of a drag under way: undefined means no touch is held, and moves or
  // releases are then ignored.
  const touchStartX = useRef<number | undefined>(undefined);
  // The distance in the swipe direction, kept in a ref so that release can read it at once and
  // moves cause no render here.
  const travel = useRef(0);
  const hint = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const endOffset = swipeEndOffset(width, iconHeight);

  // Takes an unmirrored distance; callers must not apply RTL_MIRROR themselves.
  const springTo = (distance: number) =>
    Animated.spring(offset, {
      toValue: distance * RTL_MIRROR,
      ...SPRING,
      useNativeDriver: nativeDriver(),
    }).start();

  useEffect(() => {
    if (!openSwipeButton || disabled) return;
    // Each round pushes the knob 14 past its rest position in 250 ms, lets it spring back, then
    // pauses for 1.5 seconds.
    const start = setTimeout(() => {
      hint.current = Animated.loop(
        Animated.sequence([
          Animated.timing(offset, {
            toValue: (REST_OFFSET + HINT_TRAVEL) * RTL_MIRROR,
            duration: 250,
            easing: Easing.out(Easing.quad),
            useNativeDriver: nativeDriver(),
          }),
          Animated.spring(offset, {
            toValue: REST_OFFSET * RTL_MIRROR,
            ...SPRING,
            useNativeDriver: nativeDriver(),
          }),
          Animated.delay(1500),
        ]),
      );
      hint.current.start();
    }, HINT_DELAY_MS);
    // Either the timer or the loop may be pending: within the first 50 ms only the timer exists,
    // afterwards only the loop.
    return () => {
      clearTimeout(start);
      hint.current?.stop();
      hint.current = undefined;
    };
  }, [openSwipeButton, disabled, offset]);

  // A disabled knob takes no touch at all, so it reports nothing either.
  const onGrant = (event: GestureResponderEvent) => {
    // In the browser a mouse drag would otherwise select the page's text
    // (and leave it selected on the screen that follows a send).
    if (Platform.OS === 'web' && typeof event.preventDefault === 'function') event.preventDefault();
    // Page coordinates do not shift as the knob moves under the finger, so the difference from
    // this point is the finger's real travel.
    touchStartX.current = event.nativeEvent.pageX;
    travel.current = 0;
    // The nudge moves the same offset as the drag, so it has to end here. It starts again only
    // when its effect reruns, not after the release.
    hint.current?.stop();
    isSwiping?.(true);
  };

  // Disabled while a drag is under way (a send began elsewhere): the knob
  // stops following, and letting go completes nothing.
  const onMove = (event: GestureResponderEvent) => {
    if (touchStartX.current === undefined || disabled) return;
    isSwiping?.(true);
    // With a mirror of -1, a finger going from 300 to 220 gives 80 here, and an unclamped 80 then
    // sets the offset to -80.
    const moved = (event.nativeEvent.pageX - touchStartX.current) * RTL_MIRROR;
    travel.current = clampTravel(moved, endOffset);
    offset.setValue(travel.current * RTL_MIRROR);
  };

  // Also handles a terminated touch, so an interrupted drag still reports its end and returns to
  // rest.
  const onRelease = () => {
    if (touchStartX.current === undefined) return;
    // Cleared before any callback runs, so a second end event for the same touch returns early.
    touchStartX.current = undefined;
    // Reported even if the knob was disabled during the drag, so a caller that saw true also gets
    // its false, and gets it before onComplete.
    isSwiping?.(false);
    if (!disabled && completesSwipe(travel.current, endOffset, completeThresholdPercentage)) {
      vibrate(VIBRATION_MS);
      onComplete?.();
    }
    // Back to rest either way, so the next swipe can start at once.
    springTo(REST_OFFSET);
    travel.current = 0;
  };

  // Multiplying by the mirror makes the input positive in both reading directions. A travel of 50
  // gives an opacity of 0.5, anything from 100 on gives 0, and values below 0 stay at 1.
  const titleOpacity = Animated.multiply(offset, RTL_MIRROR).interpolate({
    inputRange: [0, 100],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const count = badgeCount(numOfLetters);

  // Only the knob takes the drag; the title layer lets touches through. The 2 taken off the
  // background's height and the 1 off the knob's top allow for the track's border: at the default
  // 57 by 57 the background is 55 high and the knob's top is -1.
  return (
    <View
      style={[
        styles.track,
        { width, height, borderRadius: height / 2 },
        disabled && styles.disabled,
        containerStyle,
      ]}
      testID={testID ? `${testID}-track` : undefined}
    >
      {disabled ? null : (
        <Image
          source={swipeBackground}
          resizeMode="cover"
          style={[
            styles.background,
            { height: height - 2, borderRadius: (height - 2) / 2 },
            mirrorWhenRtl,
          ]}
        />
      )}
      <Animated.View pointerEvents="none" style={[styles.titleLayer, { opacity: titleOpacity }]}>
        {title ? <Text style={[globalStyles.letterBodyText, styles.title]}>{title}</Text> : null}
        <View style={[styles.arrow, mirrorWhenRtl]}>{svgIcon('SwipeArrow')}</View>
      </Animated.View>
      <Animated.View
        onStartShouldSetResponder={() => !disabled}
        onMoveShouldSetResponder={() => !disabled}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onRelease}
        testID={testID ? `${testID}-knob` : undefined}
        style={[
          styles.knob,
          {
            width: iconHeight,
            height: iconHeight,
            borderRadius: iconHeight / 2,
            top: (height - iconHeight) / 2 - 1,
            transform: [{ translateX: offset }],
          },
          disabled && styles.disabled,
          iconStyle,
        ]}
      >
        <View style={mirrorWhenRtl} testID={testID}>
          {svgIcon(icon)}
          {count > 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{count}</Text>
            </View>
          ) : null}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The knob is anchored with start, not left, so in a right-to-left layout it begins at the right
 * edge, where the mirrored offset expects it.
 */
const styles = StyleSheet.create({
  track: {
    alignSelf: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_COLORS.UN_BLUE,
    borderColor: PRIMARY_COLORS.UN_BLUE,
    borderWidth: 1,
  },
  disabled: { opacity: 0.5 },
  background: {
    position: 'absolute',
    start: 0,
    width: '100%',
    backgroundColor: PRIMARY_COLORS.UN_BLUE,
  },
  titleLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: PRIMARY_COLORS.WHITE,
    fontStyle: 'italic',
    letterSpacing: 1,
  },
  arrow: { marginLeft: 8 },
  knob: {
    position: 'absolute',
    start: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_COLORS.WHITE,
  },
  badge: {
    position: 'absolute',
    top: -15,
    right: -15,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_COLORS.ERROR,
  },
  badgeText: { color: PRIMARY_COLORS.WHITE, fontSize: Theme.FONT_SIZE_EXTRA_SMALL },
});
