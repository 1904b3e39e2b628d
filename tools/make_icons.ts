/**
 * Makes the home-screen icons in public/icons/ from public/icon.svg:
 * `npx tsx tools/make_icons.ts`. The PNGs are committed; run this again after changing the SVG.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import sharp from "sharp";

const root = resolve(import.meta.dirname, "..");
const source = resolve(root, "public/icon.svg");
const outDir = resolve(root, "public/icons");

// The icon's own background colour, used to fill the square where a launcher crops.
const CORAL = "#ff6f61";
// A maskable icon keeps its art inside the centre circle of 80 % of the width.
const MASKABLE_ART_SCALE = 0.76;
// iOS fills transparent corners with black and rounds the square itself.
const APPLE_ART_SCALE = 0.9;

interface IconJob {
  file: string;
  size: number;
  /** Share of the width the round art takes; null draws it edge to edge, corners left clear. */
  artScale: number | null;
}

const ICONS: readonly IconJob[] = [
  { file: "icon-192.png", size: 192, artScale: null },
  { file: "icon-512.png", size: 512, artScale: null },
  { file: "icon-maskable-512.png", size: 512, artScale: MASKABLE_ART_SCALE },
  { file: "apple-touch-icon.png", size: 180, artScale: APPLE_ART_SCALE },
];

function renderArt(size: number): Promise<Buffer> {
  // A density that renders the 512-unit SVG at the target size without upscaling a bitmap.
  const density = Math.max(72, Math.ceil((72 * size) / 512) * 2);
  return sharp(source, { density }).resize(size, size).png().toBuffer();
}

async function makeIcon(job: IconJob): Promise<void> {
  const target = resolve(outDir, job.file);
  if (job.artScale === null) {
    const art = await renderArt(job.size);
    await sharp(art).png({ compressionLevel: 9 }).toFile(target);
    return;
  }
  const artSize = Math.round(job.size * job.artScale);
  const art = await renderArt(artSize);
  const offset = Math.round((job.size - artSize) / 2);
  await sharp({
    create: { width: job.size, height: job.size, channels: 4, background: CORAL },
  })
    .composite([{ input: art, left: offset, top: offset }])
    .png({ compressionLevel: 9 })
    .toFile(target);
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  for (const job of ICONS) {
    await makeIcon(job);
    console.log(`wrote public/icons/${job.file} (${job.size} px)`);
  }
}

await main();
