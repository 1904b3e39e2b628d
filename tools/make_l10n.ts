// Writes src/l10n/l10n_keys.ts from public/assets/l10n/en.json: the key type, the placeholders
// of every key, and a getter or formatter per key. Run with: npm run make:l10n
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { errorText, isJsonObject } from "../src/util/json";

export const EN_FILE = fileURLToPath(new URL("../public/assets/l10n/en.json", import.meta.url));
export const L10N_MODULE_FILE = fileURLToPath(new URL("../src/l10n/l10n_keys.ts", import.meta.url));

/** Where the generated module lives, as the checker names it. */
export const L10N_MODULE_NAME = "src/l10n/l10n_keys.ts";

/** A text key and the placeholders of its English text, in the order they first appear. */
export interface L10nEntry {
  readonly key: string;
  readonly placeholders: readonly string[];
}

/** Anything written in braces; a placeholder is one of these holding only a-z. */
export const BRACED = /\{[^{}]*\}/g;
const PLACEHOLDER = /^\{[a-z]+\}$/;
const KEY_SHAPE = /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/;

// Names the plain camelCase would get wrong or that read better otherwise; version_label's
// formatter is wrapped by the hand-written versionLabel(), which supplies the version.
const MEMBER_NAMES: Readonly<Record<string, string>> = {
  term: "termLabel",
  contact_whatsapp_label: "contactWhatsAppLabel",
  version_label: "versionLabelFor",
};

// Placeholders that take a count; every other placeholder takes a text.
const NUMBER_PLACEHOLDERS: ReadonlySet<string> = new Set(["{n}", "{used}", "{cap}"]);

// Members AppL10n writes by hand, and what every object has.
const RESERVED: ReadonlySet<string> = new Set([
  "t",
  "tUnchecked",
  "format",
  "locale",
  "gradeName",
  "versionLabel",
  "constructor",
  "toString",
  "valueOf",
]);

/** The getter or formatter name of a key: its camelCase unless the table above says otherwise. */
export function memberName(key: string): string {
  return MEMBER_NAMES[key] ?? key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

function quote(text: string): string {
  return JSON.stringify(text);
}

/**
 * The keys of an English file in file order with their placeholders, and every problem that
 * stops a module being made from it (each starting "en.json: "). Without a JSON object at the
 * top, `entries` is null.
 */
export function readKeyTable(enText: string): {
  entries: L10nEntry[] | null;
  problems: string[];
} {
  let decoded: unknown;
  try {
    decoded = JSON.parse(enText);
  } catch (error) {
    return { entries: null, problems: [`en.json: not valid JSON (${errorText(error)})`] };
  }
  if (!isJsonObject(decoded)) {
    return { entries: null, problems: ["en.json: the top level is not a JSON object"] };
  }
  const problems: string[] = [];
  const entries: L10nEntry[] = [];
  const owners = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) {
    const name = memberName(key);
    if (!KEY_SHAPE.test(key)) {
      problems.push(`en.json: key ${quote(key)} is not lower-case words joined by "_"`);
    } else if (RESERVED.has(name)) {
      problems.push(`en.json: key ${quote(key)} would hide AppL10n's own ${name}`);
    } else if (owners.has(name)) {
      problems.push(`en.json: keys ${quote(owners.get(name) ?? "")} and ${quote(key)} clash`);
    }
    owners.set(name, key);
    if (typeof value !== "string" || value.trim() === "") {
      problems.push(`en.json: ${quote(key)} is not a non-empty text (${JSON.stringify(value)})`);
      entries.push({ key, placeholders: [] });
      continue;
    }
    for (const mark of malformedMarks(value)) {
      problems.push(`en.json: ${quote(key)} has malformed ${mark}`);
    }
    if (hasUnmatchedBrace(value)) problems.push(`en.json: ${quote(key)} has an unmatched brace`);
    const marks = (value.match(BRACED) ?? []).filter((mark) => PLACEHOLDER.test(mark));
    entries.push({ key, placeholders: [...new Set(marks)] });
  }
  return { entries, problems };
}

/** Braces that do not make a placeholder: "{N}", "{ n }". */
export function malformedMarks(value: string): string[] {
  return (value.match(BRACED) ?? []).filter((mark) => !PLACEHOLDER.test(mark));
}

/** A "{" or "}" outside any pair of braces. */
export function hasUnmatchedBrace(value: string): boolean {
  return /[{}]/.test(value.replace(BRACED, ""));
}

function member({ key, placeholders }: L10nEntry): string[] {
  const name = memberName(key);
  if (placeholders.length === 0) {
    return [`  get ${name}(): string {`, `    return this.t(${quote(key)});`, "  }"];
  }
  const params = placeholders.map((mark) => {
    const param = mark.slice(1, -1);
    return `${param}: ${NUMBER_PLACEHOLDERS.has(mark) ? "number" : "string"}`;
  });
  const values = placeholders.map((mark) => mark.slice(1, -1)).join(", ");
  return [
    `  ${name}(${params.join(", ")}): string {`,
    `    return this.format(${quote(key)}, { ${values} });`,
    "  }",
  ];
}

/** The text of the generated module for these entries. */
export function l10nModuleText(entries: readonly L10nEntry[]): string {
  const table = entries.map(
    ({ key, placeholders }) => `  ${key}: [${placeholders.map(quote).join(", ")}],`,
  );
  return [
    "// Generated by tools/make_l10n.ts from public/assets/l10n/en.json; do not edit.",
    "// After changing the language files, run: npm run make:l10n",
    "",
    "/** Every text key, in the order of the language files, with the placeholders of its text. */",
    "export const l10nPlaceholders = {",
    ...table,
    "} as const satisfies Readonly<Record<string, readonly string[]>>;",
    "",
    "export type L10nKey = keyof typeof l10nPlaceholders;",
    "",
    "export const l10nKeys: readonly L10nKey[] = Object.freeze(",
    "  Object.keys(l10nPlaceholders) as L10nKey[],",
    ");",
    "",
    "/** Placeholder values by name without braces: { n: 3 } fills {n}. */",
    "export type L10nValues = Readonly<Record<string, string | number>>;",
    "",
    "/** A getter for every text and a formatter for every text with placeholders. */",
    "export abstract class L10nTexts {",
    "  /** The text under `key`, or the key itself when the loaded table lacks it. */",
    "  abstract t(key: L10nKey): string;",
    "",
    "  /** The text under `key` with its placeholders filled, or the key when the table lacks it. */",
    "  protected abstract format(key: L10nKey, values: L10nValues): string;",
    "",
    ...entries.flatMap(member),
    "}",
    "",
  ].join("\n");
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { entries, problems } = readKeyTable(readFileSync(EN_FILE, "utf-8"));
  if (entries === null || problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exitCode = 1;
  } else {
    writeFileSync(L10N_MODULE_FILE, l10nModuleText(entries));
    console.log(`wrote ${L10N_MODULE_NAME}: ${entries.length} keys`);
  }
}
