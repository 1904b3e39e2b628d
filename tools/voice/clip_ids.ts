// Which voice clips the app asks for, pack by pack.
import { fileURLToPath } from "node:url";
import type { Question } from "../../src/questions/question_models";
import { QuestionSpeech } from "../../src/questions/question_speech";
import { AssetVoicePack } from "../../src/services/voice/asset_voice_pack";
import { ClipKind } from "./clip_kind";
import { MAX_BASIC_NUMBER, type SpokenLang } from "./lines";
import { FIXED_CLIP_IDS } from "./spoken_text";

export { ClipKind };

export const PUBLIC_DIR = fileURLToPath(new URL("../../public/", import.meta.url));
export const BANK_PATH = fileURLToPath(
  new URL("../../public/assets/questions/bank.json", import.meta.url),
);

export interface PackInfo {
  /** "en", "en/boy", "af" or "af/boy". */
  readonly name: string;
  readonly lang: SpokenLang;
  readonly mainVoice: boolean;
  /** The pack's asset folder, "assets/voice/af/boy". */
  readonly folder: string;
}

function pack(lang: SpokenLang, mainVoice: boolean): PackInfo {
  return {
    name: mainVoice ? lang : `${lang}/boy`,
    lang,
    mainVoice,
    folder: AssetVoicePack.assetFolder(lang, mainVoice),
  };
}

export const PACKS: readonly PackInfo[] = Object.freeze([
  pack("en", true),
  pack("en", false),
  pack("af", true),
  pack("af", false),
]);

/** What each clip id of a pack is, for every id the app may ask that pack for. */
export function requiredClips(questions: readonly Question[]): Map<string, ClipKind> {
  const clips = new Map<string, ClipKind>();
  for (const id of FIXED_CLIP_IDS) clips.set(id, ClipKind.fixed);
  for (let n = 0; n <= MAX_BASIC_NUMBER; n++) clips.set(`num_${n}`, ClipKind.number);
  for (const question of questions) {
    // A pack of one language may still serve a sum found in the other language's prompt.
    for (const lang of ["en", "af"]) {
      for (const id of QuestionSpeech.stitchedClipIds(question, lang)) {
        if (!clips.has(id)) clips.set(id, id.startsWith("num_") ? ClipKind.number : ClipKind.fixed);
      }
    }
  }
  for (const question of questions) {
    const whole = QuestionSpeech.wholeClipId(question);
    if (whole !== null && !clips.has(whole)) clips.set(whole, ClipKind.question);
  }
  // Word options have their own clips, read after the prompt; their texts are in the lines file.
  for (const question of questions) {
    for (const option of question.options) {
      const id = option.voiceId;
      if (id !== null && !clips.has(id)) clips.set(id, ClipKind.fixed);
    }
  }
  return clips;
}

const SAFE_ID = /^[a-z0-9_]+$/;

/** The generator's own file name for a clip id. */
export function ownFileName(id: string, kind: ClipKind): string {
  if (!SAFE_ID.test(id)) throw new Error(`clip id ${JSON.stringify(id)} is not lower snake case`);
  return kind === ClipKind.question ? `q/${id}.mp3` : `${id}.mp3`;
}
