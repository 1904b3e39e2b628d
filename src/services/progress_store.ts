import type { KidAppearance } from "../journey/character";
import type { JourneyProgress } from "../journey/journey";
import type { GradeBand } from "../questions/question_models";
import type { Observable } from "../util/change_signal";
import type { AnswerEntry, AnswerRecord } from "./answer_record";
import { LocalStoragePreferences, MemoryPreferences, type Preferences } from "./preferences";
import { AnswerSlice } from "./store/answers";
import { CharacterSlice } from "./store/character";
import { type DailyCompletion, DailyTrailSlice } from "./store/daily_trail";
import { GradeSlice } from "./store/grade";
import { type Booking, booking } from "./store/issued";
import { JourneySlice, type StopCompletion } from "./store/journey";
import { KeyNamespace } from "./store/keys";
import { PlayTimeSlice } from "./store/play_time";
import { normalizeLang, SettingsSlice } from "./store/settings";
import { SoundSlice } from "./store/sound";
import { StoreCore } from "./store/store_core";

export type { DailyCompletion } from "./store/daily_trail";
export type { Booking } from "./store/issued";
export type { StopCompletion } from "./store/journey";
export { StoreKeys } from "./store/keys";

/**
 * The one owner of everything kept between launches, as a facade over one slice per concern.
 * Getters read the preferences afresh and never fail; writers complete later and are visible to
 * reads at once.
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
  private readonly _core: StoreCore;
  private readonly _grade: GradeSlice;
  private readonly _settings: SettingsSlice;
  private readonly _sound: SoundSlice;
  private readonly _character: CharacterSlice;
  private readonly _journey: JourneySlice;
  private readonly _daily: DailyTrailSlice;
  private readonly _playTime: PlayTimeSlice;
  private readonly _answers: AnswerSlice;

  constructor(
    readonly prefs: Preferences,
    readonly clock: () => Date = () => new Date(),
    keys: KeyNamespace = new KeyNamespace(),
  ) {
    const core = new StoreCore(prefs, clock, keys);
    this._core = core;
    this._grade = new GradeSlice(core);
    this._settings = new SettingsSlice(core);
    this._sound = new SoundSlice(core);
    this._character = new CharacterSlice(core);
    this._journey = new JourneySlice(core);
    this._daily = new DailyTrailSlice(core, this._journey);
    this._playTime = new PlayTimeSlice(core);
    this._answers = new AnswerSlice(core);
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
    return this._core.version;
  }

  /** Calls `listener` after every change the getters show; returns the function that unsubscribes. */
  subscribe(listener: () => void): () => void {
    return this._core.subscribe(listener);
  }

  /** Whether values outlive this launch (false when kept in memory only). */
  get persistent(): boolean {
    return !(this.prefs instanceof MemoryPreferences);
  }

  get todayKey(): string {
    return this._playTime.todayKey;
  }

  get today(): Date {
    return this.clock();
  }

  // Grade

  get gradeBand(): GradeBand {
    return this._grade.band;
  }

  get hasGrade(): boolean {
    return this._grade.isSet;
  }

  /** Whether the child may change the grade without a grown-up; on unless a grown-up turned it off. */
  get gradeChangeAllowed(): boolean {
    return this._grade.changeAllowed;
  }

  setGradeBand(band: GradeBand): Promise<void> {
    return this._grade.setBand(band).done;
  }

  setGradeChangeAllowed(allowed: boolean): Promise<void> {
    return this._grade.setChangeAllowed(allowed).done;
  }

  migrateLegacyIfNeeded(): Promise<void> {
    return this._grade.migrateLegacy().done;
  }

  // Settings, sound and voice

  get localeCode(): string {
    return this._settings.localeCode;
  }

  get hasLocale(): boolean {
    return this._settings.hasLocale;
  }

  get showSponsorBoards(): boolean {
    return this._settings.showSponsorBoards;
  }

  get voiceEnabled(): boolean {
    return this._sound.voiceEnabled;
  }

  get soundsEnabled(): boolean {
    return this._sound.soundsEnabled;
  }

  get musicEnabled(): boolean {
    return this._sound.musicEnabled;
  }

  setLocaleCode(code: string): Promise<void> {
    return this._settings.setLocaleCode(code).done;
  }

  setShowSponsorBoards(show: boolean): Promise<void> {
    return this._settings.setShowSponsorBoards(show).done;
  }

  setVoiceEnabled(enabled: boolean): Promise<void> {
    return this._sound.setVoiceEnabled(enabled).done;
  }

  setSoundsEnabled(enabled: boolean): Promise<void> {
    return this._sound.setSoundsEnabled(enabled).done;
  }

  setMusicEnabled(enabled: boolean): Promise<void> {
    return this._sound.setMusicEnabled(enabled).done;
  }

  /**
   * Stores the language named by the launch address, else on a first launch the device's
   * (English when it is neither); yields whether anything was stored.
   */
  applyLaunchLanguage(
    platformLanguage: string | null | undefined,
    queryLanguage: string | null | undefined,
  ): Promise<boolean> {
    return this._settings.applyLaunchLanguage(platformLanguage, queryLanguage);
  }

  /** "af" or "en" for a language tag such as "af_ZA" or "en-GB"; null for any other. */
  static normalizeLang(text: string | null | undefined): "af" | "en" | null {
    return normalizeLang(text);
  }

  // The kid

  get hasCharacter(): boolean {
    return this._character.hasCharacter;
  }

  get appearance(): KidAppearance {
    return this._character.appearance;
  }

  saveAppearance(appearance: KidAppearance): Promise<void> {
    return this._character.save(appearance).done;
  }

  // Journey and runs

  get journey(): JourneyProgress {
    return this._journey.progress;
  }

  get stickerStars(): number {
    return this._journey.stickerStars;
  }

  get bestScore(): number {
    return this._journey.bestScore;
  }

  get runsCompleted(): number {
    return this._journey.runsCompleted;
  }

  /** Lane changes the child has made in all runs; the steering hint stops once there are enough. */
  get steerCount(): number {
    return this._journey.steerCount;
  }

  saveJourney(progress: JourneyProgress): Promise<void> {
    return this._journey.save(progress).done;
  }

  /** Adds `n` lane changes to the stored count (another copy's steers are kept). */
  addSteers(n: number): Promise<void> {
    return this._journey.addSteers(n).done;
  }

  addStickerStars(n: number): Promise<void> {
    return this._journey.addStickerStars(n).done;
  }

  recordScore(score: number): Promise<void> {
    return this._journey.recordScore(score).done;
  }

  /** Completes a stop, rescues its animal and keeps its best rating. */
  completeStopWithStars(stopId: string, stars: number): Booking<StopCompletion> {
    const { issued, outcome } = this._journey.completeStop(stopId, stars);
    return booking(issued, outcome);
  }

  // Trail of the day

  get dailyCompletedDates(): string[] {
    return this._daily.completedDates;
  }

  get lastDailyCompleted(): string | null {
    return this._daily.lastCompleted;
  }

  isDailyComplete(dateKey: string = this.todayKey): boolean {
    return this.dailyCompletedDates.includes(dateKey);
  }

  /**
   * Records the trail of a day (today unless given) as done and banks its stars, with a bonus the
   * first time for that day.
   */
  completeDailyTrail(stars: number, dateKey: string = this.todayKey): Booking<DailyCompletion> {
    const { issued, outcome } = this._daily.complete(dateKey, stars);
    return booking(issued, outcome);
  }

  // Play time

  get timeCapMinutes(): number {
    return this._playTime.capMinutes;
  }

  get playSecondsToday(): number {
    return this._playTime.secondsToday;
  }

  get playBonusSecondsToday(): number {
    return this._playTime.bonusSecondsToday;
  }

  get playMinutesToday(): number {
    return Math.floor(this.playSecondsToday / 60);
  }

  get effectiveCapSeconds(): number {
    return this._playTime.effectiveCapSeconds;
  }

  get isPlayBlocked(): boolean {
    return this._playTime.isBlocked;
  }

  /** Whole minutes played on each of the given local dates (0 for a day not kept). */
  minutesOnDays(days: readonly string[]): number[] {
    return this._playTime.minutesOnDays(days);
  }

  /**
   * Days in a row with any play, ending today, or yesterday while there is none yet today
   * (the trail of the day has a streak of its own).
   */
  get daysPlayedInARow(): number {
    return this._playTime.daysInARow;
  }

  setTimeCapMinutes(minutes: number): Promise<void> {
    return this._playTime.setCapMinutes(minutes).done;
  }

  addPlaySeconds(seconds: number): Promise<void> {
    return this._playTime.addSeconds(seconds).done;
  }

  /** Grants 15 more minutes for today only. */
  allowMorePlayToday(): Promise<void> {
    return this._playTime.allowMoreToday().done;
  }

  // Answers

  /** The child's answers, every grade; empty when nothing or something damaged is stored. */
  get answerRecord(): AnswerRecord {
    return this._answers.current;
  }

  /** Adds one answer to the record (another copy's answers are kept). */
  recordAnswer(entry: AnswerEntry): Booking<void> {
    return booking(this._answers.add(entry), undefined);
  }
}
