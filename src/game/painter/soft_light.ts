/**
 * The soft-light blend of one plain colour as a table per channel, for washing a picture's own
 * pixels once instead of the screen under it every frame. The formula is the compositing
 * standard's, as the canvas uses it; on an opaque pixel the result is the canvas's own.
 */

/** The blended value of a backdrop channel `b` under a source channel `s`, both 0..1. */
export function softLight(b: number, s: number): number {
  if (s <= 0.5) return b - (1 - 2 * s) * b * (1 - b);
  const d = b <= 0.25 ? ((16 * b - 12) * b + 4) * b : Math.sqrt(b);
  return b + (2 * s - 1) * (d - b);
}

const tables = new Map<number, Uint8Array>();

/** For 0xAARRGGBB: 256 entries each for red, green and blue, the wash mixed in at its alpha. */
export function softLightTable(argb: number): Uint8Array {
  let table = tables.get(argb);
  if (table !== undefined) return table;
  table = new Uint8Array(768);
  const a = ((argb >>> 24) & 0xff) / 255;
  const source = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  for (let c = 0; c < 3; c++) {
    const s = source[c] / 255;
    for (let v = 0; v < 256; v++) {
      const b = v / 255;
      table[256 * c + v] = Math.round(255 * ((1 - a) * b + a * softLight(b, s)));
    }
  }
  tables.set(argb, table);
  return table;
}

/** Washes straight (not premultiplied) RGBA pixels in place; alpha is kept. */
export function washPixels(data: Uint8ClampedArray, table: Uint8Array): void {
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    data[i] = table[data[i]];
    data[i + 1] = table[256 + data[i + 1]];
    data[i + 2] = table[512 + data[i + 2]];
  }
}
