// Question entries for patterns and data.
import type { BankEntry } from "./entry";

export function strandsEntries(): BankEntry[] {
  return [];
}
