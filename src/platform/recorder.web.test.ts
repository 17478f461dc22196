import { audioStandIn, clearAudioStandIn } from '../../dev/jest/expoAudioStandIn';
import type { VoiceTake } from './recorder';
import { startVoiceTake, VOICE_MEMO_FILENAME } from './recorder.web';

jest.mock('expo-audio', () => jest.requireActual('../../dev/jest/expoAudioStandIn').webExpoAudio());

// Every take is stopped, so no progress timer outlives its test.
const takes: VoiceTake[] = [];
const start = async () => {
  const take = await startVoiceTake(() => undefined);
  takes.push(take);
  return take;
};
afterEach(async () => {
  // `splice(0)` empties the list as it hands the takes over. A take the test already stopped
  // returns the same promise again.
  await Promise.all(takes.splice(0).map((take) => take.stop().catch(() => undefined)));
  clearAudioStandIn();
});

describe('voice takes in the browser', () => {
  test('the browser records WebM audio and hands back its blob address', async () => {
    const take = await start();
    const [recorder] = audioStandIn.recorders;
    expect(recorder.recording).toBe(true);
    expect(recorder.inForce()).toMatchObject({ mimeType: 'audio/webm' });
    expect(await take.stop()).toMatch(/^blob:/);
    expect(VOICE_MEMO_FILENAME).toBe('sound.weba');
  });
});
