import { Component, type ComponentChildren, createContext, h } from "preact";
import { useContext } from "preact/hooks";
import { buildCode } from "../../package.json";
import { type AssetBundle, defaultAssetBundle } from "../platform/asset_bundle";
import { type GradeBand, gradeBandCode } from "../questions/question_models";
import { errorText, isJsonObject, textForm } from "../util/json";
import { type L10nKey, L10nTexts, type L10nValues } from "./l10n_keys";

export { type L10nKey, l10nKeys, l10nPlaceholders } from "./l10n_keys";

/** The version text shown in the version line: package.json's "buildCode". */
export const appVersion: string = buildCode;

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

function fill(text: string, values: L10nValues): string {
  return text.replace(PLACEHOLDER, (mark) => {
    const name = mark.slice(1, -1);
    if (!Object.hasOwn(values, name)) return mark;
    const value = values[name];
    return typeof value === "number" ? intText(value) : value;
  });
}

/** The texts of one language, looked up by key. Never changes once built. */
export class AppL10n extends L10nTexts {
  /** The language whose file was loaded: "en" or "af". */
  readonly locale: string;
  // A Map, so "__proto__" or "constructor" are only found when the file holds them.
  private readonly _strings: ReadonlyMap<string, string>;

  constructor(locale: string, strings: Iterable<readonly [string, string]>) {
    super();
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
  override t(key: L10nKey): string {
    return this._strings.get(key) ?? key;
  }

  /** As t, for a key only known at run time; the compiler cannot check it. */
  tUnchecked(key: string): string {
    return this._strings.get(key) ?? key;
  }

  protected override format(key: L10nKey, values: L10nValues): string {
    const text = this._strings.get(key);
    return text === undefined ? key : fill(text, values);
  }

  /** "Version 5z": the version line of the grown-ups' area. */
  versionLabel(): string {
    return this.versionLabelFor(appVersion);
  }

  /** The name of a grade band: "grade_r", "grade_1" or "grade_2". */
  gradeName(band: GradeBand): string {
    switch (gradeBandCode(band)) {
      case "R":
        return this.gradeR;
      case "1":
        return this.grade1;
      default:
        return this.grade2;
    }
  }
}

const L10nContext = createContext<AppL10n | null>(null);

export interface AppL10nScopeProps {
  /** Null while the strings are still loading: screens below then read none. */
  l10n: AppL10n | null;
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
