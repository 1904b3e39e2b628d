import { performance } from "node:perf_hooks";

/** A figure's goal: its value (or its p95) at most or at least this. */
export interface BenchTarget {
  op: "<=" | ">=";
  value: number;
  /** Which of the figure's numbers is held to it; the value when not given. */
  on?: "value" | "p95";
}

/** One reported figure. `value` is in `unit`; `median`/`p95` are set for timing series. */
export interface BenchFigure {
  suite: string;
  name: string;
  unit: string;
  value: number;
  p95?: number;
  note?: string;
  target?: BenchTarget;
}

/** "p95 <= 12 ms" for the table. */
export function targetText(figure: BenchFigure): string {
  const t = figure.target;
  if (t === undefined) return "";
  return `${t.on === "p95" ? "p95 " : ""}${t.op} ${t.value}${figure.unit === "" ? "" : ` ${figure.unit}`}`;
}

/** Whether the figure meets its target; null when it has none or nothing was measured. */
export function targetMet(figure: BenchFigure): boolean | null {
  const t = figure.target;
  if (t === undefined) return null;
  const measured = t.on === "p95" ? figure.p95 : figure.value;
  if (measured === undefined || !Number.isFinite(measured)) return null;
  return t.op === "<=" ? measured <= t.value : measured >= t.value;
}

export function percentile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

export interface Series {
  median: number;
  p95: number;
  max: number;
  count: number;
}

export function summarize(samples: readonly number[]): Series {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    max: sorted[sorted.length - 1] ?? Number.NaN,
    count: sorted.length,
  };
}

/**
 * A plain arithmetic loop whose time is reported beside every figure,
 * so results from different machines can be compared.
 */
export function referenceLoopMs(): number {
  const runs: number[] = [];
  for (let r = 0; r < 7; r++) {
    const t0 = performance.now();
    let acc = 0;
    for (let i = 0; i < 5_000_000; i++) acc = (acc + i * 31) % 1_000_003;
    runs.push(performance.now() - t0);
    if (acc < 0) throw new Error("unreachable");
  }
  return summarize(runs).median;
}

export const now = (): number => performance.now();
