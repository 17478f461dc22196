import checkDone from '../../../assets/animations/checkDone.json';
import clock from '../../../assets/animations/clock.json';
import confetti from '../../../assets/animations/confetti.json';
import flower from '../../../assets/animations/flower.json';
import heart from '../../../assets/animations/heart.json';
import letter from '../../../assets/animations/letter.json';
import loader from '../../../assets/animations/loader.json';
import loadingDots from '../../../assets/animations/loadingDots.json';
import note from '../../../assets/animations/note.json';
import rocket from '../../../assets/animations/rocket.json';
import type { LottieSource } from '../../platform/lottie';

// The app's animations by key; the configuration names onboarding animations
// by these keys too. Drawn by scripts/makeAnimations.ts.
const ANIMATIONS = {
  Loader: loader,
  LoadingDots: loadingDots,
  RocketAnimated: rocket,
  LetterAnimated: letter,
  Confetti: confetti,
  CheckOkeyDone: checkDone,
  Flower: flower,
  ClockAnimation: clock,
  HeartAnimated: heart,
  NoteAnimated: note,
} satisfies Record<string, LottieSource>;

export type LottieFileKey = keyof typeof ANIMATIONS;

// No prototype, so a configured key such as "constructor" finds nothing.
export const LottieFiles: Readonly<Record<LottieFileKey, LottieSource>> = Object.freeze(
  Object.assign(Object.create(null) as Record<LottieFileKey, LottieSource>, ANIMATIONS),
);

// The animation for a configured key; undefined for an empty or unknown one.
export function lottieFile(key?: string | null): LottieSource | undefined {
  if (!key || !Object.hasOwn(LottieFiles, key)) return undefined;
  return LottieFiles[key as LottieFileKey];
}
