/*
 * Holds the colours, number helpers and layout pieces that the question pictures share. The
 * helpers are pure functions, while `ScaleDown` keeps state: it measures its child against the
 * space around it, then shrinks the child and reserves the reduced height. Measuring runs once
 * after mounting and again on size changes where the platform has a `ResizeObserver`.
 */
import type { ComponentChildren, JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { Palette } from "../../theme/app_theme";
import { cssColor } from "../../util/color";

// The colours and layout the question pictures share.

export const coral = Palette.coral;
/** Words and numbers in coral, and white words on a coral band: the coral that passes AA. */
export const coralText = Palette.deepCoral;
export const yellow = 0xffffd54f;
export const brown = 0xff4e342e;
export const palePanel = 0xfff5fbf9;
export const paleTeal = 0xffe0f2f1;
export const paleRed = 0xffef9a9a;
export const minuteOrange = 0xffff7043;
export const sliceGrey = 0xffe0e0e0;
export const noteGreen = 0xffe8f5e9;
export const noteBorder = 0xff43a047;
export const coinCream = 0xfffff8e1;
export const coinGold = 0xfff9a825;

/**
 * NaN and both infinities give `lo`, so positive infinity does not end up at `hi`. Callers can use
 * the result as a loop limit.
 */
export const clamp = (v: number, lo: number, hi: number): number =>
  Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : lo;

/** A whole number in plain decimal, also past 2^53 (never "1e+21"). */
export function decimal(n: number): string {
  // This must come first, because `BigInt` throws on NaN and the infinities.
  if (!Number.isFinite(n)) return "0";
  const whole = Math.trunc(n);
  if (whole === 0) return "0";
  // `String` switches to exponent form from 1e21 on, while `BigInt` writes out the digits.
  return Number.isSafeInteger(whole) ? String(whole) : BigInt(whole).toString();
}

/**
 * Keeps three decimals: 1.23456 becomes 1.235.
 */
export function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** Shows its child at natural size, or scaled down as a whole when it is wider than the space. */
export function ScaleDown({ children }: { children: ComponentChildren }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number | null }>({
    scale: 1,
    height: null,
  });

  useLayoutEffect(() => {
    const measure = () => {
      const o = outer.current;
      const i = inner.current;
      if (o === null || i === null) return;
      const room = o.clientWidth;
      // `offsetWidth` ignores CSS transforms, so it stays the natural width after shrinking and
      // the scale does not feed back into itself.
      const natural = i.offsetWidth;
      const scale = room > 0 && natural > room ? room / natural : 1;
      // A transform leaves the layout box at full size, so the outer box needs the reduced height.
      // With 300 of room and a child 400 by 100, the scale is 0.75 and the height 75.
      const height = scale < 1 ? i.offsetHeight * scale : null;
      // Returning the old object when nothing changed avoids a needless render.
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    if (outer.current !== null) observer.observe(outer.current);
    if (inner.current !== null) observer.observe(inner.current);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={outer}
      style={{
        width: "100%",
        display: "flex",
        justifyContent: "center",
        // Not stretched, so the child keeps its own height to measure.
        alignItems: "flex-start",
        overflow: "hidden",
        height: fit.height === null ? undefined : `${fit.height}px`,
      }}
    >
      <div
        ref={inner}
        style={{
          display: "flex",
          alignItems: "center",
          flex: "none",
          whiteSpace: "nowrap",
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: "50% 0",
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function wrapStyle(across: number, down: number): JSX.CSSProperties {
  return {
    display: "flex",
    flexWrap: "wrap",
    justifyContent: "center",
    alignItems: "center",
    columnGap: `${across}px`,
    rowGap: `${down}px`,
  };
}

export function textStyle(size: number, weight: number, color: number): JSX.CSSProperties {
  return { fontSize: `${size}px`, fontWeight: weight, color: cssColor(color), lineHeight: 1.15 };
}

export function centred(child: JSX.Element): JSX.Element {
  return <div style={{ display: "flex", justifyContent: "center", width: "100%" }}>{child}</div>;
}
