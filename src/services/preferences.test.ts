/*
 * Checks the memory and localStorage preference stores against one contract, then what each adds
 * to it. The first group runs the same tests on both stores, with writes made to fail on demand.
 * The next groups look at the memory store's constructor, at the text kept in storage, at damaged
 * items and at opening storage that is missing or full. The last group mostly opens two stores on
 * one SharedStorage, whose events wait until `deliver` is called, so a test can compare the view
 * before and after. Raw items stay reachable, so tests can seed or inspect text without going
 * through a store.
 */
import { describe, expect, test } from "vitest";
import { FakeStorageEvent, SharedStorage } from "../testing/shared_storage";
import {
  LocalStoragePreferences,
  MemoryPreferences,
  type Preferences,
  type StorageEventSource,
  type StorageLike,
} from "./preferences";

class QuotaError extends Error {
  override name = "QuotaExceededError";
}

/** A Web Storage twin whose writes can be made to throw, as a full or disabled one does. */
class FakeStorage implements StorageLike {
  /**
   * Public, so a test can compare the raw text with what a store reports. The map's insertion
   * order also fixes the order `key` counts in.
   */
  readonly items = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  get length(): number {
    return this.items.size;
  }

  /**
   * An index past the end gives null, as Web Storage does. With two items, `key(2)` reads
   * undefined from the array and `??` turns it into null.
   */
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Thrown before the map is touched, so a refused write changes no item, and any difference a
    // test finds comes from the store.
    if (this.failWrites) throw new QuotaError("quota exceeded");
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    // Removal fails under the same flag, so the "remove" row of the failing-write tests rejects
    // for this store as it does for the memory one.
    if (this.failWrites) throw new QuotaError("storage disabled");
    this.items.delete(key);
  }
}

interface Subject {
  prefs: Preferences;
  /**
   * The memory store carries the failure switch itself, while the other store meets failures
   * through its storage. This one function lets the shared tests ignore that difference.
   */
  setFailing(on: boolean): void;
}

const implementations: Array<[string, () => Subject]> = [
  [
    "MemoryPreferences",
    () => {
      const prefs = new MemoryPreferences();
      return { prefs, setFailing: (on) => (prefs.failWrites = on) };
    },
  ],
  [
    "LocalStoragePreferences",
    () => {
      const storage = new FakeStorage();
      return {
        prefs: new LocalStoragePreferences(storage),
        setFailing: (on) => (storage.failWrites = on),
      };
    },
  ],
];

// Each test calls `make` for itself, so it starts from an empty store and no failure switch left
// on by another test can reach it.
describe.each(implementations)("%s", (_name, make) => {
  test.each([
    ["string", (p: Preferences) => p.setString("k", "hello"), "hello"],
    ["empty string", (p: Preferences) => p.setString("k", ""), ""],
    ["int", (p: Preferences) => p.setInt("k", 40), 40],
    ["negative int", (p: Preferences) => p.setInt("k", -7), -7],
    ["bool", (p: Preferences) => p.setBool("k", false), false],
  ])("a %s is read back with its type, at once and without waiting", (_kind, write, value) => {
    const { prefs } = make();
    // Deliberately not awaited: `settle` runs the write before it returns its Promise, so the next
    // line must already see the value. An await here would hide a store that updates its view
    // late.
    void write(prefs);
    expect(prefs.get("k")).toBe(value);
    expect(prefs.containsKey("k")).toBe(true);
    // Only the getter of the value's own type may answer. The rows "" and false matter here,
    // because a truthiness check in a getter would turn them into null.
    expect(prefs.getString("k")).toBe(typeof value === "string" ? value : null);
    expect(prefs.getInt("k")).toBe(typeof value === "number" ? value : null);
    expect(prefs.getBool("k")).toBe(typeof value === "boolean" ? value : null);
  });

  test("absent keys read as null and are not contained", () => {
    const { prefs } = make();
    expect([prefs.get("x"), prefs.getString("x"), prefs.getInt("x"), prefs.getBool("x")]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(prefs.containsKey("x")).toBe(false);
  });

  test("a write replaces the type of the value; remove makes the key absent", async () => {
    const { prefs } = make();
    await prefs.setInt("k", 3);
    await prefs.setString("k", "3");
    // The text "3" is not converted: the getters go by the type of the value held, so after the
    // second write the key holds a string and no int.
    expect(prefs.getInt("k")).toBeNull();
    expect(prefs.getString("k")).toBe("3");
    await prefs.remove("k");
    expect(prefs.containsKey("k")).toBe(false);
    await expect(prefs.remove("never")).resolves.toBeUndefined();
  });

  test("setInt rejects a fraction and keeps the previous value", async () => {
    const { prefs } = make();
    await prefs.setInt("k", 5);
    // The integer check runs before the view is touched, so 5 survives. It throws inside `settle`,
    // so the caller gets a rejected Promise and not a synchronous exception.
    await expect(prefs.setInt("k", 2.5)).rejects.toThrow(TypeError);
    await expect(prefs.setInt("k", Number.NaN)).rejects.toThrow(TypeError);
    expect(prefs.getInt("k")).toBe(5);
  });

  test.each([
    ["setString", (p: Preferences) => p.setString("a", "new")],
    ["setInt", (p: Preferences) => p.setInt("a", 99)],
    ["setBool", (p: Preferences) => p.setBool("a", true)],
    ["remove", (p: Preferences) => p.remove("a")],
  ])("a failing %s rejects and leaves every key as it was", async (_op, write) => {
    const { prefs, setFailing } = make();
    await prefs.setString("a", "old");
    await prefs.setInt("b", 1);
    setFailing(true);
    // No message is given, because the two stores reject with different errors.
    await expect(write(prefs)).rejects.toThrow();
    expect(prefs.get("a")).toBe("old");
    expect(prefs.get("b")).toBe(1);
    // A key without an earlier value is the other half of the rollback: it must be deleted again.
    // Setting it back to undefined would leave `containsKey` true.
    await expect(prefs.setInt("fresh", 1)).rejects.toThrow();
    expect(prefs.containsKey("fresh")).toBe(false);
    setFailing(false);
    await prefs.setString("a", "later");
    expect(prefs.get("a")).toBe("later");
  });
});

describe("MemoryPreferences", () => {
  test("takes initial contents of any type; a stored fraction is not an int", () => {
    // The constructor stores values unchecked, which is how 1.5 gets in at all; `setInt` would
    // reject it. `get` hands it back raw, while `getInt` treats it as another type.
    const prefs = new MemoryPreferences({ s: "x", n: 1.5, b: true, i: 4 });
    expect(prefs.getInt("n")).toBeNull();
    expect(prefs.get("n")).toBe(1.5);
    expect(prefs.getInt("i")).toBe(4);
    expect(prefs.keys()).toEqual(["s", "n", "b", "i"]);
    // Pairs take the constructor's iterable branch; the plain object above goes through
    // `Object.entries`.
    expect(new MemoryPreferences([["k", "v"]]).getString("k")).toBe("v");
  });

  test("failWrites can pick the keys that fail", async () => {
    const prefs = new MemoryPreferences({}, { failWrites: (key) => key === "bad" });
    await expect(prefs.setInt("bad", 1)).rejects.toThrow("bad");
    await prefs.setInt("good", 1);
    expect(prefs.keys()).toEqual(["good"]);
  });
});

describe("LocalStoragePreferences", () => {
  test("keeps one prefixed item per value with its type, read again by a new instance", async () => {
    const storage = new FakeStorage({ other_app: "untouched" });
    const prefs = new LocalStoragePreferences(storage);
    await prefs.setString("grade_band", "1");
    await prefs.setInt("best_score.1", 40);
    await prefs.setBool("voice_enabled", false);
    await prefs.setString("looks_like_int", "40");
    expect([...storage.items.keys()].sort()).toEqual([
      "other_app",
      "tumbeli.best_score.1",
      "tumbeli.grade_band",
      "tumbeli.looks_like_int",
      "tumbeli.voice_enabled",
    ]);
    expect(storage.items.get("other_app")).toBe("untouched");

    // Shares nothing with `prefs` but the storage, so each value must survive encoding and
    // decoding. The text "40" comes back as a string because its item carries the type letter "s",
    // while the score carries "i".
    const again = new LocalStoragePreferences(storage);
    expect(again.get("grade_band")).toBe("1");
    expect(again.get("best_score.1")).toBe(40);
    expect(again.get("voice_enabled")).toBe(false);
    expect(again.get("looks_like_int")).toBe("40");
    expect(again.containsKey("other_app")).toBe(false);

    await again.remove("grade_band");
    expect(storage.items.has("tumbeli.grade_band")).toBe(false);
  });

  test.each([
    ["not JSON", "{oops"],
    ["a bare string", '"text"'],
    ["null", "null"],
    ["an unknown type letter", '{"t":"q","v":1}'],
    ["an int holding text", '{"t":"i","v":"4"}'],
    ["an int holding a fraction", '{"t":"i","v":1.5}'],
    ["a bool holding a number", '{"t":"b","v":1}'],
    ["a string without value", '{"t":"s"}'],
  ])("an item holding %s reads as absent and stays stored", async (_what, text) => {
    // The good item beside the damaged one shows that loading skips a bad value and goes on,
    // without failing the whole store.
    const storage = new FakeStorage({ "tumbeli.k": text, "tumbeli.ok": '{"t":"i","v":2}' });
    const prefs = new LocalStoragePreferences(storage);
    expect(prefs.containsKey("k")).toBe(false);
    expect(prefs.get("k")).toBeNull();
    expect(prefs.getInt("ok")).toBe(2);
    // Writing one key touches that key's item alone, so the unreadable text next to it must come
    // through unchanged.
    await prefs.setInt("ok", 3);
    expect(storage.items.get("tumbeli.k")).toBe(text);
  });

  test("a refused write leaves the stored text of that key and of the others as it was", async () => {
    const storage = new FakeStorage();
    const prefs = new LocalStoragePreferences(storage);
    await prefs.setString("journey_progress.R", '{"highestUnlockedIndex":3}');
    await prefs.setInt("sticker_stars.R", 12);
    // A copy is needed: `items` is the live map, and comparing it with itself later would pass
    // whatever happened.
    const before = new Map(storage.items);
    storage.failWrites = true;
    // Held without awaiting, so the next line looks at the view straight after the call. The
    // attempt and its rollback have both run by then, and the old text must already be back.
    const write = prefs.setString("journey_progress.R", "{}");
    expect(prefs.getString("journey_progress.R")).toBe('{"highestUnlockedIndex":3}');
    await expect(write).rejects.toThrow("quota exceeded");
    expect(storage.items).toEqual(before);
    // Opening works while writes fail, because the constructor only reads.
    expect(new LocalStoragePreferences(storage).getInt("sticker_stars.R")).toBe(12);
  });

  describe("tryOpen", () => {
    test("opens working storage and leaves no probe behind", () => {
      const storage = new FakeStorage({ "tumbeli.k": '{"t":"s","v":"v"}' });
      const prefs = LocalStoragePreferences.tryOpen(() => storage);
      expect(prefs?.getString("k")).toBe("v");
      expect([...storage.items.keys()]).toEqual(["tumbeli.k"]);
    });

    test.each([
      [
        "reaching storage throws",
        () => {
          throw new Error("SecurityError");
        },
      ],
      ["there is no storage", () => undefined],
      [
        "a probe write fails on empty storage",
        () => Object.assign(new FakeStorage(), { failWrites: true }),
      ],
    ])("gives null when %s", (_why, getStorage) => {
      // The last row depends on the storage being empty. A failed probe gives null only when the
      // loaded view holds no value; the test below covers the other case.
      expect(LocalStoragePreferences.tryOpen(getStorage)).toBeNull();
    });

    test("opens full storage that holds saved values, so they stay readable", async () => {
      const storage = new FakeStorage({ "tumbeli.best_score.R": '{"t":"i","v":40}' });
      storage.failWrites = true;
      // The probe write fails here too, but the view already holds one value, so the store is
      // returned and not given up.
      const prefs = LocalStoragePreferences.tryOpen(() => storage);
      expect(prefs?.getInt("best_score.R")).toBe(40);
      await expect(prefs?.setInt("best_score.R", 50)).rejects.toThrow();
      expect(prefs?.getInt("best_score.R")).toBe(40);
    });

    test("gives null in Node, which has no localStorage", () => {
      // With no arguments the getter reads `globalThis.localStorage`. An undefined result and a
      // thrown error both end in null.
      expect(LocalStoragePreferences.tryOpen()).toBeNull();
    });
  });
});

describe("two copies of the app on one storage", () => {
  /** Two copies opened on the same items, each hearing the other through its own window. */
  function twoCopies(initial: Record<string, string> = {}) {
    const shared = new SharedStorage(initial);
    const [a, b] = [shared.open(), shared.open()].map(
      (copy) => new LocalStoragePreferences(copy.storage, copy.window),
    );
    const heard: Array<string | null> = [];
    // Only `b` is listened to, so `heard` shows what reaches it from elsewhere. A test about `a`
    // has to subscribe for itself.
    b.subscribe((key) => heard.push(key));
    return { shared, a, b, heard };
  }

  test("a copy's view follows the other's writes once their storage events arrive", async () => {
    const { shared, a, b, heard } = twoCopies({ "tumbeli.gone": '{"t":"b","v":true}' });
    await a.setInt("sticker_stars.R", 15);
    await a.setString("locale_code", "af");
    await a.remove("gone");
    // Events come later than the writes: until then the view is as it was.
    expect([b.get("sticker_stars.R"), b.get("locale_code"), b.get("gone")]).toEqual([
      null,
      null,
      true,
    ]);
    expect(heard).toEqual([]);
    shared.deliver();
    expect([b.get("sticker_stars.R"), b.get("locale_code"), b.containsKey("gone")]).toEqual([
      15,
      "af",
      false,
    ]);
    // One call per event, in the order of the writes, with the "tumbeli." prefix cut off so
    // listeners get the names they use with the store.
    expect(heard).toEqual(["sticker_stars.R", "locale_code", "gone"]);
  });

  test("a copy never hears its own writes", async () => {
    const { shared, a } = twoCopies();
    const heard: Array<string | null> = [];
    a.subscribe((key) => heard.push(key));
    await a.setInt("k", 1);
    shared.deliver();
    expect(heard).toEqual([]);
  });

  test("a storage event with a null key (the storage cleared) reloads the whole view", async () => {
    const { shared, a, b, heard } = twoCopies({
      "tumbeli.best_score.R": '{"t":"i","v":40}',
      "tumbeli.grade_band": '{"t":"s","v":"1"}',
    });
    const other = shared.open();
    // Goes to the raw storage of a third copy, since the stores offer no way to clear everything.
    // Both `a` and `b` are then onlookers and must follow.
    other.storage.clear();
    other.storage.setItem("tumbeli.grade_band", '{"t":"s","v":"2"}');
    shared.deliver();
    expect([b.containsKey("best_score.R"), b.get("grade_band")]).toEqual([false, "2"]);
    expect([a.containsKey("best_score.R"), a.get("grade_band")]).toEqual([false, "2"]);
    expect(heard).toEqual([null, "grade_band"]);
  });

  test.each([
    ["another app's key", "other_app.k"],
    ["a key that only looks like ours", "tumbeli_k"],
    ["the probe of a copy that opens", "tumbeli.__probe__"],
  ])("a storage event for %s is ignored", (_what, name) => {
    const { shared, b, heard } = twoCopies();
    shared.open().storage.setItem(name, '{"t":"i","v":1}');
    shared.deliver();
    expect(heard).toEqual([]);
    // Stripping the prefix matters for the probe row: had its event been loaded, the view would
    // contain "__probe__".
    expect(b.containsKey(name.replace("tumbeli.", ""))).toBe(false);
  });

  test("an event from another storage area (sessionStorage) is ignored", () => {
    const local = new FakeStorage();
    const session = new FakeStorage({ "tumbeli.k": '{"t":"i","v":1}' });
    const window = new EventTarget();
    const prefs = new LocalStoragePreferences(local, window);
    const heard: Array<string | null> = [];
    prefs.subscribe((key) => heard.push(key));
    window.dispatchEvent(new FakeStorageEvent("tumbeli.k", null, '{"t":"i","v":1}', session));
    // A null key normally reloads everything and tells listeners, so the storage area has to be
    // compared before the key is looked at.
    window.dispatchEvent(new FakeStorageEvent(null, null, null, session));
    expect(heard).toEqual([]);
    expect(prefs.containsKey("k")).toBe(false);
  });

  test.each([
    ["not JSON", "{oops"],
    ["an int holding a fraction", '{"t":"i","v":1.5}'],
  ])("a damaged value written by the other copy (%s) reads as absent", (_what, text) => {
    const { shared, b, heard } = twoCopies({ "tumbeli.k": '{"t":"i","v":2}' });
    shared.open().storage.setItem("tumbeli.k", text);
    shared.deliver();
    expect(b.containsKey("k")).toBe(false);
    expect(b.getInt("k")).toBeNull();
    // The listener is still told: the readable 2 has gone from the view, which is a change even
    // though the new text cannot be decoded.
    expect(heard).toEqual(["k"]);
    // Left in place until overwritten, as at start-up.
    expect(shared.items.get("tumbeli.k")).toBe(text);
  });

  test("refresh reads keys as stored now, before any event has arrived", async () => {
    const { shared, a, b, heard } = twoCopies({ "tumbeli.d": '{"t":"i","v":1}' });
    await a.setInt("n", 7);
    await a.remove("d");
    shared.items.set("tumbeli.bad", "{oops");
    // Covers four outcomes: a value added, a value removed, damaged text, and a key stored
    // nowhere. The last three all decode to undefined and leave the key out of the view.
    b.refresh("n", "d", "bad", "never");
    expect([b.get("n"), b.containsKey("d"), b.containsKey("bad"), b.containsKey("never")]).toEqual([
      7,
      false,
      false,
      false,
    ]);
    // Checked before delivery, because `refresh` itself tells no listener but the late events do.
    expect(heard).toEqual([]);
    // The events that follow change nothing more.
    shared.deliver();
    expect(b.get("n")).toBe(7);
  });

  test("a refused write leaves the view at what the other copy stored, not at the older view", async () => {
    const { shared, a, b } = twoCopies({ "tumbeli.k": '{"t":"i","v":1}' });
    await a.setInt("k", 2);
    shared.failWrites = true;
    // The view of `b` still says 1 when this write starts. It goes to 3, back to 1 when the
    // storage refuses, and then the key is read again, which finds the 2 stored by `a`.
    await expect(b.setInt("k", 3)).rejects.toThrow();
    expect(b.getInt("k")).toBe(2);
  });

  test("a refresh or an event while the storage cannot be read keeps the view", async () => {
    const storage = new FakeStorage({ "tumbeli.n": '{"t":"i","v":3}' });
    const window = new EventTarget();
    const prefs = new LocalStoragePreferences(storage, window);
    // Replaced only after construction, since the constructor passes a read error on. Afterwards a
    // single-key read gives up quietly, and a full reload builds its new map before clearing the
    // old one, so 3 stays.
    storage.getItem = () => {
      throw new Error("SecurityError");
    };
    prefs.refresh("n");
    window.dispatchEvent(new FakeStorageEvent("tumbeli.n", null, null, storage));
    window.dispatchEvent(new FakeStorageEvent(null, null, null, storage));
    expect(prefs.getInt("n")).toBe(3);
  });

  test("unsubscribing stops the calls; a listener that throws does not silence the others", () => {
    // The window's dispatch reports a listener's error by itself; this one hands it back.
    const storage = new FakeStorage();
    let onStorage: (event: Event) => void = () => {};
    const window: StorageEventSource = {
      addEventListener: (_type: string, listener: unknown) => {
        onStorage = listener as (event: Event) => void;
      },
      removeEventListener: () => {},
    };
    const prefs = new LocalStoragePreferences(storage, window);
    const calls: string[] = [];
    const off = prefs.subscribe(() => calls.push("first"));
    prefs.subscribe(() => {
      throw new Error("listener broke");
    });
    prefs.subscribe(() => calls.push("last"));
    const write = (v: number) => {
      // The item is stored before the event is sent, because the store reads the value from
      // storage and not from the event.
      storage.items.set("tumbeli.k", JSON.stringify({ t: "i", v }));
      onStorage(new FakeStorageEvent("tumbeli.k", null, null, storage));
    };
    // The first error is kept until every listener has been called and then thrown again, which is
    // why "last" is recorded despite the throw in between.
    expect(() => write(1)).toThrow("listener broke");
    expect(calls).toEqual(["first", "last"]);
    off();
    expect(() => write(2)).toThrow("listener broke");
    expect(calls).toEqual(["first", "last", "last"]);
    // The view is updated before listeners are told, so a throwing listener cannot hold back the
    // new value.
    expect(prefs.getInt("k")).toBe(2);
  });

  test("close stops following the other copy; the store works on its own", async () => {
    const { shared, a, b, heard } = twoCopies();
    b.close();
    await a.setInt("k", 1);
    shared.deliver();
    expect([b.containsKey("k"), heard]).toEqual([false, []]);
    await b.setInt("own", 2);
    expect(b.getInt("own")).toBe(2);
  });

  test("tryOpen follows the given window; a refused probe on empty storage stops listening", () => {
    const shared = new SharedStorage();
    const copy = shared.open();
    const prefs = LocalStoragePreferences.tryOpen(() => copy.storage, copy.window);
    shared.open().storage.setItem("tumbeli.k", '{"t":"s","v":"v"}');
    shared.deliver();
    expect(prefs?.getString("k")).toBe("v");

    const window = new EventTarget();
    let listening = 0;
    window.addEventListener = () => listening++;
    window.removeEventListener = () => listening--;
    // The constructor starts listening before the probe runs. Giving up must therefore close the
    // store, taking the count from 1 back to 0, or the discarded store would go on handling
    // events.
    const full = Object.assign(new FakeStorage(), { failWrites: true });
    expect(LocalStoragePreferences.tryOpen(() => full, window)).toBeNull();
    expect(listening).toBe(0);
  });

  test("memory preferences have no other writer: refresh keeps the view, nothing is heard", async () => {
    const prefs = new MemoryPreferences({ k: 1 });
    const heard: Array<string | null> = [];
    prefs.subscribe((key) => heard.push(key));
    // Must neither drop "k" nor add "absent": the memory store inherits a `refresh` that does
    // nothing, as its map is the only place the values are kept.
    prefs.refresh("k", "absent");
    await prefs.setInt("k", 2);
    expect([prefs.get("k"), prefs.containsKey("absent"), heard]).toEqual([2, false, []]);
  });
});
