// A stand-in for expo-audio's recorder that keeps the library's rule on
// options: the native constructor takes its record as it is given (the
// fields of the flat, per-platform form; a nested `android` or `ios` is not
// read), while `prepareToRecordAsync(options)` flattens nested options for
// the platform first and then replaces the constructor's. The browser's
// module has `AudioRecorderWeb` and no `AudioRecorder`. Tests mock
// "expo-audio" with `nativeExpoAudio()` or `webExpoAudio()`.
import { Platform } from 'react-native';

import { fakeFiles } from './fakeFiles';

type Options = Record<string, unknown>;

export type StandInVoiceRecorder = {
  constructed: Options;
  prepared?: Options;
  // What the recorder records with: the prepared options, else the constructor's.
  inForce: () => Options;
  recording: boolean;
};

export const audioStandIn = { recorders: [] as StandInVoiceRecorder[] };

export function clearAudioStandIn(): void {
  audioStandIn.recorders.length = 0;
}

// As the library's `createRecordingOptions`, on the platform of the moment.
function flatten(options: Options): Options {
  const common = {
    extension: options.extension,
    sampleRate: options.sampleRate,
    numberOfChannels: options.numberOfChannels,
    bitRate: options.bitRate,
    isMeteringEnabled: options.isMeteringEnabled ?? false,
  };
  if (Platform.OS === 'ios')
    return { ...common, directory: options.directory, ...(options.ios as Options) };
  if (Platform.OS === 'android')
    return { ...common, directory: options.directory, ...(options.android as Options) };
  return { ...common, ...(options.web as Options) };
}

class StandInRecorderBase {
  uri: string | null = null;
  protected state: StandInVoiceRecorder;
  private startedAt = 0;
  constructor(options: Options) {
    this.state = {
      constructed: options,
      inForce: () => this.state.prepared ?? this.state.constructed,
      recording: false,
    };
    audioStandIn.recorders.push(this.state);
  }
  record() {
    this.state.recording = true;
    this.startedAt = Date.now();
  }
  getStatus() {
    return { durationMillis: this.state.recording ? Date.now() - this.startedAt : 0 };
  }
  async stop() {
    this.state.recording = false;
    this.uri = this.recordedUri();
    fakeFiles.add(this.uri);
  }
  protected recordedUri(): string {
    return '';
  }
}

class NativeRecorder extends StandInRecorderBase {
  async prepareToRecordAsync(options?: Options) {
    if (options) this.state.prepared = flatten(options);
  }
  protected recordedUri() {
    return `file:///cache/recording-${audioStandIn.recorders.length}${String(this.state.inForce().extension)}`;
  }
}

class WebRecorder extends StandInRecorderBase {
  // The browser's recorder ignores what it is given here.
  async prepareToRecordAsync() {}
  protected recordedUri() {
    return `blob:http://127.0.0.1/recording-${audioStandIn.recorders.length}`;
  }
}

const presets = () => jest.requireActual('expo-audio/build/RecordingConstants');

export function nativeExpoAudio() {
  return {
    ...presets(),
    AudioModule: { AudioRecorder: NativeRecorder },
    setAudioModeAsync: jest.fn(async () => undefined),
  };
}

export function webExpoAudio() {
  return {
    ...presets(),
    AudioModule: { AudioRecorderWeb: WebRecorder },
    setAudioModeAsync: jest.fn(async () => undefined),
  };
}
