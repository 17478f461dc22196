import { useCallback, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { systemToast } from '../../platform/systemToast';
import { addAppEventListener } from '../../utils/appEvents';
import { tID } from '../../utils/testIds';
import type { ToastOptions } from '../../utils/toastTypes';
import { globalStyles } from './globalStyles';
import { Theme } from './Theme';

const IDLE_COUNT = 5000;
const TICK = 1000;
const FADE_IN = 1000;

const BACKGROUND_BY_TYPE = new Map<string | undefined, string>([
  ['info', Theme.PRIMARY_COLORS.UN_BLUE],
  ['success', Theme.PRIMARY_COLORS.SUCCESS],
  ['error', Theme.PRIMARY_COLORS.ERROR],
]);

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

// The one toast host, mounted once at the root above every screen. A new
// request replaces the toast shown; its count runs down in whole seconds.
export function Toast() {
  const [message, setMessage] = useState('');
  const [type, setType] = useState<string | undefined>(undefined);
  const [count, setCount] = useState(IDLE_COUNT);
  const [opacity] = useState(() => new Animated.Value(0));
  const { height } = useWindowDimensions();

  const hide = useCallback(() => {
    setMessage('');
    setCount(IDLE_COUNT);
    Animated.timing(opacity, { toValue: 0, useNativeDriver }).start();
  }, [opacity]);

  const onNewToast = useCallback(
    (options: ToastOptions) => {
      // An empty request is a dismissal, so the next toast counts from the start.
      if (!options.message) {
        hide();
        return;
      }
      if (options.useNativeToast && systemToast.isAvailable()) {
        systemToast.showLong(options.message);
        return;
      }
      if (options.duration) setCount(options.duration);
      setMessage(options.message);
      setType(options.type);
    },
    [hide],
  );

  useEffect(() => addAppEventListener('SHOW_TOAST_MESSAGE', onNewToast), [onNewToast]);

  useEffect(() => {
    if (message)
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN, useNativeDriver }).start();
  }, [message, opacity]);

  // Started afresh whenever the text or the count changes, so each tick
  // comes a full second after the last change.
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => {
      if (count <= 0) hide();
      else setCount(count - TICK);
    }, TICK);
    return () => clearTimeout(timer);
  }, [message, count, hide]);

  if (!message) return null;

  return (
    <Animated.View
      testID={tID('toast')}
      pointerEvents="box-none"
      style={[styles.layer, { bottom: height * 0.12, opacity }]}
    >
      <Pressable
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={hide}
        style={[styles.pill, { backgroundColor: BACKGROUND_BY_TYPE.get(type) }]}
      >
        <Text style={[globalStyles.cardMediumText, styles.text]}>{message}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 999,
    elevation: 1,
  },
  pill: {
    maxWidth: '90%',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 100,
  },
  text: {
    color: Theme.PRIMARY_COLORS.WHITE,
    textAlign: 'center',
  },
});
