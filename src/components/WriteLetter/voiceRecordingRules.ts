// A take stops by itself past five minutes.
export const VOICE_RECORDING_LIMIT_MS = 300000;

const two = (value: number) => String(value).padStart(2, '0');

// Elapsed time as minutes, seconds and hundredths, two digits each: 65432 ms
// reads "01:05:43".
export function formatRecordingTime(elapsedMs: number): string {
  const whole = Math.max(0, Math.floor(elapsedMs));
  const minutes = Math.floor(whole / 60000);
  const seconds = Math.floor((whole % 60000) / 1000);
  const hundredths = Math.floor((whole % 1000) / 10);
  return `${two(minutes)}:${two(seconds)}:${two(hundredths)}`;
}

// How much of the take has played, 0 to 100; 0 while no length is known.
export function playedPercentage(positionMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return Math.min(100, Math.max(0, (positionMs / durationMs) * 100));
}

// Playback has reached the end when position and length agree to the millisecond.
export function playbackEnded(positionMs: number, durationMs: number): boolean {
  return durationMs > 0 && Math.trunc(positionMs) === Math.trunc(durationMs);
}
