import type { StorageLike } from "../services/preferences";

/** A "storage" event as a browser delivers it to the other windows of the origin. */
export class FakeStorageEvent extends Event {
  constructor(
    readonly key: string | null,
    readonly oldValue: string | null,
    readonly newValue: string | null,
    readonly storageArea: StorageLike | null,
  ) {
    super("storage");
  }
}

/** One copy of the app on the shared storage: its handle on the storage, and its window. */
export interface StorageCopy {
  readonly storage: StorageLike & { clear(): void };
  readonly window: EventTarget;
}

/**
 * One device's localStorage shared by several copies of the app (browser tabs, the home-screen
 * app), each with its own window. As in a browser, a change made through one copy queues a
 * "storage" event for every other copy, and none for itself; `deliver` dispatches the queue, so a
 * test chooses whether a copy has heard of the other's writes yet. Writes can be made to throw,
 * as a full or disabled storage does.
 */
export class SharedStorage {
  readonly items = new Map<string, string>();
  /** Writes of every copy throw while this is true, or for the item names the function accepts. */
  failWrites: boolean | ((name: string) => boolean) = false;
  private readonly copies: StorageCopy[] = [];
  private queue: Array<{ to: StorageCopy; event: FakeStorageEvent }> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  /** A new copy of the app on this storage. */
  open(): StorageCopy {
    const items = this.items;
    const copy: StorageCopy = {
      window: new EventTarget(),
      storage: {
        get length() {
          return items.size;
        },
        key: (index) => [...items.keys()][index] ?? null,
        getItem: (key) => items.get(key) ?? null,
        setItem: (key, value) => this.change(copy, key, String(value)),
        removeItem: (key) => this.change(copy, key, null),
        clear: () => {
          this.refuseIfFailing(null);
          if (items.size === 0) return;
          items.clear();
          this.queueFor(copy, null, null, null);
        },
      },
    };
    this.copies.push(copy);
    return copy;
  }

  /** Dispatches every queued event to its copy's window, oldest first. */
  deliver(): void {
    const queue = this.queue;
    this.queue = [];
    for (const { to, event } of queue) to.window.dispatchEvent(event);
  }

  private change(from: StorageCopy, key: string, value: string | null): void {
    this.refuseIfFailing(key);
    const old = this.items.get(key) ?? null;
    if (old === value) return;
    if (value === null) this.items.delete(key);
    else this.items.set(key, value);
    this.queueFor(from, key, old, value);
  }

  private queueFor(
    from: StorageCopy,
    key: string | null,
    old: string | null,
    value: string | null,
  ) {
    for (const to of this.copies) {
      if (to === from) continue;
      this.queue.push({ to, event: new FakeStorageEvent(key, old, value, to.storage) });
    }
  }

  private refuseIfFailing(name: string | null): void {
    const fail =
      typeof this.failWrites === "function"
        ? name !== null && this.failWrites(name)
        : this.failWrites;
    if (fail) throw new DOMException(`The quota has been exceeded: ${name}`, "QuotaExceededError");
  }
}
