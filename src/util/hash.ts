/**
 * Stable 32-bit FNV-1a hash of one or more texts, as a signed 32-bit integer.
 * Parts are separated by a NUL so that ("ab", "c") and ("a", "bc") differ.
 * It works on UTF-16 code units, which are the same on every JavaScript engine.
 */
export function stableHash(...parts: string[]): number {
  let h = 0x811c9dc5;
  for (let p = 0; p < parts.length; p++) {
    if (p > 0) h = Math.imul(h ^ 0, 0x01000193);
    const text = parts[p];
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
  }
  return h | 0;
}

/** The non-negative remainder of a by n (n > 0), also for negative a. */
export function floorMod(a: number, n: number): number {
  return ((a % n) + n) % n;
}
