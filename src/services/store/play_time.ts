import { dateKeyOf } from "../../util/date_key";
import { type Issued, NOTHING, sequence } from "./issued";
import type { StoreCore } from "./store_core";

const BONUS_SECONDS_PER_GRANT = 900;
const PLAY_DAYS_KEPT = 60;

/** The local date `back` days before `date`'s. */
function dateKeyBefore(date: Date, back: number): string {
  // Built from the date's parts at noon, so a clock change never skips or repeats a day.
  return dateKeyOf(new Date(date.getFullYear(), date.getMonth(), date.getDate() - back, 12));
}

/**
 * Play time: the grown-ups' daily cap, today's seconds and extra time (counters that belong to
 * the stored play day), and the seconds played per local date.
 */
export class PlayTimeSlice {
  constructor(private readonly core: StoreCore) {}

  get todayKey(): string {
    return dateKeyOf(this.core.clock());
  }

  get capMinutes(): number {
    return this.core.read("timeCapMinutes");
  }

  get secondsToday(): number {
    return this._counterToday("playSecondsToday");
  }

  get bonusSecondsToday(): number {
    return this._counterToday("playBonusSeconds");
  }

  get effectiveCapSeconds(): number {
    const cap = this.capMinutes;
    if (cap < 1) return 0;
    return cap * 60 + this.bonusSecondsToday;
  }

  get isBlocked(): boolean {
    if (this.capMinutes < 1) return false;
    return this.secondsToday >= this.effectiveCapSeconds;
  }

  /** Whole minutes played on each of the given local dates (0 for a day not kept). */
  minutesOnDays(days: readonly string[]): number[] {
    const seconds = this.core.read("playMinutesByDay");
    const today = this.todayKey;
    // Today's counter also holds play from before the days were kept.
    seconds.set(today, Math.max(seconds.get(today) ?? 0, this.secondsToday));
    return days.map((day) => Math.round((seconds.get(day) ?? 0) / 60));
  }

  /**
   * Days in a row with any play, ending today, or yesterday while there is none yet today
   * (the trail of the day has a streak of its own).
   */
  get daysInARow(): number {
    const seconds = this.core.read("playMinutesByDay");
    const now = this.core.clock();
    const played = (back: number) => (seconds.get(dateKeyBefore(now, back)) ?? 0) > 0;
    // Play from before the days were kept still counts for today.
    const today = played(0) || this.secondsToday > 0;
    let back = 1;
    let count = today ? 1 : 0;
    while (back <= PLAY_DAYS_KEPT && played(back)) {
      count += 1;
      back += 1;
    }
    return count;
  }

  setCapMinutes(minutes: number): Issued {
    return this.core.write("timeCapMinutes", minutes);
  }

  addSeconds(seconds: number): Issued {
    if (!(seconds > 0)) return NOTHING;
    const whole = Math.trunc(seconds);
    return sequence([
      () => this.rollDay(),
      () => {
        this.core.fresh("playSecondsToday");
        return this.core.write("playSecondsToday", this.secondsToday + whole);
      },
      // After today's seconds, which the time cap counts: a failed day entry keeps them.
      () => this._addSecondsByDay(whole),
    ]);
  }

  /** Grants 15 more minutes for today only. */
  allowMoreToday(): Issued {
    return sequence([
      () => this.rollDay(),
      () => {
        this.core.fresh("playBonusSeconds");
        const bonus = this.bonusSecondsToday + BONUS_SECONDS_PER_GRANT;
        return this.core.write("playBonusSeconds", bonus);
      },
    ]);
  }

  /** Makes today the play day, with its counters at 0, unless it is already. */
  rollDay(): Issued {
    const today = this.todayKey;
    // The counters too: another copy may have rolled the day over and played since.
    this.core.fresh("playDay", "playSecondsToday", "playBonusSeconds");
    if (this.core.read("playDay") === today) return NOTHING;
    return sequence([
      () => this.core.write("playDay", today),
      () => this.core.write("playSecondsToday", 0),
      () => this.core.write("playBonusSeconds", 0),
    ]);
  }

  private _counterToday(id: "playSecondsToday" | "playBonusSeconds"): number {
    if (this.core.read("playDay") !== this.todayKey) return 0;
    return this.core.read(id);
  }

  private _addSecondsByDay(seconds: number): Issued {
    const now = this.core.clock();
    const today = dateKeyOf(now);
    const oldest = dateKeyBefore(now, PLAY_DAYS_KEPT - 1);
    this.core.fresh("playMinutesByDay");
    const days = this.core.read("playMinutesByDay");
    days.set(today, (days.get(today) ?? 0) + seconds);
    // Days after today are kept too: the clock may have been set back.
    const kept = [...days].filter(([day]) => day >= oldest).sort(([a], [b]) => (a < b ? -1 : 1));
    return this.core.write("playMinutesByDay", new Map(kept.slice(-PLAY_DAYS_KEPT)));
  }
}
