/*
 * Stands in for a real audio player: play, stop, durationMs and dispose are logged in one list
 * before any failure is raised, so even a rejected call shows up in the order a test checks.
 */
import type { AudioClipPlayer } from "../platform/audio_player";

/** Records every call in order; the test fires completion and decides what fails. */
export class FakePlayer implements AudioClipPlayer {
  readonly calls: string[] = [];
  readonly listeners = new Set<() => void>();
  /**
   * A function here lets a test delay or reject the answer.
   */
  duration: number | (() => Promise<number>) = 1000;
  failPlay: ((path: string) => string | null) | null = null;
  /** How many of the next stops reject. */
  failStops = 0;

  async play(path: string): Promise<void> {
    this.calls.push(`play ${path}`);
    const message = this.failPlay?.(path) ?? null;
    if (message !== null) throw new Error(message);
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    if (this.failStops > 0) {
      this.failStops -= 1;
      throw new Error("boom");
    }
  }

  async durationMs(): Promise<number> {
    this.calls.push("durationMs");
    return typeof this.duration === "number" ? this.duration : this.duration();
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.calls.push("dispose");
  }

  complete(): void {
    // Walks a copy, so a listener may unsubscribe or add another while being called; an added one
    // waits for the next completion.
    for (const listener of [...this.listeners]) listener();
  }
}
