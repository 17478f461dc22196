import {
  AudioModule,
  RecordingPresets,
  setAudioModeAsync,
  type RecordingOptions,
} from 'expo-audio';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { uuidV4 } from './uuid';

// The name a voice memo travels under, whatever its take's own file is called.
export const VOICE_MEMO_FILENAME = 'sound.m4a';

// Takes live in the temporary media folder, one file each, so a memo already
// attached (in the draft or the offline queue) is never overwritten.
const TEMP_MEDIA_FOLDER = 'tempMedia';
const PROGRESS_MS = 135;
// The library's recorder class, as its own hook creates it.
const audio = AudioModule;
const Recorder = audio.AudioRecorder;

export function voiceTakesFolder(): string {
  return new Directory(Paths.cache, TEMP_MEDIA_FOLDER).uri;
}

const PRESET = RecordingPresets.HIGH_QUALITY;

// AAC in an MPEG-4 file on both phones, level metering off, in the flat form
// of the platform: the recorder's constructor takes its options as they are
// (only the library's `prepareToRecordAsync` flattens the nested preset), and
// a nested one would leave Android at its 3GP/AMR defaults and iOS at its
// lowest quality.
function voiceRecordingOptions(): Partial<RecordingOptions> {
  const common = {
    sampleRate: PRESET.sampleRate,
    numberOfChannels: PRESET.numberOfChannels,
    bitRate: PRESET.bitRate,
    isMeteringEnabled: false,
  };
  const platform = Platform.OS === 'ios' ? PRESET.ios : PRESET.android;
  // The flat form is what the native records read, not the nested type.
  return { ...common, ...platform, extension: '.m4a' } as Partial<RecordingOptions>;
}

export type VoiceTake = {
  // Stops the recording; resolves with the take's file once it is there.
  stop: () => Promise<string>;
};

// Starts a recording; `onProgress` hears the elapsed milliseconds about seven
// times a second until the take is stopped.
export async function startVoiceTake(onProgress: (elapsedMs: number) => void): Promise<VoiceTake> {
  await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  const recorder = new Recorder(voiceRecordingOptions());
  await recorder.prepareToRecordAsync();
  recorder.record();
  const timer = setInterval(() => onProgress(recorder.getStatus().durationMillis), PROGRESS_MS);
  let stopping: Promise<string> | undefined;
  const finish = async () => {
    clearInterval(timer);
    await recorder.stop();
    await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    const recorded = recorder.uri;
    if (!recorded) throw new Error('The recorder kept no file');
    const folder = new Directory(Paths.cache, TEMP_MEDIA_FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const take = new File(folder, `voice-${uuidV4()}.m4a`);
    new File(recorded).move(take);
    return take.uri;
  };
  return {
    stop: () => {
      stopping ??= finish();
      return stopping;
    },
  };
}
