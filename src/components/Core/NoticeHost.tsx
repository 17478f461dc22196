import { useCallback, useEffect, useRef, useState, type PropsWithChildren } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { tID } from '../../utils/testIds';
import { NoticeBanner } from './NoticeBanner';
import { dismissNotice, emptyNoticeQueue, enqueueNotice, type NoticeQueue } from './noticeQueue';
import { registerNoticeHost, type NoticeOptions } from './NoticeService';

// Where a notice waits, above its resting place, while it is not in view.
export const HIDDEN_OFFSET = -200;
const SLIDE_MS = 300;
// An upward drag this far closes the notice.
const SWIPE_UP = -10;

const useNativeDriver = Platform.OS !== 'web';

type Queued = NoticeOptions & { id: number };

const slide = (translateY: Animated.Value) => ({ transform: [{ translateY }] });

// The in-app notice banner above the whole app: one notice in view at a
// time, others replacing it or waiting behind it (see noticeQueue). A tap or
// an upward swipe closes the notice in view.
export function NoticeHost({ children }: PropsWithChildren) {
  const [queue, setQueue] = useState<NoticeQueue<Queued>>(emptyNoticeQueue);
  const [translateY] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const nextId = useRef(1);
  const current = queue.current;
  const currentId = current?.id;

  const hide = useCallback(
    (id: number | undefined) => {
      if (id === undefined) return;
      Animated.timing(translateY, {
        toValue: HIDDEN_OFFSET,
        duration: SLIDE_MS,
        useNativeDriver,
      }).start(() => setQueue((before) => dismissNotice(before, id)));
    },
    [translateY],
  );

  const hideCurrent = useCallback(() => hide(currentId), [hide, currentId]);
  // For callers that outlive a render: the service and the swipe.
  const hideRef = useRef(hideCurrent);
  useEffect(() => {
    hideRef.current = hideCurrent;
  }, [hideCurrent]);

  useEffect(
    () =>
      registerNoticeHost({
        show: (notice) => {
          const id = nextId.current++;
          setQueue((before) => enqueueNotice(before, { ...notice, id }));
        },
        hide: () => hideRef.current(),
      }),
    [],
  );

  // A notice coming into view slides (or fades) in from its hidden place; one
  // replacing another already in view stays where that one was.
  useEffect(() => {
    if (currentId === undefined) {
      translateY.setValue(HIDDEN_OFFSET);
      return;
    }
    Animated.timing(translateY, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
  }, [currentId, translateY]);

  const duration = current?.duration ?? 0;
  useEffect(() => {
    if (currentId === undefined || duration <= 0) return;
    const timer = setTimeout(() => hide(currentId), duration);
    return () => clearTimeout(timer);
  }, [currentId, duration, hide]);

  // An upward swipe closes the notice as a tap does.
  const touchStartY = useRef<number | null>(null);
  const onTouchStart = (event: GestureResponderEvent) => {
    touchStartY.current = event.nativeEvent.pageY;
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const start = touchStartY.current;
    touchStartY.current = null;
    if (start !== null && event.nativeEvent.pageY - start < SWIPE_UP) hideCurrent();
  };

  const style = current?.containerStyle ?? slide;

  return (
    <View style={styles.fill}>
      {children}
      {current ? (
        <Animated.View
          key={current.id}
          pointerEvents="box-none"
          style={[styles.overlay, style(translateY)]}
          needsOffscreenAlphaCompositing={current.offscreenAlphaCompositing}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          <Pressable onPress={hideCurrent} accessibilityRole="alert" testID={tID('notice-banner')}>
            {current.render ? current.render() : <NoticeBanner title={current.title} />}
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
