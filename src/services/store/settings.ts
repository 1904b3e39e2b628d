import type { Issued } from "./issued";
import type { StoreCore } from "./store_core";

/** "af" or "en" for a language tag such as "af_ZA" or "en-GB"; null for any other. */
export function normalizeLang(text: string | null | undefined): "af" | "en" | null {
  if (typeof text !== "string") return null;
  const tag = text.trim().toLowerCase().replaceAll("_", "-");
  if (tag === "") return null;
  const language = tag.split("-")[0];
  return language === "af" || language === "en" ? language : null;
}

/** The grown-ups' settings of the device: the language and the sponsor boards. */
export class SettingsSlice {
  constructor(private readonly core: StoreCore) {}

  get localeCode(): string {
    return this.core.read("localeCode");
  }

  get hasLocale(): boolean {
    return this.core.has("localeCode");
  }

  get showSponsorBoards(): boolean {
    return this.core.read("sponsorBoards");
  }

  setLocaleCode(code: string): Issued {
    return this.core.write("localeCode", code);
  }

  setShowSponsorBoards(show: boolean): Issued {
    return this.core.write("sponsorBoards", show);
  }

  /**
   * Stores the language named by the launch address, else on a first launch the device's
   * (English when it is neither); yields whether anything was stored.
   */
  applyLaunchLanguage(
    platformLanguage: string | null | undefined,
    queryLanguage: string | null | undefined,
  ): Promise<boolean> {
    const fromQuery = normalizeLang(queryLanguage);
    if (fromQuery !== null) return this.setLocaleCode(fromQuery).done.then(() => true);
    this.core.fresh("localeCode");
    if (this.hasLocale) return Promise.resolve(false);
    const fromPlatform = normalizeLang(platformLanguage) ?? "en";
    return this.setLocaleCode(fromPlatform).done.then(() => true);
  }
}
