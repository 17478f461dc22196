// Writes the app's Lottie animations to assets/animations/ from the shapes
// below, on the theme's palette. Run after changing a drawing:
//   npx tsx scripts/makeAnimations.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format } from 'prettier';

import { Theme } from '../src/components/Core/Theme';

const { PRIMARY_COLORS: P, SECONDARY_COLORS: S } = Theme;
const OUT_DIR = join(__dirname, '..', 'assets', 'animations');
/**
 * Shared by all the animations, so frame counts turn into time the same way: 60 frames last two
 * seconds.
 */
const FPS = 30;

type Json = Record<string, unknown>;
type Vec = number[];
// [frame, value] pairs; a single number or vector is a still value.
type Frames<T> = [number, T][];
type Prop<T> = T | Frames<T>;

/**
 * Bezier handles between two keyframes: o leaves the current one and i arrives at the next. Both
 * are flat (y of 0 and 1), so movement starts and stops gently.
 */
const EASE = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };

/**
 * Tells keyframes from a still vector, since both are arrays. [60, 60] is still because its first
 * item is a number; [[0, 0], [60, 720]] is keyframes because its first item is a pair. A bare list
 * of 2D points would also pass as keyframes, so never hand one to prop() directly.
 */
function isFrames<T>(value: Prop<T>): value is Frames<T> {
  return Array.isArray(value) && Array.isArray(value[0]) && value[0].length === 2;
}

/**
 * Writes a value in Lottie's property form: a is 0 with the plain value in k, or 1 with a list of
 * keyframes in k. The pairs [0, 0] and [60, 720] become t 0, s [0] with easing, then t 60, s [720]
 * without.
 */
function prop<T extends number | Vec>(value: Prop<T>): Json {
  if (!isFrames(value)) return { a: 0, k: value };
  return {
    a: 1,
    k: value.map(([t, v], index) => {
      // Lottie expects a keyframe's value as an array, even for a single number such as a
      // rotation.
      const s = Array.isArray(v) ? v : [v];
      // Easing describes the way to the following keyframe, so the last one has none.
      return index === value.length - 1 ? { t, s } : { t, s, ...EASE };
    }),
  };
}

/**
 * Converts "#RRGGBB" to Lottie's channels from 0 to 1, rounded to three places, with alpha fixed
 * at 1: "#FF8000" gives [1, 0.502, 0, 1]. All six digits are needed, because the channels are cut
 * out by bit position. Transparency is set through the opacity of a fill, stroke or transform
 * instead.
 */
function rgba(hex: string): Vec {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
    .map((c) => Math.round((c / 255) * 1000) / 1000)
    .concat(1);
}

/**
 * Named as in Lottie: position, anchor, scale, rotation and opacity. Scale and opacity are
 * percentages and rotation is in degrees, so 100 means full size or fully opaque. The anchor is
 * the point that rotation and scale turn around, and the one placed at the position.
 */
type Transform = {
  p?: Prop<Vec>;
  a?: Prop<Vec>;
  s?: Prop<Vec>;
  r?: Prop<number>;
  o?: Prop<number>;
};

/**
 * The defaults leave a group exactly as drawn: unmoved, full size, unturned and opaque. Skew is
 * written as a constant 0.
 */
function groupTransform({
  p = [0, 0],
  a = [0, 0],
  s = [100, 100],
  r = 0,
  o = 100,
}: Transform): Json {
  return {
    ty: 'tr',
    p: prop(p),
    a: prop(a),
    s: prop(s),
    r: prop(r),
    o: prop(o),
    sk: prop(0),
    sa: prop(0),
  };
}

/**
 * Builders for the items of a Lottie shape list, where order has meaning. A trim or paint acts on
 * the geometry listed before it, so a path comes first, then its trim, then its stroke or fill.
 * Among painted items the earlier one is drawn on top, which is why the rocket's window precedes
 * its body.
 */
const shape = {
  // p is the centre, not a corner, so a shape at the default [0, 0] sits around its layer's
  // position.
  ellipse: (size: Prop<Vec>, p: Vec = [0, 0]): Json => ({ ty: 'el', p: prop(p), s: prop(size) }),
  rect: (size: Vec, radius = 0, p: Vec = [0, 0]): Json => ({
    ty: 'rc',
    p: prop(p),
    s: prop(size),
    r: prop(radius),
  }),
  // Straight segments through the points, or curves where tangents are given.
  path: (points: Vec[], closed = false, tangents?: { i: Vec[]; o: Vec[] }): Json => ({
    ty: 'sh',
    ks: prop({
      c: closed,
      v: points,
      i: tangents?.i ?? points.map(() => [0, 0]),
      o: tangents?.o ?? points.map(() => [0, 0]),
    } as unknown as Vec),
  }),
  // Here r is not a rotation: 1 selects the nonzero winding rule.
  fill: (hex: string, opacity: Prop<number> = 100): Json => ({
    ty: 'fl',
    c: prop(rgba(hex)),
    o: prop(opacity),
    r: 1,
  }),
  // The lc and lj values of 2 ask for round caps and joins. A round cap reaches half the width
  // beyond an open path's end points.
  stroke: (hex: string, width: number, opacity: Prop<number> = 100): Json => ({
    ty: 'st',
    c: prop(rgba(hex)),
    o: prop(opacity),
    w: prop(width),
    lc: 2,
    lj: 2,
  }),
  // start and end are percentages of the path's length, so animating end from 0 to 100 draws the
  // line progressively. The offset is in degrees.
  trim: (start: Prop<number>, end: Prop<number>, offset: Prop<number> = 0): Json => ({
    ty: 'tm',
    s: prop(start),
    e: prop(end),
    o: prop(offset),
    m: 1,
  }),
  // Lottie expects the transform as the closing item of the group, so it is appended after the
  // shapes.
  group: (items: Json[], transform: Transform = {}): Json => ({
    ty: 'gr',
    it: [...items, groupTransform(transform)],
  }),
};

/**
 * Makes a shape layer (ty 4). It is not usable on its own: it has no index, and with an end frame
 * of 0 it would never show.
 */
function layer(name: string, shapes: Json[], t: Transform = {}): Json {
  // Drawings use 2D vectors, while layer transforms take three components. Adds a z of 0 to a
  // still vector or to each keyframe, so [100, 96] becomes [100, 96, 0].
  const three = (v: Prop<Vec>) =>
    isFrames(v) ? v.map(([f, x]) => [f, [...x, 0]] as [number, Vec]) : [...v, 0];
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: prop(t.o ?? 100),
      r: prop(t.r ?? 0),
      p: prop(three(t.p ?? [0, 0])),
      a: prop(three(t.a ?? [0, 0])),
      s: prop(three(t.s ?? [100, 100])),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: 0, // set by animation()
    st: 0,
    bm: 0,
  };
}

// Layers are listed top first, as Lottie draws them.
function animation(name: string, size: [number, number], frames: number, layers: Json[]): Json {
  // Each layer is copied with a 1-based index and the full frame count, so layers last as long as
  // the animation and the length is given in one place.
  return {
    v: '5.7.4',
    nm: name,
    fr: FPS,
    ip: 0,
    op: frames,
    w: size[0],
    h: size[1],
    ddd: 0,
    assets: [],
    layers: layers.map((l, index) => ({ ...l, ind: index + 1, op: frames })),
  };
}

// A deterministic generator, so the files only change when the drawings do.
function random(seed: number): () => number {
  // Each generator owns its state, which stays below 2^32, so results run from 0 up to but not
  // including 1. The largest product is about 7.1e15, under the 2^53 limit for exact integers in a
  // double; a much larger multiplier would lose digits.
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/**
 * Four points joined by curves: bottom tip, left side, top notch, right side. y grows downwards,
 * so the tip has the positive y. For a width of 120, h is 108, the tip is at [0, 48.6] and the
 * notch at [0, -32.4]. Tangents are relative to their own point, i leading in and o leading out.
 * Left and right mirror each other, so a change to one side needs its counterpart on the other.
 */
function heartPath(w: number): Json {
  const h = w * 0.9;
  return shape.path(
    [
      [0, h * 0.45],
      [-w / 2, -h * 0.1],
      [0, -h * 0.3],
      [w / 2, -h * 0.1],
    ],
    true,
    {
      i: [
        [w * 0.1, -w * 0.05],
        [0, w * 0.3],
        [-w * 0.25, -w * 0.3],
        [0, -w * 0.3],
      ],
      o: [
        [-w * 0.1, -w * 0.05],
        [0, -w * 0.3],
        [w * 0.25, -w * 0.3],
        [0, w * 0.3],
      ],
    },
  );
}

/**
 * Each key becomes a file name, while the name passed to animation() is only stored inside the
 * file. Renaming a key therefore writes a new file and leaves the old one in place. The drawings
 * are built as the module loads, before main() runs. For a loop without a jump, the last keyframe
 * must look like the first: the loader's arc turns 720 degrees, two whole turns, and the third
 * loading dot peaks at frame 18, is small again at 30 and rests until 36.
 */
const animations: Record<string, Json> = {
  // A ring whose arc chases itself round.
  loader: animation('Loader', [120, 120], 60, [
    layer(
      'arc',
      [
        shape.group([
          shape.ellipse([80, 80]),
          shape.trim(
            [
              [0, 0],
              [30, 10],
              [60, 0],
            ],
            [
              [0, 10],
              [30, 70],
              [60, 10],
            ],
          ),
          shape.stroke(P.UN_BLUE, 10),
        ]),
      ],
      {
        p: [60, 60],
        r: [
          [0, 0],
          [60, 720],
        ],
      },
    ),
    layer('track', [shape.ellipse([80, 80]), shape.stroke(P.LIGHT_BLUISH_GREY, 10)], {
      p: [60, 60],
    }),
  ]),

  // Three dots that swell one after another.
  loadingDots: animation(
    'LoadingDots',
    [120, 40],
    36,
    [0, 1, 2].map((index) =>
      layer(
        'dot',
        [shape.ellipse([16, 16]), shape.fill(index === 1 ? P.MAXIMUM_BLUE_PURPLE : P.UN_BLUE)],
        {
          p: [30 + index * 30, 20],
          s: [
            [0, [60, 60]],
            [index * 6 + 6, [110, 110]],
            [index * 6 + 18, [60, 60]],
            [36, [60, 60]],
          ],
        },
      ),
    ),
  ),

  // A rocket hovering on a flickering flame.
  rocket: animation('RocketAnimated', [200, 200], 48, [
    layer(
      'rocket',
      [
        shape.group([shape.ellipse([18, 18], [0, -22]), shape.fill(P.WHITE)]),
        shape.group([shape.ellipse([18, 18], [0, -22]), shape.stroke(P.DARK_BLUE, 4)]),
        shape.group([
          shape.path(
            [
              [0, -72],
              [22, -30],
              [22, 28],
              [-22, 28],
              [-22, -30],
            ],
            true,
          ),
          shape.fill(P.UN_BLUE),
        ]),
        shape.group([
          shape.path(
            [
              [-22, 0],
              [-40, 30],
              [-22, 26],
            ],
            true,
          ),
          shape.path(
            [
              [22, 0],
              [40, 30],
              [22, 26],
            ],
            true,
          ),
          shape.fill(P.MAXIMUM_BLUE_PURPLE),
        ]),
      ],
      {
        p: [
          [0, [100, 96]],
          [24, [100, 86]],
          [48, [100, 96]],
        ],
      },
    ),
    layer(
      'flame',
      [
        shape.path(
          [
            [-12, 0],
            [12, 0],
            [0, 34],
          ],
          true,
        ),
        shape.fill(S.YELLOW_ORANGE),
      ],
      {
        p: [
          [0, [100, 126]],
          [24, [100, 116]],
          [48, [100, 126]],
        ],
        s: [
          [0, [100, 100]],
          [6, [80, 130]],
          [12, [100, 90]],
          [18, [85, 125]],
          [24, [100, 100]],
          [30, [80, 130]],
          [36, [100, 90]],
          [42, [85, 125]],
          [48, [100, 100]],
        ],
      },
    ),
  ]),

  // A letter rising out of its envelope.
  letter: animation('LetterAnimated', [200, 200], 60, [
    layer(
      'front',
      [
        shape.path(
          [
            [-60, -20],
            [0, 20],
            [60, -20],
            [60, 40],
            [-60, 40],
          ],
          true,
        ),
        shape.fill(P.UN_BLUE),
      ],
      { p: [100, 120] },
    ),
    layer(
      'paper',
      [
        shape.group([
          shape.path([
            [-34, -26],
            [34, -26],
          ]),
          shape.path([
            [-34, -12],
            [34, -12],
          ]),
          shape.path([
            [-34, 2],
            [14, 2],
          ]),
          shape.stroke(P.LIGHT_BLUISH_GREY, 5),
        ]),
        shape.group([
          shape.rect([90, 80], 6),
          shape.stroke(P.LIGHT_BLUISH_GREY, 2),
          shape.fill(P.WHITE),
        ]),
      ],
      {
        p: [
          [0, [100, 124]],
          [30, [100, 84]],
          [45, [100, 84]],
          [60, [100, 124]],
        ],
      },
    ),
    layer('back', [shape.group([shape.rect([120, 60], 8, [0, 10]), shape.fill(P.DARK_BLUE)])], {
      p: [100, 120],
    }),
  ]),

  // Bits of paper bursting out and drifting down, in the secondary palette.
  confetti: (() => {
    // Each piece draws six numbers in a fixed order: angle, reach, spin direction, spin amount,
    // sideways drift and fall. Adding, removing or reordering a call shifts the later numbers and
    // so changes the whole burst.
    const next = random(7);
    const colours = [
      S.ULTRA_RED,
      S.YELLOW_ORANGE,
      S.PICTON_BLUE,
      S.PERSIAN_PINK,
      S.MAIZE,
      S.LIGHT_SEA_GREEN,
      S.PALE_VIOLET,
    ];
    // 28 pieces over seven colours, taken in turn, give four of each.
    const pieces = Array.from({ length: 28 }, (_, index) => {
      const angle = next() * Math.PI * 2;
      // From 70 up to just under 150 pixels.
      const reach = 70 + next() * 80;
      const x = 150 + Math.cos(angle) * reach;
      // The spread is flattened to 80 percent and centred at y 140, a little above the starting
      // point at 150. An angle of 0 with a reach of 100 lands at [250, 140].
      const y = 140 + Math.sin(angle) * reach * 0.8;
      // Between half a turn and one and a half turns, in either direction.
      const spin = (next() < 0.5 ? -1 : 1) * (180 + next() * 360);
      // A piece is opaque by frame 4 and fully flung out by frame 20. It then sinks 90 to 150
      // pixels, drifting at most 15 to either side, and fades from frame 60 to 90.
      return layer('piece', [shape.rect([8, 14], 2), shape.fill(colours[index % colours.length])], {
        p: [
          [0, [150, 150]],
          [20, [Math.round(x), Math.round(y)]],
          [90, [Math.round(x + (next() - 0.5) * 30), Math.round(y + 90 + next() * 60)]],
        ],
        r: [
          [0, 0],
          [90, Math.round(spin)],
        ],
        o: [
          [0, 0],
          [4, 100],
          [60, 100],
          [90, 0],
        ],
      });
    });
    // The length matches the last keyframes above; a shorter one would cut off the fade.
    return animation('Confetti', [300, 300], 90, pieces);
  })(),

  // A green disc that pops in, then a tick drawn across it.
  checkDone: animation('CheckOkeyDone', [200, 200], 45, [
    layer(
      'tick',
      [
        shape.path([
          [-28, 2],
          [-8, 22],
          [30, -18],
        ]),
        shape.trim(0, [
          [14, 0],
          [32, 100],
        ]),
        shape.stroke(P.WHITE, 12),
      ],
      { p: [100, 100] },
    ),
    layer('disc', [shape.ellipse([130, 130]), shape.fill(P.SUCCESS)], {
      p: [100, 100],
      s: [
        [0, [0, 0]],
        [12, [110, 110]],
        [18, [100, 100]],
      ],
    }),
  ]),

  // A flower that opens and sways on its stem.
  flower: animation('Flower', [200, 200], 90, [
    layer(
      'head',
      [
        shape.group([shape.ellipse([26, 26]), shape.fill(S.MAIZE)]),
        ...[0, 60, 120, 180, 240, 300].map((angle) =>
          shape.group(
            [
              shape.ellipse([26, 44], [0, -26]),
              shape.fill(angle % 120 ? S.PERSIAN_PINK : S.ULTRA_RED),
            ],
            {
              r: angle,
            },
          ),
        ),
      ],
      {
        p: [100, 78],
        s: [
          [0, [20, 20]],
          [24, [100, 100]],
        ],
        r: [
          [0, -6],
          [45, 6],
          [90, -6],
        ],
      },
    ),
    layer(
      'stem',
      [
        shape.group([shape.ellipse([30, 14], [14, 48]), shape.fill(S.LIGHT_SEA_GREEN)], { r: -30 }),
        shape.group([
          shape.path([
            [0, 0],
            [0, 92],
          ]),
          shape.stroke(S.LIGHT_SEA_GREEN, 8),
        ]),
      ],
      {
        p: [100, 170],
        a: [0, 92],
        r: [
          [0, -3],
          [45, 3],
          [90, -3],
        ],
      },
    ),
  ]),

  // A clock whose hands go round: the long one once, the short one a twelfth.
  clock: animation('ClockAnimation', [200, 200], 90, [
    layer('pin', [shape.ellipse([12, 12]), shape.fill(P.DARK_BLUE)], { p: [100, 100] }),
    layer(
      'minute',
      [
        shape.path([
          [0, 0],
          [0, -46],
        ]),
        shape.stroke(P.UN_BLUE, 6),
      ],
      {
        p: [100, 100],
        r: [
          [0, 0],
          [90, 360],
        ],
      },
    ),
    layer(
      'hour',
      [
        shape.path([
          [0, 0],
          [0, -30],
        ]),
        shape.stroke(P.DARK_BLUE, 8),
      ],
      {
        p: [100, 100],
        r: [
          [0, 90],
          [90, 120],
        ],
      },
    ),
    layer(
      'face',
      [
        shape.group([shape.ellipse([130, 130]), shape.stroke(P.UN_BLUE, 10)]),
        shape.group([shape.ellipse([130, 130]), shape.fill(P.WHITE)]),
      ],
      { p: [100, 100] },
    ),
  ]),

  // A heart that beats twice, then rests.
  heart: animation('HeartAnimated', [200, 200], 40, [
    layer('heart', [heartPath(120), shape.fill(S.ULTRA_RED)], {
      p: [100, 104],
      s: [
        [0, [100, 100]],
        [6, [118, 118]],
        [12, [100, 100]],
        [18, [112, 112]],
        [26, [100, 100]],
      ],
    }),
  ]),

  // A note whose lines write themselves one after another.
  note: animation('NoteAnimated', [200, 200], 75, [
    ...[0, 1, 2, 3].map((row) =>
      layer(
        'line',
        [
          shape.path([
            [-40, 0],
            [row === 3 ? 10 : 40, 0],
          ]),
          shape.trim(0, [
            [row * 12, 0],
            [row * 12 + 14, 100],
          ]),
          shape.stroke(P.UN_BLUE, 6),
        ],
        { p: [100, 66 + row * 22] },
      ),
    ),
    layer('paper', [shape.rect([110, 130], 10), shape.fill(P.WHITE)], { p: [100, 100] }),
    layer('shadow', [shape.rect([110, 130], 10), shape.fill(P.LIGHT_BLUISH_GREY)], {
      p: [106, 106],
    }),
  ]),
};

async function main(): Promise<void> {
  // With recursive set, a directory that already exists is not an error.
  mkdirSync(OUT_DIR, { recursive: true });
  // Files are written one after another, so a failure partway leaves the earlier ones already
  // replaced.
  for (const [file, data] of Object.entries(animations)) {
    // The text depends only on the data and the formatter, so an unchanged drawing yields the same
    // file again.
    const text = await format(JSON.stringify(data), { parser: 'json', printWidth: 100 });
    writeFileSync(join(OUT_DIR, `${file}.json`), text);
  }
  console.log(`Wrote ${Object.keys(animations).length} animations to ${OUT_DIR}`);
}

// Nothing catches a rejection here, so a failed write surfaces as Node's unhandled rejection
// error.
void main();
