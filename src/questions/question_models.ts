/** The child's school grade band; the index selects rows of per-grade tables. */
export enum GradeBand {
  r = 0,
  one = 1,
  two = 2,
}

export type GradeCode = "R" | "1" | "2";

/** "R", "1" or "2": the code in files, the store and graded key suffixes. */
export function gradeBandCode(band: GradeBand): GradeCode {
  if (band > 1) return "2";
  if (band > 0) return "1";
  return "R";
}

/** "R"/"r" give r, "2" gives two, anything else (the empty text too) gives one. */
export function gradeBandFromCode(code: string): GradeBand {
  if (code === "R" || code === "r") return GradeBand.r;
  if (code === "2") return GradeBand.two;
  return GradeBand.one;
}
