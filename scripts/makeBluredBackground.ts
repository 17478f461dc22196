// Writes assets/images/blured-bg.png, the soft picture of lines of text that
// stands in for a letter whose text is hidden. Run after changing it:
//   npx tsx scripts/makeBluredBackground.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const WIDTH = 360;
const HEIGHT = 91;
const LINES = [
  { y: 14, to: 0.92 },
  { y: 32, to: 0.85 },
  { y: 50, to: 0.95 },
  { y: 68, to: 0.6 },
];
const INK = [52, 52, 51];
const PAPER = [255, 255, 255];
const BLUR = 6;

// How much ink reaches (x, y): each line a rounded bar, softened by distance.
function ink(x: number, y: number): number {
  let level = 0;
  for (const line of LINES) {
    const end = line.to * WIDTH - 16;
    const dx = x < 16 ? 16 - x : x > end ? x - end : 0;
    const dy = Math.abs(y - line.y);
    const distance = Math.hypot(dx, Math.max(0, dy - 3));
    level = Math.max(level, Math.exp(-(distance * distance) / (2 * BLUR * BLUR)) * 0.35);
  }
  return level;
}

/**
 * The shifts and XOR work on signed 32-bit numbers; `>>> 0` makes each entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // Without `>>> 0` the result could be negative, which writeUInt32BE rejects.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  // Each row starts with a filter byte, left at 0 for no filter: 360 * 3 + 1 = 1081 bytes.
  const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) {
    const start = y * (WIDTH * 3 + 1);
    for (let x = 0; x < WIDTH; x += 1) {
      const share = ink(x, y);
      for (let channel = 0; channel < 3; channel += 1) {
        // At the peak share of 0.35 red becomes 255 - 203 * 0.35, rounded to 184.
        rows[start + 1 + x * 3 + channel] = Math.round(
          PAPER[channel] + (INK[channel] - PAPER[channel]) * share,
        );
      }
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const dir = join(__dirname, '..', 'assets', 'images');
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'blured-bg.png'), png());
