export const DOUBLE_TAP_WINDOW = 300;

export type TapState = { waiting: boolean; firstTapAt: number };

export type TapStep =
  // A first tap: the letter opens when the window has passed.
  | 'startTimer'
  // A second tap inside the window: no opening, the like toggles instead.
  | 'doubleTap'
  // A late second tap while the first one's timer still runs.
  | 'ignore';

export const IDLE: TapState = { waiting: false, firstTapAt: 0 };

export function nextTap(state: TapState, now: number): { step: TapStep; state: TapState } {
  if (!state.waiting) return { step: 'startTimer', state: { waiting: true, firstTapAt: now } };
  if (now - state.firstTapAt < DOUBLE_TAP_WINDOW) return { step: 'doubleTap', state: IDLE };
  return { step: 'ignore', state };
}
