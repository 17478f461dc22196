import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tID } from '../../utils/testIds';
import { releaseClosesSheet } from './bottomSheetRules';
import { Theme } from './Theme';

export type SlidingSheetHandle = {
  open: () => void;
  close: () => void;
};

export type SlidingSheetProps = {
  ref?: Ref<SlidingSheetHandle>;
  height: number;
  style?: StyleProp<ViewStyle>;
  // Reported when the sheet starts to come up, and once it is all the way down.
  onOpen?: () => void;
  onClose?: () => void;
  children?: ReactNode;
};

type Phase = 'closed' | 'opening' | 'open' | 'closing';

const OPEN_MS = 300;
const CLOSE_MS = 250;
// The sheet animates its height, a layout property: no native driver for it,
// and so none for the slide that shares its view.
const useNativeDriver = false;

type Drag = { startY: number; startOffset: number; lastY: number; lastTime: number; speed: number };

// A sheet that slides up from the bottom of its parent. It closes when dragged
// down by its handle or on a tap above it; drags inside the content are left
// to the content, so lists in it scroll.
export function SlidingSheet({ ref, height, style, onOpen, onClose, children }: SlidingSheetProps) {
  // Slide offset from the open position (0 = fully up) and the sheet's height.
  const [offset] = useState(() => new Animated.Value(height));
  const [sheetHeight] = useState(() => new Animated.Value(height));
  const phase = useRef<Phase>('closed');
  const shownHeight = useRef(height);
  const measuredHeight = useRef<number | undefined>(undefined);
  const requestedHeight = useRef(height);
  const drag = useRef<Drag | undefined>(undefined);
  const mounted = useRef(true);
  const callbacks = useRef({ onOpen, onClose });
  // Before the host's effects run, so an open it asks for sees this height.
  useLayoutEffect(() => {
    callbacks.current = { onOpen, onClose };
    requestedHeight.current = height;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Taken away by its host: no report of a close the user did not make.
      mounted.current = false;
      offset.stopAnimation();
      sheetHeight.stopAnimation();
    };
  }, [offset, sheetHeight]);

  // Far enough down to be out of sight, whatever height a caller's style forced.
  const downOffset = () => Math.max(shownHeight.current, measuredHeight.current ?? 0);

  const settleUp = useCallback(() => {
    Animated.parallel([
      Animated.timing(sheetHeight, {
        toValue: shownHeight.current,
        duration: OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(offset, {
        toValue: 0,
        duration: OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
    ]).start(({ finished }) => {
      if (finished && mounted.current && phase.current === 'opening') phase.current = 'open';
    });
  }, [offset, sheetHeight]);

  const open = useCallback(() => {
    const target = requestedHeight.current;
    const up = phase.current === 'open' || phase.current === 'opening';
    if (up && shownHeight.current === target) return;
    if (phase.current === 'closed') {
      sheetHeight.setValue(target);
      offset.setValue(Math.max(target, measuredHeight.current ?? 0));
    }
    shownHeight.current = target;
    phase.current = 'opening';
    callbacks.current.onOpen?.();
    settleUp();
  }, [offset, sheetHeight, settleUp]);

  const close = useCallback(() => {
    if (phase.current === 'closed' || phase.current === 'closing') return;
    phase.current = 'closing';
    offset.stopAnimation();
    Animated.timing(offset, {
      toValue: downOffset(),
      duration: CLOSE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished || !mounted.current || phase.current !== 'closing') return;
      phase.current = 'closed';
      callbacks.current.onClose?.();
    });
  }, [offset]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  const onGrant = (event: GestureResponderEvent) => {
    if (phase.current === 'closed' || phase.current === 'closing') return;
    offset.stopAnimation((value) => {
      const { pageY, timestamp } = event.nativeEvent;
      drag.current = {
        startY: pageY,
        startOffset: value,
        lastY: pageY,
        lastTime: timestamp,
        speed: 0,
      };
    });
    // Taken in hand: from here the drag decides.
    phase.current = 'open';
  };

  const onMove = (event: GestureResponderEvent) => {
    const current = drag.current;
    if (!current) return;
    const { pageY, timestamp } = event.nativeEvent;
    const elapsed = timestamp - current.lastTime;
    if (elapsed > 0) current.speed = (pageY - current.lastY) / elapsed;
    current.lastY = pageY;
    current.lastTime = timestamp;
    offset.setValue(Math.max(0, current.startOffset + pageY - current.startY));
  };

  const onRelease = () => {
    const current = drag.current;
    drag.current = undefined;
    if (!current) return;
    const distance = current.startOffset + current.lastY - current.startY;
    if (releaseClosesSheet({ distance, speed: current.speed, sheetHeight: shownHeight.current })) {
      close();
      return;
    }
    phase.current = 'opening';
    settleUp();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    measuredHeight.current = event.nativeEvent.layout.height;
  };

  return (
    <View style={styles.frame} pointerEvents="box-none">
      <Pressable
        style={styles.above}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={tID('bottom-sheet-outside')}
      />
      <Animated.View
        onLayout={onLayout}
        testID={tID('bottom-sheet')}
        style={[
          styles.sheet,
          { height: sheetHeight },
          style,
          { transform: [{ translateY: offset }] },
        ]}
      >
        <View
          style={styles.handleArea}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={onGrant}
          onResponderMove={onMove}
          onResponderRelease={onRelease}
          onResponderTerminate={onRelease}
          testID={tID('bottom-sheet-handle')}
        >
          <View style={styles.handle} />
        </View>
        <View style={styles.content}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: { width: '100%', overflow: 'hidden' },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: {
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: Theme.PRIMARY_COLORS.BLUISH_GREY,
  },
  content: { flex: 1 },
});
