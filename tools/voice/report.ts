// tools/voice/intelligibility.json: each pack's figures and the sha256 of every clip measured;
// tools/voice/figures/<pack>.json: what the recogniser and the timing measures made of each clip,
// from which the pack's figures are summed. A clip keeps its figures until its file changes, so
// making a few clips means listening to those few.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { isJsonObject } from "../../src/util/json";
import { ClipKind, PACKS } from "./clip_ids";
import { MAX_BASIC_NUMBER, numberOfClipId } from "./lines";
import { editDistance, words } from "./recognise";
import { LONG_PAUSE_SECONDS, quantile, wordsPerMinute } from "./timing";

export const REPORT_PATH = fileURLToPath(new URL("intelligibility.json", import.meta.url));
const FIGURES_DIR = fileURLToPath(new URL("figures/", import.meta.url));

/** A pack's clip figures file: "en/boy" keeps them in figures/en_boy.json. */
export function figuresPath(pack: string): string {
  return `${FIGURES_DIR}${pack.replace("/", "_")}.json`;
}

/** What each English pack must reach. */
export const TARGETS = Object.freeze({ maxWordErrorRate: 0.05, minNumbersExact: 97 });

export interface ClipScore {
  readonly id: string;
  readonly said: string;
  readonly heard: string;
  readonly errors: number;
}

export interface Recognition {
  /** Word errors over words said, all clips. */
  readonly wordErrorRate: number;
  readonly words: number;
  /** Of num_0 to num_100, how many the number grammar heard exactly. */
  readonly numbersExact: number;
  readonly numbersOf: number;
  readonly numberMisses: readonly { id: string; heard: string }[];
  readonly worst: readonly ClipScore[];
}

export interface Timing {
  readonly questionWpmMedian: number;
  readonly questionWpmP10: number;
  readonly questionWpmP90: number;
  /** Clips with a silence over LONG_PAUSE_SECONDS between their first and last sound. */
  readonly clipsWithLongPauses: number;
  readonly longestPauses: readonly { id: string; seconds: number }[];
}

/** What listening to one clip found. */
export interface ClipFigures {
  /** The sha256 of the file listened to. */
  readonly sha256: string;
  readonly seconds: number;
  /** The longest silence between its first and last sound, in seconds. */
  readonly pause: number;
  /** English packs: the words the recogniser heard with the game's language model. */
  readonly heard?: string;
  /** English numbers up to MAX_BASIC_NUMBER: the words the number grammar heard. */
  readonly heardNumber?: string;
}

export interface PackReport {
  readonly provider: string;
  readonly bytes: number;
  readonly recognition?: Recognition;
  readonly timing: Timing;
  /** Clip id to the sha256 of the file it was measured from. */
  readonly clips: Readonly<Record<string, string>>;
}

export interface IntelligibilityReport {
  readonly targets: typeof TARGETS;
  readonly reference?: { provider: string; recognition: Recognition; timing: Timing };
  readonly packs: Readonly<Record<string, PackReport>>;
  /** espeak-ng's phonemes for each listed Afrikaans word, as the generator last checked them. */
  readonly afPhonemes: Readonly<Record<string, string>>;
}

/** A clip the app asks for, with the text it says. */
export interface Clip {
  readonly id: string;
  readonly kind: ClipKind;
  readonly text: string;
}

/** A clip's figures as its pack's figures file keeps them: the sha256 is in the report. */
type StoredFigures = Omit<ClipFigures, "sha256">;

function isStored(value: unknown): value is StoredFigures {
  return (
    isJsonObject(value) && typeof value.seconds === "number" && typeof value.pause === "number"
  );
}

function parsed(text: string | null): Record<string, unknown> | null {
  try {
    const root: unknown = text === null ? null : JSON.parse(text);
    return isJsonObject(root) ? root : null;
  } catch {
    return null;
  }
}

/**
 * Each pack's clip figures, by pack and clip id, from the report's text and the text of a pack's
 * figures file (null when there is none). A clip without both its hash and its figures has none
 * and is listened to again.
 */
export function readClipFigures(
  reportText: string,
  figuresText: (pack: string) => string | null,
): Map<string, Map<string, ClipFigures>> {
  const out = new Map<string, Map<string, ClipFigures>>();
  const packs = parsed(reportText)?.packs;
  if (!isJsonObject(packs)) return out;
  for (const [name, pack] of Object.entries(packs)) {
    const hashes = isJsonObject(pack) && isJsonObject(pack.clips) ? pack.clips : {};
    const stored = parsed(figuresText(name)) ?? {};
    const figures = new Map<string, ClipFigures>();
    for (const [id, sha256] of Object.entries(hashes)) {
      const f = stored[id];
      if (typeof sha256 === "string" && isStored(f)) figures.set(id, { ...f, sha256 });
    }
    out.set(name, figures);
  }
  return out;
}

/** The committed clip figures of every pack. */
export function readShippedFigures(): Map<string, Map<string, ClipFigures>> {
  const text = existsSync(REPORT_PATH) ? readFileSync(REPORT_PATH, "utf8") : "{}";
  return readClipFigures(text, (pack) =>
    existsSync(figuresPath(pack)) ? readFileSync(figuresPath(pack), "utf8") : null,
  );
}

/** Writes the report and each pack's figures file. */
export function writeReport(
  report: IntelligibilityReport,
  figures: ReadonlyMap<string, ReadonlyMap<string, ClipFigures>>,
): void {
  writeFileSync(REPORT_PATH, `${JSON.stringify(report, null, 2)}\n`);
  mkdirSync(FIGURES_DIR, { recursive: true });
  for (const [pack, clips] of figures) {
    const stored = [...clips].map(([id, { sha256: _, ...f }]) => [id, f]);
    writeFileSync(figuresPath(pack), `${JSON.stringify(Object.fromEntries(stored), null, 2)}\n`);
  }
}

/** The word error rate, the numbers heard and the worst clips, from each clip's figures. */
export function recognitionOf(
  clips: readonly Clip[],
  figures: ReadonlyMap<string, ClipFigures>,
): Recognition {
  let errors = 0;
  let said = 0;
  const scores: ClipScore[] = [];
  const misses: { id: string; heard: string }[] = [];
  let exact = 0;
  let of = 0;
  for (const clip of clips) {
    const ref = words(clip.text);
    const hyp = words(figures.get(clip.id)?.heard ?? "");
    const e = editDistance(ref, hyp);
    errors += e;
    said += ref.length;
    scores.push({ id: clip.id, said: ref.join(" "), heard: hyp.join(" "), errors: e });
    const n = numberOfClipId(clip.id);
    if (clip.kind !== ClipKind.number || n === null || n > MAX_BASIC_NUMBER) continue;
    of++;
    const got = words(figures.get(clip.id)?.heardNumber ?? "").join(" ");
    if (got === ref.join(" ")) exact++;
    else misses.push({ id: clip.id, heard: got });
  }
  const rate = (s: ClipScore) => s.errors / Math.max(1, s.said.split(" ").length);
  const worst = scores
    .filter((s) => s.errors > 0)
    .sort((a, b) => rate(b) - rate(a) || b.errors - a.errors || (a.id < b.id ? -1 : 1))
    .slice(0, 12);
  return {
    wordErrorRate: Number((errors / Math.max(1, said)).toFixed(4)),
    words: said,
    numbersExact: exact,
    numbersOf: of,
    numberMisses: misses,
    worst,
  };
}

/** Speaking rate of the questions and the long pauses, from each clip's figures. */
export function timingOf(
  clips: readonly Clip[],
  figures: ReadonlyMap<string, ClipFigures>,
): Timing {
  const wpm: number[] = [];
  const pauses: { id: string; seconds: number }[] = [];
  for (const clip of clips) {
    const f = figures.get(clip.id);
    if (f === undefined) continue;
    if (clip.kind === ClipKind.question)
      wpm.push(wordsPerMinute(words(clip.text).length, f.seconds));
    if (f.pause > LONG_PAUSE_SECONDS) pauses.push({ id: clip.id, seconds: f.pause });
  }
  pauses.sort((a, b) => b.seconds - a.seconds || (a.id < b.id ? -1 : 1));
  const r = (x: number) => Math.round(x);
  return {
    questionWpmMedian: r(quantile(wpm, 0.5)),
    questionWpmP10: r(quantile(wpm, 0.1)),
    questionWpmP90: r(quantile(wpm, 0.9)),
    clipsWithLongPauses: pauses.length,
    longestPauses: pauses.slice(0, 8),
  };
}

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

/** One line of figures for the console. */
export function summary(name: string, r: Recognition | undefined, t: Timing): string {
  const heard = r
    ? `WER ${pct(r.wordErrorRate)}, numbers ${r.numbersExact} of ${r.numbersOf}; `
    : "";
  return (
    `${name.padEnd(10)} ${heard}questions ${t.questionWpmMedian} wpm median ` +
    `(${t.questionWpmP10}-${t.questionWpmP90}), ${t.clipsWithLongPauses} clips with pauses over ${LONG_PAUSE_SECONDS} s`
  );
}

/** Every way `report` misses the targets for the English packs. */
export function missedTargets(report: IntelligibilityReport): string[] {
  const missed: string[] = [];
  for (const { name } of PACKS.filter((p) => p.lang === "en")) {
    const r = report.packs[name]?.recognition;
    if (r === undefined) {
      missed.push(`${name}: not measured`);
      continue;
    }
    if (r.wordErrorRate > TARGETS.maxWordErrorRate)
      missed.push(
        `${name}: word error rate ${pct(r.wordErrorRate)} > ${pct(TARGETS.maxWordErrorRate)}`,
      );
    if (r.numbersExact < TARGETS.minNumbersExact)
      missed.push(`${name}: ${r.numbersExact} numbers heard exactly < ${TARGETS.minNumbersExact}`);
  }
  return missed;
}
