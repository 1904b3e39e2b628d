/** Resolves in a later task, so the page can draw and answer a touch in between. */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== "function") return new Promise((done) => setTimeout(done, 0));
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

/** Resolves at the page's next idle moment, or after `timeoutMs` when none comes. */
export function nextIdle(timeoutMs: number): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(() => done(), { timeout: timeoutMs });
    } else {
      setTimeout(done, 0);
    }
  });
}
