// Question entries for patterns, space and shape, measurement and data.
import type { BankEntry } from "./entry";

export function strandsEntries(): BankEntry[] {
  return [];
}
