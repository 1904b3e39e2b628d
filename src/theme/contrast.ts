/** WCAG 2 contrast of 0xAARRGGBB colours. */

/** Normal text needs 4.5:1; large text, icons and focus rings 3:1. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;

function channel(value: number): number {
  const s = value / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour (its alpha is ignored). */
export function luminance(argb: number): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

/** `top` painted over the opaque `under`, as the eye sees a translucent colour. */
export function over(top: number, under: number): number {
  const a = ((top >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The contrast ratio, 1 to 21, of `fg` (composited if translucent) on the opaque `bg`. */
export function contrastRatio(fg: number, bg: number): number {
  const a = luminance(over(fg, bg));
  const b = luminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** WCAG's large text: 24 CSS px, or 18.66 px (14 pt) when bold. */
export function isLargeText(sizePx: number, weight: number): boolean {
  return sizePx >= 24 || (sizePx >= 18.66 && weight >= 700);
}
