/**
 * The value of the "lang" parameter of the address the app was opened from, or null when there is
 * none. An installed app is opened without a query, so this is null there.
 */
export function launchQueryLang(search: string = currentSearch()): string | null {
  try {
    return new URLSearchParams(search).get("lang");
  } catch {
    return null;
  }
}

/**
 * The language subtag of a locale tag in canonical form ("iw-IL" gives "he", "AF-za" gives "af"),
 * or null when the tag is missing or malformed.
 */
export function canonicalLanguage(tag: string | null | undefined): string | null {
  if (typeof tag !== "string" || tag.trim() === "") return null;
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.trim().replaceAll("_", "-"));
    return canonical ? (canonical.split("-")[0] ?? null) : null;
  } catch {
    // A malformed tag throws a RangeError; it names no usable language.
    return null;
  }
}

function currentSearch(): string {
  return typeof location === "undefined" ? "" : location.search;
}
