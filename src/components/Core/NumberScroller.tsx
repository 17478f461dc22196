/*
 * Lets the user choose a whole number by scrolling a strip whose middle item is the choice. The
 * frame is laid out first to learn the item width; the strip is drawn after that, and a retrying
 * timer then scrolls to the default and reports it. Scrolling feeds one animated offset, from
 * which each number derives its size, opacity and colour. Reports come from the end of a glide, or
 * on the web from a pause in the offset's changes, and pass through one function that holds the
 * position inside the range.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  type FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { tID } from '../../utils/testIds';
import { globalStyles } from './globalStyles';
import {
  clampPosition,
  formatScrollerValue,
  positionAtOffset,
  scrollerValues,
  SIDE_ENTRIES,
} from './numberScrollerRules';
import { Theme } from './Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

const ITEMS_IN_VIEW = 5;
const ITEM_HEIGHT = 65;
const INITIAL_SCROLL_MS = 300;
/**
 * How long the offset must stay unchanged on the web to count as rest.
 */
const WEB_REST_MS = 150;

export type NumberScrollerProps = {
  start: number;
  end: number;
  /**
   * A position in the range, not a value: with start 20, index 5 means 25.
   */
  defaultIndex?: number;
  /**
   * Also called for the default, without any touch by the user.
   */
  onSelect?: (value: number, index: number) => void;
};

/**
 * An entry without a value is a blank at either end of the strip.
 */
type Entry = { key: string; value?: number };

// Size, brightness and colour by distance from the middle, over five points.
function makeAnimated(scrollX: Animated.Value, entryIndex: number, width: number) {
  // The 2 stands for the blanks ahead of the first value: entry 2 is in the middle at offset 0.
  // For entry 4 and width 100 the points are 0, 100, 200, 300 and 400, with the peak at 200.
  // Clamping keeps the outermost look for items farther off.
  const inputRange = [-2, -1, 0, 1, 2].map((step) => (entryIndex - 2 + step) * width);
  return {
    opacity: scrollX.interpolate({
      inputRange,
      outputRange: [0.3, 0.6, 1, 0.6, 0.3],
      extrapolate: 'clamp',
    }),
    transform: [
      {
        scale: scrollX.interpolate({
          inputRange,
          outputRange: [0.9, 1, 1.3, 1, 0.9],
          extrapolate: 'clamp',
        }),
      },
    ],
    color: scrollX.interpolate({
      inputRange,
      outputRange: [
        PRIMARY_COLORS.BLUISH_GREY,
        SECONDARY_COLORS.GREY,
        PRIMARY_COLORS.UN_BLUE,
        SECONDARY_COLORS.GREY,
        PRIMARY_COLORS.BLUISH_GREY,
      ],
      extrapolate: 'clamp',
    }),
  };
}

// Picks a whole number from start..end on a horizontal strip that snaps to
// whole items; the middle of five numbers in view is the choice.
export function NumberScroller({ start, end, defaultIndex = 0, onSelect }: NumberScrollerProps) {
  const values = useMemo(() => scrollerValues(start, end), [start, end]);
  // The blanks let the first and last values reach the middle. Their side prefix keeps the keys
  // distinct from each other and from the numbers.
  const entries = useMemo<Entry[]>(() => {
    const blanks = (side: string) =>
      Array.from({ length: SIDE_ENTRIES }, (_, index) => ({ key: `${side}-${index}` }));
    return [
      ...blanks('before'),
      ...values.map((value) => ({ key: String(value), value })),
      ...blanks('after'),
    ];
  }, [values]);

  // 0 means not measured; the strip is not drawn until this is positive.
  const [itemWidth, setItemWidth] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList<Entry>>(null);

  // The latest props, so timers and listeners started at mount use what is current.
  const latest = useRef({ values, onSelect, itemWidth });
  // Runs after each render, and as a layout effect ahead of the ordinary effects, so those already
  // read the new values.
  useLayoutEffect(() => {
    latest.current = { values, onSelect, itemWidth };
  });

  const report = useCallback((position: number) => {
    const { values: current, onSelect: select } = latest.current;
    // Position 0 of an empty list would report undefined.
    if (current.length === 0) return;
    const index = clampPosition(position, current.length);
    select?.(current[index], index);
  }, []);

  useEffect(() => {
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    // The browser reports no end of a glide, so a pause in scrolling stands
    // for it there: snap to the nearest item first, and report once at rest.
    const settleOnWeb = (x: number) => {
      // Each change of offset restarts the wait, so just the last one gets through.
      clearTimeout(restTimer);
      restTimer = setTimeout(() => {
        const { values: current, itemWidth: width } = latest.current;
        const position = positionAtOffset(x, width, current.length);
        const target = position * width;
        // At width 100 and offset 340 the target is 300, so the strip glides there; those scroll
        // events start the wait again, and the next pass finds it within 1 and reports.
        if (Math.abs(target - x) > 1) {
          listRef.current?.scrollToOffset({ offset: target, animated: true });
        } else report(position);
      }, WEB_REST_MS);
    };
    const id = scrollX.addListener(({ value }) => {
      if (Platform.OS === 'web') settleOnWeb(value);
    });
    return () => {
      clearTimeout(restTimer);
      scrollX.removeListener(id);
    };
  }, [scrollX, report]);

  // Once the strip exists, bring the default value to the middle and report it.
  useEffect(() => {
    // The effect depends on whether the range is empty, so it also runs when an empty range gains
    // values.
    if (values.length === 0) return;
    const index = clampPosition(defaultIndex, values.length);
    let timer: ReturnType<typeof setTimeout>;
    const initialScroll = () => {
      const { itemWidth: width } = latest.current;
      if (!listRef.current || width <= 0) {
        // Kept in the same variable, so the cleanup cancels whichever attempt is pending.
        timer = setTimeout(initialScroll, INITIAL_SCROLL_MS);
        return;
      }
      // The leading blanks make index * width the offset that centres the value. The report does
      // not wait for the animation.
      listRef.current.scrollToOffset({ offset: index * width, animated: true });
      report(index);
    };
    timer = setTimeout(initialScroll, INITIAL_SCROLL_MS);
    return () => clearTimeout(timer);
    // Only at mount: later prop changes do not scroll the strip back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [values.length === 0]);

  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    report(positionAtOffset(event.nativeEvent.contentOffset.x, itemWidth, values.length));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    // Taken once: a later layout keeps the first width.
    if (itemWidth > 0) return;
    const width = event.nativeEvent.layout.width / ITEMS_IN_VIEW;
    // A zero width is ignored, leaving a later layout free to set it.
    if (width > 0) setItemWidth(width);
  };

  // Placed after the hooks, which must run in the same order on each render.
  if (values.length === 0) return null;

  return (
    <View style={styles.frame} onLayout={onLayout} testID={tID('number-scroller')}>
      {itemWidth > 0 ? (
        <Animated.FlatList
          ref={listRef}
          data={entries}
          keyExtractor={(entry) => entry.key}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={itemWidth}
          decelerationRate="fast"
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            useNativeDriver: false,
          })}
          onMomentumScrollEnd={onRest}
          testID={tID('number-scroller-strip')}
          renderItem={({ item, index }) => (
            <View style={[styles.item, { width: itemWidth }]}>
              {item.value === undefined ? null : (
                <Animated.Text
                  style={[globalStyles.baseText, makeAnimated(scrollX, index, itemWidth)]}
                  testID={tID(`number-scroller-value-${item.value}`)}
                >
                  {formatScrollerValue(item.value)}
                </Animated.Text>
              )}
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: ITEM_HEIGHT },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
