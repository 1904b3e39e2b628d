// Question entries for space and shape and for measurement.
import type { BankEntry } from "./entry";

export function measuresEntries(): BankEntry[] {
  return [];
}
