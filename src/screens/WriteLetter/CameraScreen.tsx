/*
 * Shows a full-screen camera preview and returns one captured photo or video to the letter being
 * written. The refs for recording, discard, timer and mount state are shared by the capture
 * callbacks, the back handling and the unmount clean-up, so they see current values without
 * waiting for a render. A capture flows from CaptureButton to onMediaCaptured, which makes a
 * thumbnail and pops back with a single attachment. Leaving during a recording goes through
 * dropRecording, which stops the recorder and marks the coming file to be ignored. Zoom lives in
 * shared values that the pinch gesture writes and the preview reads through a clamp.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BackHandler,
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useDerivedValue, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStackParamList } from '../../navigation/navigationTypes';
import { NavigationHeader } from '../../components/Core/NavigationHeader';
import { svgIcon } from '../../components/Core/svgIcon';
import { Theme } from '../../components/Core/Theme';
import { CaptureButton } from '../../components/WriteLetter/CaptureButton';
import {
  frameRateFor,
  recorderLimitSeconds,
  recordingProgress,
  sideControlsFor,
} from '../../components/WriteLetter/cameraRules';
import { clampZoom, pinchZoom, zoomRangeOf } from '../../components/WriteLetter/cameraZoomRules';
import { ConfigContext } from '../../context/ConfigContext';
import {
  cameraAvailable,
  CameraKitView,
  getMicrophoneStatus,
  useCameraKitDevice,
  type CameraFacing,
  type CameraFlash,
  type CameraKitHandle,
  type CapturedFile,
} from '../../platform/cameraKit';
import { keepScreenAwake, releaseScreenAwake } from '../../platform/keepAwake';
import { lockPortrait, unlockOrientation } from '../../platform/orientation';
import { logError } from '../../services/errorLogger';
import type { LocalAttachment } from '../../utils/letterTypes';
import { createMediaThumbnail, generateFileName } from '../../utils/mediaUtils';
import { tID } from '../../utils/testIds';

type Props = NativeStackScreenProps<AppStackParamList, 'CameraPage'>;

const { PRIMARY_COLORS } = Theme;
const TICK_MS = 500;
/**
 * Keeping awake and releasing must use this same tag, or the clean-up would not undo the request
 * made on mount.
 */
const KEEP_AWAKE_TAG = 'camera-screen';

// The app's own camera: one photo or one video, handed back to the write screen.
export function CameraScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  // Any mode other than 'video', including absent params, means a photo.
  const mode = route.params?.mode === 'video' ? 'video' : 'image';
  const existingLetterId = route.params?.existingLetterId;
  const { configData } = useContext(ConfigContext);
  // May be undefined when the configuration lacks it; recording then runs without a progress
  // timer.
  const limitSeconds = configData?.media?.videos?.max_video_length;
  const thumbnailWidth = Number(configData?.media?.images?.max_thumbnail_size);

  const [position, setPosition] = useState<CameraFacing>('back');
  const [flash, setFlash] = useState<CameraFlash>('off');
  const [lowLightBoost, setLowLightBoost] = useState(false);
  const [hdr, setHdr] = useState(false);
  const [cameraReady, setCameraReady] = useState(false);
  const [micAllowed, setMicAllowed] = useState(false);
  const [recordingStarted, setRecordingStarted] = useState(false);
  // -1 means no measurable progress: nothing recorded yet, or no usable length limit. The bar
  // draws it as 0% wide.
  const [progress, setProgress] = useState(-1);

  const isFocused = useIsFocused();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const camera = useRef<CameraKitHandle | null>(null);
  // Set by dropRecording and cleared by onMediaCaptured, so it covers just the one video that was
  // still running.
  const discard = useRef(false);
  // Stays true from the start of a recording until its file arrives, not merely until the stop is
  // requested.
  const recording = useRef(false);
  // The view's handle goes before the unmount's clean-up runs: kept here
  // to stop a recording still running then.
  const recordingCamera = useRef<CameraKitHandle | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Checked after each await, since a thumbnail, a log entry or the microphone status may finish
  // once the screen is gone.
  const mounted = useRef(true);

  const device = useCameraKitDevice(position);
  const { minZoom, maxZoom, neutralZoom } = zoomRangeOf(device);
  const controls = sideControlsFor(device, mode, lowLightBoost);
  const fps = frameRateFor(device);

  const zoom = useSharedValue(neutralZoom);
  const pinchStart = useSharedValue(neutralZoom);
  // The preview gets this clamped value, not the raw one. CaptureButton also receives the raw
  // zoom, and a flip can change the range: a zoom of 8 on a camera whose maximum is 5 is shown as
  // 5.
  const cameraZoom = useDerivedValue(() => clampZoom(zoom.get(), minZoom, maxZoom));

  // Returns to the neutral zoom when a flip brings a device with a different one. If both devices
  // share the same neutral value, the current zoom stays and the clamp keeps it in range.
  useEffect(() => {
    zoom.set(neutralZoom);
  }, [neutralZoom, zoom]);

  // Asks once: the video that then finishes is dropped.
  const dropRecording = () => {
    const target = recordingCamera.current;
    // Clearing the handle first makes a second call do nothing. The back button calls this
    // function, and the unmount that follows calls it again.
    recordingCamera.current = null;
    if (!recording.current || !target) return;
    // Must be set before the stop, because stopping is what delivers the file to onMediaCaptured.
    discard.current = true;
    target.stopRecording().catch(() => undefined);
  };

  const stopTimer = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  // Runs once per mount, so the clean-up holds the first render's stopTimer and dropRecording.
  // That works because both read refs only; reading state there would give stale values.
  useEffect(() => {
    // Set here as well as in the initial ref, so that an effect run again after its clean-up does
    // not find it false.
    mounted.current = true;
    keepScreenAwake(KEEP_AWAKE_TAG);
    void unlockOrientation().catch(() => undefined);
    // A failed status query leaves micAllowed false, and the preview then runs with audio off.
    getMicrophoneStatus().then(
      (status) => {
        if (mounted.current) setMicAllowed(status === 'granted');
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
      stopTimer();
      // A video still running when the screen goes (also by a swipe) is dropped.
      dropRecording();
      releaseScreenAwake(KEEP_AWAKE_TAG);
      void lockPortrait().catch(() => undefined);
    };
  }, []);

  // Logging comes first because the Error screen needs the reference it returns. If the person has
  // left meanwhile, the error is still logged but nothing navigates.
  const showError = async (error: unknown) => {
    const referenceId = await logError(error);
    if (mounted.current) navigation.navigate('Error', { referenceId });
  };

  const onStartProgressBar = () => {
    stopTimer();
    // These refs are set before the early return for unlimited recordings, so a video without a
    // limit can be dropped on leaving too.
    recording.current = true;
    recordingCamera.current = camera.current;
    setRecordingStarted(true);
    const started = Date.now();
    const limited = recordingProgress(0, limitSeconds) !== undefined;
    setProgress(limited ? 0 : -1);
    if (!limited) return;
    timer.current = setInterval(() => {
      // Measured from the start time instead of counting ticks, so late ticks do not make the bar
      // lag. The timer moves only the bar; the length limit itself goes to CaptureButton as
      // maxRecordingSeconds.
      const next = recordingProgress(Date.now() - started, limitSeconds) ?? 0;
      setProgress(next);
      if (next >= 1) stopTimer();
    }, TICK_MS);
  };

  // Leaves recording.current true on purpose of order: the file is still to come, and leaving
  // before it arrives must still discard it.
  const onStopProgressBar = () => {
    stopTimer();
  };

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dropRecording();
      if (navigation.canGoBack()) navigation.goBack();
      // Returning true marks the press as handled, so the system does not also act on it after
      // goBack.
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  const onMediaCaptured = async (capture: CapturedFile, type: 'image' | 'video') => {
    // Cleared before the discard check, so a dropped video also ends the recording state.
    if (type === 'video') recording.current = false;
    if (discard.current || !mounted.current) {
      discard.current = false;
      return;
    }
    // Covers the thumbnail and the navigation: a failure in either is logged and leads to the
    // Error screen instead of an unhandled rejection.
    try {
      const thumbnail = await createMediaThumbnail(capture.path, type, thumbnailWidth);
      if (!mounted.current) return;
      const attachment: LocalAttachment = {
        filename: generateFileName(capture),
        path: capture.path,
        type,
        thumbnail,
      };
      // Back to the write screen already below: a navigate would push a second one.
      navigation.popTo('ReadWriteLetter', {
        screen: 'WriteLetter',
        params: { attachments: [attachment], existingLetterId },
      });
    } catch (error) {
      void showError(error);
    } finally {
      discard.current = false;
    }
  };

  const flip = () => setPosition((current) => (current === 'back' ? 'front' : 'back'));

  // The scale counts from the start of the gesture, so each update works from the zoom saved in
  // onStart. Using the latest zoom instead would apply the scale again on each update and make the
  // zoom run away.
  const pinch = Gesture.Pinch()
    .withTestId('camera-pinch')
    .enabled(isFocused)
    .onStart(() => {
      pinchStart.set(zoom.get());
    })
    .onUpdate((event) => {
      zoom.set(pinchZoom(event.scale, pinchStart.get(), minZoom, maxZoom));
    });
  // Needs runOnJS because flip sets React state, which cannot be done from the UI thread. The
  // pinch touches only shared values and needs no such switch.
  const doubleTap = Gesture.Tap()
    .withTestId('camera-double-tap')
    .numberOfTaps(2)
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) flip();
    });

  // On Android the preview runs under the navigation bar's fixed inset.
  const previewHeight =
    Platform.OS === 'android' ? Dimensions.get('screen').height - insets.bottom : window.height;
  // Height over width: a preview 852 high and 400 wide gives 2.13. The window hook renders again
  // on rotation, which refreshes the ratio.
  const aspectRatio = previewHeight / window.width;

  // A control the device or mode does not offer leaves a falsy entry, which the filter removes, so
  // the remaining buttons close up without gaps.
  const sideButtons = [
    controls.flip && {
      id: 'camera-flip-screen-button',
      icon: 'ChangeCamera',
      onPress: flip,
    },
    controls.flash && {
      id: 'camera-flash-button',
      icon: flash === 'on' ? 'FlashOn' : 'FlashOff',
      onPress: () => setFlash((current) => (current === 'off' ? 'on' : 'off')),
    },
    controls.hdr && {
      id: 'camera-hdr-button',
      icon: hdr ? 'HdrOn' : 'HdrOff',
      onPress: () => setHdr((current) => !current),
    },
    controls.nightMode && {
      id: 'camera-night-mode-button',
      icon: lowLightBoost ? 'NightModeOn' : 'NightModeOff',
      onPress: () => setLowLightBoost((current) => !current),
    },
  ].filter((button) => !!button);

  // Capturing needs both an initialised camera and a focused screen. Night mode is passed on only
  // if the current device supports it, since the switch keeps its state across a flip; flash
  // likewise falls back to 'off' when its control is hidden. A progress of 0.25 fills 25% of the
  // track.
  return (
    <View style={styles.screen} testID={tID('camera-screen')}>
      <GestureDetector gesture={Gesture.Simultaneous(doubleTap, pinch)}>
        <View style={StyleSheet.absoluteFill} testID={tID('camera-preview')}>
          {device ? (
            <CameraKitView
              ref={camera}
              device={device}
              aspectRatio={aspectRatio}
              fps={fps}
              lowLightBoost={lowLightBoost && device.supportsLowLightBoost === true}
              hdr={hdr}
              isActive={isFocused}
              audio={micAllowed}
              zoom={cameraZoom}
              onInitialized={() => setCameraReady(true)}
              onError={(error) => void showError(error)}
              style={StyleSheet.absoluteFill}
              testID={tID('camera-image-view')}
            />
          ) : null}
          {!cameraAvailable ? (
            <Text style={styles.unavailable} testID={tID('camera-unavailable')}>
              {t('LETTER.MEDIA.CAMERA_NEEDS_PHONE')}
            </Text>
          ) : null}
        </View>
      </GestureDetector>
      <View style={styles.header}>
        <NavigationHeader darkMode onPressBack={dropRecording} />
      </View>
      <View style={styles.sideColumn}>
        {sideButtons.map((button) => (
          <Pressable
            key={button.id}
            onPress={button.onPress}
            style={styles.sideButton}
            testID={tID(button.id)}
            accessibilityRole="button"
          >
            {svgIcon(button.icon)}
          </Pressable>
        ))}
      </View>
      <CaptureButton
        camera={camera}
        onMediaCaptured={(capture, type) => void onMediaCaptured(capture, type)}
        cameraZoom={zoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        flash={controls.flash ? flash : 'off'}
        enabled={cameraReady && isFocused}
        mode={mode}
        onStartProgressBar={onStartProgressBar}
        onStopProgressBar={onStopProgressBar}
        progress={progress}
        maxRecordingSeconds={recorderLimitSeconds(limitSeconds)}
        style={styles.capture}
        testID={tID('camera-capture-button')}
      />
      {recordingStarted ? (
        <View style={styles.progressTrack} testID={tID('camera-progress')}>
          <View
            style={[styles.progressFill, { width: `${Math.max(0, progress) * 100}%` }]}
            testID={tID('camera-progress-fill')}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The start and end offsets follow the layout direction, so the side buttons change edges in
 * right-to-left languages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  header: { position: 'absolute', top: Platform.OS === 'android' ? 20 : 40, start: 0, end: 0 },
  sideColumn: {
    position: 'absolute',
    end: 20,
    top: Platform.OS === 'android' ? 40 : 60,
    gap: 15,
  },
  sideButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(140, 140, 140, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  capture: { position: 'absolute', bottom: 40, alignSelf: 'center' },
  progressTrack: { position: 'absolute', bottom: 1, start: 0, end: 0, height: 4 },
  progressFill: { height: 4, backgroundColor: PRIMARY_COLORS.ERROR },
  unavailable: {
    color: PRIMARY_COLORS.WHITE,
    textAlign: 'center',
    marginTop: '60%',
    paddingHorizontal: 32,
  },
});
