/*
 * Measures the built app on disk and turns the byte counts into benchmark figures, without
 * starting a browser or a build. The run function joins two groups: one reads dist/ through Vite's
 * manifest and the service worker text, the other reads the packaged assets by kind and by voice
 * pack. Both list files with the same recursive walk, and gzip sizes go through one cache shared
 * by the whole module. The build has to exist beforehand; where the manifest, the worker or the
 * assets are missing, a NaN figure with a note takes the place of the measurement.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type BenchFigure, now } from "./lib";

const suite = "sizes";
const root = resolve(import.meta.dirname, "..");
const dist = resolve(root, "dist");
const assets = resolve(root, "public/assets");

/**
 * One record of the manifest. The file and css values are output paths relative to dist/, while
 * imports holds keys of other records, so an import has to be looked up before its file is known.
 */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/**
 * Goes depth first and returns files only, each path starting with the given dir. A missing folder
 * gives an empty list, so callers sum to zero instead of failing on readdirSync.
 */
function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...walk(path));
    else found.push(path);
  }
  return found;
}

/**
 * Keyed by full path, because the same bundle is counted in several figures and level 9
 * compression is slow. Entries are never refreshed, so files must not change while the process
 * runs.
 */
const gzipCache = new Map<string, number>();
function gzipped(path: string): number {
  let size = gzipCache.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path), { level: 9 }).length;
    gzipCache.set(path, size);
  }
  return size;
}

const kb = (bytes: number) => bytes / 1024;
const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/** The entry chunks and everything they import statically, from Vite's build manifest. */
function initialFiles(manifest: Record<string, ManifestChunk>): {
  js: Set<string>;
  css: Set<string>;
} {
  const js = new Set<string>();
  const css = new Set<string>();
  // Follows static imports only, so a chunk reached just through dynamicImports stays out and is
  // counted as lazy later.
  const visit = (key: string) => {
    const chunk = manifest[key];
    // Adding the file before visiting its imports, together with this check, ends import cycles
    // and counts a chunk shared by two entries once. An unknown key is skipped.
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const i of chunk.imports ?? []) visit(i);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return { js, css };
}

/** URLs listed in the service worker's precache manifest. */
function precacheUrls(swText: string): string[] {
  const urls: string[] = [];
  // Matches only a double-quoted url directly followed by revision: {url:"a.js",revision:null}
  // yields a.js. An entry written in another order or with other quotes is not counted.
  for (const m of swText.matchAll(/\{\s*url:\s*"([^"]+)"\s*,\s*revision:/g)) urls.push(m[1]);
  return urls;
}

function sizeFigures(): BenchFigure[] {
  const figures: BenchFigure[] = [];
  const files = walk(dist).map((p) => relative(dist, p).split("\\").join("/"));
  const jsFiles = files.filter((f) => f.endsWith(".js") && f.startsWith("static/"));
  const cssFiles = files.filter((f) => f.endsWith(".css"));
  const gz = (f: string) => gzipped(join(dist, f));

  const manifestPath = join(dist, ".vite/manifest.json");
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Record<
      string,
      ManifestChunk
    >;
    const initial = initialFiles(manifest);
    // Whatever script under static/ the entry chunks do not pull in, whether or not the manifest
    // mentions it.
    const lazy = jsFiles.filter((f) => !initial.js.has(f));
    figures.push(
      {
        suite,
        name: "initial JS, gzipped",
        unit: "KB",
        value: kb(sum([...initial.js].map(gz))),
        note: `target <= 60 KB; ${initial.js.size} file(s): entry chunk and its static imports, gzip level 9`,
      },
      {
        suite,
        name: "lazy JS chunks, gzipped",
        unit: "KB",
        value: kb(sum(lazy.map(gz))),
        note: `${lazy.length} chunk(s)`,
      },
      {
        suite,
        name: "initial CSS, gzipped",
        unit: "KB",
        value: kb(sum([...initial.css].map(gz))),
        note: `${initial.css.size} file(s)`,
      },
    );
  } else {
    figures.push({
      suite,
      name: "initial JS, gzipped",
      unit: "KB",
      value: Number.NaN,
      note: "dist/.vite/manifest.json missing: build with build.manifest enabled",
    });
  }
  // The complement of jsFiles among the scripts, so joining the two lists counts no file twice.
  const otherJs = files.filter((f) => f.endsWith(".js") && !f.startsWith("static/"));
  figures.push(
    {
      suite,
      name: "all JS of dist/, gzipped",
      unit: "KB",
      value: kb(sum([...jsFiles, ...otherJs].map(gz))),
      note: `bundles ${kb(sum(jsFiles.map(gz))).toFixed(1)} KB; service worker and register scripts ${kb(sum(otherJs.map(gz))).toFixed(1)} KB`,
    },
    {
      suite,
      name: "all CSS of dist/, gzipped",
      unit: "KB",
      value: kb(sum(cssFiles.map(gz))),
      note: `${cssFiles.length} file(s)`,
    },
  );

  const swPath = join(dist, "sw.js");
  if (existsSync(swPath)) {
    const urls = precacheUrls(readFileSync(swPath, "utf8"));
    // statSync and gzipped would throw on a listed URL that has no file, so the sizes cover the
    // present ones and the note gives the number left out.
    const present = urls.filter((u) => existsSync(join(dist, u)));
    const raw = sum(present.map((u) => statSync(join(dist, u)).size));
    figures.push({
      suite,
      name: "precache size",
      unit: "KB",
      value: kb(raw),
      note: `${urls.length} entries in dist/sw.js${present.length < urls.length ? `, ${urls.length - present.length} not in dist/` : ""}; ${kb(sum(present.map(gz))).toFixed(1)} KB gzipped on the wire`,
    });
  } else {
    figures.push({
      suite,
      name: "precache size",
      unit: "KB",
      value: Number.NaN,
      note: "no service worker built (dist/sw.js missing)",
    });
  }
  return figures;
}

/**
 * The returned names must stay equal to the keys seeded in assetFigures. A name without a key
 * there would drop its files from the kind rows and from the total.
 */
function assetKind(path: string): string {
  const ext = extname(path).toLowerCase();
  if (ext === ".json") return "json";
  if (ext === ".mp3") return "mp3";
  if ([".webp", ".png", ".svg"].includes(ext)) return "webp/png/svg";
  return "other";
}

function assetFigures(): BenchFigure[] {
  const files = walk(assets);
  if (files.length === 0) {
    return [
      {
        suite,
        name: "packaged assets",
        unit: "KB",
        value: Number.NaN,
        note: "public/assets is empty",
      },
    ];
  }
  const byKind = new Map<string, { bytes: number; count: number }>();
  // Seeding fixes the order of the rows and gives a kind without files a row of 0 KB.
  for (const kind of ["json", "mp3", "webp/png/svg", "other"])
    byKind.set(kind, { bytes: 0, count: 0 });
  for (const f of files) {
    const entry = byKind.get(assetKind(f));
    if (entry) {
      entry.bytes += statSync(f).size;
      entry.count += 1;
    }
  }
  const figures: BenchFigure[] = [];
  for (const [kind, { bytes, count }] of byKind) {
    figures.push({
      suite,
      name: `packaged assets: ${kind}`,
      unit: "KB",
      value: kb(bytes),
      note: `${count} file(s) under public/assets`,
    });
  }
  figures.push({
    suite,
    name: "packaged assets: total",
    unit: "KB",
    value: kb(sum([...byKind.values()].map((e) => e.bytes))),
    note: `${files.length} file(s)`,
  });

  // A pack is one language and one voice: the language folder holds the girl's clips, boy/ the boy's.
  const voice = join(assets, "voice");
  for (const lang of existsSync(voice) ? readdirSync(voice).sort() : []) {
    const langDir = join(voice, lang);
    if (!statSync(langDir).isDirectory()) continue;
    const all = walk(langDir);
    const boyDir = join(langDir, "boy");
    const packs: Array<[string, string[]]> = [
      ["girl", all.filter((f) => !f.startsWith(`${boyDir}/`))],
      ["boy", all.filter((f) => f.startsWith(`${boyDir}/`))],
    ];
    for (const [who, packFiles] of packs) {
      // A language without one of the two voices gets no row for it, rather than a row of zero.
      if (packFiles.length === 0) continue;
      // The note counts mp3 clips, while the size covers each file of the pack, including those
      // that are not clips.
      const clips = packFiles.filter((f) => f.endsWith(".mp3"));
      figures.push({
        suite,
        name: `voice pack ${lang}/${who}`,
        unit: "KB",
        value: kb(sum(packFiles.map((f) => statSync(f).size))),
        note: `${clips.length} clips`,
      });
    }
  }
  return figures;
}

export async function run(): Promise<BenchFigure[]> {
  const t0 = now();
  const figures = [...sizeFigures(), ...assetFigures()];
  figures.push({
    suite,
    name: "time to measure the sizes",
    unit: "ms",
    value: now() - t0,
    note: "sizes do not depend on the machine; compare with the run's plain loop",
  });
  return figures;
}
