import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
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

import type { AppStackParamList } from '../../app/navigationTypes';
import type { CameraFlash, CameraKitHandle, CapturedFile } from '../../platform/cameraKit';
import { logError } from '../../services/errorLogger';
import { getDefaultPhotoOption } from '../../utils/mediaUtils';
import { Theme } from '../Core/Theme';
import type { CameraMode } from './cameraRules';
import { dragOffset, dragZoom } from './cameraZoomRules';

const S = Theme.CAPTURE_BUTTON_SIZE;
const TAP_MAX_DURATION_MS = 99999999;
const DRAG_ACTIVATION = 2;

export type CaptureButtonProps = Omit<ViewProps, 'children'> & {
  camera: RefObject<CameraKitHandle | null>;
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
  // Script-thread state: what the next tap does.
  const recording = useRef(false);
  const starting = useRef(false);
  const stopAsked = useRef(false);
  const recordingLook = useSharedValue(false);
  const startY = useSharedValue(0);
  const offset = useSharedValue(0);

  const fail = async (error: unknown) => {
    const referenceId = await logError(error);
    navigation.navigate('Error', { referenceId });
  };

  const stopRecording = () => {
    stopAsked.current = true;
    recordingLook.value = false;
    onStopProgressBar();
    const target = camera.current;
    if (!target) return;
    target.stopRecording().catch(fail);
  };

  const startRecording = async (target: CameraKitHandle) => {
    starting.current = true;
    stopAsked.current = false;
    let ended = false;
    recordingLook.value = true;
    onStartProgressBar();
    try {
      await target.startRecording({
        flash,
        maxDurationSeconds: maxRecordingSeconds,
        onFinished: (video) => {
          ended = true;
          recording.current = false;
          recordingLook.value = false;
          onStopProgressBar();
          onMediaCaptured(video, 'video');
        },
        onError: (error) => {
          ended = true;
          void fail(error);
          recording.current = false;
          recordingLook.value = false;
          onStopProgressBar();
        },
      });
      if (!ended) recording.current = true;
    } catch (error) {
      recordingLook.value = false;
      onStopProgressBar();
      void fail(error);
    } finally {
      starting.current = false;
    }
  };

  const onTap = async () => {
    const target = camera.current;
    if (!target) {
      void fail(new Error('Camera ref is null!'));
      return;
    }
    if (mode === 'video') {
      // A tap while the recording starts would start a second one.
      if (starting.current) return;
      if (recording.current) stopRecording();
      else await startRecording(target);
      return;
    }
    try {
      const photo = await target.takePhoto(getDefaultPhotoOption(flash));
      onMediaCaptured(photo, 'image');
    } catch (error) {
      void fail(error);
    }
  };

  // The length limit stops the recording once; the finished video follows.
  useEffect(() => {
    if (progress === 1 && recording.current && !stopAsked.current) stopRecording();
    // Only a change of the progress acts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);

  const tap = Gesture.Tap()
    .withTestId('capture-tap')
    .enabled(enabled)
    .maxDuration(TAP_MAX_DURATION_MS)
    .shouldCancelWhenOutside(false)
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) void onTap();
    });

  const pan = Gesture.Pan()
    .withTestId('capture-drag')
    .enabled(enabled)
    .activeOffsetY([-DRAG_ACTIVATION, DRAG_ACTIVATION])
    .failOffsetX([-width, width])
    .onStart((event) => {
      startY.value = event.absoluteY;
      offset.value = dragOffset(cameraZoom.value, minZoom, maxZoom, event.absoluteY);
    })
    .onUpdate((event) => {
      cameraZoom.value = dragZoom(event.absoluteY, offset.value, startY.value, minZoom, maxZoom);
    });

  const markScale = useSharedValue(mode === 'video' ? 1 : 0);
  const opacity = useSharedValue(enabled ? 1 : 0.3);
  const scale = useSharedValue(enabled ? 0.9 : 0.6);
  const isRecordingLook = recordingLook;

  useEffect(() => {
    markScale.value = withSpring(mode === 'video' ? 1 : 0, {
      mass: 1,
      damping: 35,
      stiffness: 300,
    });
  }, [markScale, mode]);

  useEffect(() => {
    opacity.value = withTiming(enabled ? 1 : 0.3, { duration: 100, easing: Easing.linear });
  }, [enabled, opacity]);

  useAnimatedReaction(
    () => isRecordingLook.value,
    (look) => {
      if (!enabled) scale.value = withSpring(0.6, { stiffness: 500, damping: 300 });
      // A slow pulse while recording.
      else if (look)
        scale.value = withRepeat(withSpring(1, { stiffness: 100, damping: 1000 }), -1, true);
      else scale.value = withSpring(0.9, { stiffness: 500, damping: 300 });
    },
    [enabled],
  );

  const buttonStyle = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ scale: scale.value }],
  }));

  const markStyle = useAnimatedStyle(() => {
    const square = isRecordingLook.value;
    return {
      width: square ? S * 0.4 : S,
      height: square ? S * 0.4 : S,
      borderRadius: square ? S / 10 : S / 2,
      top: square ? S * 0.3 : 0,
      transform: [{ scale: markScale.value }],
    };
  });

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
