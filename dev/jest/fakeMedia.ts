// The pretend device's media, as jest.setup.ts's mocks of the media libraries
// see it. Tests arrange pictures, library assets and permission answers here
// and play the players' side; everything is emptied after each test.

export type FakeImageSize = { width: number; height: number };

export type FakeManipulation = {
  source: string;
  actions: ({ resize: Partial<FakeImageSize> } | { crop: Record<string, number> })[];
  options?: { format?: string; compress?: number };
  output: string;
};

export type FakeAudioStatus = { isLoaded: boolean; duration: number; didJustFinish: boolean };

export type FakeAudioPlayer = {
  source: { uri: string };
  isLoaded: boolean;
  duration: number;
  playing: boolean;
  currentTime: number;
  volume: number;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
  addListener: jest.Mock;
  // The device's side: the sound has loaded with this length, or played to its end.
  load: (duration: number) => void;
  finish: () => void;
  report: (seconds: number, duration: number) => void;
  listenerCount: () => number;
};

export type FakeVideoPlayer = {
  source: { uri: string };
  loop: boolean;
  allowsExternalPlayback: boolean;
  audioMixingMode: string;
  staysActiveInBackground: boolean;
  bufferOptions: Record<string, unknown>;
  play: jest.Mock;
  pause: jest.Mock;
  addListener: jest.Mock;
  // The device's side: a player event such as "statusChange".
  emit: (event: string, payload: unknown) => void;
};

export type FakeLibraryPhoto = { id: string; uri: string; filename: string; duration: number };

// `count` photos named IMG_0001.JPG onwards.
export function fakeLibraryPhotos(count: number): FakeLibraryPhoto[] {
  return Array.from({ length: count }, (_, index) => {
    const number = String(index + 1).padStart(4, '0');
    return {
      id: `asset-${number}`,
      uri: `file:///library/IMG_${number}.JPG`,
      filename: `IMG_${number}.JPG`,
      duration: 0,
    };
  });
}

export const fakeMedia = {
  // Width and height of each picture on the device, by URI.
  imageSizes: new Map<string, FakeImageSize>(),
  // Every picture the image library wrote, in order.
  manipulations: [] as FakeManipulation[],
  // Photo-library assets by local identifier: the file each one is.
  libraryAssets: new Map<string, string>(),
  // Permission statuses by permission name ("ios.permission.CAMERA", ...);
  // absent ones are granted. A request answers `answers` (then the status).
  permissionStatus: new Map<string, string>(),
  permissionAnswers: new Map<string, string>(),
  // The photos the library lists, in its order, and a failure to list them.
  libraryPhotos: [] as FakeLibraryPhoto[],
  libraryFailure: undefined as Error | undefined,
  libraryAccess: 'granted' as 'granted' | 'denied' | 'undetermined',
  libraryPermission: () => ({
    status: fakeMedia.libraryAccess,
    granted: fakeMedia.libraryAccess === 'granted',
    canAskAgain: fakeMedia.libraryAccess === 'undetermined',
    expires: 'never' as const,
  }),
  audioPlayers: [] as FakeAudioPlayer[],
  videoPlayers: [] as FakeVideoPlayer[],
};

export function clearFakeMedia(): void {
  fakeMedia.imageSizes.clear();
  fakeMedia.manipulations.length = 0;
  fakeMedia.libraryAssets.clear();
  fakeMedia.permissionStatus.clear();
  fakeMedia.permissionAnswers.clear();
  fakeMedia.libraryPhotos = [];
  fakeMedia.libraryFailure = undefined;
  fakeMedia.libraryAccess = 'granted';
  fakeMedia.audioPlayers.length = 0;
  fakeMedia.videoPlayers.length = 0;
}
