import { Platform } from 'react-native';

import { audioStandIn, clearAudioStandIn } from '../../dev/jest/expoAudioStandIn';
import { fakeFiles } from '../../dev/jest/fakeFiles';
import { startVoiceTake, VOICE_MEMO_FILENAME, type VoiceTake } from './recorder';

jest.unmock('./recorder');
jest.mock('expo-audio', () =>
  jest.requireActual('../../dev/jest/expoAudioStandIn').nativeExpoAudio(),
);

// Every take is stopped, so no progress timer outlives its test.
const takes: VoiceTake[] = [];
const start = async () => {
  const take = await startVoiceTake(() => undefined);
  takes.push(take);
  return take;
};
afterEach(async () => {
  // `splice(0)` empties the list while handing over its takes, so the next test starts with none;
  // a rejected stop must not fail the clean-up.
  await Promise.all(takes.splice(0).map((take) => take.stop().catch(() => undefined)));
  clearAudioStandIn();
  jest.restoreAllMocks();
});

describe('voice takes on the phones', () => {
  test.each([
    ['android', { extension: '.m4a', outputFormat: 'mpeg4', audioEncoder: 'aac' }],
    // MPEG-4 AAC is "aac " with its space; 127 is the highest quality.
    ['ios', { extension: '.m4a', outputFormat: 'aac ', audioQuality: 127 }],
  ] as const)('on %s the recorder records AAC in MPEG-4', async (os, expected) => {
    // Replaced before the take starts, so the recorder is set up under this platform;
    // `restoreAllMocks` puts the real value back.
    jest.replaceProperty(Platform, 'OS', os);
    await start();
    const [recorder] = audioStandIn.recorders;
    expect(recorder.recording).toBe(true);
    expect(recorder.inForce()).toMatchObject({
      ...expected,
      sampleRate: 44100,
      numberOfChannels: 2,
      bitRate: 128000,
      isMeteringEnabled: false,
    });
  });

  test('a stopped take is a file of its own in the temporary media folder', async () => {
    const take = await start();
    const path = await take.stop();
    expect(path).toMatch(/^file:\/\/\/cache\/tempMedia\/voice-.+\.m4a$/);
    expect(fakeFiles.has(path)).toBe(true);
    // Stopping again resolves to the same path, so a repeated stop is harmless.
    expect(await take.stop()).toBe(path);
    expect(VOICE_MEMO_FILENAME).toBe('sound.m4a');
  });
});
