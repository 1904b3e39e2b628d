/*
 * Checks the typed key-value contract on two stores, one held in memory and one on browser
 * storage, then the behaviour particular to each. A table of factories gives the shared cases a
 * new store together with a switch that makes its writes fail, so no stored value passes from one
 * case to the next. The storage cases seed and inspect the fake's items directly, which tells what
 * was persisted apart from what the in-memory view reports. The last group covers when opening
 * storage gives a store and when it gives null.
 */
import { describe, expect, test } from "vitest";
import { FakeStorage } from "../testing/fake_storage";
import { LocalStoragePreferences, MemoryPreferences, type Preferences } from "./preferences";

/**
 * The switch hides where a failure arises: in the memory store the write itself throws, in the
 * other the storage beneath it does. One failure test can then serve both.
 */
interface Subject {
  prefs: Preferences;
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

describe.each(implementations)("%s", (_name, make) => {
  test.each([
    ["string", (p: Preferences) => p.setString("k", "hello"), "hello"],
    ["empty string", (p: Preferences) => p.setString("k", ""), ""],
    ["int", (p: Preferences) => p.setInt("k", 40), 40],
    ["negative int", (p: Preferences) => p.setInt("k", -7), -7],
    ["bool", (p: Preferences) => p.setBool("k", false), false],
  ])("a %s is read back with its type, at once and without waiting", (_kind, write, value) => {
    const { prefs } = make();
    // The Promise is dropped because the write has already run by the time it is returned; a store
    // that put the change off would fail the reads below.
    void write(prefs);
    expect(prefs.get("k")).toBe(value);
    expect(prefs.containsKey("k")).toBe(true);
    // One typed getter answers and the other two give null: for 40, getInt gives 40 while
    // getString and getBool give null. An empty string and false must come back as themselves, so
    // absence is told by null and not by falsiness.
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
    // No getter converts: the text "3" has replaced the number 3, so getInt finds a value of
    // another type.
    expect(prefs.getInt("k")).toBeNull();
    expect(prefs.getString("k")).toBe("3");
    await prefs.remove("k");
    expect(prefs.containsKey("k")).toBe(false);
    await expect(prefs.remove("never")).resolves.toBeUndefined();
  });

  test("setInt rejects a fraction and keeps the previous value", async () => {
    const { prefs } = make();
    await prefs.setInt("k", 5);
    // The integer check throws before the view is touched, and the throw becomes a rejection, so
    // the 5 survives. NaN has type number but is not an integer either.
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
    // Turned on only after both keys are stored, or the setup itself would reject.
    setFailing(true);
    await expect(write(prefs)).rejects.toThrow();
    expect(prefs.get("a")).toBe("old");
    expect(prefs.get("b")).toBe(1);
    // A key without an earlier value has nothing to be put back; after the failure it must be
    // absent, not present with an empty value.
    await expect(prefs.setInt("fresh", 1)).rejects.toThrow();
    expect(prefs.containsKey("fresh")).toBe(false);
    setFailing(false);
    await prefs.setString("a", "later");
    expect(prefs.get("a")).toBe("later");
  });
});

describe("MemoryPreferences", () => {
  test("takes initial contents of any type; a stored fraction is not an int", () => {
    // Initial contents go straight into the map without the check in setInt, which is how 1.5 gets
    // in. getInt filters again on reading, while get returns the raw value.
    const prefs = new MemoryPreferences({ s: "x", n: 1.5, b: true, i: 4 });
    expect(prefs.getInt("n")).toBeNull();
    expect(prefs.get("n")).toBe(1.5);
    expect(prefs.getInt("i")).toBe(4);
    expect(prefs.keys()).toEqual(["s", "n", "b", "i"]);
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

    // A second instance loads its view from the stored items, so these reads prove the persisted
    // form. The type letter keeps the text "40" apart from the number 40.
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
    const storage = new FakeStorage({ "tumbeli.k": text, "tumbeli.ok": '{"t":"i","v":2}' });
    const prefs = new LocalStoragePreferences(storage);
    expect(prefs.containsKey("k")).toBe(false);
    expect(prefs.get("k")).toBeNull();
    expect(prefs.getInt("ok")).toBe(2);
    // Writing one key touches only its own item, so the damaged text stays until its own key is
    // written or removed.
    await prefs.setInt("ok", 3);
    expect(storage.items.get("tumbeli.k")).toBe(text);
  });

  test("a refused write leaves the stored text of that key and of the others as it was", async () => {
    const storage = new FakeStorage();
    const prefs = new LocalStoragePreferences(storage);
    await prefs.setString("journey_progress.R", '{"highestUnlockedIndex":3}');
    await prefs.setInt("sticker_stars.R", 12);
    // A copy, since comparing the items with themselves would pass whatever had been written.
    const before = new Map(storage.items);
    storage.failWrites = true;
    // Not awaited yet, so the next line shows that the view is already rolled back when the call
    // returns.
    const write = prefs.setString("journey_progress.R", "{}");
    expect(prefs.getString("journey_progress.R")).toBe('{"highestUnlockedIndex":3}');
    await expect(write).rejects.toThrow("quota exceeded");
    expect(storage.items).toEqual(before);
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
      expect(LocalStoragePreferences.tryOpen(getStorage)).toBeNull();
    });

    test("opens full storage that holds saved values, so they stay readable", async () => {
      const storage = new FakeStorage({ "tumbeli.best_score.R": '{"t":"i","v":40}' });
      // Set after seeding, so the probe write fails while the view already holds one value. That
      // value is what makes tryOpen return the store; with an empty view the same failure gives
      // null.
      storage.failWrites = true;
      const prefs = LocalStoragePreferences.tryOpen(() => storage);
      expect(prefs?.getInt("best_score.R")).toBe(40);
      await expect(prefs?.setInt("best_score.R", 50)).rejects.toThrow();
      expect(prefs?.getInt("best_score.R")).toBe(40);
    });

    test("gives null in Node, which has no localStorage", () => {
      expect(LocalStoragePreferences.tryOpen()).toBeNull();
    });
  });
});
