// A small GIF89a encoder: fixed 6x7x6 colour cube, one transparent index, LZW, looping frames.

const LEVELS_R = [0, 51, 102, 153, 204, 255];
const LEVELS_G = [0, 42, 85, 128, 170, 213, 255];
const LEVELS_B = [0, 51, 102, 153, 204, 255];
/**
 * 6 * 7 * 6 = 252 colours take indices 0 to 251, so this is the first free one.
 */
const TRANSPARENT = 252;

/**
 * Red varies slowest and blue fastest, the order indexFrame computes its indices in; entries 252
 * to 255 stay black.
 */
function palette() {
  const p = new Uint8Array(256 * 3);
  let i = 0;
  for (const r of LEVELS_R) for (const g of LEVELS_G) for (const b of LEVELS_B) {
    p[i * 3] = r;
    p[i * 3 + 1] = g;
    p[i * 3 + 2] = b;
    i++;
  }
  return p;
}

const nearest = (levels: number[], v: number): number => {
  let best = 0;
  for (let i = 1; i < levels.length; i++) if (Math.abs(levels[i] - v) < Math.abs(levels[best] - v)) best = i;
  return best;
};

/** RGBA pixels to palette indices; mostly transparent pixels become the transparent index. */
function indexFrame(rgba: Uint8Array): Uint8Array {
  const out = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < out.length; i++) {
    const a = rgba[i * 4 + 3];
    if (a < 128) {
      out[i] = TRANSPARENT;
      continue;
    }
    // Place in the palette: one red step spans 7 * 6 = 42 entries, one green step 6. Pure red
    // gives 5 * 42 = 210, white 210 + 36 + 5 = 251.
    out[i] = nearest(LEVELS_R, rgba[i * 4]) * 42 + nearest(LEVELS_G, rgba[i * 4 + 1]) * 6 + nearest(LEVELS_B, rgba[i * 4 + 2]);
  }
  return out;
}

/** LZW-compresses indices at 8 bits per pixel, packed into 255-byte sub-blocks. */
function lzw(indices: Uint8Array): number[] {
  const minCode = 8;
  const clear = 1 << minCode;
  const end = clear + 1;
  const bytes: number[] = [];
  let cur = 0;
  let bits = 0;
  let size = minCode + 1;
  const emit = (code: number) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 0xff);
      cur >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // Widens once a code exists that no longer fits: handing out 512 makes next 513, and codes
      // go from 9 to 10 bits.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The table is full at 4096 codes: the clear code still goes out at the old width, before
      // the reset.
      emit(clear);
      dict = new Map<number, number>();
      next = end + 1;
      size = minCode + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(cur & 0xff);
  const blocks = [minCode];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

/** Frames of RGBA pixels (all width x height) to an endlessly looping GIF. */
export function encodeGif(width: number, height: number, frames: Uint8Array[], delayMs: number): Buffer {
  const out: number[] = [];
  const u16 = (v: number) => out.push(v & 0xff, (v >> 8) & 0xff);
  out.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  out.push(0xf7, 0, 0);
  out.push(...palette());
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const rgba of frames) {
    // 0x09 turns on the transparent index and clears the frame's area before the next one, so
    // earlier frames don't show through.
    out.push(0x21, 0xf9, 4, 0x09);
    // GIF counts delays in hundredths of a second: 40 ms becomes 4.
    u16(Math.round(delayMs / 10));
    out.push(TRANSPARENT, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    // Pushed one by one, as spreading a large frame could exceed the engine's argument limit.
    for (const b of lzw(indexFrame(rgba))) out.push(b);
  }
  out.push(0x3b);
  return Buffer.from(out);
}
