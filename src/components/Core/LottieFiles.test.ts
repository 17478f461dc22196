/*
 * Checks the animation registry from two sides. The first group reads the real animation data and
 * looks at its keys, its playability and the lookup by configured key. The second loads the
 * registry again with each animation file replaced by a stub that records when it is read, since
 * the data alone cannot show that reading is deferred.
 */
import { LottieFiles, lottieFile } from './LottieFiles';

/**
 * Written out by hand, not taken from the registry, so a key added or removed there fails the
 * first test.
 */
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
    // Sorting both sides leaves declaration order out of the check; the spread keeps `sort` from
    // reordering KEYS itself.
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
      // Each layer must span the animation's own first to last frame, so none appears late or
      // vanishes early and leaves a gap in the loop.
      expect([layer.ip, layer.op]).toEqual([data.ip, data.op]);
    }
  });

  // Players key on the source they are given: a second read is the same object.
  test.each(KEYS)('%s reads as the same object every time', (key) => {
    const read = () => LottieFiles[key as keyof typeof LottieFiles];
    expect(read()).toBe(read());
    expect(lottieFile(key)).toBe(read());
  });

  // The last two names exist on ordinary objects, so a plain lookup on an object with a prototype
  // would return something for them.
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

describe('reading the registry', () => {
  const FILES = [
    ['Loader', 'loader'],
    ['Confetti', 'confetti'],
  ] as const;

  // Loads the registry afresh with each animation file counting its reads.
  function registryWithCountedFiles() {
    const reads: string[] = [];
    let registry!: typeof import('./LottieFiles');
    jest.isolateModules(() => {
      for (const file of [
        'loader',
        'loadingDots',
        'rocket',
        'letter',
        'confetti',
        'checkDone',
        'flower',
        'clock',
        'heart',
        'note',
      ]) {
        // `doMock` is not hoisted, so its factory can use `file` and `reads`; it has to run before
        // the `require` below. The factory runs when the file is first required, which makes
        // `reads` a log of loads.
        jest.doMock(`../../../assets/animations/${file}.json`, () => {
          reads.push(file);
          return { file };
        });
      }
      registry = require('./LottieFiles');
    });
    return { reads, registry };
  }

  test('reads no animation file until one is asked for', () => {
    const { reads, registry } = registryWithCountedFiles();
    // Listing the keys does not call their getters, so the log must still be empty afterwards.
    expect(Object.keys(registry.LottieFiles)).toHaveLength(KEYS.length);
    expect(reads).toEqual([]);
  });

  test.each(FILES)(
    '%s reads only its own file, once, and gives the same data every time',
    (key, file) => {
      const { reads, registry } = registryWithCountedFiles();
      const first = registry.LottieFiles[key];
      expect(first).toEqual({ file });
      expect(registry.lottieFile(key)).toBe(first);
      expect(registry.LottieFiles[key]).toBe(first);
      // Three reads by two routes leave one entry, for example just 'loader' for Loader.
      expect(reads).toEqual([file]);
    },
  );

  test('cannot be changed', () => {
    const { registry } = registryWithCountedFiles();
    expect(Object.isFrozen(registry.LottieFiles)).toBe(true);
    expect(Object.getPrototypeOf(registry.LottieFiles)).toBeNull();
  });
});
