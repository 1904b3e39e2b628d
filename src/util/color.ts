const cache = new Map<number, string>();

/**
 * A 0xAARRGGBB colour as a CSS colour string, optionally with its alpha multiplied by `opacity`.
 * Strings for plain colours are cached, since painters ask for the same few every frame.
 */
export function cssColor(argb: number, opacity = 1): string {
  if (opacity === 1) {
    const hit = cache.get(argb);
    if (hit !== undefined) return hit;
  }
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = Math.round(Math.min(1, Math.max(0, a * opacity)) * 1000) / 1000;
  const text = alpha >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${alpha})`;
  if (opacity === 1) cache.set(argb, text);
  return text;
}
