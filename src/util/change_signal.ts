/** Something that changes: a version that grows with each change, and who to tell. */
export interface Observable {
  readonly version: number;
  /** Calls `listener` after each change; returns the function that unsubscribes. */
  subscribe(listener: () => void): () => void;
}

/** The changes of one owner: it calls `emit` after each, and listeners hear of them. */
export class ChangeSignal implements Observable {
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  get version(): number {
    return this._version;
  }

  subscribe(listener: () => void): () => void {
    // A wrapper, so the same function subscribed twice is called twice and unsubscribed once.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** Tells every listener; one that throws does not keep the others from hearing. */
  emit(): void {
    this._version += 1;
    let failure: { error: unknown } | null = null;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== null) throw failure.error;
  }
}
