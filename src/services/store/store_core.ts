import { GradeBand } from "../../questions/question_models";
import { ChangeSignal, type Observable } from "../../util/change_signal";
import { debugLog } from "../../util/debug_log";
import { errorText } from "../../util/json";
import type { Preferences, PrefValue } from "../preferences";
import type { Issued } from "./issued";
import { KEY_TABLE, KeyNamespace, type StoreKeyId, type ValueOf } from "./keys";

/**
 * What every slice works over: the preferences, the clock, the key namespace, and the store's
 * change signal. A slice reads and writes a key only by its id, through the key's codec.
 *
 * Getters read the preferences afresh and never fail; writes are visible to reads at once. The
 * signal grows with every change the getters show: this copy's writes at once, a write that
 * failed when it is rolled back, the other copy's when they arrive.
 */
export class StoreCore implements Observable {
  private readonly _changes = new ChangeSignal();

  constructor(
    private readonly _prefs: Preferences,
    readonly clock: () => Date,
    readonly keys: KeyNamespace = new KeyNamespace(),
  ) {
    _prefs.subscribe(() => this._changed());
  }

  get version(): number {
    return this._changes.version;
  }

  subscribe(listener: () => void): () => void {
    return this._changes.subscribe(listener);
  }

  /** The stored name of a key now; a graded key's for the grade band stored now. */
  nameOf(id: StoreKeyId): string {
    const band = KEY_TABLE[id].graded ? this.read("gradeBand") : GradeBand.r;
    return this.keys.nameOf(id, band);
  }

  read<K extends StoreKeyId>(id: K): ValueOf<K> {
    return KEY_TABLE[id].codec.parse(this._prefs.get(this.nameOf(id))) as ValueOf<K>;
  }

  /** Whether anything at all is stored under the key, damaged or not. */
  has(id: StoreKeyId): boolean {
    return this._prefs.containsKey(this.nameOf(id));
  }

  write<K extends StoreKeyId>(id: K, value: ValueOf<K>): Issued {
    const codec = KEY_TABLE[id].codec as { format(value: ValueOf<K>): PrefValue };
    let raw: PrefValue;
    try {
      raw = codec.format(value);
    } catch (error) {
      return { atOnce: false, done: Promise.reject(error) };
    }
    return this.putRaw(this.nameOf(id), raw);
  }

  /**
   * Reads the keys again as stored now, before a read-modify-write: another copy of the app may
   * have written them since this one last looked.
   */
  fresh(...ids: StoreKeyId[]): void {
    this.refreshNames(...ids.map((id) => this.nameOf(id)));
  }

  // By stored name and without a codec, for moving values between names as they are (the
  // legacy migration).

  refreshNames(...names: string[]): void {
    try {
      this._prefs.refresh(...names);
    } catch {
      // The view stays as it is; the app's own preferences never throw here.
    }
  }

  containsName(name: string): boolean {
    return this._prefs.containsKey(name);
  }

  rawAt(name: string): PrefValue | null {
    return this._prefs.get(name);
  }

  /** One write (null removes); `atOnce` tells whether the view shows it already. */
  putRaw(name: string, value: PrefValue | null): Issued {
    const prefs = this._prefs;
    try {
      let done: Promise<void>;
      if (value === null) done = prefs.remove(name);
      else if (typeof value === "string") done = prefs.setString(name, value);
      else if (typeof value === "boolean") done = prefs.setBool(name, value);
      else done = prefs.setInt(name, value);
      const atOnce = value === null ? !prefs.containsKey(name) : prefs.get(name) === value;
      if (atOnce) this._changed();
      // A write the view shows only once it lands, or that failed and was rolled back.
      done.then(
        () => {
          if (!atOnce) this._changed();
        },
        () => this._changed(),
      );
      return { atOnce, done };
    } catch (error) {
      return { atOnce: false, done: Promise.reject(error) };
    }
  }

  private _changed(): void {
    try {
      this._changes.emit();
    } catch (error) {
      // A listener's fault must not fail the write that told it.
      debugLog(`Store listener failed: ${errorText(error)}`);
    }
  }
}
