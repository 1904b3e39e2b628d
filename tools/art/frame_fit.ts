/** How a rendered picture sits in its frame, checked for the pictures that stand on the ground. */
import sharp from "sharp";
import { expect } from "vitest";
import type { ArtPiece } from "./common";

interface FrameFit {
  /** Rendered size. */
  readonly width: number;
  readonly height: number;
  /** Highest alpha along the four edges: anything above faint means an outline is cut. */
  readonly edge: number;
  /** Rows between the lowest visible pixel and the bottom edge. */
  readonly footGap: number;
}

async function frameFit(piece: ArtPiece): Promise<FrameFit> {
  const { data, info } = await sharp(Buffer.from(piece.svg), { density: 72 })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3];
  let edge = 0;
  for (let x = 0; x < width; x++) edge = Math.max(edge, alpha(x, 0), alpha(x, height - 1));
  for (let y = 0; y < height; y++) edge = Math.max(edge, alpha(0, y), alpha(width - 1, y));
  let lowest = -1;
  for (let y = height - 1; y >= 0 && lowest < 0; y--) {
    for (let x = 0; x < width; x++) {
      if (alpha(x, y) > 8) {
        lowest = y;
        break;
      }
    }
  }
  return { width, height, edge, footGap: height - 1 - lowest };
}

/**
 * Asserts that the picture renders at its size, that no outline touches the frame (it would be
 * cut) and that it stands close to the bottom edge.
 */
export async function expectStandsInFrame(piece: ArtPiece): Promise<void> {
  const fit = await frameFit(piece);
  expect([fit.width, fit.height]).toEqual([piece.width, piece.height]);
  expect(fit.edge).toBeLessThan(8);
  expect(fit.footGap).toBeLessThan(10);
}
