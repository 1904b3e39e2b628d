/*
 * Tests the source checker on short snippets, on a throwaway folder and on the real source tree.
 * Snippets go through checkSourceText by way of a helper that keeps just the messages, so caught
 * and allowed cases compare whole lists; stripComments is also tested alone. Tree cases call
 * checkSourceTree, whose root defaults to the shipped source, so a new problem there fails this
 * suite too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { checkSourceText, checkSourceTree, stripComments } from "./check_source";

const messages = (text: string) => checkSourceText("a.ts", text).map((p) => p.message);

describe("checkSource", () => {
  test("the shipped source has no problems", () => {
    expect(checkSourceTree()).toEqual([]);
  });

  test.each([
    ["el.innerHTML = text;", "uses innerHTML"],
    ["const t = el.outerHTML;", "uses outerHTML"],
    ['el.insertAdjacentHTML("beforeend", t);', "uses insertAdjacentHTML"],
    ["<div dangerouslySetInnerHTML={{ __html: t }} />", "uses dangerouslySetInnerHTML"],
    ["eval(code);", "uses eval("],
    ["const r = window.eval (code);", "uses eval("],
    ["const f = new Function('a', code);", "uses new Function"],
    ["document.write(t);", "uses document.write"],
    ["document.writeln(t);", "uses document.write"],
    ['fetch("https://cdn.tracker.com/x.js");', "names another site: https://cdn.tracker.com"],
    ["const u = `http://evil.org/` + id;", "names another site: http://evil.org"],
    [
      'const u = "https://example.com.evil.net/";',
      "names another site: https://example.com.evil.net",
    ],
  ])("%s is caught", (text, message) => {
    // The whole list must match, so a line that trips two patterns fails: dangerouslySetInnerHTML
    // may not count as innerHTML as well.
    expect(messages(text)).toEqual([message]);
  });

  test.each([
    "// el.innerHTML was unsafe here; eval( too",
    "/* new Function and https://cdn.tracker.com/ */ const a = 1;",
    'const link = "https://chat.tumbeli.example/hello";',
    'const a = "https://example.org/", b = "http://www.example.com:8080/x";',
    'const c = "http://localhost:5173/", d = "https://shop.test/";',
    "const evaluate = retrieval(x); const s = medieval (y);",
    "const html = el.textContent;",
  ])("%s is allowed", (text) => {
    // The names retrieval and medieval end in eval but have a letter before it, which the pattern
    // rules out.
    expect(messages(text)).toEqual([]);
  });

  test("comment markers inside strings and regular expressions are not comments", () => {
    expect(messages('const u = "a//b"; el.innerHTML = u;')).toEqual(["uses innerHTML"]);
    expect(messages('const u = "https://evil.com/"; // fine')).toEqual([
      "names another site: https://evil.com",
    ]);
    // Blanks replace the comment character for character and the newline stays, which keeps later
    // line numbers right.
    expect(stripComments("a /* x\ny */ b")).toBe("a     \n     b");
  });

  test("a tree reports the file and line of each problem", () => {
    const root = mkdtempSync(join(tmpdir(), "tumbeli-src-"));
    try {
      mkdirSync(join(root, "screens"));
      writeFileSync(join(root, "ok.ts"), "export const a = 1;\n");
      writeFileSync(join(root, "screens", "bad.tsx"), "const a = 1;\n\nel.innerHTML = a;\n");
      writeFileSync(join(root, "notes.md"), "el.innerHTML\n");
      writeFileSync(join(root, "ok.test.ts"), "el.innerHTML = a;\n");
      expect(checkSourceTree(root)).toEqual([
        { file: "screens/bad.tsx", line: 3, message: "uses innerHTML" },
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
