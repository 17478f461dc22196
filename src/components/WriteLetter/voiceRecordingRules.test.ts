/*
 * Checks the recording clock and playback progress against worked values.
 */
import { formatRecordingTime, playbackEnded, playedPercentage } from './voiceRecordingRules';

test.each([
  [0, '00:00:00'],
  [65432, '01:05:43'],
  [999, '00:00:99'],
  [300000, '05:00:00'],
  [1234.9, '00:01:23'],
])('%s ms reads %s', (elapsed, text) => {
  expect(formatRecordingTime(elapsed)).toBe(text);
});

// In the last row both times truncate to 2000, so playback has ended although slightly under 100 %
// has played.
test.each([
  [500, 2000, 25, false],
  [0, 0, 0, false],
  [2000.4, 2000.9, 100, true],
])('at %s of %s ms: %s %% played, ended %s', (position, duration, percent, ended) => {
  expect(playedPercentage(position, duration)).toBeCloseTo(percent, 0);
  expect(playbackEnded(position, duration)).toBe(ended);
});
