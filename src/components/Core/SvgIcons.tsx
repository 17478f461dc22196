/*
 * Builds the app's icons and illustrations as ready-made SVG elements and publishes them in one
 * frozen lookup object. Path strings on a shared grid are paired with theme colours and passed to
 * shape helpers, while larger pictures are composed by the local functions below. All of this runs
 * once, when the module loads, so the constants must be initialised before the table that uses
 * them. The finished elements take no props from the screens that place them, which is why a
 * second colour or size of the same glyph has its own key.
 */
import type { ReactElement } from 'react';
import { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { arc, cornerBlob, disc, drawing, layered, line, ring, solid } from './SvgIconsShapes';
import { Theme } from './Theme';

/**
 * Colours are read from the theme once, at load, and baked into the elements. Nothing here reacts
 * to a change of mode; a light and a dark look are separate entries, as with LogoDark and
 * LogoLight, and the caller picks one.
 */
const { PRIMARY_COLORS: P, SECONDARY_COLORS: S } = Theme;
/**
 * The half transparency is part of the colour itself, so a disc filled with it needs no
 * discOpacity, unlike the play buttons, which pass an opaque colour and an opacity of 0.5.
 */
const DIM = 'rgba(0, 0, 0, 0.5)';

// Glyphs on the 24-unit grid.
const G = {
  check: 'M5 12.5l4.5 4.5L19 7.5',
  smallCheck: 'M7.5 12.5l3 3 6-6.5',
  cross: 'M6 6l12 12M18 6L6 18',
  smallCross: 'M8.5 8.5l7 7M15.5 8.5l-7 7',
  plus: 'M12 6v12M6 12h12',
  chevronRight: 'M9 5l7 7-7 7',
  chevronLeft: 'M15 5l-7 7 7 7',
  chevronDown: 'M5 9l7 7 7-7',
  arrowRight: 'M4 12h16M14 6l6 6-6 6',
  clock: `${ring(12, 12, 9)}M12 7v5l3.5 2.5`,
  rocket:
    'M12 2.5c3 2 4.5 5.5 4.5 9.5v4h-9v-4c0-4 1.5-7.5 4.5-9.5zM7.5 12.5L4.5 15v3.5l3-1.5M16.5 12.5l3 2.5v3.5l-3-1.5M10 19l2 2.5 2-2.5' +
    ring(12, 9.5, 1.6),
  mic: 'M12 3a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3zM6 11a6 6 0 0 0 12 0M12 17v4M9 21h6',
  camera: `M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z${ring(12, 13.5, 3.5)}`,
  video:
    'M4 7h10a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1zM15 10.5l6-3.5v10l-6-3.5',
  image: `M4 4h16v16H4zM4 16l5-5 4 4 3-3 4 4${ring(15.5, 8.5, 1.5)}`,
  calendar:
    'M5 6h14a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1zM4 10h16M8 3.5v4M16 3.5v4',
  cake: 'M4 20h16M5 20v-7h14v7M5 16.5c2 1.5 3.5 1.5 5 0s3.5-1.5 5 0 3 1.5 4 0M12 13V9.5M12 7c-1-1-1-2 0-3.5 1 1.5 1 2.5 0 3.5z',
  gift: 'M4 10h16v4H4zM5 14v6h14v-6M12 10v10M12 10C10 6 5.5 5.5 6.5 8.5S12 10 12 10zm0 0c2-4 6.5-4.5 5.5-1.5S12 10 12 10z',
  bulb: 'M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2V17h5v-1.1c0-.8.4-1.5 1-2A6 6 0 0 0 12 3zM10 20h4',
  rays: 'M12 0v1.2M3.5 3.5l.9.9M20.5 3.5l-.9.9M0.5 11h1.3M22.2 11h1.3',
  pencil: 'M4 20l1-4.5L15.5 5l3.5 3.5L8.5 19 4 20zM13.5 7l3.5 3.5',
  share: 'M12 15V4M7.5 8.5L12 4l4.5 4.5M5 12v7a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7',
  sort: 'M7 4v16M3.5 7.5L7 4l3.5 3.5M17 20V4M13.5 16.5L17 20l3.5-3.5',
  heart:
    'M12 20s-7-4.4-9-9c-1.3-3 .7-6.5 4-6.5 2 0 3.5 1.2 5 3 1.5-1.8 3-3 5-3 3.3 0 5.3 3.5 4 6.5-2 4.6-9 9-9 9z',
  search: `${ring(11, 11, 6.5)}M16 16l4.5 4.5`,
  eye: `M2 12s3.5-6.5 10-6.5S22 12 22 12s-3.5 6.5-10 6.5S2 12 2 12z${ring(12, 12, 3)}`,
  person: `${ring(12, 8, 4)}M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7`,
  menu: 'M4 7h16M4 12h16M4 17h16',
  sliders: `M4 7h10M18 7h2M4 17h2M10 17h10${ring(16, 7, 2)}${ring(8, 17, 2)}`,
  bolt: 'M13 2.5L5 14h6l-1 7.5 8-11.5h-6l1-7.5z',
  moon: 'M19.5 14.5A8 8 0 1 1 9.5 4.5a6.5 6.5 0 0 0 10 10z',
  slash: 'M3.5 3.5l17 17',
  flip: 'M19.5 12a7.5 7.5 0 0 1-13.2 4.9M4.5 12a7.5 7.5 0 0 1 13.2-4.9M18 3v4.2h-4.2M6 21v-4.2h4.2',
  play: 'M9.5 7.5v9l7.5-4.5-7.5-4.5z',
  dots: `${ring(5, 12, 1.8)}${ring(12, 12, 1.8)}${ring(19, 12, 1.8)}`,
  doubleChevron: 'M5 6l6 6-6 6M13 6l6 6-6 6',
  sparkle: 'M12 2l2.4 7.6L22 12l-7.6 2.4L12 22l-2.4-7.6L2 12l7.6-2.4z',
};

// The app's mark: a letter with a feather across it.
function logo(ink: string, mark: string, fold: string): ReactElement {
  // Size and view box carry the same numbers, so one unit is one point. Later children paint over
  // earlier ones: the letter body, its fold, then the feather that crosses its right edge at x =
  // 31 and ends at x = 37. The word is real text starting at x = 42 with its baseline at y = 24,
  // which leaves it 108 units up to the right edge. Nothing measures it, so a longer word or
  // larger font has to be checked against that room.
  return drawing(
    [150, 32],
    '0 0 150 32',
    <>
      <Rect x={1} y={7} width={30} height={21} rx={4} fill={mark} />
      <Path d="M3 10l13 9 13-9" stroke={fold} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M22 22C24 12 30 5 37 2c-2 8-7 14-14 20z" fill={ink} />
      <SvgText x={42} y={24} fontSize={21} fontWeight="700" fill={ink}>
        Quillora
      </SvgText>
    </>,
  );
}

// Dark-mode blobs: soft brighter shapes on the dark blue.
const DARK_BLOB: [string, string, number][] = [
  ['M0 0h240c-8 62-60 92-118 108C64 124 30 168 0 200z', P.UN_BLUE, 0.45],
  ['M0 0h150c-6 40-40 60-82 70C36 78 14 104 0 124z', P.MAXIMUM_BLUE_PURPLE, 0.35],
];
// Light-mode blobs: pale blues on white or light grey.
const LIGHT_BLOB: [string, string, number][] = [
  ['M0 0h200c-6 52-50 78-100 90C50 102 24 140 0 168z', S.LIGHT_BLUE, 0.9],
  ['M0 0h120c-4 34-32 50-64 58C30 64 12 84 0 100z', S.TAG_BLUE, 1],
];

/**
 * Draws a rounded body and a V-shaped flap line whose three points follow from the box. The line
 * starts 6 units in and 8 down, dips to the middle and climbs back to the same height. For x 45, y
 * 50, w 110 and h 72 it starts at (51, 58), moves by 49 and 30.24 to (100, 88.24) and ends at
 * (149, 58). The width has to exceed 12, or the halves would run backwards.
 */
function envelope(x: number, y: number, w: number, h: number, body: string, fold: string) {
  return (
    <>
      <Rect x={x} y={y} width={w} height={h} rx={8} fill={body} />
      <Path
        d={`M${x + 6} ${y + 8}l${w / 2 - 6} ${h * 0.42}l${w / 2 - 6} ${-h * 0.42}`}
        stroke={fold}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

/**
 * Fits a glyph from the 24-unit grid into a circle by scaling the grid to the diameter and moving
 * its corner to the top left of the circle's bounding square. With cx 145, cy 52 and r 24 the
 * scale is 2 and the shift (121, 28), so the grid's centre (12, 12) lands on (145, 52). The
 * translation must stand before the scale, or the shift would be scaled too. The stroke grows
 * along with the glyph: 2.4 becomes 4.8 here and 4 at radius 20.
 */
function badge(cx: number, cy: number, r: number, color: string, glyph: string) {
  const scale = (r * 2) / 24;
  return (
    <>
      <Circle cx={cx} cy={cy} r={r} fill={color} />
      <Path
        d={glyph}
        transform={`translate(${cx - r} ${cy - r}) scale(${scale})`}
        stroke={P.WHITE}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

// A scene on a soft round backdrop, shared by the illustrations.
function scene(children: ReactElement, backdrop: string = S.LIGHT_BLUE): ReactElement {
  // Each scene is laid out in the same 200 by 160 units, so pieces can be placed by fixed
  // coordinates. The backdrop covers x 30 to 170 and y 12 to 152 and is painted first, under the
  // children. It does not clip them: the envelope of LetterTimeTravelIcon starts at x = 35, and
  // its lower left corner lies outside the circle. The two error scenes pass light grey; the
  // others take the default.
  return drawing(
    [200, 160],
    '0 0 200 160',
    <>
      <Circle cx={100} cy={82} r={70} fill={backdrop} />
      {children}
    </>,
  );
}

/**
 * An exclamation mark for badge, on the same 24-unit grid as the glyphs in G. The second stroke is
 * only 0.1 long; the round line caps that badge sets turn it into a dot, and with flat caps it
 * would be a thin sliver.
 */
const EXCLAIM = 'M12 6.5v7M12 17.5v.1';

/**
 * Draws both states from one picture, so on and off differ only by the slash. The slash comes last
 * and therefore crosses over the letters and the frame; when off is false, React renders nothing
 * in its place.
 */
function hdr(color: string, off: boolean): ReactElement {
  // The 24-unit grid is shown at 28 points, the size the other camera controls use. The text's y
  // is its baseline, and the middle anchor centres it on x = 12. The frame's stroke straddles its
  // edge, reaching from 1.2 to 22.8 across, which still fits the view box.
  return drawing(
    28,
    '0 0 24 24',
    <>
      <SvgText x={12} y={15.5} fontSize={7.5} fontWeight="700" fill={color} textAnchor="middle">
        HDR
      </SvgText>
      <Rect x={2} y={5} width={20} height={14} rx={3} stroke={color} strokeWidth={1.6} />
      {off && <Path d={G.slash} stroke={color} strokeWidth={2} strokeLinecap="round" />}
    </>,
  );
}

/**
 * Glyphs can be joined with +, as in G.bolt + G.slash, because each string opens with an absolute
 * M and so starts a new subpath. A transform scales strokes as well: in IllustrationTwo a width of
 * 1.4 at scale 4 is drawn 5.6 wide. The satisfies check at the end tests that each value is an
 * element yet keeps the exact key names; a plain Record<string, ...> annotation would reduce them
 * to string. The test compares these keys with its own table and a count of 86, so adding,
 * renaming or removing one means updating both.
 */
const DRAWINGS = {
  // Sign-in
  AppleIcon: solid(
    'M12.1 7.2c-1.3-.9-4.2-1.1-5.7 1.2-1.7 2.6-.9 6.9 1.3 9.9 1 1.4 2 2.2 3.1 1.9.8-.2 1-.6 1.5-.6s.7.4 1.5.6c1.1.3 2.1-.6 3.1-1.9.8-1.1 1.4-2.3 1.8-3.5-1.6-.7-2.6-2.2-2.5-4 .1-1.3.8-2.5 1.9-3.1-1.6-2-4.3-2-5.9-.5zM12.4 6.1c.1-1.7 1.3-3.2 3-3.6-.1 1.8-1.3 3.4-3 3.6z',
    P.JET_BLACK,
    20,
  ),
  GoogleIcon: drawing(
    20,
    '0 0 24 24',
    <>
      <Path d={arc(12, 12, 8, 205, 320)} stroke={S.ULTRA_RED} strokeWidth={3.5} />
      <Path d={arc(12, 12, 8, 140, 205)} stroke={S.MAIZE} strokeWidth={3.5} />
      <Path d={arc(12, 12, 8, 40, 140)} stroke={S.GREEN} strokeWidth={3.5} />
      <Path d={`${arc(12, 12, 8, 0, 40)}M12 12h8`} stroke={P.UN_BLUE} strokeWidth={3.5} />
    </>,
  ),

  // The logo
  LogoDark: logo(P.DARK_BLUE, P.UN_BLUE, P.WHITE),
  LogoLight: logo(P.WHITE, P.MAXIMUM_BLUE_PURPLE, P.DARK_BLUE),

  // Background corners
  BlobTop: cornerBlob('topLeft', [240, 200], DARK_BLOB),
  BlobBottom: cornerBlob('bottomRight', [240, 200], DARK_BLOB),
  LightBlobTopLeft: cornerBlob('topLeft', [200, 168], LIGHT_BLOB),
  LightBlobTopRight: cornerBlob('topRight', [200, 168], LIGHT_BLOB),
  LightBlobBottomLeft: cornerBlob('bottomLeft', [200, 168], LIGHT_BLOB),
  LightBlobBottomRight: cornerBlob('bottomRight', [200, 168], LIGHT_BLOB),

  // Illustrations
  EmptyLetterIcon: scene(
    <>
      {envelope(45, 50, 110, 72, P.WHITE, P.LIGHT_BLUISH_GREY)}
      <Rect
        x={45}
        y={50}
        width={110}
        height={72}
        rx={8}
        stroke={P.BLUISH_GREY}
        strokeWidth={2}
        strokeDasharray="6 5"
      />
    </>,
  ),
  LetterTimeTravelIcon: scene(
    <>
      {envelope(35, 55, 110, 72, P.UN_BLUE, P.WHITE)}
      {badge(145, 52, 24, P.DARK_BLUE, G.clock)}
    </>,
  ),
  LetterLockedBG: drawing(
    [320, 160],
    '0 0 320 160',
    <>
      {[30, 56, 82, 108, 134].map((y) => (
        <Rect
          key={y}
          x={24}
          y={y}
          width={y === 134 ? 150 : 272}
          height={10}
          rx={5}
          fill={S.LIGHT_BLUE}
        />
      ))}
      <Rect x={138} y={62} width={44} height={36} rx={6} fill={S.TAG_BLUE} />
      <Path d="M148 62v-8a12 12 0 0 1 24 0v8" stroke={S.TAG_BLUE} strokeWidth={6} />
    </>,
  ),
  LetterSentError: scene(
    <>
      {envelope(40, 52, 110, 72, P.UN_BLUE, P.WHITE)}
      {badge(148, 52, 22, P.ERROR, EXCLAIM)}
    </>,
    S.LIGHT_GREY,
  ),
  OverlayBottomLeft: drawing(
    120,
    '0 0 120 120',
    <>
      <Circle cx={0} cy={120} r={96} fill={P.WHITE} fillOpacity={0.12} />
      <Circle cx={0} cy={120} r={60} fill={P.WHITE} fillOpacity={0.16} />
      <Path d="M0 36a84 84 0 0 1 84 84" stroke={P.WHITE} strokeOpacity={0.3} strokeWidth={3} />
    </>,
  ),
  WriteLetterError: scene(
    <>
      <Rect x={60} y={28} width={80} height={104} rx={8} fill={P.WHITE} />
      <Path
        d="M74 52h52M74 68h52M74 84h32"
        stroke={P.LIGHT_BLUISH_GREY}
        strokeWidth={5}
        strokeLinecap="round"
      />
      {badge(138, 112, 20, P.ERROR, G.smallCross)}
    </>,
    S.LIGHT_GREY,
  ),
  IllustrationOne: scene(
    <>
      {envelope(45, 50, 110, 72, P.UN_BLUE, P.WHITE)}
      <Path d={G.heart} transform="translate(82 18) scale(1.5)" fill={S.ULTRA_RED} />
    </>,
  ),
  IllustrationTwo: scene(
    <Path
      d={G.rocket}
      transform="translate(52 30) scale(4)"
      stroke={P.UN_BLUE}
      strokeWidth={1.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill={P.WHITE}
    />,
  ),
  IllustrationThree: scene(
    <>
      <Rect x={52} y={36} width={96} height={88} rx={10} fill={P.WHITE} />
      <Rect x={52} y={36} width={96} height={24} rx={10} fill={P.UN_BLUE} />
      {[0, 1, 2, 3].map((col) =>
        [0, 1].map((row) => (
          <Rect
            key={`${col}-${row}`}
            x={64 + col * 20}
            y={72 + row * 22}
            width={12}
            height={12}
            rx={3}
            fill={col === 2 && row === 1 ? S.ULTRA_RED : P.LIGHT_BLUISH_GREY}
          />
        )),
      )}
    </>,
  ),
  IllustrationFour: scene(
    <>
      <Circle cx={100} cy={82} r={46} fill={P.WHITE} />
      <Path d="M100 52v30l20 14" stroke={P.DARK_BLUE} strokeWidth={7} strokeLinecap="round" />
      <Circle cx={100} cy={82} r={46} stroke={P.UN_BLUE} strokeWidth={7} />
    </>,
  ),
  IllustrationFive: scene(
    <>
      <Path d="M36 84l124-50-36 98-30-34-58-14z" fill={P.WHITE} />
      <Path d="M94 98l66-64" stroke={P.UN_BLUE} strokeWidth={5} strokeLinecap="round" />
      <Path
        d="M36 84l124-50-36 98-30-34z"
        stroke={P.UN_BLUE}
        strokeWidth={5}
        strokeLinejoin="round"
      />
    </>,
  ),

  // Delivery-mode tiles; the white ones sit on the toggled-on tile.
  CalenderIcon: line(G.calendar, P.UN_BLUE, { size: 28 }),
  WhiteCalenderIcon: line(G.calendar, P.WHITE, { size: 28 }),
  BirthdayIcon: line(G.cake, P.UN_BLUE, { size: 28 }),
  WhiteBirthdayIcon: line(G.cake, P.WHITE, { size: 28 }),
  SurpriseIcon: line(G.gift, P.UN_BLUE, { size: 28 }),
  WhiteSurpriseIcon: line(G.gift, P.WHITE, { size: 28 }),

  // The write screen
  MicIconBlue: line(G.mic, P.UN_BLUE),
  CameraIcon: line(G.camera, P.UN_BLUE),
  VideoCameraIcon: line(G.video, P.UN_BLUE),
  ImageIcon: line(G.image, P.UN_BLUE),
  NewBadge: solid(G.sparkle, S.ULTRA_RED, 12),
  DownArrow: line(G.chevronDown, P.JET_BLACK),
  ContinueButton: disc(P.UN_BLUE, 'M7 12h10M13 8l4 4-4 4', P.WHITE, { size: 48 }),
  ContinueSaveButton: disc(P.UN_BLUE, G.smallCheck, P.WHITE, { size: 48 }),
  RocketButtonIcon: disc(P.UN_BLUE, G.rocket, P.WHITE, { size: 52, glyphWidth: 1.5 }),
  SwipeArrow: line(G.doubleChevron, P.BLUISH_GREY, { size: [24, 18] }),
  BulbOn: layered(
    [
      [G.bulb, S.MAIZE, true],
      [G.bulb, S.YELLOW_ORANGE],
      [G.rays, S.YELLOW_ORANGE],
    ],
    32,
  ),
  BulbOff: layered(
    [
      [G.bulb, P.LIGHT_BLUISH_GREY, true],
      [G.bulb, P.BLUISH_GREY],
    ],
    32,
  ),
  BulbOffOutline: line(G.bulb, P.BLUISH_GREY, { size: 32 }),
  MicIconWhite: line(G.mic, P.WHITE),

  // Letter set-up tabs
  IconTimeBlue: line(G.clock, P.UN_BLUE, { size: 16 }),
  IconTimeWhite: line(G.clock, P.WHITE, { size: 16 }),
  DownArrowSmall: line(G.chevronDown, P.UN_BLUE, { size: 12, width: 3 }),
  DownArrowSmallWhite: line(G.chevronDown, P.WHITE, { size: 12, width: 3 }),
  RocketSmallBlue: line(G.rocket, P.UN_BLUE, { size: 16, width: 1.6 }),

  // Letter cards and reading
  TimeIcon: line(G.clock, S.GREY, { size: 14 }),
  RocketSmallGrey: line(G.rocket, S.GREY, { size: 14, width: 1.6 }),
  RocketSmallWhite: line(G.rocket, P.WHITE, { size: 14, width: 1.6 }),
  EllipsisIcon: solid(G.dots, P.JET_BLACK),
  EditIcon: line(G.pencil, P.WHITE),
  ShareIcon: line(G.share, P.JET_BLACK, { size: 22 }),
  SortIcon: line(G.sort, P.JET_BLACK),
  AddCircleIcon: disc(P.UN_BLUE, G.plus, P.WHITE, { size: 40 }),
  Like: line(G.heart, S.ULTRA_RED),

  // Media
  PlayIcon: disc(P.JET_BLACK, G.play, P.WHITE, { size: 48, discOpacity: 0.5, glyphFill: true }),
  PlayIconSmall: disc(P.JET_BLACK, G.play, P.WHITE, {
    size: 25,
    discOpacity: 0.5,
    glyphFill: true,
  }),
  SemiTransparentCloseCircle: disc(DIM, G.smallCross, P.WHITE),
  ChevronLeft: line(G.chevronLeft, P.JET_BLACK),
  CheckCircle: disc(P.UN_BLUE, G.smallCheck, P.WHITE),

  // Camera controls, drawn white over the preview
  ChangeCamera: line(G.flip, P.WHITE, { size: 28 }),
  FlashOn: solid(G.bolt, P.WHITE, 28),
  FlashOff: line(G.bolt + G.slash, P.WHITE, { size: 28 }),
  HdrOn: hdr(P.WHITE, false),
  HdrOff: hdr(P.WHITE, true),
  NightModeOn: solid(G.moon, P.WHITE, 28),
  NightModeOff: line(G.moon + G.slash, P.WHITE, { size: 28 }),

  // Lists, forms and settings
  ChevronRight: line(G.chevronRight, P.BLUISH_GREY),
  CloseFilled: disc(S.GREY, G.smallCross, P.WHITE, { size: 20 }),
  SearchIcon: line(G.search, P.JET_BLACK),
  TickIcon: line(G.check, P.UN_BLUE, { size: 20, width: 2.5 }),
  CheckPrimary: line(G.check, P.UN_BLUE, { width: 2.5 }),
  CheckIcon: disc(P.UN_BLUE, G.smallCheck, P.WHITE, { size: 20 }),
  BlueCloseIcon: line(G.cross, P.UN_BLUE, { size: 16, width: 2.5 }),
  PasswordEye: line(G.eye + G.slash, S.GREY),
  PasswordEyeActive: line(G.eye, P.UN_BLUE),
  CloseIcon: line(G.cross, P.JET_BLACK),

  // Named by the configuration only
  AccountIcon: line(G.person, P.JET_BLACK),
  CircleAdd: line(ring(12, 12, 9) + 'M12 8v8M8 12h8', P.UN_BLUE),
  CircleAddLarge: line(ring(12, 12, 10) + 'M12 7.5v9M7.5 12h9', P.UN_BLUE, {
    size: 48,
    width: 1.5,
  }),
  ArrowRight: line(G.arrowRight, P.JET_BLACK),
  ArrowRightPrimary: line(G.arrowRight, P.UN_BLUE),
  MenuIcon: line(G.menu, P.JET_BLACK),
  CheckDark: line(G.check, P.JET_BLACK, { width: 2.5 }),
  WhiteChevronLeft: line(G.chevronLeft, P.WHITE),
  ConfigureLetter: line(G.sliders, P.UN_BLUE),
} satisfies Record<string, ReactElement>;

/**
 * Derived from the table, so a new entry extends the type by itself and a misspelt key in typed
 * code fails to compile. A key that arrives as a plain string at run time is outside this check,
 * and its lookup may give undefined. The registry below copies references to the same elements
 * rather than building them again, and DRAWINGS itself is not exported, so other modules reach the
 * drawings through the frozen object.
 */
export type SvgIconKey = keyof typeof DRAWINGS;

// Every drawing is built once here and placed as is wherever it shows. The
// registry has no prototype, so a configured key such as "constructor" finds
// nothing, as any unknown key does.
export const SvgIcons: Readonly<Record<SvgIconKey, ReactElement>> = Object.freeze(
  Object.assign(Object.create(null) as Record<SvgIconKey, ReactElement>, DRAWINGS),
);
