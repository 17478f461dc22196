import type { ReactElement, ReactNode } from 'react';
import Svg, { Circle, G, Path } from 'react-native-svg';

// Building blocks of the app's drawings. Glyphs are drawn on a 24-unit grid
// with round 2-unit strokes; each builder scales that grid to the drawing's size.

const GRID = 24;

export type Size = number | [width: number, height: number];

function box(size: Size): [number, number] {
  return typeof size === 'number' ? [size, size] : size;
}

// A circle as path data, so glyphs stay one `d` text.
export function ring(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

// An arc of the circle at (cx, cy), clockwise from `from` to `to` degrees
// (0 points right, 90 down).
export function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(rad)).toFixed(2)} ${(cy + r * Math.sin(rad)).toFixed(2)}`;
  };
  const large = to - from > 180 ? 1 : 0;
  return `M${point(from)}A${r} ${r} 0 ${large} 1 ${point(to)}`;
}

export function drawing(size: Size, viewBox: string, children: ReactNode): ReactElement {
  const [width, height] = box(size);
  return (
    <Svg width={width} height={height} viewBox={viewBox} fill="none">
      {children}
    </Svg>
  );
}

function grid(size: Size, children: ReactNode): ReactElement {
  return drawing(size, `0 0 ${GRID} ${GRID}`, children);
}

type LineOptions = { size?: Size; width?: number };

// A stroked glyph: the kit's common icon look.
export function line(d: string, color: string, { size = GRID, width = 2 }: LineOptions = {}) {
  return grid(
    size,
    <Path d={d} stroke={color} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" />,
  );
}

// A filled glyph.
export function solid(d: string, color: string, size: Size = GRID) {
  return grid(size, <Path d={d} fill={color} />);
}

type DiscOptions = {
  size?: number;
  glyphWidth?: number;
  discOpacity?: number;
  glyphFill?: boolean;
};

// A glyph on a round disc: round buttons, marks and badges.
export function disc(
  discColor: string,
  d: string,
  glyphColor: string,
  { size = GRID, glyphWidth = 2, discOpacity = 1, glyphFill = false }: DiscOptions = {},
) {
  return grid(
    size,
    <>
      <Circle cx={12} cy={12} r={12} fill={discColor} fillOpacity={discOpacity} />
      <Path
        d={d}
        fill={glyphFill ? glyphColor : 'none'}
        stroke={glyphColor}
        strokeWidth={glyphWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>,
  );
}

// A glyph with parts in different colours, each [d, colour, filled?].
export function layered(parts: [d: string, color: string, filled?: boolean][], size: Size = GRID) {
  return grid(
    size,
    parts.map(([d, color, filled], index) => (
      <Path
        key={index}
        d={d}
        fill={filled ? color : 'none'}
        stroke={filled ? undefined : color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    )),
  );
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

// One organic shape drawn for the top-left corner of a w × h box and flipped
// into the others, so the four corners match.
export function cornerBlob(
  corner: Corner,
  [w, h]: [number, number],
  layers: [d: string, color: string, opacity: number][],
) {
  const flipX = corner === 'topRight' || corner === 'bottomRight';
  const flipY = corner === 'bottomLeft' || corner === 'bottomRight';
  const transform = `translate(${flipX ? w : 0} ${flipY ? h : 0}) scale(${flipX ? -1 : 1} ${flipY ? -1 : 1})`;
  return drawing(
    [w, h],
    `0 0 ${w} ${h}`,
    <G transform={transform}>
      {layers.map(([d, color, opacity], index) => (
        <Path key={index} d={d} fill={color} fillOpacity={opacity} />
      ))}
    </G>,
  );
}
