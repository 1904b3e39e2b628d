import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { cssColor } from "../util/color";
import { SeededRandom } from "../util/random";

/** One fall of the confetti, in milliseconds; the fall then repeats. */
export const confettiPeriodMs = 2200;
export const confettiPieceCount = 36;
const confettiSeed = 7;

const palette: readonly string[] = [
  0xffff6f61, 0xffffd54f, 0xff7e57c2, 0xff66bb6a, 0xff42a5f5, 0xffff8a65,
].map((argb) => cssColor(argb, 0.9));

/**
 * Draws the 36 pieces for one value of the animation. The pieces come from a fixed seed on every
 * frame, so nothing is kept between frames and the same value always gives the same picture.
 */
export class ConfettiPainter {
  constructor(readonly progress: number) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    // Progress 1 is progress 0, so the repeat has no seam.
    const t = Number.isFinite(this.progress) ? this.progress - Math.floor(this.progress) : 0;
    const random = new SeededRandom(confettiSeed);
    for (let i = 0; i < confettiPieceCount; i++) {
      const o = random.nextDouble();
      const xf = random.nextDouble();
      const z = random.nextDouble();
      const sum = t + o;
      const p = sum >= 1 ? sum - 1 : sum;
      const x = xf * width;
      const y = p * (height + 40) - 20;
      const s = 5 + 7 * z;
      ctx.fillStyle = palette[i % 6];
      ctx.beginPath();
      if (i % 2 === 1) {
        ctx.arc(x, y, 0.55 * s, 0, Math.PI * 2);
      } else {
        starPath(ctx, x, y, s, p * Math.PI * 2);
      }
      ctx.fill();
    }
  }

  shouldRepaint(old: ConfettiPainter): boolean {
    return old.progress !== this.progress;
  }
}

// The four-pointed star's outline, in units of its size, turned about its centre.
const starPoints = [0, -1, 0.3, -0.3, 1, 0, 0.3, 0.3, 0, 1, -0.3, 0.3, -1, 0, -0.3, -0.3];

function starPath(ctx: CanvasRenderingContext2D, cx: number, cy: number, s: number, turn: number) {
  const cos = Math.cos(turn) * s;
  const sin = Math.sin(turn) * s;
  for (let k = 0; k < starPoints.length; k += 2) {
    const px = starPoints[k];
    const py = starPoints[k + 1];
    const x = cx + px * cos - py * sin;
    const y = cy + px * sin + py * cos;
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

export interface ConfettiBurstProps {
  children?: ComponentChildren;
  /** Extra style for the wrapping box, for the caller's layout. */
  style?: JSX.CSSProperties;
}

/**
 * Confetti falling across the whole area of its child, drawn underneath it, for as long as it is
 * shown. With reduced motion asked for, one still frame.
 */
export function ConfettiBurst({ children, style }: ConfettiBurstProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (box === null || canvas === null) return;
    const ctx = canvas.getContext("2d");
    if (ctx === null) return;
    let width = 0;
    let height = 0;
    let ratio = 1;
    let progress = 0;
    let frame = 0;
    let start: number | null = null;
    const still = prefersReducedMotion();

    const draw = () => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      new ConfettiPainter(progress).paint(ctx, width, height);
    };
    const measure = () => {
      width = box.clientWidth;
      height = box.clientHeight;
      ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      draw();
    };
    const tick = (now: number) => {
      start ??= now;
      progress = ((now - start) % confettiPeriodMs) / confettiPeriodMs;
      draw();
      frame = requestAnimationFrame(tick);
    };

    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(box);
    if (!still) frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, []);

  return (
    <div ref={boxRef} style={{ position: "relative", ...style }}>
      <canvas
        ref={canvasRef}
        data-testid="confetti_canvas"
        style={{
          position: "absolute",
          inset: "0",
          width: "100%",
          height: "100%",
          pointerEvents: "none",
        }}
      />
      <div style={{ position: "relative" }}>{children}</div>
    </div>
  );
}
