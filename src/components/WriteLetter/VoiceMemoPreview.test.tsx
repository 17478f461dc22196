/*
 * Checks the length format on its own, then the preview component against fake audio players. A
 * test renders previews, finds the player behind each by its source path, and drives it with load
 * or finish, while presses go through the buttons. The results are read both from the screen and
 * from the calls the player received.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakeMedia } from '../../../dev/jest/fakeMedia';
import { getDurationString, VoiceMemoPreview } from './VoiceMemoPreview';

describe('getDurationString', () => {
  // 75.5 s is 7550 hundredths: 1 minute, 15 seconds, 50 hundredths. 59.999 stays at 59:99 because
  // the rest is dropped, not rounded up. 0.29 and 4.35 guard against floating point, where 0.29 *
  // 100 falls just below 29. At 6000 s the minutes grow to three digits.
  test.each([
    [75.5, '01:15:50'],
    [5.07, '00:05:07'],
    [300, '05:00:00'],
    [4.35, '00:04:35'],
    [0.29, '00:00:29'],
    [59.999, '00:59:99'],
    [0, '00:00:00'],
    [6000, '100:00:00'],
  ])('%p seconds read %s', (seconds, expected) => {
    expect(getDurationString(seconds)).toBe(expected);
  });
});

describe('VoiceMemoPreview', () => {
  // Throws with the path, so a preview that made no player fails here and not later on undefined.
  const playerOf = (path: string) => {
    const player = fakeMedia.audioPlayers.find((candidate) => candidate.source.uri === path);
    if (!player) throw new Error(`No player for ${path}`);
    return player;
  };

  // Both previews use the same test IDs, so each query has to be scoped to its own wrapper.
  function renderTwo() {
    render(
      <View>
        <View testID="first">
          <VoiceMemoPreview path="file:///cache/sound.m4a" />
        </View>
        <View testID="second">
          <VoiceMemoPreview path="https://cdn.test/uploads/7/memo.m4a" />
        </View>
      </View>,
    );
    return {
      first: within(screen.getByTestId('first')),
      second: within(screen.getByTestId('second')),
      firstPlayer: playerOf('file:///cache/sound.m4a'),
      secondPlayer: playerOf('https://cdn.test/uploads/7/memo.m4a'),
    };
  }

  test('each memo has its own player and shows its own length once loaded', () => {
    const { first, second, firstPlayer, secondPlayer } = renderTwo();

    // Holds only if the list of fake players starts empty for this test.
    expect(fakeMedia.audioPlayers).toHaveLength(2);
    expect(first.getByText('XX:XX:XX')).toBeTruthy();
    expect(second.getByText('XX:XX:XX')).toBeTruthy();

    // The second memo loads first, so a length landing in the wrong preview would show.
    act(() => secondPlayer.load(4.35));
    expect(first.getByText('XX:XX:XX')).toBeTruthy();
    expect(second.getByText('00:04:35')).toBeTruthy();

    act(() => firstPlayer.load(75.5));
    expect(first.getByText('01:15:50')).toBeTruthy();
    expect(second.getByText('00:04:35')).toBeTruthy();
  });

  test('starting one memo stops the other, back at its start', () => {
    const { first, second, firstPlayer, secondPlayer } = renderTwo();

    fireEvent.press(first.getByTestId('voice-memo-play'));
    expect(firstPlayer.playing).toBe(true);

    fireEvent.press(second.getByTestId('voice-memo-play'));

    expect(secondPlayer.playing).toBe(true);
    expect(firstPlayer.playing).toBe(false);
    // The stopped memo is rewound as well as paused, so its next play starts at the beginning.
    expect(firstPlayer.seekTo).toHaveBeenLastCalledWith(0);
    expect(first.getByTestId('voice-memo-play')).toBeTruthy();
    expect(second.getByTestId('voice-memo-pause')).toBeTruthy();
  });

  test('pausing goes back to the start; playing to the end shows play again', () => {
    render(<VoiceMemoPreview path="file:///cache/sound.m4a" />);
    const player = playerOf('file:///cache/sound.m4a');
    act(() => player.load(12));

    fireEvent.press(screen.getByTestId('voice-memo-play'));
    fireEvent.press(screen.getByTestId('voice-memo-pause'));
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.seekTo).toHaveBeenLastCalledWith(0);

    fireEvent.press(screen.getByTestId('voice-memo-play'));
    act(() => player.finish());
    expect(screen.getByTestId('voice-memo-play')).toBeTruthy();
    // One rewind comes from the pause and one from reaching the end.
    expect(player.seekTo).toHaveBeenCalledTimes(2);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  test('a memo that never loads keeps its placeholder length', () => {
    render(<VoiceMemoPreview path="file:///cache/broken.m4a" />);
    expect(screen.getByTestId('voice-memo-length')).toHaveTextContent('XX:XX:XX');
  });

  test('leaving releases the player and its listeners', () => {
    const { unmount } = render(<VoiceMemoPreview path="file:///cache/sound.m4a" />);
    const player = playerOf('file:///cache/sound.m4a');
    // One listener for the end of the sound and one for its loading.
    expect(player.listenerCount()).toBe(2);

    unmount();

    expect(player.listenerCount()).toBe(0);
    expect(player.remove).toHaveBeenCalled();
  });
});
