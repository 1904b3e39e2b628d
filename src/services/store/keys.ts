import { type GradeBand, gradeBandCode } from "../../questions/question_models";
import { type Codec, Codecs, flag, int } from "./codecs";

/**
 * Whose a value is: the device's (settings a grown-up makes once) or the child's (everything
 * the child does). Only the child's keys would move under a prefix of their own.
 */
export type KeyScope = "device" | "child";

export interface KeyDef<N extends string, T, G extends boolean = boolean> {
  /** The stored name; a graded key's gets "." and the band's code appended. */
  readonly name: N;
  readonly codec: Codec<T>;
  /** Kept once per grade band. */
  readonly graded: G;
  readonly scope: KeyScope;
}

function key<N extends string, T>(name: N, codec: Codec<T>, scope: KeyScope): KeyDef<N, T, false> {
  return Object.freeze({ name, codec, graded: false, scope });
}

function graded<N extends string, T>(name: N, codec: Codec<T>): KeyDef<N, T, true> {
  return Object.freeze({ name, codec, graded: true, scope: "child" });
}

/** Every persisted key, with its codec. */
export const KEY_TABLE = Object.freeze({
  journeyProgress: graded("journey_progress", Codecs.journey),
  kidAppearance: key("kid_appearance", Codecs.appearance, "child"),
  hasCharacter: key("has_character", flag(false), "child"),
  gradeBand: key("grade_band", Codecs.gradeBand, "child"),
  localeCode: key("locale_code", Codecs.localeCode, "device"),
  voiceEnabled: key("voice_enabled", flag(true), "device"),
  soundsEnabled: key("sounds_enabled", flag(true), "device"),
  musicEnabled: key("music_enabled", flag(true), "device"),
  sponsorBoards: key("sponsor_boards", flag(true), "device"),
  timeCapMinutes: key("time_cap_minutes", Codecs.timeCapMinutes, "device"),
  gradeChangeAllowed: key("grade_change_allowed", flag(true), "device"),
  playDay: key("play_day", Codecs.playDay, "child"),
  playSecondsToday: key("play_seconds_today", Codecs.daySeconds, "child"),
  playBonusSeconds: key("play_bonus_seconds", Codecs.daySeconds, "child"),
  stickerStars: graded("sticker_stars", int(0)),
  bestScore: graded("best_score", int(0)),
  runsCompleted: graded("runs_completed", int(0)),
  dailyDates: graded("daily_dates", Codecs.dates),
  steerCount: key("steer_count", Codecs.steerCount, "child"),
  answerRecord: key("answer_record", Codecs.answerRecord, "child"),
  // Seconds per local date, despite the name.
  playMinutesByDay: key("play_minutes_by_day", Codecs.secondsByDay, "child"),
});

type Table = typeof KEY_TABLE;
export type StoreKeyId = keyof Table;
/** The typed value of a key. */
export type ValueOf<K extends StoreKeyId> = Table[K] extends KeyDef<string, infer T> ? T : never;
export type GradedKeyId = {
  [K in StoreKeyId]: Table[K]["graded"] extends true ? K : never;
}[StoreKeyId];

/** The stored name of each key, before a grade suffix or a child's prefix. */
export const StoreKeys: { readonly [K in StoreKeyId]: Table[K]["name"] } = Object.freeze(
  Object.fromEntries(Object.entries(KEY_TABLE).map(([id, def]) => [id, def.name])) as {
    [K in StoreKeyId]: Table[K]["name"];
  },
);

/** Keys that older versions kept without a band suffix; moved to the grade slot in this order. */
export const LEGACY_KEYS: readonly GradedKeyId[] = Object.freeze([
  "bestScore",
  "runsCompleted",
  "journeyProgress",
  "stickerStars",
] as const);

/**
 * Where the keys are kept. Every stored name is built here: the child's keys under `childPrefix`
 * (empty today, as there is one child), graded keys with the band's code appended.
 */
export class KeyNamespace {
  constructor(readonly childPrefix = "") {}

  /** The stored name of a key; a graded key's for `band`, e.g. "best_score.1". */
  nameOf(id: StoreKeyId, band: GradeBand): string {
    const def = KEY_TABLE[id];
    return this._build(def, def.graded ? gradeBandCode(band) : null);
  }

  /** The name older versions kept a graded key under, without a band. */
  legacyNameOf(id: GradedKeyId): string {
    return this._build(KEY_TABLE[id], null);
  }

  private _build(def: KeyDef<string, unknown>, code: string | null): string {
    const prefix = def.scope === "child" ? this.childPrefix : "";
    return code === null ? `${prefix}${def.name}` : `${prefix}${def.name}.${code}`;
  }
}
