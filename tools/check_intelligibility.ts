// Listens to the voice packs from outside (tools/voice/listening.ts): English clips are heard by
// PocketSphinx, all four packs are measured for speaking rate and long pauses. Only clips whose
// file changed since the report was written are listened to; the others keep their figures.
// With --full every clip is listened to, and an unshifted Festival slt voice, made fresh in a
// temp folder, is scored beside them as the reference (--no-reference skips it).
// Writes tools/voice/intelligibility.json with every clip's sha256 and figures.
// Needs: apt-get install pocketsphinx pocketsphinx-en-us festival festvox-us-slt-hts espeak-ng ffmpeg sox
// Run: npx tsx tools/check_intelligibility.ts [--full] [--no-reference]
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { QuestionBank } from "../src/questions/question_bank";
import { readVoiceManifest } from "../src/services/voice/asset_voice_pack";
import { inPool } from "./pool";
import { checkAfPhonemes } from "./voice/af_words";
import { BANK_PATH, PACKS, type PackInfo, PUBLIC_DIR, requiredClips } from "./voice/clip_ids";
import { isBasicNumber, JOBS, listen } from "./voice/listening";
import {
  type Clip,
  type ClipFigures,
  type IntelligibilityReport,
  missedTargets,
  type PackReport,
  REPORT_PATH,
  readShippedFigures,
  recognitionOf,
  summary,
  TARGETS,
  timingOf,
  writeReport,
} from "./voice/report";
import { run } from "./voice/shell";
import { QUESTION_LINES_PATH, readQuestionLines, spokenText } from "./voice/spoken_text";
import { SLT_REFERENCE } from "./voice/voices";

export { missedTargets };

/**
 * Pairs each required clip id with the text spoken for it. The text comes from spokenText in
 * make_voice, and scoring is against that text, so the question lines file has to match what the
 * clips were made from.
 */
export function packClips(lang: "en" | "af"): Clip[] {
  const bank = QuestionBank.parse(readFileSync(BANK_PATH, "utf8"));
  const lines = readQuestionLines(readFileSync(QUESTION_LINES_PATH, "utf8"));
  return [...requiredClips(bank.questions)].map(([id, kind]) => ({
    id,
    kind,
    text: spokenText(id, kind, lang, lines),
  }));
}

/** Clips of `clips` to listen to: those without figures for their file as it is now. */
export function clipsToListen(
  clips: readonly Clip[],
  files: ReadonlyMap<string, { sha256: string }>,
  before: ReadonlyMap<string, ClipFigures>,
  english: boolean,
): Clip[] {
  return clips.filter((clip) => {
    const was = before.get(clip.id);
    if (was === undefined || was.sha256 !== files.get(clip.id)?.sha256) return true;
    return english && (was.heard === undefined || (isBasicNumber(clip) && !was.heardNumber));
  });
}

async function measurePack(
  info: PackInfo,
  dir: string,
  before: ReadonlyMap<string, ClipFigures>,
): Promise<{ report: PackReport; figures: Map<string, ClipFigures>; listened: number }> {
  const folder = join(PUBLIC_DIR, info.folder);
  const manifestText = readFileSync(join(folder, "manifest.json"), "utf8");
  const manifest = readVoiceManifest(manifestText);
  const provider = String((JSON.parse(manifestText) as { provider?: unknown }).provider ?? "");
  const clips = packClips(info.lang).filter((c) => manifest.get(c.id));
  const files = new Map<string, { path: string; sha256: string }>();
  let bytes = 0;
  for (const clip of clips) {
    const path = join(folder, manifest.get(clip.id) ?? "");
    const data = readFileSync(path);
    bytes += data.length;
    files.set(clip.id, { path, sha256: createHash("sha256").update(data).digest("hex") });
  }
  const english = info.lang === "en";
  const fresh = clipsToListen(clips, files, before, english);
  const heard = await listen(dir, fresh, files, english ? { allClips: clips } : null);
  const figures = new Map<string, ClipFigures>();
  for (const clip of [...clips].sort((a, b) => (a.id < b.id ? -1 : 1))) {
    const f = heard.get(clip.id) ?? before.get(clip.id);
    if (f !== undefined) figures.set(clip.id, f);
  }
  const report: PackReport = {
    provider,
    bytes,
    recognition: english ? recognitionOf(clips, figures) : undefined,
    timing: timingOf(clips, figures),
    clips: Object.fromEntries([...figures].map(([id, f]) => [id, f.sha256])),
  };
  return { report, figures, listened: fresh.length };
}

async function measureReference(dir: string) {
  const clips = packClips("en");
  const files = new Map<string, { path: string; sha256: string }>();
  await inPool(clips, JOBS, async (clip) => {
    const text = join(dir, `${clip.id}.txt`);
    const wav = join(dir, `${clip.id}.wav`);
    writeFileSync(text, `${clip.text}\n`);
    await run("text2wave", ["-eval", SLT_REFERENCE, "-o", wav, text]);
    files.set(clip.id, { path: wav, sha256: "" });
  });
  const figures = await listen(dir, clips, files, { allClips: clips });
  return {
    provider: "festival cmu_us_slt_arctic_hts, no shift, no trim, 16 kHz WAV",
    recognition: recognitionOf(clips, figures),
    timing: timingOf(clips, figures),
  };
}

export interface ListenOptions {
  /** Listen to every clip, not only those whose file changed. */
  readonly full: boolean;
  /** Make and score the slt reference again; otherwise the report's is kept. */
  readonly reference: boolean;
}

/** Measures the packs (and the reference when asked) and writes the report. */
export async function checkIntelligibility(options: ListenOptions): Promise<IntelligibilityReport> {
  const previousText = existsSync(REPORT_PATH) ? readFileSync(REPORT_PATH, "utf8") : "{}";
  const before = options.full ? new Map() : readShippedFigures();
  const root = mkdtempSync(join(tmpdir(), "tumbeli-listen-"));
  try {
    const packs: Record<string, PackReport> = {};
    const figures = new Map<string, Map<string, ClipFigures>>();
    for (const [i, info] of PACKS.entries()) {
      const dir = join(root, String(i));
      mkdirSync(dir);
      const measured = await measurePack(info, dir, before.get(info.name) ?? new Map());
      const { report, listened } = measured;
      packs[info.name] = report;
      figures.set(info.name, measured.figures);
      console.log(
        `${summary(info.name, report.recognition, report.timing)}; ${listened} listened to`,
      );
    }
    let reference = (JSON.parse(previousText) as Partial<IntelligibilityReport>).reference;
    if (options.reference) {
      const dir = join(root, "reference");
      mkdirSync(dir);
      reference = await measureReference(dir);
      console.log(summary("reference", reference.recognition, reference.timing));
    }
    const afPhonemes = await checkAfPhonemes();
    const report: IntelligibilityReport = { targets: TARGETS, reference, packs, afPhonemes };
    writeReport(report, figures);
    return report;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const full = process.argv.includes("--full");
  checkIntelligibility({ full, reference: full && !process.argv.includes("--no-reference") })
    .then((report) => {
      const missed = missedTargets(report);
      for (const line of missed) console.error(line);
      process.exit(missed.length === 0 ? 0 : 1);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
