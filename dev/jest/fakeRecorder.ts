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

type Gate = { release: () => void; promise: Promise<void> };

function gate(): Gate {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { release, promise };
}

export const fakeRecorder = {
  takes: [] as FakeTake[],
  // The next start fails with this error.
  startFailure: undefined as Error | undefined,
  // The next stop fails with this error.
  stopFailure: undefined as Error | undefined,
  // While set, starts (or stops) wait for its `release()`.
  startGate: undefined as Gate | undefined,
  stopGate: undefined as Gate | undefined,
  holdStarts: () => (fakeRecorder.startGate = gate()),
  holdStops: () => (fakeRecorder.stopGate = gate()),
};

export const TAKES_FOLDER = 'file:///cache/tempMedia/';

export async function startFakeTake(onProgress: (elapsedMs: number) => void) {
  await fakeRecorder.startGate?.promise;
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
      await fakeRecorder.stopGate?.promise;
      take.stopped = true;
      if (fakeRecorder.stopFailure) {
        const failure = fakeRecorder.stopFailure;
        fakeRecorder.stopFailure = undefined;
        throw failure;
      }
      fakeFiles.add(take.path);
      return take.path;
    }),
  };
}

export function clearFakeRecorder(): void {
  fakeRecorder.takes.length = 0;
  fakeRecorder.startFailure = undefined;
  fakeRecorder.stopFailure = undefined;
  fakeRecorder.startGate = undefined;
  fakeRecorder.stopGate = undefined;
}
