/*
 * Two sinks for debug messages: one forwards to the console, the other collects them in order.
 */
import type { DebugLog } from "../util/debug_log";

export class ConsoleDebugLog implements DebugLog {
  debug(message: string): void {
    console.debug(message);
  }
}

/** Keeps every line, for tests. */
export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];

  debug(message: string): void {
    this.lines.push(message);
  }
}
