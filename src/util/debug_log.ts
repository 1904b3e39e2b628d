/** Where fixed-text diagnostic lines go; never shown to the child. */
export interface DebugLog {
  debug(message: string): void;
}

const consoleLog: DebugLog = { debug: (message) => console.debug(message) };
let current: DebugLog = consoleLog;

/** Installs the log that `debugLog` writes to; returns the previous one so tests can restore it. */
export function setDebugLog(log: DebugLog | null): DebugLog {
  const previous = current;
  current = log ?? consoleLog;
  return previous;
}

export function debugLog(message: string): void {
  current.debug(message);
}
