import type { AnswerEntry, AnswerRecord } from "../answer_record";
import { type Issued, NOTHING } from "./issued";
import type { StoreCore } from "./store_core";

/** The child's answers, every grade. */
export class AnswerSlice {
  constructor(private readonly core: StoreCore) {}

  /** Empty when nothing or something damaged is stored; the next answer stores a fresh record. */
  get current(): AnswerRecord {
    return this.core.read("answerRecord");
  }

  /** Adds one answer to the record (another copy's answers are kept). */
  add(entry: AnswerEntry): Issued {
    this.core.fresh("answerRecord");
    const current = this.current;
    const next = current.with(entry);
    if (next === current) return NOTHING;
    return this.core.write("answerRecord", next);
  }
}
