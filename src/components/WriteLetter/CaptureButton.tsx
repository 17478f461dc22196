/*
 * Draws the camera's shutter and turns touches on it into captures and zoom. Taps go to a capture
 * controller that lives as long as the component and is handed the current props after each
 * render; drags write straight to the shared zoom value. The controller reports back through
 * callbacks, which switch the recording look, drive the parent's progress bar or open the error
 * screen. When the parent's `progress` reaches 1, the controller is told that the limit is
 * reached.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { AppStackParamList } from '../../navigation/navigationTypes';
import type { CameraFlash, CameraKitHandle, CapturedFile } from '../../platform/cameraKit';
import { logError } from '../../services/errorLogger';
import { createCaptureController, type CaptureSettings } from './captureController';
import { Theme } from '../Core/Theme';
import type { CameraMode } from './cameraRules';
import { dragOffset, dragZoom } from './cameraZoomRules';

const S = Theme.CAPTURE_BUTTON_SIZE;
/**
 * Nearly 28 hours, so in practice a press counts as a tap however long it is held.
 */
const TAP_MAX_DURATION_MS = 99999999;
const DRAG_ACTIVATION = 2;

export type CaptureButtonProps = Omit<ViewProps, 'children'> & {
  camera: RefObject<CameraKitHandle | null> | { current: CameraKitHandle | null };
  onMediaCaptured: (capture: CapturedFile, type: 'image' | 'video') => void;
  cameraZoom: SharedValue<number>;
  minZoom: number;
  maxZoom: number;
  flash: CameraFlash;
  enabled: boolean;
  mode: CameraMode;
  onStartProgressBar: () => void;
  onStopProgressBar: () => void;
  progress: number;
  // The recorder's own stop, a backstop to the screen's length limit.
  maxRecordingSeconds?: number;
};

// The camera's shutter: a tap takes a photo or starts and stops a video; a
// drag up or down on it zooms.
export function CaptureButton({
  camera,
  onMediaCaptured,
  cameraZoom,
  minZoom,
  maxZoom,
  flash,
  enabled,
  mode,
  onStartProgressBar,
  onStopProgressBar,
  progress,
  maxRecordingSeconds,
  style,
  ...rest
}: CaptureButtonProps) {
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const { width } = useWindowDimensions();
  // A shared value, so the button changes shape and starts to pulse without a React render.
  const recordingLook = useSharedValue(false);
  const startY = useSharedValue(0);
  const offset = useSharedValue(0);

  const settings: CaptureSettings = {
    camera,
    flash,
    mode,
    maxRecordingSeconds,
    onMediaCaptured,
    onStartProgressBar,
    onStopProgressBar,
    setRecordingLook: (on) => recordingLook.set(on),
    // The failure is logged first because the error screen is opened with the reference the log
    // returns.
    fail: (error) => {
      void logError(error).then((referenceId) => navigation.navigate('Error', { referenceId }));
    },
  };
  // Created once: a new controller at each render would lose what it knows about a capture in
  // progress.
  const [controller] = useState(() => createCaptureController(settings));
  // Without a dependency list this runs after every render, and as a layout effect before the
  // effect below, so `reachLimit` and later taps work with the current mode, flash and callbacks.
  useLayoutEffect(() => controller.update(settings));

  useEffect(() => {
    // Only exactly 1 counts: a parent that stopped at 0.99 would not trigger the limit.
    if (progress === 1) controller.reachLimit();
  }, [controller, progress]);

  // The handler runs on the JS thread because the controller is ordinary JavaScript. A finger that
  // slides off the button does not cancel the tap.
  const tap = Gesture.Tap()
    .withTestId('capture-tap')
    .enabled(enabled)
    .maxDuration(TAP_MAX_DURATION_MS)
    .shouldCancelWhenOutside(false)
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) void controller.tap();
    });

  // The drag starts after 2 points up or down and fails only after a sideways move of a whole
  // window width, so a slanted drag still zooms.
  const pan = Gesture.Pan()
    .withTestId('capture-drag')
    .enabled(enabled)
    .activeOffsetY([-DRAG_ACTIVATION, DRAG_ACTIVATION])
    .failOffsetX([-width, width])
    .onStart((event) => {
      // The start position and an offset matching the current zoom are stored once per drag; each
      // update computes the zoom from them, so the drag carries on from the zoom already set.
      startY.set(event.absoluteY);
      offset.set(dragOffset(cameraZoom.get(), minZoom, maxZoom, event.absoluteY));
    })
    .onUpdate((event) => {
      cameraZoom.set(dragZoom(event.absoluteY, offset.get(), startY.get(), minZoom, maxZoom));
    });

  // Scales the red mark: 1 shows it in video mode, 0 hides it in photo mode and leaves only the
  // white ring.
  const markScale = useSharedValue(mode === 'video' ? 1 : 0);
  const opacity = useSharedValue(enabled ? 1 : 0.3);
  const scale = useSharedValue(enabled ? 0.9 : 0.6);
  const isRecordingLook = recordingLook;

  useEffect(() => {
    markScale.set(
      withSpring(mode === 'video' ? 1 : 0, {
        mass: 1,
        damping: 35,
        stiffness: 300,
      }),
    );
  }, [markScale, mode]);

  useEffect(() => {
    opacity.set(withTiming(enabled ? 1 : 0.3, { duration: 100, easing: Easing.linear }));
  }, [enabled, opacity]);

  // `enabled` is a dependency so that the reaction is set up again with its new value. Being
  // disabled comes first: the button shrinks to 0.6 even with the recording look on. Otherwise it
  // pulses without end while recording and settles at 0.9 when idle.
  useAnimatedReaction(
    () => isRecordingLook.get(),
    (look) => {
      if (!enabled) scale.set(withSpring(0.6, { stiffness: 500, damping: 300 }));
      // A slow pulse while recording.
      else if (look)
        scale.set(withRepeat(withSpring(1, { stiffness: 100, damping: 1000 }), -1, true));
      else scale.set(withSpring(0.9, { stiffness: 500, damping: 300 }));
    },
    [enabled],
  );

  // Placed after the caller's `style` in the list, so this opacity and transform win over any
  // given there.
  const buttonStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ scale: scale.get() }],
  }));

  // For a size of 100, recording gives a 40 × 40 square with corners of 10, set 30 from the top
  // and so centred (30 + 40 + 30). Otherwise the mark is a full circle of radius 50.
  const markStyle = useAnimatedStyle(() => {
    const square = isRecordingLook.get();
    return {
      width: square ? S * 0.4 : S,
      height: square ? S * 0.4 : S,
      borderRadius: square ? S / 10 : S / 2,
      top: square ? S * 0.3 : 0,
      transform: [{ scale: markScale.get() }],
    };
  });

  // Both gestures may be active together, so zooming with the finger down does not by itself rule
  // out the tap when it lifts.
  return (
    <GestureDetector gesture={Gesture.Simultaneous(tap, pan)}>
      <Animated.View style={[styles.button, style, buttonStyle]} {...rest}>
        <View style={styles.markHolder}>
          <Animated.View style={[styles.mark, markStyle]} />
        </View>
        <View style={styles.ring} />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * The ring comes after the mark and covers the same area, so its white border is drawn over the
 * edge of the red circle.
 */
const styles = StyleSheet.create({
  button: { width: S, height: S },
  markHolder: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  mark: { position: 'absolute', backgroundColor: 'red' },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: S / 2,
    borderWidth: S * 0.1,
    borderColor: 'white',
  },
});
