import type { AssetBundle } from "../../platform/asset_bundle";
import { type GradeBand, type GradeCode, gradeBandCode } from "../../questions/question_models";
import { readVoiceManifest } from "./voice_manifest";

/**
 * The parts a voice pack is split into, each with its own manifest beside the pack's full
 * `manifest.json`: the base every child needs and one part per grade.
 */
export const VOICE_PARTS = ["base", "grade_r", "grade_1", "grade_2"] as const;
export type VoicePart = (typeof VOICE_PARTS)[number];
export type GradePart = Exclude<VoicePart, "base">;

export const GRADE_PARTS = {
  R: "grade_r",
  "1": "grade_1",
  "2": "grade_2",
} as const satisfies Record<GradeCode, GradePart>;

/** The full manifest: every clip of the pack, as packs have always had it. */
export const FULL_MANIFEST = "manifest.json";

export function gradePartOf(band: GradeBand): GradePart {
  return GRADE_PARTS[gradeBandCode(band)];
}

/** "manifest.base.json", "manifest.grade_r.json", ... */
export function partManifestName(part: VoicePart): string {
  return `manifest.${part}.json`;
}

const PART_NAMES: ReadonlySet<string> = new Set(VOICE_PARTS.map(partManifestName));

/** Whether a file in a pack folder is one of its part manifests. */
export function isPartManifestName(name: string): boolean {
  return PART_NAMES.has(name);
}

/** A pack's clips for one grade: the base and that grade's part, or the whole pack. */
export interface PackClips {
  /** The base part's clips; null when the whole pack was read from its full manifest. */
  readonly base: ReadonlyMap<string, string> | null;
  /** The grade part read, or null for the whole pack. */
  readonly part: GradePart | null;
  /** The clips to play: the base and the grade part together, or the whole pack. */
  readonly clips: ReadonlyMap<string, string>;
}

/** The base's clips with the grade part's on top (a clip both list plays the same file). */
export function joinParts(
  base: ReadonlyMap<string, string>,
  grade: ReadonlyMap<string, string>,
): Map<string, string> {
  return new Map([...base, ...grade]);
}

/** One part's map of clip id to file name; rejects when it is missing or unusable. */
export async function readPart(
  bundle: AssetBundle,
  folder: string,
  part: VoicePart,
): Promise<Map<string, string>> {
  return readVoiceManifest(await bundle.text(`${folder}/${partManifestName(part)}`));
}

/** The whole pack from its full manifest; rejects when it is missing or unusable. */
export async function readWholePack(bundle: AssetBundle, folder: string): Promise<PackClips> {
  const clips = readVoiceManifest(await bundle.text(`${folder}/${FULL_MANIFEST}`));
  return { base: null, part: null, clips };
}

/**
 * The clips a child of `grade` hears: the base and the grade's part, or, in a folder without
 * usable parts (a pack made before the split), the whole pack. Rejects when neither can be read.
 */
export async function readPackClips(
  bundle: AssetBundle,
  folder: string,
  grade: GradeBand,
): Promise<PackClips> {
  const part = gradePartOf(grade);
  try {
    const [base, ofGrade] = await Promise.all([
      readPart(bundle, folder, "base"),
      readPart(bundle, folder, part),
    ]);
    return { base, part, clips: joinParts(base, ofGrade) };
  } catch {
    return readWholePack(bundle, folder);
  }
}
