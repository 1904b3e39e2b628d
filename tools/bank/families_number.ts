// Question entries for the number strand's newer content areas.
import type { BankEntry } from "./entry";

export function numberEntries(): BankEntry[] {
  return [];
}
