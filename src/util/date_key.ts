function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, "0");
  return value < 0 ? `-${digits}` : digits;
}

/**
 * The local calendar date of `date` as year-month-day, e.g. "2025-03-07".
 * The year has at least four digits so that keys sort by date in plain string order.
 */
export function dateKeyOf(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
