import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";

export interface SourceProblem {
  file: string;
  line: number;
  message: string;
}

const UNSAFE: readonly [RegExp, string][] = [
  [/\binnerHTML\b/, "innerHTML"],
  [/\bouterHTML\b/, "outerHTML"],
  [/\binsertAdjacentHTML\b/, "insertAdjacentHTML"],
  [/\bdangerouslySetInnerHTML\b/, "dangerouslySetInnerHTML"],
  [/(?<![\w$])eval\s*\(/, "eval("],
  [/\bnew\s+Function\b/, "new Function"],
  [/\bdocument\s*\.\s*write(ln)?\b/, "document.write"],
];

const URL_PATTERN = /https?:\/\/([^/\s"'`)<>\\]*)/gi;

/** Hosts set aside for examples, which can never reach anyone's server. */
function isReservedHost(host: string): boolean {
  const name = host.replace(/:\d+$/, "").replace(/\.$/, "").toLowerCase();
  if (/(^|\.)example\.(com|net|org)$/.test(name)) return true;
  if (name === "localhost") return true;
  const tld = name.split(".").pop() ?? "";
  return name !== tld && ["example", "test", "invalid", "localhost"].includes(tld);
}

/**
 * The text with comments blanked out (kept line for line), leaving strings, template literals
 * and regular expressions as they are.
 */
export function stripComments(text: string): string {
  let out = "";
  let i = 0;
  let quote: string | null = null;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (quote !== null) {
      out += c;
      if (c === "\\" && i + 1 < text.length) {
        out += next;
        i += 2;
        continue;
      }
      if (c === quote) quote = null;
      i += 1;
      continue;
    }
    if (c === '"' || c === "'" || c === "`") {
      quote = c;
      out += c;
      i += 1;
    } else if (c === "/" && next === "/") {
      while (i < text.length && text[i] !== "\n") i += 1;
    } else if (c === "/" && next === "*") {
      const end = text.indexOf("*/", i + 2);
      const stop = end === -1 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, " ");
      i = stop;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

/** Unsafe HTML or code building, and addresses of other sites, in one source file's text. */
export function checkSourceText(file: string, text: string): SourceProblem[] {
  const problems: SourceProblem[] = [];
  stripComments(text)
    .split("\n")
    .forEach((lineText, index) => {
      const line = index + 1;
      for (const [pattern, name] of UNSAFE) {
        if (pattern.test(lineText)) problems.push({ file, line, message: `uses ${name}` });
      }
      for (const match of lineText.matchAll(URL_PATTERN)) {
        if (!isReservedHost(match[1] ?? "")) {
          problems.push({ file, line, message: `names another site: ${match[0]}` });
        }
      }
    });
  return problems;
}

const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
// Tests run in Node only and never ship; they may build markup to check the app's output.
const TEST = /\.test\.(ts|tsx)$/;

/** Every problem in the shipped source files under the folder (src/ by default). */
export function checkSourceTree(
  root: string = resolve(import.meta.dirname, "../src"),
): SourceProblem[] {
  const problems: SourceProblem[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name) && !TEST.test(name)) {
        const file = relative(root, path).split("\\").join("/");
        problems.push(...checkSourceText(file, readFileSync(path, "utf8")));
      }
    }
  };
  walk(root);
  return problems;
}
