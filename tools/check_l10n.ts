// Checks the packaged language files: af.json against en.json, and the generated key module
// against en.json. Run alone with: npx tsx tools/check_l10n.ts
import { readFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { errorText, isJsonObject } from "../src/util/json";
import {
  BRACED,
  hasUnmatchedBrace,
  L10N_MODULE_FILE,
  L10N_MODULE_NAME,
  type L10nEntry,
  l10nModuleText,
  readKeyTable,
} from "./make_l10n";

export const L10N_DIR = fileURLToPath(new URL("../public/assets/l10n/", import.meta.url));

export interface L10nFiles {
  readonly en: string;
  readonly af: string;
  /** The committed text of the generated key module. */
  readonly module: string;
}

function quote(text: string): string {
  return JSON.stringify(text);
}

/** af.json against the keys and placeholders of en.json. */
function checkAf(text: string, entries: readonly L10nEntry[]): string[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    return [`af.json: not valid JSON (${errorText(error)})`];
  }
  if (!isJsonObject(decoded)) return ["af.json: the top level is not a JSON object"];
  const file = decoded;
  const problems: string[] = [];
  const keys = entries.map((entry) => entry.key);
  const known = new Set(keys);
  const present = Object.keys(file);

  for (const key of keys) {
    if (!Object.hasOwn(file, key)) problems.push(`af.json: missing key ${quote(key)}`);
  }
  for (const key of present) {
    if (!known.has(key)) problems.push(`af.json: unknown key ${quote(key)}`);
  }

  const order = present.filter((key) => known.has(key));
  const expected = keys.filter((key) => Object.hasOwn(file, key));
  const firstOff = order.findIndex((key, i) => key !== expected[i]);
  if (firstOff >= 0) {
    problems.push(
      `af.json: keys out of order at ${quote(order[firstOff])} (expected ${quote(expected[firstOff])})`,
    );
  }

  for (const { key, placeholders } of entries) {
    if (!Object.hasOwn(file, key)) continue;
    const value = file[key];
    if (typeof value !== "string" || value.trim() === "") {
      problems.push(`af.json: ${quote(key)} is not a non-empty text (${JSON.stringify(value)})`);
      continue;
    }
    const want = new Set(placeholders);
    const found = new Set(value.match(BRACED) ?? []);
    for (const mark of want) {
      if (!found.has(mark)) problems.push(`af.json: ${quote(key)} lacks placeholder ${mark}`);
    }
    for (const mark of found) {
      if (!want.has(mark)) problems.push(`af.json: ${quote(key)} has unexpected ${mark}`);
    }
    if (hasUnmatchedBrace(value)) problems.push(`af.json: ${quote(key)} has an unmatched brace`);
  }
  return problems;
}

/**
 * Every problem of the language files, each naming its file: en.json that is not one JSON
 * object of non-empty texts with well-formed placeholders; af.json missing a key of en.json,
 * holding another, out of en.json's order, or with other placeholders for a key; and a key
 * module that is not what en.json makes. An empty list means the files are fine.
 */
export function checkL10n(files: L10nFiles): string[] {
  const { entries, problems } = readKeyTable(files.en);
  if (entries === null) return problems;
  problems.push(...checkAf(files.af, entries));
  if (files.module !== l10nModuleText(entries)) {
    problems.push(`${L10N_MODULE_NAME}: out of date with en.json; run npm run make:l10n`);
  }
  return problems;
}

/** The shipped language files and the committed key module. */
export function readShippedL10n(dir: string = L10N_DIR): L10nFiles {
  return {
    en: readFileSync(`${dir}en.json`, "utf-8"),
    af: readFileSync(`${dir}af.json`, "utf-8"),
    module: readFileSync(L10N_MODULE_FILE, "utf-8"),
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
