/*
 * Draws grey shapes from a layout of nested boxes while content loads, and gives way to the
 * children once loading ends. One animated value loops from 0 to 1 and is turned into a horizontal
 * shift that every shine shares, so all shapes are swept in step. Boxes with children become plain
 * containers; the others become shapes that clip the shine to their own area.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isTestPipeline } from '../../utils/testIds';
import type { SkeletonBox, SkeletonLayout } from './SkeletonLayoutStyle';
import { Theme } from './Theme';

const SHAPE_COLOR = Theme.PRIMARY_COLORS.LIGHT_BLUISH_GREY;
const SHINE = [
  'rgba(255, 255, 255, 0)',
  'rgba(255, 255, 255, 0.6)',
  'rgba(255, 255, 255, 0)',
] as const;
const SWEEP_MS = 1200;

export type SkeletonPlaceholderProps = {
  layout: SkeletonLayout;
  isLoading: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * key and children steer the drawing and are not style fields, so they are taken out before the
 * rest goes to a View.
 */
function boxStyle({ key: _key, children: _children, ...style }: SkeletonBox): ViewStyle {
  return style;
}

// Grey shapes in the place of content that is still loading, with a shine
// that sweeps towards the left; the children once loading has ended.
export function SkeletonPlaceholder({
  layout,
  isLoading,
  children,
  style,
  testID,
}: SkeletonPlaceholderProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // In the test pipeline progress stays at 0, which leaves the shine a full window width from
    // each shape's left edge.
    if (!isLoading || isTestPipeline) return;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
        // A shine that never ends must not hold back what waits for interactions.
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [isLoading, progress]);

  if (!isLoading) return <>{children}</>;

  const shineWidth = windowWidth * 0.4;
  // At a window width of 400 the shine is 160 wide and moves from 400, through 120 halfway, to
  // -160, just past the left edge.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [windowWidth, -shineWidth],
  });

  const draw = (box: SkeletonBox, index: number): ReactNode => {
    const key = box.key ?? String(index);
    // An empty children list counts as none, so that box is drawn as a shape.
    if (box.children?.length) {
      return (
        <View key={key} style={boxStyle(box)}>
          {box.children.map(draw)}
        </View>
      );
    }
    return (
      <View key={key} style={[styles.shape, boxStyle(box)]} testID="skeleton-shape">
        <Animated.View
          style={[styles.shine, { width: shineWidth, transform: [{ translateX }] }]}
          testID="skeleton-shine"
        >
          <LinearGradient
            colors={SHINE}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
    );
  };

  return (
    <View
      style={style}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {layout.map(draw)}
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { backgroundColor: SHAPE_COLOR, borderRadius: 4, overflow: 'hidden', flexShrink: 1 },
  shine: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
