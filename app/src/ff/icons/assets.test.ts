// Checks the pictures the app ships under the names the screens load them by: present, of the right
// format and shape, and small enough for a phone's first load.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The three parent steps climb from app/src/ff/icons to app, so this is app/public. The path hangs
 * on where the test file sits, not on the working directory; moving the file to another depth
 * means changing the number of steps.
 */
const kPublic = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'public');

interface Size {
  width: number;
  height: number;
}

// Walks the JPEG segments to the frame header, which holds the picture's size.
function jpegSize(data: Buffer): Size {
  expect(data.readUInt16BE(0)).toBe(0xffd8);
  let at = 2;
  // The furthest read below is the two-byte width at offsets 7 and 8, so this bound keeps a
  // segment near the end of a cut-off file from being read past the buffer.
  while (at + 9 < data.length) {
    expect(data[at]).toBe(0xff);
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // In these frame headers offset 4 holds the sample precision, then come height and width, in
    // that order. The next marker, 0xc4, is a Huffman table and holds no size, so the range stops
    // at 0xc3.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the two marker bytes, hence the extra 2: a
    // segment at 2 with length 16 puts the next marker at 20.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * The eight signature bytes are followed by the first chunk: four bytes of length, the type at 12,
 * then width at 16 and height at 20, both big-endian.
 */
function pngSize(data: Buffer): Size {
  expect(data.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(data.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

const read = (name: string): Buffer => readFileSync(join(kPublic, name));

describe('shipped pictures', () => {
  it.each<[string, (s: Size) => boolean]>([
    ['assets/images/WhatsApp_Image_2024-02-29_at_11.20.43_PM.jpeg', (s) => s.height > s.width],
    ['assets/images/MixCollage-09-Apr-2024-02-48-AM-8311.jpg', (s) => s.height >= s.width],
    ['assets/images/error_image.jpeg', (s) => s.width > s.height],
  ])('%s is a JPEG of a fitting shape below 120 kB', (name, shapeFits) => {
    const data = read(name);
    expect(data.length).toBeLessThan(120 * 1024);
    expect(shapeFits(jpegSize(data))).toBe(true);
  });

  it.each([192, 512])('icons/icon-%i.png is a square PNG of that size', (size) => {
    const data = read(`icons/icon-${size}.png`);
    expect(pngSize(data)).toEqual({ width: size, height: size });
    expect(data.length).toBeLessThan(120 * 1024);
  });

  it('favicon.svg is a square SVG drawing', () => {
    const svg = read('favicon.svg').toString('utf8');
    expect(svg.trimStart().startsWith('<svg')).toBe(true);
    expect(svg).toContain('viewBox="0 0 100 100"');
    expect(svg.trimEnd().endsWith('</svg>')).toBe(true);
  });
});
