// The pretend microphone behind src/platform/recorder: each take is a file of
// its own under the temporary media folder, written when the take stops.
// Tests play the recorder's side through `report`; emptied after each test.
import { fakeFiles } from './fakeFiles';

export type FakeTake = {
  path: string;
  stopped: boolean;
  stopCalls: number;
  // The recorder reports this many elapsed milliseconds.
  report: (elapsedMs: number) => void;
};

export const fakeRecorder = {
  takes: [] as FakeTake[],
  // The next start fails with this error.
  startFailure: undefined as Error | undefined,
};

export const TAKES_FOLDER = 'file:///cache/tempMedia/';

export async function startFakeTake(onProgress: (elapsedMs: number) => void) {
  if (fakeRecorder.startFailure) {
    const failure = fakeRecorder.startFailure;
    fakeRecorder.startFailure = undefined;
    throw failure;
  }
  const take: FakeTake = {
    path: `${TAKES_FOLDER}voice-${fakeRecorder.takes.length + 1}.m4a`,
    stopped: false,
    stopCalls: 0,
    report: (elapsedMs) => {
      if (!take.stopped) onProgress(elapsedMs);
    },
  };
  fakeRecorder.takes.push(take);
  return {
    stop: jest.fn(async () => {
      take.stopCalls += 1;
      take.stopped = true;
      fakeFiles.add(take.path);
      return take.path;
    }),
  };
}

export function clearFakeRecorder(): void {
  fakeRecorder.takes.length = 0;
  fakeRecorder.startFailure = undefined;
}
