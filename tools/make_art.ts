/**
 * Draws every packaged picture from the generators in tools/art/ and writes them as WebP under
 * public/: `npx tsx tools/make_art.ts [name-filter ...] [--svg <dir>]`. The WebP files are
 * committed, so players and CI never need this script; run it again after changing a generator.
 */
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import sharp from "sharp";
import { pieces as animals } from "./art/animals";
import { pieces as backgrounds } from "./art/backgrounds";
import { pieces as boards } from "./art/boards";
import type { ArtPiece } from "./art/common";
import { pieces as items } from "./art/items";
import { pieces as kids } from "./art/kids";
import { pieces as props } from "./art/props";

const root = resolve(import.meta.dirname, "..");

export function allPieces(): ArtPiece[] {
  return [...backgrounds(), ...kids(), ...animals(), ...items(), ...props(), ...boards()];
}

/** Renders one piece to WebP bytes at exactly its size. */
export async function renderPiece(piece: ArtPiece): Promise<Buffer> {
  return sharp(Buffer.from(piece.svg), { density: 72 })
    .resize(piece.width, piece.height, { fit: "fill" })
    .webp({ quality: piece.quality ?? 86, alphaQuality: 90, effort: 6, smartSubsample: true })
    .toBuffer();
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const option = (name: string): string | null => {
    const at = args.indexOf(name);
    return at >= 0 && at + 1 < args.length ? resolve(args[at + 1]) : null;
  };
  const svgDir = option("--svg");
  // PNG copies on a mid-grey card, for looking at the pictures.
  const pngDir = option("--png");
  const filters = args.filter(
    (a, i) => !a.startsWith("--") && !(i > 0 && args[i - 1].startsWith("--")),
  );
  const chosen = allPieces().filter(
    (p) => filters.length === 0 || filters.some((f) => p.path.includes(f)),
  );
  let total = 0;
  for (const piece of chosen) {
    const target = resolve(root, "public", piece.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, await renderPiece(piece));
    if (svgDir) {
      const svgTarget = resolve(svgDir, piece.path.replace(/\.webp$/, ".svg"));
      mkdirSync(dirname(svgTarget), { recursive: true });
      writeFileSync(svgTarget, piece.svg);
    }
    if (pngDir) {
      const pngTarget = resolve(pngDir, piece.path.replace(/\.webp$/, ".png"));
      mkdirSync(dirname(pngTarget), { recursive: true });
      await sharp(target).flatten({ background: "#9E9E9E" }).png().toFile(pngTarget);
    }
    const size = statSync(target).size;
    total += size;
    console.log(`${piece.path}  ${piece.width}x${piece.height}  ${(size / 1024).toFixed(1)} KiB`);
  }
  console.log(`${chosen.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MiB`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
