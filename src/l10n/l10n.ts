import { Component, type ComponentChildren, createContext, h } from "preact";
import { useContext } from "preact/hooks";
import { type AssetBundle, defaultAssetBundle } from "../platform/asset_bundle";
import { type GradeBand, gradeBandCode } from "../questions/question_models";
import { errorText, isJsonObject, textForm } from "../util/json";

/** The version text shown in the version line. */
export const appVersion = "5z";

/** Every text key with the placeholders its text must hold, in the order of the language files. */
const KEY_TABLE: readonly (readonly [string, readonly string[]])[] = [
  // Start, title and settings
  ["app_title", []],
  ["app_subtitle", []],
  ["loading", []],
  ["quenlow", []],
  ["tap_hint", []],
  ["play", []],
  ["free_run", []],
  ["sticker_book", []],
  ["settings", []],
  ["grown_ups", []],
  ["best", []],
  ["privacy_note", []],
  ["edit_character", []],
  ["language", []],
  ["english", []],
  ["afrikaans", []],
  ["grade", []],
  ["voice_note", []],
  // Grades and character
  ["grade_r", []],
  ["grade_1", []],
  ["grade_2", []],
  ["which_grade", []],
  ["change_grade", []],
  ["create_character", []],
  ["character_hint", []],
  ["looks_good", []],
  // Journey map and trail of the day
  ["journey_map", []],
  ["journey_hint", []],
  ["free_run_hint", []],
  ["locked", []],
  ["replay", []],
  ["three_star_nudge", []],
  ["term", ["{n}"]],
  ["trail_of_the_day", []],
  ["days_played", ["{n}"]],
  ["days_in_a_row", ["{n}"]],
  ["todays_visitor", ["{name}"]],
  ["mood_morning", []],
  ["mood_midday", []],
  ["mood_golden_hour", []],
  ["mood_evening", []],
  ["mood_rain", []],
  ["mystery_sticker", []],
  // Run and its overlays
  ["score", []],
  ["pause", []],
  ["resume", []],
  ["stop_run", []],
  ["quit", []],
  ["retry", []],
  ["run_load_failed", []],
  ["try_path_again", []],
  ["almost_there", []],
  ["back_to_map", []],
  ["level_complete", []],
  ["all_three_stars", []],
  ["trail_of_the_day_done", []],
  ["next_stop", []],
  ["play_again_stars", []],
  ["three_star_how", ["{n}"]],
  ["you_rescued", ["{name}"]],
  ["already_rescued", ["{name}"]],
  ["daily_reward", ["{n}"]],
  ["stars_earned", ["{n}"]],
  ["stars_bonus", ["{n}"]],
  ["new_stars", ["{n}"]],
  ["stars_rating", ["{n}"]],
  ["free_run_done", []],
  ["stars_saved", []],
  ["play_again_free", []],
  ["home", []],
  // Question dialog
  ["question_title", []],
  ["try_again", []],
  ["skip_question", []],
  ["replay_voice", []],
  // Grown-up gate, parent area and rest screen
  ["back", []],
  ["parent_gate_title", []],
  ["parent_gate_hold", []],
  ["parent_area", []],
  ["time_cap", []],
  ["time_cap_minutes", ["{n}"]],
  ["time_cap_off", []],
  ["time_cap_used", ["{used}", "{cap}"]],
  ["time_cap_used_off", ["{used}"]],
  ["allow_more_play", []],
  ["allow_more_play_done", []],
  ["voice_toggle", []],
  ["voice_toggle_note", []],
  ["show_sponsor_boards", []],
  ["sponsor_boards_note", []],
  ["parent_privacy_heading", []],
  ["parent_privacy", []],
  ["contact_us", []],
  ["contact_note", []],
  ["contact_email_label", []],
  ["contact_whatsapp_label", []],
  ["contact_copy", []],
  ["contact_copied", []],
  ["version_label", ["{v}"]],
  ["time_to_rest", []],
  ["rest_message", []],
  ["storage_not_kept", []],
];

/** Every text key the program looks up, in the order of the language files. */
export const l10nKeys: readonly string[] = Object.freeze(KEY_TABLE.map(([key]) => key));

/** The placeholders each key's text must hold (an empty list for most keys). */
export const l10nPlaceholders: ReadonlyMap<string, readonly string[]> = new Map(
  KEY_TABLE.map(([key, marks]) => [key, Object.freeze([...marks])]),
);

/** "af" for a locale whose language is Afrikaans ("af", "af-ZA", "AF_za"), otherwise "en". */
export function languageCodeOf(locale: string): "en" | "af" {
  const trimmed = String(locale).trim();
  const cut = trimmed.search(/[-_]/);
  const language = (cut < 0 ? trimmed : trimmed.slice(0, cut)).toLowerCase();
  return language === "af" ? "af" : "en";
}

/** An integer argument in decimal; a fraction is dropped rather than shown to the child. */
function intText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const whole = Math.trunc(n);
  if (whole === 0) return "0";
  return Number.isSafeInteger(whole) ? String(whole) : BigInt(whole).toString();
}

// Fixed pattern; the whole text is filled in one pass, so a filled-in name holding "{n}" stays.
const PLACEHOLDER = /\{[a-z]+\}/g;

function fill(text: string, values: ReadonlyMap<string, string>): string {
  return text.replace(PLACEHOLDER, (mark) => values.get(mark) ?? mark);
}

/** The texts of one language, looked up by key. Never changes once built. */
export class AppL10n {
  /** The language whose file was loaded: "en" or "af". */
  readonly locale: string;
  // A Map, so "__proto__" or "constructor" are only found when the file holds them.
  private readonly _strings: ReadonlyMap<string, string>;

  constructor(locale: string, strings: Iterable<readonly [string, string]>) {
    this.locale = languageCodeOf(locale);
    this._strings = new Map(strings);
    Object.freeze(this);
  }

  /** Loads "assets/l10n/en.json" or "assets/l10n/af.json" for the locale's language. */
  static async load(locale: string, bundle: AssetBundle = defaultAssetBundle()): Promise<AppL10n> {
    const code = languageCodeOf(locale);
    const path = `assets/l10n/${code}.json`;
    let text: string;
    try {
      text = await bundle.text(path);
    } catch (error) {
      throw new Error(`Strings could not be read: ${path} (${errorText(error)})`);
    }
    return AppL10n.fromJson(code, text, path);
  }

  /** Builds a table from the text of a language file; throws when it is not one JSON object. */
  static fromJson(locale: string, text: string, source = "strings file"): AppL10n {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text.startsWith("\uFEFF") ? text.slice(1) : text);
    } catch (error) {
      throw new Error(`Strings file is not valid JSON: ${source} (${errorText(error)})`);
    }
    if (!isJsonObject(decoded)) {
      throw new Error(`Strings file is not a JSON object: ${source}`);
    }
    const entries: [string, string][] = [];
    for (const key of Object.keys(decoded)) entries.push([key, textForm(decoded[key])]);
    return new AppL10n(locale, entries);
  }

  /** The text under `key`, or the key itself when the table lacks it. */
  t(key: string): string {
    return this._strings.get(key) ?? key;
  }

  private _format(key: string, values: readonly (readonly [string, string])[]): string {
    const text = this._strings.get(key);
    return text === undefined ? key : fill(text, new Map(values));
  }

  get appTitle(): string {
    return this.t("app_title");
  }
  get appSubtitle(): string {
    return this.t("app_subtitle");
  }
  get loading(): string {
    return this.t("loading");
  }
  get quenlow(): string {
    return this.t("quenlow");
  }
  get tapHint(): string {
    return this.t("tap_hint");
  }
  get play(): string {
    return this.t("play");
  }
  get freeRun(): string {
    return this.t("free_run");
  }
  get stickerBook(): string {
    return this.t("sticker_book");
  }
  get settings(): string {
    return this.t("settings");
  }
  get grownUps(): string {
    return this.t("grown_ups");
  }
  get best(): string {
    return this.t("best");
  }
  get privacyNote(): string {
    return this.t("privacy_note");
  }
  get editCharacter(): string {
    return this.t("edit_character");
  }
  get language(): string {
    return this.t("language");
  }
  get english(): string {
    return this.t("english");
  }
  get afrikaans(): string {
    return this.t("afrikaans");
  }
  get grade(): string {
    return this.t("grade");
  }
  get voiceNote(): string {
    return this.t("voice_note");
  }

  get gradeR(): string {
    return this.t("grade_r");
  }
  get grade1(): string {
    return this.t("grade_1");
  }
  get grade2(): string {
    return this.t("grade_2");
  }
  get whichGrade(): string {
    return this.t("which_grade");
  }
  get changeGrade(): string {
    return this.t("change_grade");
  }
  get createCharacter(): string {
    return this.t("create_character");
  }
  get characterHint(): string {
    return this.t("character_hint");
  }
  get looksGood(): string {
    return this.t("looks_good");
  }

  get journeyMap(): string {
    return this.t("journey_map");
  }
  get journeyHint(): string {
    return this.t("journey_hint");
  }
  get freeRunHint(): string {
    return this.t("free_run_hint");
  }
  get locked(): string {
    return this.t("locked");
  }
  get replay(): string {
    return this.t("replay");
  }
  get threeStarNudge(): string {
    return this.t("three_star_nudge");
  }
  termLabel(n: number): string {
    return this._format("term", [["{n}", intText(n)]]);
  }
  get trailOfTheDay(): string {
    return this.t("trail_of_the_day");
  }
  daysPlayed(n: number): string {
    return this._format("days_played", [["{n}", intText(n)]]);
  }
  daysInARow(n: number): string {
    return this._format("days_in_a_row", [["{n}", intText(n)]]);
  }
  todaysVisitor(name: string): string {
    return this._format("todays_visitor", [["{name}", name]]);
  }
  get moodMorning(): string {
    return this.t("mood_morning");
  }
  get moodMidday(): string {
    return this.t("mood_midday");
  }
  get moodGoldenHour(): string {
    return this.t("mood_golden_hour");
  }
  get moodEvening(): string {
    return this.t("mood_evening");
  }
  get moodRain(): string {
    return this.t("mood_rain");
  }

  get score(): string {
    return this.t("score");
  }
  get pause(): string {
    return this.t("pause");
  }
  get resume(): string {
    return this.t("resume");
  }
  get stopRun(): string {
    return this.t("stop_run");
  }
  get quit(): string {
    return this.t("quit");
  }
  get retry(): string {
    return this.t("retry");
  }
  get runLoadFailed(): string {
    return this.t("run_load_failed");
  }
  get tryPathAgain(): string {
    return this.t("try_path_again");
  }
  get almostThere(): string {
    return this.t("almost_there");
  }
  get backToMap(): string {
    return this.t("back_to_map");
  }
  get levelComplete(): string {
    return this.t("level_complete");
  }
  get allThreeStars(): string {
    return this.t("all_three_stars");
  }
  get trailOfTheDayDone(): string {
    return this.t("trail_of_the_day_done");
  }
  get nextStop(): string {
    return this.t("next_stop");
  }
  get playAgainStars(): string {
    return this.t("play_again_stars");
  }
  threeStarHow(n: number): string {
    return this._format("three_star_how", [["{n}", intText(n)]]);
  }
  youRescued(name: string): string {
    return this._format("you_rescued", [["{name}", name]]);
  }
  alreadyRescued(name: string): string {
    return this._format("already_rescued", [["{name}", name]]);
  }
  dailyReward(n: number): string {
    return this._format("daily_reward", [["{n}", intText(n)]]);
  }
  starsEarned(n: number): string {
    return this._format("stars_earned", [["{n}", intText(n)]]);
  }
  starsBonus(n: number): string {
    return this._format("stars_bonus", [["{n}", intText(n)]]);
  }
  newStars(n: number): string {
    return this._format("new_stars", [["{n}", intText(n)]]);
  }
  starsRating(n: number): string {
    return this._format("stars_rating", [["{n}", intText(n)]]);
  }
  get freeRunDone(): string {
    return this.t("free_run_done");
  }
  get starsSaved(): string {
    return this.t("stars_saved");
  }
  get playAgainFree(): string {
    return this.t("play_again_free");
  }
  get home(): string {
    return this.t("home");
  }

  get questionTitle(): string {
    return this.t("question_title");
  }
  get tryAgain(): string {
    return this.t("try_again");
  }
  get skipQuestion(): string {
    return this.t("skip_question");
  }
  get replayVoice(): string {
    return this.t("replay_voice");
  }

  get back(): string {
    return this.t("back");
  }
  get parentGateTitle(): string {
    return this.t("parent_gate_title");
  }
  get parentGateHold(): string {
    return this.t("parent_gate_hold");
  }
  get parentArea(): string {
    return this.t("parent_area");
  }
  get timeCap(): string {
    return this.t("time_cap");
  }
  timeCapUsed(used: number, cap: number): string {
    return this._format("time_cap_used", [
      ["{used}", intText(used)],
      ["{cap}", intText(cap)],
    ]);
  }
  timeCapUsedOff(used: number): string {
    return this._format("time_cap_used_off", [["{used}", intText(used)]]);
  }
  get allowMorePlay(): string {
    return this.t("allow_more_play");
  }
  get allowMorePlayDone(): string {
    return this.t("allow_more_play_done");
  }
  get voiceToggle(): string {
    return this.t("voice_toggle");
  }
  get voiceToggleNote(): string {
    return this.t("voice_toggle_note");
  }
  get showSponsorBoards(): string {
    return this.t("show_sponsor_boards");
  }
  get sponsorBoardsNote(): string {
    return this.t("sponsor_boards_note");
  }
  get parentPrivacyHeading(): string {
    return this.t("parent_privacy_heading");
  }
  get parentPrivacy(): string {
    return this.t("parent_privacy");
  }
  get contactUs(): string {
    return this.t("contact_us");
  }
  get contactNote(): string {
    return this.t("contact_note");
  }
  get contactEmailLabel(): string {
    return this.t("contact_email_label");
  }
  get contactWhatsAppLabel(): string {
    return this.t("contact_whatsapp_label");
  }
  get contactCopy(): string {
    return this.t("contact_copy");
  }
  get contactCopied(): string {
    return this.t("contact_copied");
  }
  versionLabel(): string {
    return this._format("version_label", [["{v}", appVersion]]);
  }
  get timeToRest(): string {
    return this.t("time_to_rest");
  }
  get restMessage(): string {
    return this.t("rest_message");
  }

  /** The parent area's notice that this browser cannot keep progress. */
  get storageNotKept(): string {
    return this.t("storage_not_kept");
  }

  /** The name of a grade band: "grade_r", "grade_1" or "grade_2". */
  gradeName(band: GradeBand): string {
    switch (gradeBandCode(band)) {
      case "R":
        return this.t("grade_r");
      case "1":
        return this.t("grade_1");
      default:
        return this.t("grade_2");
    }
  }
}

const L10nContext = createContext<AppL10n | null>(null);

export interface AppL10nScopeProps {
  l10n: AppL10n;
  children?: ComponentChildren;
}

/**
 * Makes the current strings available below it, dialogs and overlays included. Consumers rebuild
 * when the table's identity changes; a table loaded anew is a new object.
 */
export class AppL10nScope extends Component<AppL10nScopeProps> {
  /** The nearest scope's strings; throws when there is none. Call inside a function component. */
  static of(): AppL10n {
    const l10n = useContext(L10nContext);
    if (l10n === null) {
      throw new Error(
        "AppL10nScope not found. Provide an AppL10nScope above the app's root element, " +
          "through the root's builder hook, so that dialogs and overlays can read strings.",
      );
    }
    return l10n;
  }

  /** The nearest scope's strings, or null when there is none. */
  static maybeOf(): AppL10n | null {
    return useContext(L10nContext);
  }

  override render(): ComponentChildren {
    return h(L10nContext.Provider, { value: this.props.l10n }, this.props.children);
  }
}

export function useL10n(): AppL10n {
  return AppL10nScope.of();
}

export function useMaybeL10n(): AppL10n | null {
  return AppL10nScope.maybeOf();
}
