import { AudioModule, RecordingPresets, type AudioRecorder } from 'expo-audio';

import type * as Native from './recorder';

// The browser records WebM audio; ".weba" keeps the memo typed as audio
// (".webm" reads as a video).
export const VOICE_MEMO_FILENAME = 'sound.weba';

const PROGRESS_MS = 135;
const PRESET = RecordingPresets.HIGH_QUALITY;

// The library's web module has its own recorder class (the phones'
// `AudioRecorder` is not there), which takes the flat web options.
type WebRecorderClass = new (options: Record<string, unknown>) => AudioRecorder;
const webModule = AudioModule as unknown as { AudioRecorderWeb?: WebRecorderClass };

// Browser takes are blob: addresses of their own; there is no folder.
export const voiceTakesFolder: typeof Native.voiceTakesFolder = () => '';

export const startVoiceTake: typeof Native.startVoiceTake = async (onProgress) => {
  const Recorder = webModule.AudioRecorderWeb;
  if (!Recorder) throw new Error('This browser build has no voice recorder');
  const recorder = new Recorder({
    extension: '.weba',
    sampleRate: PRESET.sampleRate,
    numberOfChannels: PRESET.numberOfChannels,
    bitRate: PRESET.bitRate,
    isMeteringEnabled: false,
    ...PRESET.web,
  });
  await recorder.prepareToRecordAsync();
  recorder.record();
  const started = Date.now();
  const timer = setInterval(() => onProgress(Date.now() - started), PROGRESS_MS);
  let stopping: Promise<string> | undefined;
  const finish = async () => {
    clearInterval(timer);
    await recorder.stop();
    if (!recorder.uri) throw new Error('The browser kept no recording');
    return recorder.uri;
  };
  return {
    stop: () => {
      stopping ??= finish();
      return stopping;
    },
  };
};
