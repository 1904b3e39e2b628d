/** A stored value with its type; ints are numbers that are integers. */
export type PrefValue = string | number | boolean;

/** Told the key another copy of the app changed, or null when any key may have changed. */
export type ChangeListener = (key: string | null) => void;

/**
 * A small typed key-value store. Every write is visible to reads at once, before it is
 * persisted; a write that fails rejects its Promise and leaves every key as it was.
 *
 * Reads come from a view that may lag behind writes of another copy of the app on the same
 * device (a browser tab beside the home-screen app): `refresh` brings keys up to date before a
 * read-modify-write, and `subscribe` tells when the view has followed such writes.
 */
export interface Preferences {
  /** The string under `key`, or null when absent or of another type. */
  getString(key: string): string | null;
  /** The integer under `key`, or null when absent or of another type (a fraction too). */
  getInt(key: string): number | null;
  /** The flag under `key`, or null when absent or of another type. */
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  /** Rejects for a number that is not an integer. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
  /** The raw value with its type, or null when absent. */
  get(key: string): PrefValue | null;
  /**
   * Reads the keys again from where they are kept, so that a read-modify-write starts from what
   * is stored now. Never throws; a key that cannot be read keeps its view.
   */
  refresh(...keys: string[]): void;
  /**
   * Calls `listener` after another copy of the app changed stored values, once reads show the
   * change; never for this store's own writes. Returns the function that unsubscribes.
   */
  subscribe(listener: ChangeListener): () => void;
}

/** The part of the Web Storage interface this adapter uses. */
export type StorageLike = Pick<Storage, "getItem" | "setItem" | "removeItem" | "key" | "length">;

function asString(value: PrefValue | undefined): string | null {
  return typeof value === "string" ? value : null;
}

function asInt(value: PrefValue | undefined): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

function asBool(value: PrefValue | undefined): boolean | null {
  return typeof value === "boolean" ? value : null;
}

function checkInt(key: string, value: number): void {
  if (!Number.isInteger(value)) {
    throw new TypeError(`Not an integer for "${key}": ${value}`);
  }
}

/** Runs a synchronous write and turns its outcome into a Promise. */
function settle(write: () => void): Promise<void> {
  try {
    write();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The read side and typed setters shared by both stores; `write` applies one change. */
abstract class ViewPreferences implements Preferences {
  protected readonly values = new Map<string, PrefValue>();
  private readonly listeners = new Set<ChangeListener>();

  protected abstract write(key: string, value: PrefValue | null, int?: boolean): Promise<void>;

  getString(key: string): string | null {
    return asString(this.values.get(key));
  }

  getInt(key: string): number | null {
    return asInt(this.values.get(key));
  }

  getBool(key: string): boolean | null {
    return asBool(this.values.get(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, String(value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, value, true);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value === true);
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PrefValue | null {
    return this.values.get(key) ?? null;
  }

  /** Nothing to do where this store is the only writer. */
  refresh(..._keys: string[]): void {}

  subscribe(listener: ChangeListener): () => void {
    // A wrapper, so the same function subscribed twice is called twice and unsubscribed once.
    const entry: ChangeListener = (key) => listener(key);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Tells every listener; one that throws does not keep the others from hearing. */
  protected notify(key: string | null): void {
    let failure: { error: unknown } | null = null;
    for (const listener of [...this.listeners]) {
      try {
        listener(key);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== null) throw failure.error;
  }
}

export interface MemoryPreferencesOptions {
  /** Makes writes fail: all of them, or those whose key the function accepts. */
  failWrites?: boolean | ((key: string) => boolean);
}

/** Preferences kept in memory only: for tests, and when the browser's storage is unusable. */
export class MemoryPreferences extends ViewPreferences {
  /** Writes fail while this is true, or for the keys the function accepts. */
  failWrites: boolean | ((key: string) => boolean);

  constructor(
    initial: Record<string, PrefValue> | Iterable<readonly [string, PrefValue]> = {},
    options: MemoryPreferencesOptions = {},
  ) {
    super();
    const entries = Symbol.iterator in initial ? initial : Object.entries(initial);
    for (const [key, value] of entries) this.values.set(key, value);
    this.failWrites = options.failWrites ?? false;
  }

  /** The keys held now, in insertion order. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  protected write(key: string, value: PrefValue | null, int = false): Promise<void> {
    return settle(() => {
      if (int) checkInt(key, value as number);
      const fail = typeof this.failWrites === "function" ? this.failWrites(key) : this.failWrites;
      if (fail) throw new Error(`Write failed: ${key}`);
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    });
  }
}

const PREFIX = "tumbeli.";
const PROBE_KEY = `${PREFIX}__probe__`;

/** Stored text of one value: its type letter and the value, e.g. {"t":"i","v":40}. */
function encode(value: PrefValue): string {
  const t = typeof value === "string" ? "s" : typeof value === "boolean" ? "b" : "i";
  return JSON.stringify({ t, v: value });
}

/** The value of a stored text, or undefined when the text is damaged. */
function decode(text: string | null): PrefValue | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null) return undefined;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (t === "s" && typeof v === "string") return v;
  if (t === "b" && typeof v === "boolean") return v;
  if (t === "i" && typeof v === "number" && Number.isInteger(v)) return v;
  return undefined;
}

/** Where the browser reports other copies' writes: the window's "storage" events. */
export type StorageEventSource = Pick<EventTarget, "addEventListener" | "removeEventListener">;

function windowEvents(): StorageEventSource | null {
  return typeof window === "undefined" ? null : window;
}

/**
 * Preferences in the browser's localStorage, one item per value under the "tumbeli." prefix.
 * Reads come from an in-memory view loaded at construction, so a write is visible at once.
 * Damaged items read as absent and are left in place until overwritten.
 *
 * Other copies of the app share the storage: the view follows their writes through the
 * "storage" events of `events` (one item changed, or a null key when the storage was cleared),
 * and `refresh` reads items again for a read-modify-write that must not wait for an event.
 */
export class LocalStoragePreferences extends ViewPreferences {
  private readonly events: StorageEventSource | null;

  constructor(
    private readonly storage: StorageLike = window.localStorage,
    events: StorageEventSource | null = windowEvents(),
  ) {
    super();
    this.loadAll();
    this.events = events;
    events?.addEventListener("storage", this.onStorage);
  }

  /** Stops following other copies' writes; the store still works on its own. */
  close(): void {
    this.events?.removeEventListener("storage", this.onStorage);
  }

  override refresh(...keys: string[]): void {
    for (const key of keys) this.load(key);
  }

  /**
   * The browser's storage, or null when it cannot be used at all: reaching it throws, or a
   * probe write fails while it holds nothing of ours. Storage that is full but holds saved
   * progress is still opened, so the progress stays readable and each write reports its failure.
   */
  static tryOpen(
    getStorage: () => StorageLike | null | undefined = () => globalThis.localStorage,
    events: StorageEventSource | null = windowEvents(),
  ): LocalStoragePreferences | null {
    let storage: StorageLike;
    try {
      const found = getStorage();
      if (!found) return null;
      storage = found;
    } catch {
      return null;
    }
    let prefs: LocalStoragePreferences;
    try {
      prefs = new LocalStoragePreferences(storage, events);
    } catch {
      return null;
    }
    try {
      storage.setItem(PROBE_KEY, encode(true));
      storage.removeItem(PROBE_KEY);
    } catch {
      if (prefs.values.size > 0) return prefs;
      prefs.close();
      return null;
    }
    return prefs;
  }

  /** Another copy's write: the item named by the event, or everything when the key is null. */
  private readonly onStorage = (event: Event): void => {
    const { key, storageArea } = event as Partial<StorageEvent>;
    if (storageArea != null && storageArea !== this.storage) return;
    if (key === null) {
      this.loadAll(true);
      this.notify(null);
    } else if (typeof key === "string" && key.startsWith(PREFIX) && key !== PROBE_KEY) {
      const name = key.slice(PREFIX.length);
      this.load(name);
      this.notify(name);
    }
  };

  /** The view of one key as stored now; kept as it is when the storage cannot be read. */
  private load(key: string): void {
    let value: PrefValue | undefined;
    try {
      value = decode(this.storage.getItem(PREFIX + key));
    } catch {
      return;
    }
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  /** The whole view as stored now; throws when the storage cannot be read, unless `quiet`. */
  private loadAll(quiet = false): void {
    const found = new Map<string, PrefValue>();
    try {
      const names: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const name = this.storage.key(i);
        if (name?.startsWith(PREFIX) && name !== PROBE_KEY) names.push(name);
      }
      for (const name of names) {
        const value = decode(this.storage.getItem(name));
        if (value !== undefined) found.set(name.slice(PREFIX.length), value);
      }
    } catch (error) {
      if (quiet) return;
      throw error;
    }
    this.values.clear();
    for (const [key, value] of found) this.values.set(key, value);
  }

  protected write(key: string, value: PrefValue | null, int = false): Promise<void> {
    return settle(() => {
      if (int) checkInt(key, value as number);
      const had = this.values.has(key);
      const before = this.values.get(key);
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
      try {
        if (value === null) this.storage.removeItem(PREFIX + key);
        else this.storage.setItem(PREFIX + key, encode(value));
      } catch (error) {
        // The storage refused (quota, storage disabled): the view goes back to what is stored,
        // which another copy may have changed since; to the earlier view if it cannot be read.
        if (had) this.values.set(key, before as PrefValue);
        else this.values.delete(key);
        this.load(key);
        throw error;
      }
    });
  }
}
