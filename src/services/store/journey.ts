import type { JourneyProgress } from "../../journey/journey";
import { type Issued, NOTHING, sequence } from "./issued";
import type { StoreCore } from "./store_core";

const STICKER_STARS_PER_NEW_STAR = 5;

/** What completing a journey stop booked. */
export interface StopCompletion {
  /** The stop's animal when this completion rescued it for the first time, else null. */
  readonly rescuedAnimalId: string | null;
  /** Stars the stop's best rating gained, 0..3. */
  readonly newStars: number;
  readonly stickerStarsAdded: number;
}

/**
 * The journey of the grade band stored now and what its runs earned: stops, sticker stars, best
 * score and runs; and the lane changes of all runs, which are not graded. Every count is added to
 * what is stored now, so another copy's gains are kept.
 */
export class JourneySlice {
  constructor(private readonly core: StoreCore) {}

  get progress(): JourneyProgress {
    return this.core.read("journeyProgress");
  }

  get stickerStars(): number {
    return this.core.read("stickerStars");
  }

  get bestScore(): number {
    return this.core.read("bestScore");
  }

  get runsCompleted(): number {
    return this.core.read("runsCompleted");
  }

  /** Lane changes the child has made in all runs; the steering hint stops once there are enough. */
  get steerCount(): number {
    return this.core.read("steerCount");
  }

  save(progress: JourneyProgress): Issued {
    return this.core.write("journeyProgress", progress);
  }

  addSteers(n: number): Issued {
    if (!(n > 0)) return NOTHING;
    this.core.fresh("steerCount");
    return this.core.write("steerCount", this.steerCount + Math.trunc(n));
  }

  addStickerStars(n: number): Issued {
    if (!(n > 0)) return NOTHING;
    this.core.fresh("stickerStars");
    return this.core.write("stickerStars", this.stickerStars + Math.trunc(n));
  }

  recordScore(score: number): Issued {
    return sequence([
      () => {
        this.core.fresh("bestScore");
        return score > this.bestScore ? this.core.write("bestScore", Math.trunc(score)) : NOTHING;
      },
      () => {
        this.core.fresh("runsCompleted");
        return this.core.write("runsCompleted", this.runsCompleted + 1);
      },
    ]);
  }

  /** Completes a stop, rescues its animal and keeps its best rating. */
  completeStop(stopId: string, stars: number): { issued: Issued; outcome: StopCompletion } {
    this.core.fresh("journeyProgress");
    const progress = this.progress;
    const rescuedAnimalId = progress.completeStop(stopId);
    const gained = progress.recordStars(stopId, stars);
    const stickerStarsAdded = STICKER_STARS_PER_NEW_STAR * gained;
    const issued = sequence([
      () => this.save(progress),
      () => (gained > 0 ? this.addStickerStars(stickerStarsAdded) : NOTHING),
    ]);
    return {
      issued,
      outcome: Object.freeze({ rescuedAnimalId, newStars: gained, stickerStarsAdded }),
    };
  }
}
