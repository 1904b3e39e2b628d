import { type Issued, NOTHING, sequence } from "./issued";
import type { JourneySlice } from "./journey";
import type { StoreCore } from "./store_core";

const DAILY_FIRST_COMPLETION_STARS = 8;
const MAX_DAILY_DATES = 90;

/** What completing the trail of the day booked. */
export interface DailyCompletion {
  /** The first completion of today's trail. */
  readonly firstToday: boolean;
  /** The sticker stars for the first completion today; 0 after it. */
  readonly firstBonus: number;
  /** The run's stars and the bonus. */
  readonly stickerStarsAdded: number;
}

/** The days the trail of the day was completed, for the grade band stored now. */
export class DailyTrailSlice {
  constructor(
    private readonly core: StoreCore,
    private readonly journey: JourneySlice,
  ) {}

  get completedDates(): string[] {
    return this.core.read("dailyDates");
  }

  get lastCompleted(): string | null {
    let last: string | null = null;
    for (const key of this.completedDates) {
      if (last === null || key > last) last = key;
    }
    return last;
  }

  /** Records `today`'s trail as done and banks its stars, with a bonus the first time that day. */
  complete(today: string, stars: number): { issued: Issued; outcome: DailyCompletion } {
    this.core.fresh("dailyDates");
    const dates = this.completedDates;
    const isNew = !dates.includes(today);
    const steps: Array<() => Issued> = [];
    if (isNew) {
      dates.push(today);
      dates.sort();
      if (dates.length > MAX_DAILY_DATES) dates.splice(0, dates.length - MAX_DAILY_DATES);
      steps.push(() => this.core.write("dailyDates", dates));
    }
    const firstBonus = isNew ? DAILY_FIRST_COMPLETION_STARS : 0;
    const total = stars + firstBonus;
    steps.push(() => (total > 0 ? this.journey.addStickerStars(total) : NOTHING));
    return {
      issued: sequence(steps),
      outcome: Object.freeze({
        firstToday: isNew,
        firstBonus,
        stickerStarsAdded: total > 0 ? Math.trunc(total) : 0,
      }),
    };
  }
}
