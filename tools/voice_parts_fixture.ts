// A small pack and bank for the voice part tests: every kind of clip once.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { Question } from "../src/questions/question_models";
import { PACKS } from "./voice/clip_ids";

export const FIXTURE_PACK = PACKS[0];
/** Each fixture file's size: four of them make a MiB. */
export const FIXTURE_FILE_BYTES = 256 * 1024;

const ask = (
  id: string,
  grade: string,
  options: readonly (string | [string, string])[],
): Question =>
  Question.fromJson({
    id,
    grade,
    type: "compare",
    prompt: { en: `Question ${id}?` },
    options: options.map((o) => (typeof o === "string" ? { en: o } : { en: o[0], voiceId: o[1] })),
    voiceId: `q_${id}`,
  });

// opt_all: every grade; opt_blue: R and 1; opt_red: 1 and 2; opt_pink: R only.
export const FIXTURE_QUESTIONS: readonly Question[] = [
  ask("r", "R", ["3", "4", ["all", "opt_all"]]),
  ask("r2", "R", [
    ["blue", "opt_blue"],
    ["pink", "opt_pink"],
  ]),
  ask("one", "1", [
    ["blue", "opt_blue"],
    ["red", "opt_red"],
    ["all", "opt_all"],
  ]),
  ask("two", "2", [
    ["red", "opt_red"],
    ["all", "opt_all"],
  ]),
];

export const FIXTURE_CLIPS: Readonly<Record<string, string>> = {
  cheer: "cheer.mp3",
  question_prompt: "question_prompt.mp3",
  num_3: "num_3.mp3",
  num_4: "num_4.mp3",
  spare: "spare.mp3",
  opt_all: "opt_all.mp3",
  opt_blue: "opt_blue.mp3",
  opt_red: "opt_red.mp3",
  opt_pink: "opt_pink.mp3",
  q_r: "q/q_r.mp3",
  q_r2: "q/q_r2.mp3",
  q_one: "q/q_one.mp3",
  q_two: "q/q_two.mp3",
};

/** A public folder holding the fixture pack's files and its manifest.json; gives its root. */
export function writeFixturePack(): { root: string; folder: string } {
  const root = mkdtempSync(join(tmpdir(), "tumbeli-voice-parts-"));
  const folder = join(root, FIXTURE_PACK.folder);
  const write = (name: string, data: string | Uint8Array) => {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), data);
  };
  for (const name of Object.values(FIXTURE_CLIPS)) write(name, new Uint8Array(FIXTURE_FILE_BYTES));
  write("manifest.json", JSON.stringify({ version: 1, clips: FIXTURE_CLIPS }));
  return { root, folder };
}
