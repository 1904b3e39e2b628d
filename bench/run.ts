/*
 * Runs the chosen benchmark suites, prints their figures as a table with a verdict on each target,
 * and writes them to a JSON file. The suites run strictly one after another, so they do not
 * compete for the processor while timing. A suite that throws leaves a NaN row and the rest still
 * run, whereas an unknown suite name stops everything before any measuring.
 */
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { type BenchFigure, referenceLoopMs, targetMet, targetText } from "./lib";

// Each suite measures and reports; none fails on a figure.
const suites: Array<{ name: string; load: () => Promise<{ run: () => Promise<BenchFigure[]> }> }> =
  [
    { name: "engine", load: () => import("./engine.bench") },
    { name: "painter", load: () => import("./painter.bench") },
    { name: "adaptive", load: () => import("./adaptive.bench") },
    { name: "hud", load: () => import("./hud.bench") },
    { name: "sizes", load: () => import("./sizes.bench") },
    { name: "startup", load: () => import("./startup.bench") },
    { name: "lighthouse", load: () => import("./lighthouse.bench") },
  ];

/** The suites named on the command line (`npm run bench -- painter hud`), or all of them. */
function chosenSuites(names: readonly string[]): typeof suites {
  const unknown = names.filter((name) => !suites.some((suite) => suite.name === name));
  if (unknown.length > 0) {
    const known = suites.map((suite) => suite.name).join(", ");
    throw new Error(`No benchmark suite ${unknown.join(", ")}; the suites are ${known}`);
  }
  // Filtering the list keeps its own order and drops repeats: asking for hud, painter, hud runs
  // painter once and then hud once.
  return names.length === 0 ? suites : suites.filter((suite) => names.includes(suite.name));
}

async function main(): Promise<void> {
  const chosen = chosenSuites(process.argv.slice(2));
  // Measured before any suite is loaded, so their work cannot disturb it.
  const referenceMs = referenceLoopMs();
  const figures: BenchFigure[] = [
    { suite: "reference", name: "plain loop, 5M steps", unit: "ms", value: referenceMs },
  ];
  for (const suite of chosen) {
    // Covers the import as well as the run, so a suite whose dependency is missing costs only its
    // own rows.
    try {
      const mod = await suite.load();
      figures.push(...(await mod.run()));
    } catch (e) {
      figures.push({
        suite: suite.name,
        name: "failed to run",
        unit: "",
        value: Number.NaN,
        note: String(e),
      });
    }
  }
  // The plus turns the fixed text back into a number without trailing zeros: 12.34567 becomes
  // 12.3457 and 6.0000 becomes 6. NaN is passed through as it is.
  const rows = figures.map((f) => ({
    suite: f.suite,
    figure: f.name,
    value: Number.isFinite(f.value) ? +f.value.toFixed(4) : f.value,
    p95: f.p95 === undefined ? "" : +f.p95.toFixed(4),
    unit: f.unit,
    target: targetText(f),
    met: ((met) => (met === null ? "" : met ? "yes" : "NO"))(targetMet(f)),
    note: f.note ?? "",
  }));
  console.table(rows);
  const targeted = figures.filter((f) => f.target !== undefined);
  if (targeted.length > 0) {
    console.log("\nTargets:");
    for (const f of targeted) {
      const met = targetMet(f);
      // Picks the same number that targetMet judged, so the line and its verdict agree.
      const shown = f.target?.on === "p95" ? f.p95 : f.value;
      const verdict = met === null ? "not measured" : met ? "met" : "NOT met";
      console.log(
        `  ${f.suite}: ${f.name}: ${shown === undefined ? "?" : +shown.toFixed(2)} ${f.unit} (target ${targetText(f)}) ${verdict}`,
      );
    }
  }
  const out = resolve(import.meta.dirname, "results.json");
  // The file keeps unrounded values, unlike the table. JSON has no NaN, so an unmeasured value is
  // written as null.
  writeFileSync(
    out,
    `${JSON.stringify(
      {
        when: new Date().toISOString(),
        referenceMs,
        figures: figures.map((f) => ({ ...f, met: targetMet(f) })),
      },
      null,
      2,
    )}\n`,
  );
  console.log(`wrote ${out}`);
}

// A rejection here, such as from an unknown suite name, ends the process with an error.
await main();
