// Writes assets/images/swipe-background.gif, the shine that runs along the
// swipe button's track, on the theme's accent. Run after changing it:
//   npx tsx scripts/makeSwipeBackground.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Theme } from '../src/components/Core/Theme';

const WIDTH = 340;
const HEIGHT = 56;
const FRAMES = 24;
const FRAME_DELAY_CS = 6;
/**
 * Tied to the 4-bit code size and the colour table flags in gif(); change them together.
 */
const SHADES = 16;
const BAND = 90;

type Rgb = [number, number, number];

/**
 * Expects six hex digits after one leading character, which is dropped unread.
 */
function hexToRgb(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

// The accent lightened towards white in even steps: index 0 is the accent.
function palette(): Rgb[] {
  const base = hexToRgb(Theme.PRIMARY_COLORS.UN_BLUE);
  return Array.from({ length: SHADES }, (_, step) => {
    // The last step goes 45% of the way to white: a channel of 100 ends at 170.
    const share = (step / (SHADES - 1)) * 0.45;
    return base.map((channel) => Math.round(channel + (255 - channel) * share)) as Rgb;
  });
}

// One frame: a soft diagonal band of light at `centre` along the track.
function frame(centre: number): Uint8Array {
  const pixels = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      // The band leans 0.6 pixels per row, so at y = 0 its middle sits 16.8 pixels left of
      // `centre`.
      const distance = Math.abs(x - centre - (y - HEIGHT / 2) * 0.6);
      // Squared cosine fades smoothly to 0 at 45 pixels. At distance 15 it is 0.75, giving shade
      // 11.
      const light = distance >= BAND / 2 ? 0 : Math.cos((distance / (BAND / 2)) * (Math.PI / 2));
      pixels[y * WIDTH + x] = Math.round(light * light * (SHADES - 1));
    }
  }
  return pixels;
}

// GIF's variable-width LZW, packed least significant bit first.
function lzw(pixels: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const endOfData = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let next = endOfData + 1;
  let table = new Map<string, number>();

  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    // At most 7 bits stay behind, so a 12-bit code always fits the 32-bit buffer.
    while (bitCount >= 8) {
      out.push(bitBuffer & 255);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };

  emit(clear);
  let prefix = String(pixels[0]);
  for (let index = 1; index < pixels.length; index += 1) {
    const symbol = pixels[index];
    const joined = `${prefix},${symbol}`;
    if (table.has(joined)) {
      prefix = joined;
      continue;
    }
    emit(prefix.includes(',') ? (table.get(prefix) as number) : Number(prefix));
    if (next < 4096) {
      table.set(joined, next);
      // The decoder's table runs one entry behind, so the width grows only once the code just
      // assigned needs it: storing code 32 moves from 5 to 6 bits.
      if (next === 1 << codeSize && codeSize < 12) codeSize += 1;
      next += 1;
    } else {
      // The clear code must go out at the old width, before the reset.
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = endOfData + 1;
    }
    prefix = String(symbol);
  }
  emit(prefix.includes(',') ? (table.get(prefix) as number) : Number(prefix));
  emit(endOfData);
  if (bitCount > 0) out.push(bitBuffer & 255);
  return out;
}

/**
 * Each block holds up to 255 bytes after its length byte; a zero length ends the data.
 */
function subBlocks(data: number[]): number[] {
  const out: number[] = [];
  for (let start = 0; start < data.length; start += 255) {
    const chunk = data.slice(start, start + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

/**
 * Low byte first: 340 becomes 84, 1.
 */
function word(value: number): number[] {
  return [value & 255, (value >> 8) & 255];
}

function gif(): Uint8Array {
  const colours = palette();
  const bytes: number[] = [...Buffer.from('GIF89a'), ...word(WIDTH), ...word(HEIGHT)];
  // Global colour table of 16 entries, no background or aspect information.
  bytes.push(0xf3, 0, 0, ...colours.flat());
  // Loop for ever.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (let index = 0; index < FRAMES; index += 1) {
    // Runs from -90 to about 408, so the band is outside the picture in the first and last frames
    // and the loop shows no jump.
    const centre = -BAND + ((WIDTH + 2 * BAND) * index) / FRAMES;
    bytes.push(0x21, 0xf9, 4, 0, ...word(FRAME_DELAY_CS), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...word(WIDTH), ...word(HEIGHT), 0);
    // The leading 4 tells the decoder the minimum code size and must equal the one given to lzw().
    bytes.push(4, ...subBlocks(lzw(frame(centre), 4)));
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}

const outDir = join(__dirname, '..', 'assets', 'images');
mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, 'swipe-background.gif'), gif());
