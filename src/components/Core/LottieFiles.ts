import type { LottieSource } from '../../platform/lottie';

// The app's animations by key; the configuration names onboarding animations
// by these keys too. Drawn by scripts/makeAnimations.ts. Each one's data is
// built at its first use, so a start that shows only the loader builds only
// the loader's.
const ANIMATIONS = {
  Loader: () => require('../../../assets/animations/loader.json'),
  LoadingDots: () => require('../../../assets/animations/loadingDots.json'),
  RocketAnimated: () => require('../../../assets/animations/rocket.json'),
  LetterAnimated: () => require('../../../assets/animations/letter.json'),
  Confetti: () => require('../../../assets/animations/confetti.json'),
  CheckOkeyDone: () => require('../../../assets/animations/checkDone.json'),
  Flower: () => require('../../../assets/animations/flower.json'),
  ClockAnimation: () => require('../../../assets/animations/clock.json'),
  HeartAnimated: () => require('../../../assets/animations/heart.json'),
  NoteAnimated: () => require('../../../assets/animations/note.json'),
} satisfies Record<string, () => LottieSource>;

export type LottieFileKey = keyof typeof ANIMATIONS;

// No prototype, so a configured key such as "constructor" finds nothing; each
// key is a getter, so reading one reads its file (Metro keeps each module's
// value, so every read gives the same object).
export const LottieFiles: Readonly<Record<LottieFileKey, LottieSource>> = Object.freeze(
  Object.defineProperties(
    Object.create(null) as Record<LottieFileKey, LottieSource>,
    Object.fromEntries(
      Object.entries(ANIMATIONS).map(([key, read]) => [key, { get: read, enumerable: true }]),
    ),
  ),
);

// The animation for a configured key; undefined for an empty or unknown one.
export function lottieFile(key?: string | null): LottieSource | undefined {
  if (!key || !Object.hasOwn(LottieFiles, key)) return undefined;
  return LottieFiles[key as LottieFileKey];
}
