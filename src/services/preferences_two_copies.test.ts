/*
 * Runs LocalStoragePreferences against fake storages and windows to pin down how a copy of the app
 * keeps its in-memory view in step with storage that another copy also writes. Writes change the
 * shared items immediately, but their events wait until `deliver()`, so a test can look at the
 * view before and after the news arrives. Stored names carry the "tumbeli." prefix and hold JSON
 * with a type `t` and a value `v`, while views and listeners use the bare key. The later tests
 * swap in hand-made windows and storages for failures that the shared fake does not stage, and end
 * with the in-memory variant.
 */
import { describe, expect, test } from "vitest";
import { FakeStorage } from "../testing/fake_storage";
import { FakeStorageEvent, SharedStorage } from "../testing/shared_storage";
import { LocalStoragePreferences, MemoryPreferences, type StorageEventSource } from "./preferences";

describe("two copies of the app on one storage", () => {
  /** Two copies opened on the same items, each hearing the other through its own window. */
  function twoCopies(initial: Record<string, string> = {}) {
    const shared = new SharedStorage(initial);
    const [a, b] = [shared.open(), shared.open()].map(
      (copy) => new LocalStoragePreferences(copy.storage, copy.window),
    );
    const heard: Array<string | null> = [];
    // Only `b` is listened to, so `heard` lists what reached `b`, in order; a test that cares
    // about `a` subscribes to it separately.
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
    expect(heard).toEqual(["sticker_stars.R", "locale_code", "gone"]);
  });

  test("a copy never hears its own writes", async () => {
    const { shared, a } = twoCopies();
    const heard: Array<string | null> = [];
    a.subscribe((key) => heard.push(key));
    await a.setInt("k", 1);
    // Events wait for this call, so without it the empty list below would prove nothing.
    shared.deliver();
    expect(heard).toEqual([]);
  });

  test("a storage event with a null key (the storage cleared) reloads the whole view", async () => {
    const { shared, a, b, heard } = twoCopies({
      "tumbeli.best_score.R": '{"t":"i","v":40}',
      "tumbeli.grade_band": '{"t":"s","v":"1"}',
    });
    // A third copy does the clearing, because a copy does not hear its own writes and here both
    // `a` and `b` have to be on the receiving side.
    const other = shared.open();
    other.storage.clear();
    other.storage.setItem("tumbeli.grade_band", '{"t":"s","v":"2"}');
    shared.deliver();
    expect([b.containsKey("best_score.R"), b.get("grade_band")]).toEqual([false, "2"]);
    expect([a.containsKey("best_score.R"), a.get("grade_band")]).toEqual([false, "2"]);
    // The clear reaches listeners as null, meaning any key may have changed; the write after it is
    // still reported under its own key.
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
    // Stripping the prefix gives the key under which a wrongly accepted entry would show:
    // "tumbeli.__probe__" becomes "__probe__", while the two foreign names stay as they are.
    expect(b.containsKey(name.replace("tumbeli.", ""))).toBe(false);
  });

  test("an event from another storage area (sessionStorage) is ignored", () => {
    const local = new FakeStorage();
    // The session entry has the very name the store would use, so the storage area is the one
    // thing that tells the event apart.
    const session = new FakeStorage({ "tumbeli.k": '{"t":"i","v":1}' });
    const window = new EventTarget();
    const prefs = new LocalStoragePreferences(local, window);
    const heard: Array<string | null> = [];
    prefs.subscribe((key) => heard.push(key));
    window.dispatchEvent(new FakeStorageEvent("tumbeli.k", null, '{"t":"i","v":1}', session));
    window.dispatchEvent(new FakeStorageEvent(null, null, null, session));
    expect(heard).toEqual([]);
    expect(prefs.containsKey("k")).toBe(false);
  });

  test.each([
    ["not JSON", "{oops"],
    ["an int holding a fraction", '{"t":"i","v":1.5}'],
  ])("a damaged value written by the other copy (%s) reads as absent", (_what, text) => {
    // Starting from a valid 2 shows that damage replaces the old view with nothing, instead of
    // leaving the outdated 2 readable. The listener still hears "k", since the value it could read
    // has gone.
    const { shared, b, heard } = twoCopies({ "tumbeli.k": '{"t":"i","v":2}' });
    shared.open().storage.setItem("tumbeli.k", text);
    shared.deliver();
    expect(b.containsKey("k")).toBe(false);
    expect(b.getInt("k")).toBeNull();
    expect(heard).toEqual(["k"]);
    // Left in place until overwritten, as at start-up.
    expect(shared.items.get("tumbeli.k")).toBe(text);
  });

  test("refresh reads keys as stored now, before any event has arrived", async () => {
    const { shared, a, b, heard } = twoCopies({ "tumbeli.d": '{"t":"i","v":1}' });
    await a.setInt("n", 7);
    await a.remove("d");
    // Placed straight into the items, past the `setItem` of either copy.
    shared.items.set("tumbeli.bad", "{oops");
    // One call covers four cases: a key newly written, one removed, one damaged and one that was
    // never stored. Refreshing is silent, so the caller has to act on the new values itself.
    b.refresh("n", "d", "bad", "never");
    expect([b.get("n"), b.containsKey("d"), b.containsKey("bad"), b.containsKey("never")]).toEqual([
      7,
      false,
      false,
      false,
    ]);
    expect(heard).toEqual([]);
    // The events that follow change nothing more.
    shared.deliver();
    expect(b.get("n")).toBe(7);
  });

  test("a refused write leaves the view at what the other copy stored, not at the older view", async () => {
    const { shared, a, b } = twoCopies({ "tumbeli.k": '{"t":"i","v":1}' });
    // No delivery follows, so `b` still holds 1 when its own write of 3 is refused. Going back to
    // that remembered 1 would undo the 2 from `a`; the view has to be taken from storage again.
    await a.setInt("k", 2);
    shared.failWrites = true;
    await expect(b.setInt("k", 3)).rejects.toThrow();
    expect(b.getInt("k")).toBe(2);
  });

  test("a refresh or an event while the storage cannot be read keeps the view", async () => {
    const storage = new FakeStorage({ "tumbeli.n": '{"t":"i","v":3}' });
    const window = new EventTarget();
    const prefs = new LocalStoragePreferences(storage, window);
    // Replaced after construction, so the opening read has already put 3 in the view. From here on
    // a failed read must not be mistaken for a removed key, even when the event carries no new
    // value.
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
        // Keeps the store's handler so that the test can call it directly and catch what it
        // throws.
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
    // The event carries null for its values, yet the view ends at 2, so the handler has to read
    // the storage itself. The item must therefore be set before the event is sent.
    const write = (v: number) => {
      storage.items.set("tumbeli.k", JSON.stringify({ t: "i", v }));
      onStorage(new FakeStorageEvent("tumbeli.k", null, null, storage));
    };
    // The error comes out after the remaining listeners have run, which is why "last" is already
    // in the list.
    expect(() => write(1)).toThrow("listener broke");
    expect(calls).toEqual(["first", "last"]);
    off();
    expect(() => write(2)).toThrow("listener broke");
    expect(calls).toEqual(["first", "last", "last"]);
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
    // Each registration adds one and each removal takes one away, so a refused opening that left
    // its handler behind would end at 1.
    window.addEventListener = () => listening++;
    window.removeEventListener = () => listening--;
    const full = Object.assign(new FakeStorage(), { failWrites: true });
    expect(LocalStoragePreferences.tryOpen(() => full, window)).toBeNull();
    expect(listening).toBe(0);
  });

  test("memory preferences have no other writer: refresh keeps the view, nothing is heard", async () => {
    const prefs = new MemoryPreferences({ k: 1 });
    const heard: Array<string | null> = [];
    prefs.subscribe((key) => heard.push(key));
    prefs.refresh("k", "absent");
    // A write through the same object is not announced to its own subscribers, just as with the
    // browser-backed store.
    await prefs.setInt("k", 2);
    expect([prefs.get("k"), prefs.containsKey("absent"), heard]).toEqual([2, false, []]);
  });
});
