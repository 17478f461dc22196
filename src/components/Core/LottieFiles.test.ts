import { LottieFiles, lottieFile } from './LottieFiles';

const KEYS = [
  'Loader',
  'LoadingDots',
  'RocketAnimated',
  'LetterAnimated',
  'Confetti',
  'CheckOkeyDone',
  'Flower',
  'ClockAnimation',
  'HeartAnimated',
  'NoteAnimated',
];

type Layer = { ty: number; ip: number; op: number; shapes?: unknown[] };

describe('the animation registry', () => {
  test('holds exactly the 10 named keys', () => {
    expect(Object.keys(LottieFiles).sort()).toEqual([...KEYS].sort());
  });

  test.each(KEYS)('%s is a playable animation that draws for its whole length', (key) => {
    const data = LottieFiles[key as keyof typeof LottieFiles];
    expect(data.v).toMatch(/^\d+\.\d+\.\d+$/);
    expect(data.fr).toBeGreaterThan(0);
    expect(data.op).toBeGreaterThan(data.ip);
    expect(data.w).toBeGreaterThan(0);
    expect(data.h).toBeGreaterThan(0);
    const layers = data.layers as Layer[];
    expect(layers.length).toBeGreaterThan(0);
    for (const layer of layers) {
      expect(layer.ty).toBe(4);
      expect(layer.shapes?.length).toBeGreaterThan(0);
      expect([layer.ip, layer.op]).toEqual([data.ip, data.op]);
    }
  });

  // Players key on the source they are given: a second read is the same object.
  test.each(KEYS)('%s reads as the same object every time', (key) => {
    const read = () => LottieFiles[key as keyof typeof LottieFiles];
    expect(read()).toBe(read());
    expect(lottieFile(key)).toBe(read());
  });

  test.each([
    ['Flower', LottieFiles.Flower],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    ['NoSuchAnimation', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('a configured key %p gives its animation or none', (key, expected) => {
    expect(lottieFile(key)).toBe(expected);
  });
});
