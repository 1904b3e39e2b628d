import type { StorageLike } from "../services/preferences";

class QuotaError extends Error {
  override name = "QuotaExceededError";
}

/** A Web Storage twin whose writes can be made to throw, as a full or disabled one does. */
export class FakeStorage implements StorageLike {
  readonly items = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new QuotaError("quota exceeded");
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    if (this.failWrites) throw new QuotaError("storage disabled");
    this.items.delete(key);
  }
}
