/*
 * Drives the recording panel through its buttons with a fake recorder, fake files and fake audio
 * players, from recording a take to attaching, cancelling or unmounting. Starting and stopping are
 * asynchronous, so the helpers press a button and then let pending promises run. Tests that need
 * two taps in a row, or a recorder still at work, skip that wait or hold the recorder's answer
 * back. The panel closes after a delay, so the clock is advanced before the close callback is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { expectConsole } from '../../../dev/jest/expectConsole';
import { fakeFiles } from '../../../dev/jest/fakeFiles';
import { fakeMedia } from '../../../dev/jest/fakeMedia';
import { fakeRecorder } from '../../../dev/jest/fakeRecorder';
import { VoiceRecording } from './VoiceRecording';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Fake timers do not drive promises, so a few empty awaits let chains of them finish. Being inside
 * act, the state updates they cause are applied before the next query.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

function renderPanel() {
  const handleClose = jest.fn();
  const handleUpdateMedia = jest.fn();
  const view = render(
    <VoiceRecording handleClose={handleClose} handleUpdateMedia={handleUpdateMedia} />,
  );
  return { handleClose, handleUpdateMedia, view };
}

/**
 * For a single, settled tap. Tests of quick double taps call fireEvent directly, because the flush
 * here would let the first tap finish.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

// Records a take that the recorder reports as `elapsed` long, then stops it.
async function recordTake(elapsed = 4200) {
  await press('voice-recording-start');
  // Takes the newest recording, so the helper also works in tests that record more than once.
  act(() => fakeRecorder.takes.at(-1)!.report(elapsed));
  await press('voice-recording-stop');
}

describe('VoiceRecording takes', () => {
  test('the elapsed time reads as minutes, seconds and hundredths', async () => {
    renderPanel();
    await press('voice-recording-start');
    act(() => fakeRecorder.takes[0].report(65432));
    // 65432 ms is 1 minute, 5 seconds and 432 ms; the last digit is dropped, not rounded, which
    // leaves 43 hundredths.
    expect(screen.getByTestId('voice-recording-time')).toHaveTextContent('01:05:43');
  });

  test('a report past five minutes stops the take once and keeps the time reached', async () => {
    renderPanel();
    await press('voice-recording-start');
    const [take] = fakeRecorder.takes;
    // The limit is 300000 ms. The first report is just below it, the second passes it and triggers
    // the stop, and the third arrives before the stop has been flushed, so it must not cause
    // another. The display keeps 299990 ms, the last time below the limit.
    act(() => take.report(299990));
    act(() => take.report(300135));
    act(() => take.report(300270));
    await flush();
    expect(take.stopCalls).toBe(1);
    expect(screen.getByTestId('voice-recording-time')).toHaveTextContent('04:59:99');
    expect(screen.getByTestId('voice-recording-attach')).toBeTruthy();
  });

  test('attach hands over one voice memo and closes the panel', async () => {
    const { handleUpdateMedia, handleClose } = renderPanel();
    await recordTake();
    await press('voice-recording-attach');
    // A second tap before the delayed close, while the button is still on screen, must not hand
    // the memo over again.
    fireEvent.press(screen.getByTestId('voice-recording-attach'));
    expect(handleUpdateMedia).toHaveBeenCalledTimes(1);
    expect(handleUpdateMedia).toHaveBeenCalledWith({
      path: fakeRecorder.takes[0].path,
      filename: 'sound.m4a',
      type: 'voiceMemo',
    });
    act(() => jest.advanceTimersByTime(150));
    expect(handleClose).toHaveBeenCalledTimes(1);
  });

  test('a second take in a later panel leaves the attached memo as it was', async () => {
    const first = renderPanel();
    await recordTake();
    await press('voice-recording-attach');
    // The object handed to the parent, whose file must outlive the panel that made it.
    const memo = first.handleUpdateMedia.mock.calls[0][0];
    first.view.unmount();

    const second = renderPanel();
    await recordTake();
    await press('voice-recording-cancel');
    second.view.unmount();
    // The unattached take is removed asynchronously, so this lets the removal finish before the
    // files are checked.
    await flush();

    expect(fakeRecorder.takes[1].path).not.toBe(memo.path);
    expect(fakeFiles.has(memo.path)).toBe(true);
    // The take that was not attached is gone.
    expect(fakeFiles.has(fakeRecorder.takes[1].path)).toBe(false);
  });

  test('cancel hands nothing back', async () => {
    const { handleUpdateMedia, handleClose } = renderPanel();
    await recordTake();
    await press('voice-recording-cancel');
    act(() => jest.advanceTimersByTime(150));
    expect(handleUpdateMedia).not.toHaveBeenCalled();
    expect(handleClose).toHaveBeenCalledTimes(1);
  });

  test('a recorder that cannot start says so on the console and goes back to the start', async () => {
    // Announces the warning before the press that causes it.
    expectConsole('warn', /could not start/);
    fakeRecorder.startFailure = new Error('Microphone busy');
    renderPanel();
    await press('voice-recording-start');
    expect(screen.getByTestId('voice-recording-start')).toBeTruthy();
  });
});

describe('VoiceRecording right-hand button', () => {
  test('pause while the recorder is still starting waits for the start, then stops it', async () => {
    const { handleUpdateMedia } = renderPanel();
    // Keeps the recorder's start pending, so the next two presses arrive while there is no running
    // take to stop or attach.
    const start = fakeRecorder.holdStarts();
    await press('voice-recording-start');
    await press('voice-recording-stop');
    await press('voice-recording-attach');
    expect(handleUpdateMedia).not.toHaveBeenCalled();
    // Once the start completes, the stop asked for earlier is carried out, exactly once, without
    // another press.
    start.release();
    await flush();
    const [take] = fakeRecorder.takes;
    expect(take.stopCalls).toBe(1);
    expect(take.stopped).toBe(true);
    await press('voice-recording-attach');
    expect(handleUpdateMedia).toHaveBeenCalledWith(expect.objectContaining({ path: take.path }));
  });

  test('attach waits until the stopped take is kept', async () => {
    const { handleUpdateMedia, handleClose } = renderPanel();
    // Has to come before recordTake, whose last press would otherwise complete the stop at once.
    const stop = fakeRecorder.holdStops();
    await recordTake();
    await press('voice-recording-attach');
    // Runs past the closing delay, so a close scheduled by the early attach would show up here.
    act(() => jest.advanceTimersByTime(150));
    expect(handleUpdateMedia).not.toHaveBeenCalled();
    expect(handleClose).not.toHaveBeenCalled();
    stop.release();
    await flush();
    await press('voice-recording-attach');
    expect(handleUpdateMedia).toHaveBeenCalledTimes(1);
  });

  // The buttons share one place, so a second quick tap lands on whatever the first tap has put
  // there: stop after start, attach after pause. Each row names the button tapped and the one that
  // follows it.
  test.each([
    ['start', 'voice-recording-start', 'voice-recording-stop'],
    ['pause', 'voice-recording-stop', 'voice-recording-attach'],
  ])('a double tap on %s never loses the take', async (_case, first, second) => {
    const { handleUpdateMedia, handleClose } = renderPanel();
    // The pause button exists only during a recording, so that row has to start one first.
    if (first === 'voice-recording-stop') await press('voice-recording-start');
    fireEvent.press(screen.getByTestId(first));
    fireEvent.press(screen.getByTestId(second));
    await flush();
    act(() => jest.advanceTimersByTime(150));
    expect(handleClose).not.toHaveBeenCalled();
    const [take] = fakeRecorder.takes;
    // In both rows the second tap must neither close the panel nor discard the file: the take ends
    // up stopped, kept and ready to attach.
    expect(take.stopped).toBe(true);
    expect(fakeFiles.has(take.path)).toBe(true);
    await press('voice-recording-attach');
    expect(handleUpdateMedia).toHaveBeenCalledWith(expect.objectContaining({ path: take.path }));
  });

  test('a stop that fails puts the panel back at its start, ready for another take', async () => {
    expectConsole('warn', /could not be kept/);
    renderPanel();
    // Set before the take is recorded, so that its stop is the call that fails.
    fakeRecorder.stopFailure = new Error('Recorder lost');
    await recordTake();
    expect(screen.queryByTestId('voice-recording-attach')).toBeNull();
    // The failed take's 4.2 seconds are cleared, and no attach button is offered for a take that
    // was not kept.
    expect(screen.getByTestId('voice-recording-time')).toHaveTextContent('00:00:00');
    await press('voice-recording-start');
    expect(fakeRecorder.takes).toHaveLength(2);
    expect(screen.getByTestId('voice-recording-stop')).toBeTruthy();
  });
});

describe('VoiceRecording playback', () => {
  // Read afresh at each call, since the style changes with every report.
  const played = () =>
    StyleSheet.flatten(screen.getByTestId('voice-recording-played').props.style).width;

  test('the track follows the player and resets at the end', async () => {
    renderPanel();
    await recordTake();
    await press('voice-recording-play');
    const [player] = fakeMedia.audioPlayers;
    expect(player.source.uri).toBe(fakeRecorder.takes[0].path);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.volume).toBe(1);
    // Position first, then duration: 1 of 4 seconds fills a quarter of the track. At 4 of 4 the
    // track goes back to 0% instead of staying full, and the play button returns.
    act(() => player.report(1, 4));
    expect(played()).toBe('25%');
    act(() => player.report(4, 4));
    expect(played()).toBe('0%');
    expect(screen.getByTestId('voice-recording-play')).toBeTruthy();
  });

  test('cancel during playback stops the player', async () => {
    renderPanel();
    await recordTake();
    await press('voice-recording-play');
    const [player] = fakeMedia.audioPlayers;
    await press('voice-recording-cancel');
    // Pausing ends the sound and removing gives up the player; both are expected, since a closed
    // panel has no button left to stop it.
    expect(player.pause).toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalled();
  });
});

describe('VoiceRecording going away', () => {
  test.each([
    ['while recording', false],
    ['while playing', true],
  ])('unmounting %s stops the recorder and the player', async (_case, playing) => {
    const { view } = renderPanel();
    await press('voice-recording-start');
    const [take] = fakeRecorder.takes;
    if (playing) {
      await press('voice-recording-stop');
      await press('voice-recording-play');
    }
    view.unmount();
    await flush();
    // One stop in both rows: unmounting stops a running recorder, but must not stop again a take
    // that was ended before playback.
    expect(take.stopCalls).toBe(1);
    if (playing) expect(fakeMedia.audioPlayers[0].remove).toHaveBeenCalled();
    // Nothing was attached: the take does not stay behind.
    expect(fakeFiles.has(take.path)).toBe(false);
  });
});
