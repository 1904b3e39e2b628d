import { KidAppearance } from "../journey/character";
import { JourneyProgress } from "../journey/journey";
import { GradeBand, gradeBandCode, gradeBandFromCode } from "../questions/question_models";
import { ChangeSignal, type Observable } from "../util/change_signal";
import { dateKeyOf } from "../util/date_key";
import { debugLog } from "../util/debug_log";
import { errorText } from "../util/json";
import { type AnswerEntry, AnswerRecord } from "./answer_record";
import {
  LocalStoragePreferences,
  MemoryPreferences,
  type Preferences,
  type PrefValue,
} from "./preferences";

/** Every persisted key. The graded ones get "." and the band letter appended. */
export const StoreKeys = Object.freeze({
  journeyProgress: "journey_progress",
  kidAppearance: "kid_appearance",
  hasCharacter: "has_character",
  gradeBand: "grade_band",
  localeCode: "locale_code",
  voiceEnabled: "voice_enabled",
  soundsEnabled: "sounds_enabled",
  musicEnabled: "music_enabled",
  sponsorBoards: "sponsor_boards",
  timeCapMinutes: "time_cap_minutes",
  playDay: "play_day",
  playSecondsToday: "play_seconds_today",
  playBonusSeconds: "play_bonus_seconds",
  stickerStars: "sticker_stars",
  bestScore: "best_score",
  runsCompleted: "runs_completed",
  dailyDates: "daily_dates",
  steerCount: "steer_count",
  answerRecord: "answer_record",
  // Seconds per local date, despite the name.
  playMinutesByDay: "play_minutes_by_day",
} as const);

/** Keys of older versions, kept without a band suffix; moved to the grade slot in this order. */
const LEGACY_KEYS: readonly string[] = Object.freeze([
  StoreKeys.bestScore,
  StoreKeys.runsCompleted,
  StoreKeys.journeyProgress,
  StoreKeys.stickerStars,
]);

const TIME_CAP_CHOICES: readonly number[] = [0, 15, 30, 45, 60];
const BONUS_SECONDS_PER_GRANT = 900;
const STICKER_STARS_PER_NEW_STAR = 5;
const DAILY_FIRST_COMPLETION_STARS = 8;
const MAX_DAILY_DATES = 90;
const PLAY_DAYS_KEPT = 60;
const DATE_KEY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** The local date `back` days before `date`'s. */
function dateKeyBefore(date: Date, back: number): string {
  // Built from the date's parts at noon, so a clock change never skips or repeats a day.
  return dateKeyOf(new Date(date.getFullYear(), date.getMonth(), date.getDate() - back, 12));
}

/** Writes as issued: whether the view took all of them at once, and when they are done. */
interface Issued {
  readonly atOnce: boolean;
  readonly done: Promise<void>;
}

const NOTHING: Issued = Object.freeze({ atOnce: true, done: Promise.resolve() });

/**
 * Issues steps in order. While each step is taken into the preferences' view at once, the next
 * is issued in the same synchronous turn, so calls made back to back without waiting read each
 * other's writes. A step that is not (it failed, or the view is slow to show it) makes the rest
 * wait for its completion, and they are dropped if it fails: a later key never claims what an
 * earlier one failed to keep.
 */
function sequence(steps: ReadonlyArray<() => Issued>): Issued {
  const parts: Promise<void>[] = [];
  let waitFor: Promise<void> | null = null;
  for (const step of steps) {
    if (waitFor === null) {
      const issued = step();
      parts.push(issued.done);
      if (!issued.atOnce) waitFor = issued.done;
    } else {
      waitFor = waitFor.then(() => step().done);
      parts.push(waitFor);
    }
  }
  return { atOnce: waitFor === null, done: Promise.all(parts).then(() => undefined) };
}

/**
 * A booking as issued. Its outcome is known at once, as its writes are visible to reads at once;
 * the promise resolves to the same outcome when the writes are done, or rejects if one failed.
 */
export type Booking<T> = Promise<T> & { readonly outcome: T };

function booking<T>(issued: Issued, outcome: T): Booking<T> {
  return Object.assign(
    issued.done.then(() => outcome),
    { outcome },
  );
}

/** What completing a journey stop booked. */
export interface StopCompletion {
  /** The stop's animal when this completion rescued it for the first time, else null. */
  readonly rescuedAnimalId: string | null;
  /** Stars the stop's best rating gained, 0..3. */
  readonly newStars: number;
  readonly stickerStarsAdded: number;
}

/** What completing the trail of the day booked. */
export interface DailyCompletion {
  /** The first completion of today's trail. */
  readonly firstToday: boolean;
  /** The sticker stars for the first completion today; 0 after it. */
  readonly firstBonus: number;
  /** The run's stars and the bonus. */
  readonly stickerStarsAdded: number;
}

/** Text of one stored list element; objects as JSON, since their own toString may be damaged. */
function elementText(value: unknown): string {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * The one owner of everything kept between launches. Getters read the preferences afresh and
 * never fail; writers complete later and are visible to reads at once.
 *
 * Another copy of the app may share the storage (a browser tab and the home-screen app): every
 * read-modify-write starts from the value as stored now, so progress earned in one copy is merged
 * into, never written over, by the other.
 *
 * The store is observable: `version` grows with every change the getters show (this copy's writes
 * at once, a write that failed when it is rolled back, the other copy's when they arrive), and
 * `subscribe` tells of each.
 */
export class ProgressStore implements Observable {
  private readonly _changes = new ChangeSignal();
  /** The record last read and its stored text, as the record is read often and is large. */
  private _answerCache: { text: string; record: AnswerRecord } | null = null;

  constructor(
    readonly prefs: Preferences,
    readonly clock: () => Date = () => new Date(),
  ) {
    prefs.subscribe(() => this._changed());
  }

  /**
   * Builds the store on the given preferences, else on the browser's storage, else in memory
   * when that storage cannot be used; then moves legacy values.
   */
  static async open(prefs?: Preferences): Promise<ProgressStore> {
    const chosen = prefs ?? LocalStoragePreferences.tryOpen() ?? new MemoryPreferences();
    const store = new ProgressStore(chosen, () => new Date());
    try {
      await store.migrateLegacyIfNeeded();
    } catch {
      // The legacy values stay where they are and are moved on a later try.
    }
    return store;
  }

  get version(): number {
    return this._changes.version;
  }

  /** Calls `listener` after every change the getters show; returns the function that unsubscribes. */
  subscribe(listener: () => void): () => void {
    return this._changes.subscribe(listener);
  }

  private _changed(): void {
    try {
      this._changes.emit();
    } catch (error) {
      // A listener's fault must not fail the write that told it.
      debugLog(`Store listener failed: ${errorText(error)}`);
    }
  }

  /** Whether values outlive this launch (false when kept in memory only). */
  get persistent(): boolean {
    return !(this.prefs instanceof MemoryPreferences);
  }

  // Getters

  get todayKey(): string {
    return dateKeyOf(this.clock());
  }

  get today(): Date {
    return this.clock();
  }

  get gradeBand(): GradeBand {
    const code = this.prefs.getString(StoreKeys.gradeBand);
    return code === null ? GradeBand.r : gradeBandFromCode(code);
  }

  get hasGrade(): boolean {
    return this.prefs.containsKey(StoreKeys.gradeBand);
  }

  get localeCode(): string {
    return this.prefs.getString(StoreKeys.localeCode) ?? "en";
  }

  get hasLocale(): boolean {
    return this.prefs.containsKey(StoreKeys.localeCode);
  }

  get voiceEnabled(): boolean {
    return this.prefs.getBool(StoreKeys.voiceEnabled) ?? true;
  }

  get soundsEnabled(): boolean {
    return this.prefs.getBool(StoreKeys.soundsEnabled) ?? true;
  }

  get musicEnabled(): boolean {
    return this.prefs.getBool(StoreKeys.musicEnabled) ?? true;
  }

  get showSponsorBoards(): boolean {
    return this.prefs.getBool(StoreKeys.sponsorBoards) ?? true;
  }

  get hasCharacter(): boolean {
    return this.prefs.getBool(StoreKeys.hasCharacter) ?? false;
  }

  get appearance(): KidAppearance {
    const text = this.prefs.getString(StoreKeys.kidAppearance);
    if (text) {
      try {
        return KidAppearance.fromJson(JSON.parse(text));
      } catch {
        // Damaged text stays stored until the next save; the default kid is shown meanwhile.
      }
    }
    return new KidAppearance();
  }

  get journey(): JourneyProgress {
    const text = this.prefs.getString(this._slot(StoreKeys.journeyProgress));
    if (text) {
      try {
        return JourneyProgress.fromJson(JSON.parse(text));
      } catch {
        // As for the appearance: a fresh progress until the next save.
      }
    }
    return new JourneyProgress();
  }

  get stickerStars(): number {
    return this.prefs.getInt(this._slot(StoreKeys.stickerStars)) ?? 0;
  }

  get bestScore(): number {
    return this.prefs.getInt(this._slot(StoreKeys.bestScore)) ?? 0;
  }

  get runsCompleted(): number {
    return this.prefs.getInt(this._slot(StoreKeys.runsCompleted)) ?? 0;
  }

  /** Lane changes the child has made in all runs; the steering hint stops once there are enough. */
  get steerCount(): number {
    const count = this.prefs.getInt(StoreKeys.steerCount);
    return count !== null && count >= 0 ? count : 0;
  }

  get dailyCompletedDates(): string[] {
    const text = this.prefs.getString(this._slot(StoreKeys.dailyDates));
    if (!text) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      return Array.isArray(decoded) ? decoded.map(elementText) : [];
    } catch {
      return [];
    }
  }

  get lastDailyCompleted(): string | null {
    let last: string | null = null;
    for (const key of this.dailyCompletedDates) {
      if (last === null || key > last) last = key;
    }
    return last;
  }

  isDailyComplete(dateKey: string = this.todayKey): boolean {
    return this.dailyCompletedDates.includes(dateKey);
  }

  /** The child's answers, every grade; empty when nothing or something damaged is stored. */
  get answerRecord(): AnswerRecord {
    const text = this.prefs.getString(StoreKeys.answerRecord);
    if (!text) return AnswerRecord.empty;
    if (this._answerCache?.text === text) return this._answerCache.record;
    let record = AnswerRecord.empty;
    try {
      record = AnswerRecord.fromJson(JSON.parse(text));
    } catch {
      // Damaged text reads as empty; the next answer stores a fresh record over it.
    }
    this._answerCache = { text, record };
    return record;
  }

  /** Whole minutes played on each of the given local dates (0 for a day not kept). */
  minutesOnDays(days: readonly string[]): number[] {
    const seconds = this._playSecondsByDay();
    const today = this.todayKey;
    // Today's counter also holds play from before the days were kept.
    seconds.set(today, Math.max(seconds.get(today) ?? 0, this.playSecondsToday));
    return days.map((day) => Math.round((seconds.get(day) ?? 0) / 60));
  }

  /**
   * Days in a row with any play, ending today, or yesterday while there is none yet today
   * (the trail of the day has a streak of its own).
   */
  get daysPlayedInARow(): number {
    const seconds = this._playSecondsByDay();
    const now = this.clock();
    const played = (back: number) => (seconds.get(dateKeyBefore(now, back)) ?? 0) > 0;
    // Play from before the days were kept still counts for today.
    const today = played(0) || this.playSecondsToday > 0;
    let back = 1;
    let count = today ? 1 : 0;
    while (back <= PLAY_DAYS_KEPT && played(back)) {
      count += 1;
      back += 1;
    }
    return count;
  }

  get timeCapMinutes(): number {
    return this.prefs.getInt(StoreKeys.timeCapMinutes) ?? 0;
  }

  get playSecondsToday(): number {
    return this._counterToday(StoreKeys.playSecondsToday);
  }

  get playBonusSecondsToday(): number {
    return this._counterToday(StoreKeys.playBonusSeconds);
  }

  get playMinutesToday(): number {
    return Math.floor(this.playSecondsToday / 60);
  }

  get effectiveCapSeconds(): number {
    const cap = this.prefs.getInt(StoreKeys.timeCapMinutes);
    if (cap === null || cap < 1) return 0;
    return cap * 60 + this.playBonusSecondsToday;
  }

  get isPlayBlocked(): boolean {
    if (this.timeCapMinutes < 1) return false;
    return this.playSecondsToday >= this.effectiveCapSeconds;
  }

  /** The key of a per-grade value for the grade band stored now, e.g. "best_score.1". */
  _slot(base: string): string {
    return `${base}.${gradeBandCode(this.gradeBand)}`;
  }

  // Writers

  setGradeBand(band: GradeBand): Promise<void> {
    return sequence([
      () => this._put(StoreKeys.gradeBand, gradeBandCode(band)),
      () => this._migrate(),
    ]).done;
  }

  setLocaleCode(code: string): Promise<void> {
    return this._put(StoreKeys.localeCode, code === "af" ? "af" : "en").done;
  }

  setVoiceEnabled(enabled: boolean): Promise<void> {
    return this._put(StoreKeys.voiceEnabled, enabled === true).done;
  }

  setSoundsEnabled(enabled: boolean): Promise<void> {
    return this._put(StoreKeys.soundsEnabled, enabled === true).done;
  }

  setMusicEnabled(enabled: boolean): Promise<void> {
    return this._put(StoreKeys.musicEnabled, enabled === true).done;
  }

  setShowSponsorBoards(show: boolean): Promise<void> {
    return this._put(StoreKeys.sponsorBoards, show === true).done;
  }

  setTimeCapMinutes(minutes: number): Promise<void> {
    return this._put(StoreKeys.timeCapMinutes, TIME_CAP_CHOICES.includes(minutes) ? minutes : 0)
      .done;
  }

  saveAppearance(appearance: KidAppearance): Promise<void> {
    return sequence([
      () => this._put(StoreKeys.kidAppearance, JSON.stringify(appearance.clamp().toJson())),
      () => this._put(StoreKeys.hasCharacter, true),
    ]).done;
  }

  saveJourney(progress: JourneyProgress): Promise<void> {
    return this._saveJourney(progress).done;
  }

  /** Adds `n` lane changes to the stored count (another copy's steers are kept). */
  addSteers(n: number): Promise<void> {
    if (!(n > 0)) return NOTHING.done;
    this._fresh(StoreKeys.steerCount);
    return this._put(StoreKeys.steerCount, this.steerCount + Math.trunc(n)).done;
  }

  addStickerStars(n: number): Promise<void> {
    return this._addStickerStars(n).done;
  }

  recordScore(score: number): Promise<void> {
    return sequence([
      () => {
        const key = this._slot(StoreKeys.bestScore);
        this._fresh(key);
        return score > this.bestScore ? this._put(key, Math.trunc(score)) : NOTHING;
      },
      () => {
        const key = this._slot(StoreKeys.runsCompleted);
        this._fresh(key);
        return this._put(key, this.runsCompleted + 1);
      },
    ]).done;
  }

  /** Completes a stop, rescues its animal and keeps its best rating. */
  completeStopWithStars(stopId: string, stars: number): Booking<StopCompletion> {
    this._fresh(this._slot(StoreKeys.journeyProgress));
    const progress = this.journey;
    const rescuedAnimalId = progress.completeStop(stopId);
    const gained = progress.recordStars(stopId, stars);
    const stickerStarsAdded = STICKER_STARS_PER_NEW_STAR * gained;
    const issued = sequence([
      () => this._saveJourney(progress),
      () => (gained > 0 ? this._addStickerStars(stickerStarsAdded) : NOTHING),
    ]);
    return booking(issued, Object.freeze({ rescuedAnimalId, newStars: gained, stickerStarsAdded }));
  }

  /** Records today's trail as done and banks its stars, with a bonus the first time today. */
  completeDailyTrail(stars: number): Booking<DailyCompletion> {
    const today = this.todayKey;
    this._fresh(this._slot(StoreKeys.dailyDates));
    const dates = this.dailyCompletedDates;
    const isNew = !dates.includes(today);
    const steps: Array<() => Issued> = [];
    if (isNew) {
      dates.push(today);
      dates.sort();
      if (dates.length > MAX_DAILY_DATES) dates.splice(0, dates.length - MAX_DAILY_DATES);
      steps.push(() => this._put(this._slot(StoreKeys.dailyDates), JSON.stringify(dates)));
    }
    const firstBonus = isNew ? DAILY_FIRST_COMPLETION_STARS : 0;
    const total = stars + firstBonus;
    steps.push(() => (total > 0 ? this._addStickerStars(total) : NOTHING));
    return booking(
      sequence(steps),
      Object.freeze({
        firstToday: isNew,
        firstBonus,
        stickerStarsAdded: total > 0 ? Math.trunc(total) : 0,
      }),
    );
  }

  addPlaySeconds(seconds: number): Promise<void> {
    if (!(seconds > 0)) return Promise.resolve();
    const whole = Math.trunc(seconds);
    return sequence([
      () => this._rollDay(),
      () => {
        this._fresh(StoreKeys.playSecondsToday);
        return this._put(StoreKeys.playSecondsToday, this.playSecondsToday + whole);
      },
      // After today's seconds, which the time cap counts: a failed day entry keeps them.
      () => this._addPlaySecondsByDay(whole),
    ]).done;
  }

  /** Adds one answer to the record (another copy's answers are kept). */
  recordAnswer(entry: AnswerEntry): Booking<void> {
    this._fresh(StoreKeys.answerRecord);
    const current = this.answerRecord;
    const next = current.with(entry);
    if (next === current) return booking(NOTHING, undefined);
    return booking(this._put(StoreKeys.answerRecord, JSON.stringify(next.toJson())), undefined);
  }

  /** Grants 15 more minutes for today only. */
  allowMorePlayToday(): Promise<void> {
    return sequence([
      () => this._rollDay(),
      () => {
        this._fresh(StoreKeys.playBonusSeconds);
        const bonus = this.playBonusSecondsToday + BONUS_SECONDS_PER_GRANT;
        return this._put(StoreKeys.playBonusSeconds, bonus);
      },
    ]).done;
  }

  _ensurePlayDay(): Promise<void> {
    return this._rollDay().done;
  }

  migrateLegacyIfNeeded(): Promise<void> {
    return this._migrate().done;
  }

  /**
   * Stores the language named by the launch address, else on a first launch the device's
   * (English when it is neither); yields whether anything was stored.
   */
  applyLaunchLanguage(
    platformLanguage: string | null | undefined,
    queryLanguage: string | null | undefined,
  ): Promise<boolean> {
    const fromQuery = ProgressStore.normalizeLang(queryLanguage);
    if (fromQuery !== null) return this.setLocaleCode(fromQuery).then(() => true);
    this._fresh(StoreKeys.localeCode);
    if (this.hasLocale) return Promise.resolve(false);
    const fromPlatform = ProgressStore.normalizeLang(platformLanguage) ?? "en";
    return this.setLocaleCode(fromPlatform).then(() => true);
  }

  /** "af" or "en" for a language tag such as "af_ZA" or "en-GB"; null for any other. */
  static normalizeLang(text: string | null | undefined): "af" | "en" | null {
    if (typeof text !== "string") return null;
    const tag = text.trim().toLowerCase().replaceAll("_", "-");
    if (tag === "") return null;
    const language = tag.split("-")[0];
    return language === "af" || language === "en" ? language : null;
  }

  // Internals

  private _counterToday(key: string): number {
    if (this.prefs.getString(StoreKeys.playDay) !== this.todayKey) return 0;
    return this.prefs.getInt(key) ?? 0;
  }

  private _rollDay(): Issued {
    const today = this.todayKey;
    // The counters too: another copy may have rolled the day over and played since.
    this._fresh(StoreKeys.playDay, StoreKeys.playSecondsToday, StoreKeys.playBonusSeconds);
    if (this.prefs.getString(StoreKeys.playDay) === today) return NOTHING;
    return sequence([
      () => this._put(StoreKeys.playDay, today),
      () => this._put(StoreKeys.playSecondsToday, 0),
      () => this._put(StoreKeys.playBonusSeconds, 0),
    ]);
  }

  /** Seconds played per local date as stored; a damaged value or day reads as none. */
  private _playSecondsByDay(): Map<string, number> {
    const days = new Map<string, number>();
    const text = this.prefs.getString(StoreKeys.playMinutesByDay);
    if (!text) return days;
    try {
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return days;
      for (const [day, value] of Object.entries(decoded)) {
        if (!DATE_KEY_PATTERN.test(day)) continue;
        if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) continue;
        days.set(day, Math.trunc(value));
      }
    } catch {
      // As for the other values: none until the next write.
    }
    return days;
  }

  private _addPlaySecondsByDay(seconds: number): Issued {
    const now = this.clock();
    const today = dateKeyOf(now);
    const oldest = dateKeyBefore(now, PLAY_DAYS_KEPT - 1);
    this._fresh(StoreKeys.playMinutesByDay);
    const days = this._playSecondsByDay();
    days.set(today, (days.get(today) ?? 0) + seconds);
    // Days after today are kept too: the clock may have been set back.
    const kept = [...days].filter(([day]) => day >= oldest).sort(([a], [b]) => (a < b ? -1 : 1));
    const text = JSON.stringify(Object.fromEntries(kept.slice(-PLAY_DAYS_KEPT)));
    return this._put(StoreKeys.playMinutesByDay, text);
  }

  private _saveJourney(progress: JourneyProgress): Issued {
    return this._put(this._slot(StoreKeys.journeyProgress), JSON.stringify(progress.toJson()));
  }

  private _addStickerStars(n: number): Issued {
    if (!(n > 0)) return NOTHING;
    const key = this._slot(StoreKeys.stickerStars);
    this._fresh(key);
    return this._put(key, this.stickerStars + Math.trunc(n));
  }

  private _migrate(): Issued {
    const prefs = this.prefs;
    if (!prefs.containsKey(StoreKeys.gradeBand)) return NOTHING;
    this._fresh(...LEGACY_KEYS);
    const present = LEGACY_KEYS.filter((key) => prefs.containsKey(key));
    if (present.length === 0) return NOTHING;
    const letter = gradeBandCode(this.gradeBand);
    const steps: Array<() => Issued> = [];
    for (const legacy of present) {
      const graded = `${legacy}.${letter}`;
      steps.push(() => {
        // Another copy may have moved it already, and played on since.
        this._fresh(graded, legacy);
        if (prefs.containsKey(graded)) return NOTHING;
        const value = prefs.get(legacy);
        const copyable =
          typeof value === "string" || (typeof value === "number" && Number.isInteger(value));
        return copyable ? this._put(graded, value) : NOTHING;
      });
      // Removed only once the copy is kept, so a failed copy never loses the legacy value.
      steps.push(() => this._put(legacy, null));
    }
    return sequence(steps);
  }

  /**
   * Reads the keys again as stored now, before a read-modify-write: another copy of the app may
   * have written them since this one last looked.
   */
  private _fresh(...keys: string[]): void {
    try {
      this.prefs.refresh(...keys);
    } catch {
      // The view stays as it is; the app's own preferences never throw here.
    }
  }

  /** One write (null removes); `atOnce` tells whether the view shows it already. */
  private _put(key: string, value: PrefValue | null): Issued {
    const prefs = this.prefs;
    try {
      let done: Promise<void>;
      if (value === null) done = prefs.remove(key);
      else if (typeof value === "string") done = prefs.setString(key, value);
      else if (typeof value === "boolean") done = prefs.setBool(key, value);
      else done = prefs.setInt(key, value);
      const atOnce = value === null ? !prefs.containsKey(key) : prefs.get(key) === value;
      if (atOnce) this._changed();
      // A write the view shows only once it lands, or that failed and was rolled back.
      done.then(
        () => {
          if (!atOnce) this._changed();
        },
        () => this._changed(),
      );
      return { atOnce, done };
    } catch (error) {
      return { atOnce: false, done: Promise.reject(error) };
    }
  }

  /** Whether the child may change the grade without a grown-up; on unless a grown-up turned it off. */
  get gradeChangeAllowed(): boolean {
    return this.prefs.getBool("grade_change_allowed") ?? true;
  }

  setGradeChangeAllowed(allowed: boolean): Promise<void> {
    return this._put("grade_change_allowed", allowed === true).done;
  }
}
