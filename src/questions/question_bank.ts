import { type AssetBundle, defaultAssetBundle } from "../platform/asset_bundle";
import { isJsonObject, member } from "../util/json";
import { nextTask } from "../util/yield";
import { Question } from "./question_models";

export const QUESTION_BANK_FILE = "assets/questions/bank.json";

/** Questions read between two pauses of a load. */
const LOAD_SLICE = 150;

/** Every question of the packaged bank, in file order. */
export class QuestionBank {
  readonly questions: readonly Question[];

  constructor(questions: readonly Question[]) {
    this.questions = Object.freeze([...questions]);
    Object.freeze(this);
  }

  /**
   * Reads and parses the packaged bank. The browser's bundle is only a default argument: it is
   * built when load() runs without one (the root state at start-up), never at import, so this
   * model stays free of fetch wherever a bundle is passed in.
   */
  static async load(bundle: AssetBundle = defaultAssetBundle()): Promise<QuestionBank> {
    const entries = QuestionBank._entries(await bundle.text(QUESTION_BANK_FILE));
    // Read in slices with a pause between, so a slow phone's screen never freezes on the bank.
    const questions: Question[] = [];
    for (let at = 0; at < entries.length; at += LOAD_SLICE) {
      if (at > 0) await nextTask();
      const end = Math.min(entries.length, at + LOAD_SLICE);
      for (let i = at; i < end; i++)
        questions.push(Question.fromJson(entries[i], `questions[${i}]`));
    }
    return new QuestionBank(questions);
  }

  /**
   * Builds a bank from the file's JSON text, all or nothing: any entry that breaks the format
   * throws an Error naming it, and no question is kept.
   */
  static parse(text: string): QuestionBank {
    const entries = QuestionBank._entries(text);
    return new QuestionBank(entries.map((entry, i) => Question.fromJson(entry, `questions[${i}]`)));
  }

  /** The file's question entries, still unread; throws an Error when the file is not a bank. */
  private static _entries(text: string): unknown[] {
    let root: unknown;
    try {
      root = JSON.parse(text);
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      throw new Error(`Question bank: not valid JSON (${detail})`);
    }
    if (!isJsonObject(root)) throw new Error("Question bank: the top level is not an object");
    const entries = member(root, "questions");
    if (entries === undefined || entries === null) {
      throw new Error("Question bank: questions is missing");
    }
    if (!Array.isArray(entries)) throw new Error("Question bank: questions is not an array");
    return entries;
  }
}
