// Checks the packaged language files against the app's key list.
// Run alone with: npx tsx tools/check_l10n.ts
import { readFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { l10nKeys, l10nPlaceholders } from "../src/l10n/l10n";
import { isJsonObject } from "../src/util/json";

export const L10N_DIR = fileURLToPath(new URL("../public/assets/l10n/", import.meta.url));

/** Anything written in braces; the known placeholders are a subset of these. */
const BRACED = /\{[^{}]*\}/g;

function quote(text: string): string {
  return JSON.stringify(text);
}

function checkOne(
  name: string,
  text: string,
  keys: readonly string[],
  placeholders: ReadonlyMap<string, readonly string[]>,
): string[] {
  const problems: string[] = [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    return [`${name}: not valid JSON (${error instanceof Error ? error.message : String(error)})`];
  }
  if (!isJsonObject(decoded)) return [`${name}: the top level is not a JSON object`];
  const file = decoded;
  const known = new Set(keys);
  const present = Object.keys(file);

  for (const key of keys) {
    if (!Object.hasOwn(file, key)) problems.push(`${name}: missing key ${quote(key)}`);
  }
  for (const key of present) {
    if (!known.has(key)) problems.push(`${name}: unknown key ${quote(key)}`);
  }

  const order = present.filter((key) => known.has(key));
  const expected = keys.filter((key) => Object.hasOwn(file, key));
  const firstOff = order.findIndex((key, i) => key !== expected[i]);
  if (firstOff >= 0) {
    problems.push(
      `${name}: keys out of order at ${quote(order[firstOff])} (expected ${quote(expected[firstOff])})`,
    );
  }

  for (const key of keys) {
    if (!Object.hasOwn(file, key)) continue;
    const value = file[key];
    if (typeof value !== "string" || value.trim() === "") {
      problems.push(`${name}: ${quote(key)} is not a non-empty text (${JSON.stringify(value)})`);
      continue;
    }
    const want = new Set(placeholders.get(key) ?? []);
    const found = new Set(value.match(BRACED) ?? []);
    for (const mark of want) {
      if (!found.has(mark)) problems.push(`${name}: ${quote(key)} lacks placeholder ${mark}`);
    }
    for (const mark of found) {
      if (!want.has(mark)) problems.push(`${name}: ${quote(key)} has unexpected ${mark}`);
    }
    if (/[{}]/.test(value.replace(BRACED, ""))) {
      problems.push(`${name}: ${quote(key)} has an unmatched brace`);
    }
  }
  return problems;
}

/**
 * Every problem of the two language files: a file that is not one JSON object, a missing or
 * unknown key, keys out of the list's order, a value that is not a non-empty text, and a
 * placeholder set that differs from the key's. An empty list means the files are fine.
 */
export function checkL10n(
  files: { readonly en: string; readonly af: string },
  keys: readonly string[] = l10nKeys,
  placeholders: ReadonlyMap<string, readonly string[]> = l10nPlaceholders,
): string[] {
  return [
    ...checkOne("en.json", files.en, keys, placeholders),
    ...checkOne("af.json", files.af, keys, placeholders),
  ];
}

/** The shipped language files' texts. */
export function readShippedL10n(dir: string = L10N_DIR): { en: string; af: string } {
  return {
    en: readFileSync(`${dir}en.json`, "utf-8"),
    af: readFileSync(`${dir}af.json`, "utf-8"),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problems = checkL10n(readShippedL10n());
  for (const problem of problems) console.error(problem);
  console.log(
    problems.length === 0 ? "l10n: both files complete" : `l10n: ${problems.length} problems`,
  );
  process.exitCode = problems.length === 0 ? 0 : 1;
}
