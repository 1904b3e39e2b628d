import { RunKind } from "./game/run_description";
import { DailyTrail } from "./journey/daily_trail";
import { JourneyCatalog } from "./journey/journey";
import type { StoredFacts } from "./navigation";
import type { AnswerRecord } from "./services/answer_record";
import type { ProgressStore } from "./services/progress_store";

/** The store's facts as they are now, for choosing the next screen. */
export function storedFacts(store: ProgressStore): StoredFacts {
  return {
    hasCharacter: store.hasCharacter,
    hasGrade: store.hasGrade,
    playBlocked: store.isPlayBlocked,
    freeRun: () => {
      const region = store.journey.pickFreeRunRegion(store.runsCompleted + store.stickerStars);
      return { kind: RunKind.freeRun, stop: JourneyCatalog.freeRunStop(region) };
    },
    daily: () => {
      const trail = DailyTrail.forDay(store.today, store.gradeBand);
      return {
        kind: RunKind.daily,
        stop: trail.stop,
        ambience: trail.ambience,
        seed: trail.seed,
      };
    },
  };
}

/**
 * A topic's first-try share once it has five answers, or null; the engine weights topics by it.
 * The answer record is read once per store version.
 */
export function topicShareOf(store: ProgressStore): (topic: string) => number | null {
  let shareRecord: { version: number; record: AnswerRecord } | null = null;
  return (topic) => {
    if (shareRecord?.version !== store.version) {
      shareRecord = { version: store.version, record: store.answerRecord };
    }
    const tally = shareRecord.record.topicTally(topic);
    return tally.answers >= 5 ? tally.firstTry / tally.answers : null;
  };
}
