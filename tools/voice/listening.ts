// Listening to clips from outside: each file decoded to 16 kHz samples, timed, and for English
// heard by PocketSphinx against a language model of the game's own texts (every clip) and a
// closed grammar of the numbers 0 to 200 (number clips).
import { readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { inPool } from "../pool";
import { ClipKind } from "./clip_kind";
import { festivalWords, MAX_BASIC_NUMBER, numberOfClipId, numberWords } from "./lines";
import {
  arpaTrigram,
  cmuPhones,
  decodeRaw,
  dictionaryFor,
  MODEL_DIR,
  numberGrammar,
  words,
} from "./recognise";
import type { Clip, ClipFigures } from "./report";
import { run } from "./shell";
import { innerSilences } from "./timing";

/** The grammar's numbers: wider than the clips, so a near miss is heard as a wrong number. */
const GRAMMAR_MAX = 200;
const RATE = 16000;
export const JOBS = Math.max(1, Math.min(12, cpus().length - 2));

/** Any audio file as 16 kHz mono 16-bit raw at `raw`; returns its samples. */
export async function toRaw(file: string, raw: string): Promise<Float32Array> {
  const pcm = await run("ffmpeg", [
    ...["-v", "error", "-i", file, "-f", "s16le", "-ac", "1", "-ar", String(RATE), "-"],
  ]);
  writeFileSync(raw, pcm);
  const samples = new Float32Array(pcm.length >> 1);
  for (let i = 0; i < samples.length; i++) samples[i] = pcm.readInt16LE(i * 2) / 32768;
  return samples;
}

// Game words the CMU dictionary lacks and Festival reads by its letter rules.
const RECOGNISER_WORDS: readonly [string, string][] = [
  ["brick's", "B R IH K S"],
  ["bubblegum", "B AH B AH L G AH M"],
  ["johan's", "Y OW HH AA N Z"],
  ["mealie", "M IY L IY"],
  ["meerkat", "M IH R K AE T"],
  ["springbok", "S P R IH NG B AA K"],
  ["warthog", "W AO R T HH AO G"],
  ["netball", "N EH T B AO L"],
  ["pieter's", "P IY T ER Z"],
  ["sandpit", "S AE N D P IH T"],
  ["spaza", "S P AA Z AH"],
];

/** Dictionary, language model and grammar for the English clips, written under `dir`. */
export function englishModels(dir: string, clips: readonly Clip[]) {
  const sentences = clips.map((c) => words(c.text));
  for (let n = 0; n <= GRAMMAR_MAX; n++) sentences.push(words(numberWords(n, "en")));
  const vocabulary = new Set(sentences.flat());
  const extra = new Map([
    ...festivalWords().map(([w, s]): [string, string] => [w, cmuPhones(s)]),
    ...RECOGNISER_WORDS,
  ]);
  const dict = join(dir, "game.dict");
  writeFileSync(
    dict,
    dictionaryFor(vocabulary, readFileSync(join(MODEL_DIR, "cmudict-en-us.dict"), "utf8"), extra),
  );
  const lm = join(dir, "game.arpa");
  writeFileSync(lm, arpaTrigram(sentences));
  const jsgf = join(dir, "numbers.gram");
  writeFileSync(jsgf, numberGrammar(0, GRAMMAR_MAX));
  return { dict, lm, jsgf };
}

/** A number clip the number grammar listens to as well. */
export const isBasicNumber = (clip: Clip) =>
  clip.kind === ClipKind.number && (numberOfClipId(clip.id) ?? Infinity) <= MAX_BASIC_NUMBER;

/**
 * The figures of each of `clips`, read from `files` (by clip id) in the work folder `dir`. English
 * clips are also heard, with a language model of every clip in `allClips`.
 */
export async function listen(
  dir: string,
  clips: readonly Clip[],
  files: ReadonlyMap<string, { path: string; sha256: string }>,
  english: { allClips: readonly Clip[] } | null,
): Promise<Map<string, ClipFigures>> {
  const timed = new Map<string, { seconds: number; pause: number }>();
  await inPool(clips, JOBS * 2, async (clip) => {
    const samples = await toRaw(files.get(clip.id)?.path ?? "", join(dir, `${clip.id}.raw`));
    const longest = innerSilences(samples, RATE)[0] ?? 0;
    timed.set(clip.id, { seconds: samples.length / RATE, pause: Number(longest.toFixed(2)) });
  });
  let heard = new Map<string, string>();
  let heardNumbers = new Map<string, string>();
  if (english !== null && clips.length > 0) {
    const models = englishModels(dir, english.allClips);
    const names = clips.map((c) => c.id);
    heard = await decodeRaw(dir, names, { lm: models.lm }, models.dict, JOBS);
    const numbers = clips.filter(isBasicNumber).map((c) => c.id);
    heardNumbers = await decodeRaw(dir, numbers, { jsgf: models.jsgf }, models.dict, JOBS);
  }
  const out = new Map<string, ClipFigures>();
  for (const clip of clips) {
    const t = timed.get(clip.id) ?? { seconds: 0, pause: 0 };
    const figures: ClipFigures = { sha256: files.get(clip.id)?.sha256 ?? "", ...t };
    if (english === null) out.set(clip.id, figures);
    else {
      const number = isBasicNumber(clip)
        ? { heardNumber: words(heardNumbers.get(clip.id) ?? "").join(" ") }
        : {};
      out.set(clip.id, { ...figures, heard: words(heard.get(clip.id) ?? "").join(" "), ...number });
    }
  }
  return out;
}
