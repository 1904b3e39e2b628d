/*
 * Runs the import-direction and size checks of check_layers over the real src and tools trees,
 * which are read once at load.
 */
import { describe, expect, test } from "vitest";
import { checkImports, checkSize, REPO_ROOT, sourceFiles } from "./check_layers";

const files = sourceFiles(REPO_ROOT, ["src", "tools"]);
const listed = (problems: { file: string; line: number; message: string }[]) =>
  problems.map((p) => `${p.file}:${p.line} ${p.message}`);

describe("the source tree", () => {
  // An empty file list would let the two checks below pass without checking anything, so two known
  // files must be in it.
  test("is what the checks read", () => {
    const names = files.map(([file]) => file);
    expect(names).toContain("src/app.tsx");
    expect(names).toContain("tools/check_layers.ts");
  });

  test("keeps the import direction", () => {
    expect(listed(files.flatMap(([file, text]) => checkImports(file, text)))).toEqual([]);
  });

  test("keeps every hand-written file within the line limit", () => {
    expect(listed(files.flatMap(([file, text]) => checkSize(file, text)))).toEqual([]);
  });
});
