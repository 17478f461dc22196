import type { LottieSource } from '../../platform/lottie';

// The app's animations by key; the configuration names onboarding animations
// by these keys too. Drawn by scripts/makeAnimations.ts. Each one's data is
// built at its first use, so a start that shows only the loader builds only
// the loader's.
const ANIMATIONS = {
  get Loader(): LottieSource {
    return require('../../../assets/animations/loader.json') as LottieSource;
  },
  get LoadingDots(): LottieSource {
    return require('../../../assets/animations/loadingDots.json') as LottieSource;
  },
  get RocketAnimated(): LottieSource {
    return require('../../../assets/animations/rocket.json') as LottieSource;
  },
  get LetterAnimated(): LottieSource {
    return require('../../../assets/animations/letter.json') as LottieSource;
  },
  get Confetti(): LottieSource {
    return require('../../../assets/animations/confetti.json') as LottieSource;
  },
  get CheckOkeyDone(): LottieSource {
    return require('../../../assets/animations/checkDone.json') as LottieSource;
  },
  get Flower(): LottieSource {
    return require('../../../assets/animations/flower.json') as LottieSource;
  },
  get ClockAnimation(): LottieSource {
    return require('../../../assets/animations/clock.json') as LottieSource;
  },
  get HeartAnimated(): LottieSource {
    return require('../../../assets/animations/heart.json') as LottieSource;
  },
  get NoteAnimated(): LottieSource {
    return require('../../../assets/animations/note.json') as LottieSource;
  },
} satisfies Record<string, LottieSource>;

export type LottieFileKey = keyof typeof ANIMATIONS;

// No prototype, so a configured key such as "constructor" finds nothing; the
// properties are copied as they are, so reading one still reads its file.
export const LottieFiles: Readonly<Record<LottieFileKey, LottieSource>> = Object.freeze(
  Object.defineProperties(
    Object.create(null) as Record<LottieFileKey, LottieSource>,
    Object.getOwnPropertyDescriptors(ANIMATIONS),
  ),
);

// The animation for a configured key; undefined for an empty or unknown one.
export function lottieFile(key?: string | null): LottieSource | undefined {
  if (!key || !Object.hasOwn(LottieFiles, key)) return undefined;
  return LottieFiles[key as LottieFileKey];
}
