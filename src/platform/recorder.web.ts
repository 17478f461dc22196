import { AudioModule, RecordingPresets } from 'expo-audio';

import type * as Native from './recorder';

// The browser records WebM audio; ".weba" keeps the memo typed as audio
// (".webm" reads as a video).
export const VOICE_MEMO_FILENAME = 'sound.weba';

const PROGRESS_MS = 135;
// The library's recorder class, as its own hook creates it.
const audio = AudioModule;
const Recorder = audio.AudioRecorder;

// Browser takes are blob: addresses of their own; there is no folder.
export const voiceTakesFolder: typeof Native.voiceTakesFolder = () => '';

export const startVoiceTake: typeof Native.startVoiceTake = async (onProgress) => {
  const recorder = new Recorder(RecordingPresets.HIGH_QUALITY);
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
